// The room sheet's ten stay actions, each built from what the sheet holds and started
// through the sheet; their outcomes are the sheet's (useRoomSheet).
import { addDaysYmd, extraNights, suggestedCreditAmount, toMoneyInput, type FolioPayment, type GuestCredit } from '../../frontdesk';
import { checkInBody, creditAmount, rateError } from './sheetRules';
import type { RoomSheetState } from './useRoomSheet';

/**
 * Keeps no state of its own: form values come from the sheet's state, form changes go out through
 * send and stay actions through sheet.start. An action whose input fails its check returns without
 * starting anything, so the form stays as typed.
 */
export function useSheetActions(sheet: RoomSheetState) {
  const { state, stay, reads, send } = sheet;

  const checkOut = (allowBalance: boolean) => {
    // The first try clears the old notice; the try that accepts a balance leaves the notice
    // standing.
    if (!allowBalance) send({ type: 'clearNotice' });
    sheet.start({ kind: 'checkout', body: allowBalance ? { allowBalance: true } : {} });
  };

  const recordPayment = () => {
    const amount = toMoneyInput(state.amount);
    if (amount === null) return;
    sheet.start({ kind: 'payment', input: { method: state.method, amount, kind: state.kind, reference: state.reference } });
  };

  const verify = (decision: 'CONFIRMED' | 'MISMATCH') => {
    if (state.verifying) sheet.start({ kind: 'verify', paymentId: state.verifying.id, decision });
  };

  const applyCredit = () => {
    const credit = state.credit;
    // A sum of zero, or above what remains of the credit, comes back as null and nothing starts.
    const amount = credit ? creditAmount(state.creditText, credit.remaining) : null;
    if (credit && amount !== null) sheet.start({ kind: 'credit', credit, contactId: reads.contactId, amount });
  };

  const extend = () => {
    // With check-out on the 26th, the 27th is the earliest date that starts.
    if (stay && extraNights(stay.checkOut, state.newDate) >= 1) sheet.start({ kind: 'extend', date: state.newDate });
  };

  const move = () => {
    const room = state.newRoom;
    // Trimmed first, so spaces cannot make up the three characters.
    const reason = state.reason.trim();
    if (!room || reason.length < 3 || rateError(state.newRate) !== null) return;
    // A blank rate means no new one: nightlyRate is then left out of the input altogether.
    const rate = state.newRate.trim() ? toMoneyInput(state.newRate) : null;
    const roomLabel = reads.targets.find((t) => t.roomUnitId === room)?.label ?? null;
    sheet.start({ kind: 'move', roomLabel, input: { newRoomUnitId: room, reason, ...(rate ? { nightlyRate: rate } : {}) } });
  };

  return {
    confirm: () => sheet.start({ kind: 'confirm', hadHold: !!stay?.holdExpiresAt }),
    checkIn: (force: boolean) => sheet.start({ kind: 'checkin', body: checkInBody(state.idType, state.idNumber, state.nationality, force) }),
    checkOut,
    recordPayment,
    verify,
    applyCredit,
    extend,
    move,
    cancel: () => sheet.start({ kind: 'cancel', settlement: state.settlement }),
    noShow: () => sheet.start({ kind: 'noshow' }),
    // The main view's openers.
    openVerify: (payment: FolioPayment) => send({ type: 'openVerify', payment }),
    // While the sum owed is unknown, it counts as 0 for the suggestion.
    openCredit: (credit: GuestCredit) =>
      send({ type: 'openCredit', credit, amount: suggestedCreditAmount(credit.remaining, reads.owedNow ?? 0) }),
    // Proposes one extra night, or an empty date without a stay.
    openExtend: () => send({ type: 'openExtend', date: stay ? addDaysYmd(stay.checkOut, 1) : '' }),
  };
}

export type SheetActions = ReturnType<typeof useSheetActions>;
