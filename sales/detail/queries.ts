// The booking detail sheet's reads and its invoice send. The booking itself is the entry
// the room sheet reads too; its check-in and check-out are the stay writes of the board.
import { useQuery } from '@tanstack/react-query';

import { useWrite, type WriteFailure } from '../../foundation/cache/useWrite';
import { fetchBookingPayments, frontDeskSettingsQuery, sendBookingInvoice, type Booking } from '../../frontdesk';
import { bookingQuery } from '../board/queries';
import { detailKeys } from './keys';
import { needsSettings } from './rules';

export const SEND_FALLBACK = 'Could not send the invoice';

export function useBookingQuery(bookingId: string) {
  return useQuery(bookingQuery(bookingId));
}

export function useBookingPaymentsQuery(bookingId: string) {
  return useQuery({ queryKey: detailKeys.payments(bookingId), queryFn: () => fetchBookingPayments(bookingId) });
}

/** The hotel's settings, asked only when the price note needs them. */
export function useBookingSettings(booking: Booking | undefined) {
  return useQuery({ ...frontDeskSettingsQuery(booking?.knowledgebaseId ?? null), enabled: needsSettings(booking) });
}

/**
 * Asks the server to send the invoice to the guest. Nothing can be re-read to tell
 * whether a send with no answer went out, so that one says it may have been sent.
 */
export function useSendInvoice(onSent: () => void, onFailed: (failure: WriteFailure) => void) {
  return useWrite<string, unknown>({ write: sendBookingInvoice, fallback: SEND_FALLBACK, onDone: onSent, onFailed });
}
