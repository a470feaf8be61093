// The room board's reads and the writes of a stay: each read's key, call and options in
// one place, and every write through the write road with the re-read that tells, after a
// lost reply, whether it was carried out.
import { useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { STALE } from '../../foundation/cache/staleTimes';
import { readFresh, useWrite, type WriteFailure, type WriteOutcome } from '../../foundation/cache/useWrite';
import { invalidateStayReads } from '../../booking';
import {
  applyGuestCredit,
  cancelBooking,
  checkOut,
  confirmBooking,
  extendStay,
  fetchBoard,
  fetchBooking,
  fetchCancelPreview,
  fetchFolio,
  fetchGuestCredits,
  frontDeskCheckIn,
  frontDeskCheckOut,
  isFrontDeskOff,
  markNoShow,
  recordFrontDeskPayment,
  transferRoom,
  updateHousekeeping,
  verifyBookingPayment,
  type Folio,
  type HousekeepingPatch,
  type RecordedPayment,
} from '../../frontdesk';
import { boardKeys } from './keys';
import { FALLBACK_FAILURE } from './sheetRules';
import {
  creditLanded,
  housekeepingLanded,
  landedPayment,
  moveLanded,
  stayShowsWrite,
  verifyLanded,
  type StayWriteVars,
} from './writeRules';

const BOARD_RETRIES = 2;

export const boardQuery = (hotelId: string, date?: string | null) => ({
  queryKey: boardKeys.board(hotelId, date),
  queryFn: () => fetchBoard(hotelId, date),
});
export const folioQuery = (stayId: string) => ({ queryKey: boardKeys.folio(stayId), queryFn: () => fetchFolio(stayId) });
/** One booking as the bookings endpoints hold it; the booking detail sheet reads the same entry. */
export const bookingQuery = (bookingId: string) => ({
  queryKey: boardKeys.booking(bookingId),
  queryFn: () => fetchBooking(bookingId),
});
const creditsQuery = (contactId: string) => ({
  queryKey: boardKeys.guestCredits(contactId),
  queryFn: () => fetchGuestCredits(contactId),
});

/** The hotel's board of a date; a front desk that is switched off is not asked again. */
export function useBoardQuery(hotelId: string, date: string | null) {
  return useQuery({
    ...boardQuery(hotelId, date),
    enabled: hotelId !== '',
    retry: (count, error) => !isFrontDeskOff(error) && count < BOARD_RETRIES,
  });
}

// The room sheet's reads: none is tried again after a failure.
export function useFolioQuery(stayId: string) {
  return useQuery({ ...folioQuery(stayId), enabled: stayId !== '', retry: false });
}

export function useStayBookingQuery(stayId: string, wanted: boolean) {
  return useQuery({ ...bookingQuery(stayId), enabled: stayId !== '' && wanted, staleTime: STALE.default, retry: false });
}

export function useGuestCreditsQuery(contactId: string, wanted: boolean) {
  return useQuery({ ...creditsQuery(contactId), enabled: contactId !== '' && wanted, retry: false });
}

/** The board of the server's current business date, whose vacant rooms a guest may move to. */
export function useMoveTargetsQuery(hotelId: string, wanted: boolean) {
  return useQuery({
    queryKey: boardKeys.moveTargets(hotelId),
    queryFn: () => fetchBoard(hotelId),
    enabled: hotelId !== '' && wanted,
    retry: false,
  });
}

export function useCancelPreviewQuery(stayId: string, wanted: boolean) {
  return useQuery({
    queryKey: boardKeys.cancelPreview(stayId),
    queryFn: () => fetchCancelPreview(stayId),
    enabled: stayId !== '' && wanted,
    retry: false,
  });
}

/** A fresh read of one of the reads above, for a landed check. */
const fresh = <T,>(client: QueryClient, q: { queryKey: QueryKey; queryFn: () => Promise<T> }) => readFresh(client, q.queryKey, q.queryFn);

/** What a write on a stay refreshes once it is done, or may have been. */
export function refreshStay(client: QueryClient, stayId: string): void {
  if (stayId) void client.invalidateQueries({ queryKey: boardKeys.booking(stayId) });
  invalidateStayReads(client);
}

function sendStayWrite(w: StayWriteVars): Promise<RecordedPayment | null | void> {
  const id = w.target.stayId;
  switch (w.kind) {
    case 'confirm':
      return confirmBooking(id);
    case 'checkin':
      return frontDeskCheckIn(id, w.body);
    case 'checkout':
      return frontDeskCheckOut(id, w.body);
    case 'checkout-plain':
      return checkOut(id).then(() => undefined);
    case 'payment':
      return recordFrontDeskPayment(id, w.input);
    case 'verify':
      return verifyBookingPayment(id, w.paymentId, w.decision);
    case 'credit':
      return applyGuestCredit(w.credit.id, id, w.amount);
    case 'extend':
      return extendStay(id, w.date);
    case 'move':
      return transferRoom(id, w.input);
    case 'cancel':
      return cancelBooking(id, null, w.settlement);
    case 'noshow':
      return markNoShow(id);
  }
}

/** The payments on the stay's folio as cached when the write starts; none when it is not cached. */
function paymentsBefore(w: StayWriteVars, client: QueryClient): readonly string[] | null {
  if (w.kind !== 'payment') return null;
  const folio = client.getQueryData<Folio>(boardKeys.folio(w.target.stayId));
  return folio ? folio.payments.map((p) => p.id) : null;
}

type Found = boolean | { result: RecordedPayment | null };

/** Re-reads what the write would have changed and looks for it there. */
async function stayWriteLanded(w: StayWriteVars, before: readonly string[] | null, client: QueryClient, hotelId: string | null): Promise<Found> {
  const id = w.target.stayId;
  switch (w.kind) {
    case 'payment': {
      const folio = await fresh(client, folioQuery(id));
      // Without the folio as it was, an older payment of the same amount could pass for this one.
      if (before === null) throw new Error('No folio to compare with');
      const found = landedPayment(folio, before, w.input);
      return found ? { result: found } : false;
    }
    case 'verify': {
      const folio = await fresh(client, folioQuery(id));
      return verifyLanded(folio, w.paymentId, w.decision);
    }
    case 'credit': {
      const credits = await fresh(client, creditsQuery(w.contactId));
      return creditLanded(credits, w.credit, w.amount);
    }
    case 'move': {
      if (!hotelId) return false;
      const board = await fresh(client, boardQuery(hotelId));
      return moveLanded(board, id, w.input.newRoomUnitId);
    }
    default: {
      const booking = await fresh(client, bookingQuery(id));
      return stayShowsWrite(w, booking);
    }
  }
}

export type StayWriteOptions = {
  /** The board's hotel: its boards are read again before the sheet offers the action again. */
  hotelId: string | null;
  onDone: (result: RecordedPayment | null | undefined, vars: StayWriteVars, outcome: WriteOutcome) => void;
  onFailed: (failure: WriteFailure, vars: StayWriteVars) => void;
};

/** The stay actions of a sheet, one at a time. */
export function useStayWrite({ hotelId, onDone, onFailed }: StayWriteOptions) {
  return useWrite<StayWriteVars, RecordedPayment | null | void, readonly string[] | null>({
    write: sendStayWrite,
    fallback: FALLBACK_FAILURE,
    check: {
      before: paymentsBefore,
      landed: async (w, before, client) => {
        const found = await stayWriteLanded(w, before, client, hotelId);
        // The sheet offers its actions by the board's tile: the board must show the change too.
        if (found !== false && hotelId) await client.refetchQueries({ queryKey: boardKeys.hotel(hotelId), type: 'active' });
        return found;
      },
    },
    onDone: (result, vars, outcome) => onDone(result ?? null, vars, outcome),
    onFailed,
  });
}

export type HousekeepingVars = { roomUnitId: string; stayId: string; patch: HousekeepingPatch };

/** A room's housekeeping change; it may run beside a stay action. */
export function useHousekeepingWrite(hotelId: string, onFailed: (failure: WriteFailure) => void) {
  const client = useQueryClient();
  const done = useCallback((vars: HousekeepingVars) => refreshStay(client, vars.stayId), [client]);
  return useWrite<HousekeepingVars, void>({
    write: (v) => updateHousekeeping(v.roomUnitId, v.patch),
    fallback: FALLBACK_FAILURE,
    check: {
      before: () => undefined,
      landed: async (v, _before, c) => {
        if (!hotelId) return false;
        const board = await fresh(c, boardQuery(hotelId));
        return housekeepingLanded(board, v.roomUnitId, v.patch);
      },
    },
    onDone: (_result, vars) => done(vars),
    onFailed: (failure, vars) => {
      if (failure.kind !== 'refused') done(vars);
      onFailed(failure);
    },
  });
}
