// The writes of a stay, as the room sheet and the booking detail sheet send them: what
// each says when it worked, and what the re-read after a lost reply looks for.
import type { WriteFailure } from '../../foundation/cache/useWrite';
import { refusalStatus } from '../../foundation/session/outcome';
import {
  HOLD_EXPIRED_ON_CONFIRM,
  isBalanceRefusal,
  isHoldExpiredOnConfirm,
  isNotReadyRefusal,
  moneyNumber,
  numberToCents,
  type Booking,
  type CheckOutBody,
  type Folio,
  type FrontDeskBoard,
  type FrontDeskCheckInBody,
  type FrontDeskPaymentInput,
  type GuestCredit,
  type HousekeepingPatch,
  type MoneyString,
  type RecordedPayment,
  type RoomTransferInput,
  type Settlement,
} from '../../frontdesk';
import { findTile } from './rules';
import { balanceRefusalNotice, sheetDate } from './sheetRules';

/** Who a write was started for: its outcome lands on that stay only. */
export type StayTarget = { stayId: string; key: string; label: string };

export type StayWrite =
  | { kind: 'confirm'; hadHold: boolean }
  | { kind: 'checkin'; body: FrontDeskCheckInBody }
  | { kind: 'checkout'; body: CheckOutBody }
  /** The booking detail sheet's check-out: the bookings endpoint, without a body. */
  | { kind: 'checkout-plain' }
  | { kind: 'payment'; input: FrontDeskPaymentInput }
  | { kind: 'verify'; paymentId: string; decision: 'CONFIRMED' | 'MISMATCH' }
  | { kind: 'credit'; credit: GuestCredit; contactId: string; amount: MoneyString }
  | { kind: 'extend'; date: string }
  | { kind: 'move'; input: RoomTransferInput; roomLabel: string | null }
  | { kind: 'cancel'; settlement: Settlement }
  | { kind: 'noshow' };

export type StayWriteVars = StayWrite & { target: StayTarget };

/** Which spinner a write turns on: a supervisor's override and a mismatch show none of their own. */
export function runningName(write: StayWrite): string {
  if (write.kind === 'checkin') return write.body.force ? 'checkin-force' : 'checkin';
  if (write.kind === 'checkout') return write.body.allowBalance ? 'checkout-force' : 'checkout';
  if (write.kind === 'verify') return `verify-${write.decision}`;
  return write.kind;
}

/** The toast of a write that went through (or that the re-read found). */
export function successText(write: StayWrite, recorded: RecordedPayment | null | undefined): string {
  switch (write.kind) {
    case 'confirm':
      return 'Reservation confirmed';
    case 'checkin':
      return 'Checked in';
    case 'checkout':
    case 'checkout-plain':
      return 'Checked out';
    case 'payment':
      return recorded?.status === 'PENDING' ? 'Payment recorded, pending verification' : 'Payment recorded';
    case 'verify':
      return write.decision === 'CONFIRMED' ? 'Payment verified' : 'Marked as mismatch, not counted as paid';
    case 'credit':
      return 'Guest credit applied';
    case 'extend':
      return `Stay extended, departs ${sheetDate(write.date)}`;
    case 'move':
      return `Guest moved to room ${write.roomLabel ?? 'the new room'}`;
    case 'cancel':
      return 'Reservation cancelled';
    case 'noshow':
      return 'Marked as no-show';
  }
}

/** How a failed write shows: its words, the refusals treated apart, and whether the stay is read again. */
export type FailureOutcome = { notice: string; notReady?: boolean; mode?: 'checkout'; refresh: boolean };

export function failureOutcome(write: StayWrite, failure: Pick<WriteFailure, 'kind' | 'text' | 'error'>, currency: string): FailureOutcome {
  // No answer: the write may have been done, so what it touches is read again.
  if (failure.kind !== 'refused') return { notice: failure.text, refresh: true };
  const status = refusalStatus(failure.error);
  if (write.kind === 'confirm' && isHoldExpiredOnConfirm(status, write.hadHold)) return { notice: HOLD_EXPIRED_ON_CONFIRM, refresh: true };
  if (write.kind === 'checkin' && isNotReadyRefusal(status, failure.text)) return { notice: failure.text, notReady: true, refresh: false };
  if (write.kind === 'checkout' && isBalanceRefusal(status, failure.text)) {
    return { notice: balanceRefusalNotice(failure.text, currency), mode: 'checkout', refresh: false };
  }
  // A refused decision may mean someone else decided: the folio is read again.
  return { notice: failure.text, refresh: write.kind === 'verify' };
}

const STATUS_AFTER: Partial<Record<StayWrite['kind'], string>> = {
  confirm: 'CONFIRMED',
  checkin: 'CHECKED_IN',
  checkout: 'CHECKED_OUT',
  'checkout-plain': 'CHECKED_OUT',
  cancel: 'CANCELLED',
  noshow: 'NO_SHOW',
};

/** The stay as read again shows the change: its new status, or its new departure. */
export function stayShowsWrite(write: StayWrite, booking: Booking): boolean {
  if (write.kind === 'extend') return booking.checkOutDate === write.date;
  const after = STATUS_AFTER[write.kind];
  return after !== undefined && booking.status === after;
}

const cents = (amount: MoneyString | number | null | undefined): bigint | null => {
  const n = moneyNumber(amount);
  return n === null ? null : numberToCents(n);
};

/**
 * A payment on the folio read again that was not there before, of the same amount, method
 * and kind: the one the lost reply would have brought. None when there is no such payment.
 */
export function landedPayment(folio: Folio, before: readonly string[], input: FrontDeskPaymentInput): RecordedPayment | null {
  const want = cents(input.amount);
  const found = folio.payments.find(
    (p) => p.id !== '' && !before.includes(p.id) && !p.voided && p.method === input.method && p.kind === input.kind && cents(p.amount) === want,
  );
  if (!found) return null;
  const { id, kind, method, amount, status, reference, createdAt } = found;
  return { id, kind, method, amount, status, reference, createdAt };
}

/** The payment read again carries the decision (a confirmed payment may read as verified). */
export function verifyLanded(folio: Folio, paymentId: string, decision: 'CONFIRMED' | 'MISMATCH'): boolean {
  const status = folio.payments.find((p) => p.id === paymentId)?.status;
  return decision === 'CONFIRMED' ? status === 'CONFIRMED' || status === 'VERIFIED' : status === 'MISMATCH';
}

/** The credit read again has exactly the applied amount less left. */
export function creditLanded(credits: readonly GuestCredit[], credit: GuestCredit, amount: MoneyString): boolean {
  const now = credits.find((c) => c.id === credit.id);
  const was = cents(credit.remaining);
  const used = cents(amount);
  if (!now || was === null || used === null) return false;
  return cents(now.remaining) === was - used;
}

/** The board read again shows the guest in the new room. */
export function moveLanded(board: FrontDeskBoard, stayId: string, newRoomUnitId: string): boolean {
  return findTile(board, newRoomUnitId)?.booking?.id === stayId;
}

/** The board read again shows the room with the change. */
export function housekeepingLanded(board: FrontDeskBoard, roomUnitId: string, patch: HousekeepingPatch): boolean {
  const tile = findTile(board, roomUnitId);
  if (!tile) return false;
  return 'status' in patch ? tile.housekeeping.status === patch.status : tile.housekeeping.outOfService === patch.outOfService;
}
