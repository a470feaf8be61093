// One booking and its payments; the booking itself is the key the room board's sheet reads too.
import { salesKeys } from '../keys';

export const detailKeys = {
  booking: salesKeys.booking,
  payments: (bookingId: string) => ['booking-payments', bookingId] as const,
};
