/*
 * Keeps the chosen segment and runs one query for each list, both tied to the active business.
 * Switching the segment enables the other query, and the open functions pass only a record's id to
 * the detail route.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import { useScope } from '../../foundation/scope';
import { useTabBookings, useTabDepartures } from '../queries';
import type { Departure, TourBooking } from '../records';

export type ToursSegment = 'departures' | 'bookings';

export const TOURS_SEGMENTS: readonly { key: ToursSegment; label: string }[] = [
  { key: 'departures', label: 'Departures' },
  { key: 'bookings', label: 'Bookings' },
];

/** The tab's two lists, of the business in scope; only the shown one is fetched. */
export function useToursTab() {
  const { active } = useScope();
  // With no active business the id is null, and the lists are then asked for without a business
  // filter.
  const businessId = active?.id ?? null;
  const [segment, setSegment] = useState<ToursSegment>('departures');
  const departures = useTabDepartures(businessId, segment === 'departures');
  const bookings = useTabBookings(businessId, segment === 'bookings');

  return {
    segment,
    setSegment,
    departures,
    bookings,
    openDeparture: (d: Departure) => router.push({ pathname: '/(tabs)/tours/departure-detail', params: { id: d.id } }),
    openBooking: (b: TourBooking) => router.push({ pathname: '/(tabs)/tours/booking-detail', params: { id: b.id } }),
  };
}
