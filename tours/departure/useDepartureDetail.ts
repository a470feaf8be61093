import { useQuery } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';

import { routeId } from '../../foundation/session/paths';
import { fetchDeparture, fetchDepartureSeats, fetchTourBookings } from '../api';
import { tourKeys } from '../keys';
import { canBookDeparture, seatCounts } from '../rules';

const BOOKINGS_LIMIT = 100;

export function useDepartureDetail() {
  const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const departure = useQuery({
    queryKey: tourKeys.departure(id ?? ''),
    queryFn: () => fetchDeparture(id!),
    enabled: id !== null,
  });
  const seats = useQuery({
    queryKey: tourKeys.departureSeats(id ?? ''),
    queryFn: () => fetchDepartureSeats(id!),
    enabled: id !== null,
  });
  const bookings = useQuery({
    queryKey: tourKeys.bookingsByDeparture(id ?? ''),
    queryFn: () => fetchTourBookings({ departureId: id!, limit: BOOKINGS_LIMIT }),
    enabled: id !== null,
  });

  const d = departure.data;
  // Until the seat map has come, nothing counts as taken.
  const counts = seatCounts(seats.data, d?.totalSeats ?? 0);
  return {
    id,
    departure,
    seats,
    counts,
    bookings: bookings.data?.items ?? [],
    // Without a seat map the departure's own count decides, never a map of free seats.
    canBook: d !== undefined && canBookDeparture(d.status, seats.isError ? d.seatsLeft : counts.available),
    handleNewBooking: () => {
      if (d) router.push({ pathname: '/(tabs)/tours/create-booking', params: { departureId: d.id } });
    },
    openBooking: (bookingId: string) => router.push({ pathname: '/(tabs)/tours/booking-detail', params: { id: bookingId } }),
  };
}
