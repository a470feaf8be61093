// The booking detail sheet's logic: the booking, its payments, the settings its price
// note needs, and the plain check-in or check-out.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { toast } from '../../foundation/ui';
import { invalidateStayReads } from '../../booking';
import { checkIn, checkOut, fetchBooking, fetchBookingPayments, frontDeskSettingsQuery } from '../../frontdesk';
import { detailKeys } from './keys';
import { needsSettings, stayAction } from './rules';

export function useBookingDetail(bookingId: string) {
  const client = useQueryClient();
  const bookingQuery = useQuery({ queryKey: detailKeys.booking(bookingId), queryFn: () => fetchBooking(bookingId) });
  const paymentsQuery = useQuery({ queryKey: detailKeys.payments(bookingId), queryFn: () => fetchBookingPayments(bookingId) });
  const booking = bookingQuery.data;
  const settingsQuery = useQuery({ ...frontDeskSettingsQuery(booking?.knowledgebaseId ?? null), enabled: needsSettings(booking) });
  const [acting, setActing] = useState(false);
  const action = booking ? stayAction(booking.status) : null;

  const act = async () => {
    if (!action || acting) return;
    setActing(true);
    try {
      await (action.kind === 'checkIn' ? checkIn(bookingId) : checkOut(bookingId));
      await client.invalidateQueries({ queryKey: detailKeys.booking(bookingId) });
      invalidateStayReads(client);
    } catch (error) {
      const fallback = action.kind === 'checkIn' ? 'Could not check in. Try again.' : 'Could not check out. Try again.';
      toast.error(error instanceof Error && error.message ? error.message : fallback);
    } finally {
      setActing(false);
    }
  };

  return {
    bookingQuery,
    booking,
    // Counts as empty until it has loaded; a failed read is told, never drawn as "nothing paid".
    payments: paymentsQuery.data ?? [],
    paymentsFailed: paymentsQuery.isError && paymentsQuery.data === undefined,
    retryPayments: () => void paymentsQuery.refetch(),
    settings: settingsQuery.data,
    action,
    acting,
    act,
  };
}
