import { router, useLocalSearchParams } from 'expo-router';

import { routeId } from '../../foundation/session/paths';
import { useDeparture, useDepartureBookings, useDepartureSeats } from '../queries';
import { canBookDeparture, seatCounts } from '../rules';

export function useDepartureDetail() {
  const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const departure = useDeparture(id);
  const seats = useDepartureSeats(id);
  const bookings = useDepartureBookings(id);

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
