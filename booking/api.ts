// The server calls booking creation makes. The calls and their records belong to the
// front-desk model; this module is the one place the booking screens reach them.
import { dataOf } from '../foundation/session/envelope';
import { createBooking, type BookingCreateRequest } from '../frontdesk';

export {
  createReservation,
  fetchCategoryUnits,
  fetchQuote,
  fetchRoomAvailability,
  type BookingCreateRequest,
  type CreatedReservationBooking,
  type ReservationCreateRequest,
} from '../frontdesk';

/** POST /bookings; the created booking as the server sends it, or null when the reply carries none. */
export async function createPlainBooking(body: BookingCreateRequest): Promise<unknown> {
  const data = dataOf(await createBooking(body));
  return data === undefined || data === null ? null : data;
}
