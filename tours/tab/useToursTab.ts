import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';

import { useScope } from '../../foundation/scope';
import { fetchDepartures, fetchTourBookings } from '../api';
import { tourKeys } from '../keys';
import type { Departure, TourBooking } from '../records';

export type ToursSegment = 'departures' | 'bookings';

export const TOURS_SEGMENTS: readonly { key: ToursSegment; label: string }[] = [
  { key: 'departures', label: 'Departures' },
  { key: 'bookings', label: 'Bookings' },
];

const TAB_LIMIT = 50;

/** The tab's two lists, of the business in scope; only the shown one is fetched. */
export function useToursTab() {
  const { active } = useScope();
  const businessId = active?.id ?? null;
  const [segment, setSegment] = useState<ToursSegment>('departures');
  const knowledgebaseId = businessId ?? undefined;

  const departures = useQuery({
    queryKey: tourKeys.departures(businessId),
    queryFn: () => fetchDepartures({ limit: TAB_LIMIT, knowledgebaseId }),
    enabled: segment === 'departures',
  });
  const bookings = useQuery({
    queryKey: tourKeys.bookings(businessId),
    queryFn: () => fetchTourBookings({ limit: TAB_LIMIT, knowledgebaseId }),
    enabled: segment === 'bookings',
  });

  return {
    segment,
    setSegment,
    departures,
    bookings,
    openDeparture: (d: Departure) => router.push({ pathname: '/(tabs)/tours/departure-detail', params: { id: d.id } }),
    openBooking: (b: TourBooking) => router.push({ pathname: '/(tabs)/tours/booking-detail', params: { id: b.id } }),
  };
}
