// The booking detail sheet's logic: the booking, its payments, the settings its price
// note needs, and its one stay action. A check-in goes through the room sheet's form and
// gates (the guest's ID, the supervisor's override of a room that is not ready).
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import type { WriteFailure } from '../../foundation/cache/useWrite';
import { UNANSWERED_WRITE_TEXT } from '../../foundation/session/outcome';
import { toast } from '../../foundation/ui';
import { dhakaToday } from '../../frontdesk';
import { refreshStay, useStayWrite } from '../board/queries';
import { checkInBody } from '../board/sheetRules';
import { useSheetMachine, useSheetPermissions } from '../board/useRoomSheet';
import { failureOutcome, runningName, type StayWrite, type StayWriteVars } from '../board/writeRules';
import { useBookingPaymentsQuery, useBookingQuery, useBookingSettings } from './queries';
import { stayAction } from './rules';

export function useBookingDetail(bookingId: string) {
  const client = useQueryClient();
  const perms = useSheetPermissions();
  const bookingQuery = useBookingQuery(bookingId);
  const paymentsQuery = useBookingPaymentsQuery(bookingId);
  const booking = bookingQuery.data;
  const settingsQuery = useBookingSettings(booking);
  const action = booking ? stayAction(booking, dhakaToday()) : null;

  const { state, send, dispatch } = useSheetMachine(bookingId);
  const [running, setRunning] = useState<string | null>(null);

  const onDone = (_result: unknown, vars: StayWriteVars) => {
    setRunning(null);
    refreshStay(client, vars.target.stayId);
    if (vars.kind !== 'checkin') return;
    toast.success('Checked in');
    dispatch({ type: 'done', key: vars.target.key });
  };
  const onFailed = (failure: WriteFailure, vars: StayWriteVars) => {
    setRunning(null);
    const outcome = failureOutcome(vars, failure, 'BDT');
    if (outcome.refresh) refreshStay(client, vars.target.stayId);
    // The check-in form keeps its values and says why; a check-out says it in a toast.
    if (vars.kind === 'checkin') dispatch({ type: 'failed', key: vars.target.key, notice: outcome.notice, notReady: outcome.notReady });
    else toast.error(failure.text);
  };
  const write = useStayWrite({ hotelId: null, onDone, onFailed });

  const start = (w: StayWrite) => {
    if (!booking || write.busy) return;
    if (write.run({ ...w, target: { stayId: bookingId, key: bookingId, label: booking.bookingNumber } } as StayWriteVars)) setRunning(runningName(w));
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
    state,
    send,
    supervisor: perms.supervisor,
    notice: write.checking ? UNANSWERED_WRITE_TEXT : state.notice,
    busy: write.busy,
    running,
    /** "Check in" opens the guest's ID form; its own button checks in. */
    openCheckIn: () => send({ type: 'enter', mode: 'checkin' }),
    checkIn: (force: boolean) => start({ kind: 'checkin', body: checkInBody(state.idType, state.idNumber, state.nationality, force) }),
    checkOut: () => start({ kind: 'checkout-plain' }),
  };
}

export type BookingDetail = ReturnType<typeof useBookingDetail>;
