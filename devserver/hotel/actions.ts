// The front desk's changes to a stay: confirmation of a hold, check-in and check-out,
// payments and their verification, guest credits, extension, room move, cancellation
// with its settlement, no-show, and housekeeping.
import { asRecord, HttpError } from '../http';
import { daysBetween, dhakaYmd } from './dates';
import { money, MONEY_RE } from './money';
import { roomStatuses } from './board';
import { holdsNight, nightsFrom } from './occupancy';
import { cancelPreviewOf, moneyOf } from './views';
import { nextId, type HotelData, type PaymentRow, type StayRow } from './types';

/**
 * This list does two jobs: its names are accepted as payment methods, and `recordPayment` starts
 * their payments as PENDING. A method added here gets both.
 */
const WALLETS = ['BKASH', 'NAGAD', 'ROCKET', 'BANK_TRANSFER', 'CHEQUE', 'COMPANY_TRANSFER'];
const PAYMENT_METHODS = ['CASH', 'CARD', ...WALLETS];
const taka = (n: number) => `৳${money(n)}`;

/**
 * Takes money as text only, so a JSON number such as 500 is refused while "500" can pass. Zero is
 * refused too, which keeps empty payments and credit uses out of the books.
 */
function amountOf(value: unknown): number {
  if (typeof value !== 'string' || !MONEY_RE.test(value) || Number(value) <= 0) throw new HttpError(400, 'amount must be a positive amount');
  return Number(value);
}

/**
 * For callers that hold just an id from the request body, as `applyCredit` does; the other actions
 * receive the row itself.
 */
function stayOf(hotel: HotelData, id: string): StayRow {
  const s = hotel.stays.find((x) => x.id === id);
  if (!s) throw new HttpError(404, 'Booking not found');
  return s;
}

export function confirmStay(s: StayRow): void {
  if (s.status !== 'TENTATIVE') throw new HttpError(409, 'Only a held reservation can be confirmed');
  // A hold without an expiry can be confirmed at any time. One whose time has passed is refused
  // here, though its status still reads TENTATIVE.
  if (s.holdExpiresAt && Date.parse(s.holdExpiresAt) < Date.now()) throw new HttpError(400, 'Hold expired');
  s.status = 'CONFIRMED';
  s.holdExpiresAt = null;
}

export function checkInStay(hotel: HotelData, s: StayRow, body: unknown): void {
  // A hold may be checked in directly, without being confirmed first.
  if (s.status !== 'CONFIRMED' && s.status !== 'TENTATIVE') throw new HttpError(409, 'This stay cannot be checked in');
  // Dates are YYYY-MM-DD text, so comparing strings compares days. Only a future arrival is
  // refused; a guest who comes a day late still gets in.
  if (s.checkInDate > dhakaYmd()) throw new HttpError(409, 'The guest is not due yet');
  if (!s.roomUnitId) throw new HttpError(409, 'Assign a room before check-in');
  // The `!` relies on an assigned room id naming an existing unit.
  const unit = hotel.units.find((u) => u.id === s.roomUnitId)!;
  // `force` must be the boolean true, and it overrides the cleanliness check alone: the status,
  // date and room checks above still apply.
  if (unit.housekeeping.status !== 'CLEAN' && asRecord(body).force !== true) {
    throw new HttpError(409, `Room ${unit.number} is not ready (${unit.housekeeping.status.toLowerCase()}). Housekeeping must mark it clean first.`);
  }
  s.status = 'CHECKED_IN';
  s.holdExpiresAt = null;
  s.checkedInAt = new Date().toISOString();
}

export function checkOutStay(hotel: HotelData, s: StayRow, body: unknown): void {
  if (s.status !== 'CHECKED_IN') throw new HttpError(409, 'Only a checked-in stay can be checked out');
  const owed = moneyOf(hotel, s).due;
  // An open balance stops the check-out unless the caller accepts it explicitly. The check comes
  // before any change, so a refused check-out leaves the stay and the room as they were.
  if (owed > 0 && asRecord(body).allowBalance !== true) throw new HttpError(409, `Balance due: ${taka(owed)} is still open on this stay.`);
  s.status = 'CHECKED_OUT';
  s.checkedOutAt = new Date().toISOString();
  const unit = hotel.units.find((u) => u.id === s.roomUnitId);
  // The spread keeps the out-of-service flag. DIRTY makes `checkInStay` refuse the next guest
  // until the room is marked CLEAN or the check is forced.
  if (unit) unit.housekeeping = { ...unit.housekeeping, status: 'DIRTY' };
}

export function recordPayment(hotel: HotelData, s: StayRow, body: unknown): PaymentRow {
  const b = asRecord(body);
  const method = String(b.method);
  if (!PAYMENT_METHODS.includes(method)) throw new HttpError(400, 'Unknown payment method');
  if (s.status === 'CANCELLED' || s.status === 'NO_SHOW') throw new HttpError(409, 'This stay is closed');
  // The row joins the list only after `amountOf` has accepted the amount. For example, BKASH with
  // "500" gives a PENDING payment of 500, and CASH with "500" a CONFIRMED one.
  const payment: PaymentRow = {
    id: nextId(hotel, 'pay'),
    bookingId: s.id,
    kind: b.kind === 'ADVANCE' ? 'ADVANCE' : 'PAYMENT',
    method,
    amount: amountOf(b.amount),
    // Wallet and bank money waits until someone sees it arrive.
    status: WALLETS.includes(method) ? 'PENDING' : 'CONFIRMED',
    reference: typeof b.reference === 'string' && b.reference.trim() ? b.reference.trim() : null,
    createdAt: new Date().toISOString(),
  };
  hotel.payments.push(payment);
  return payment;
}

export function verifyPayment(hotel: HotelData, s: StayRow, paymentId: string, body: unknown): PaymentRow {
  // Both ids must match, so a payment that belongs to another stay is answered as not found.
  const payment = hotel.payments.find((p) => p.id === paymentId && p.bookingId === s.id);
  if (!payment) throw new HttpError(404, 'Payment not found');
  // Verification happens once: after either result, MISMATCH included, the payment is no longer
  // PENDING and cannot be changed here.
  if (payment.status !== 'PENDING') throw new HttpError(409, 'This payment is already verified');
  const status = asRecord(body).status;
  if (status !== 'CONFIRMED' && status !== 'MISMATCH') throw new HttpError(400, 'status must be CONFIRMED or MISMATCH');
  payment.status = status;
  return payment;
}

export function applyCredit(hotel: HotelData, creditId: string, body: unknown): { stay: StayRow; remaining: number } {
  const credit = hotel.credits.find((c) => c.id === creditId);
  if (!credit) throw new HttpError(404, 'Credit not found');
  const b = asRecord(body);
  const s = stayOf(hotel, String(b.bookingId));
  // A credit without a `knowledgebaseId` can be used for any stay; one that has it is tied to
  // stays with the same id.
  if (credit.knowledgebaseId && credit.knowledgebaseId !== s.knowledgebaseId) throw new HttpError(400, 'This credit is good at another business');
  const amount = amountOf(b.amount);
  if (amount > credit.remaining) throw new HttpError(400, `Only ${taka(credit.remaining)} of this credit is left`);
  // Rounds to two decimals because floating-point subtraction leaves residue: 0.3 - 0.1 gives
  // 0.19999999999999998, which is stored as 0.2.
  credit.remaining = Math.round((credit.remaining - amount) * 100) / 100;
  // The use of a credit is booked as a payment on the stay, confirmed at once, and its reference
  // leads back to the credit it came from.
  hotel.payments.push({ id: nextId(hotel, 'pay'), bookingId: s.id, kind: 'CREDIT', method: 'GUEST_CREDIT', amount, status: 'CONFIRMED', reference: credit.id, createdAt: new Date().toISOString() });
  return { stay: s, remaining: credit.remaining };
}

/** A later check-out: the room must be free on the nights added, and they are charged at the stay's rate. */
export function extendStay(hotel: HotelData, s: StayRow, body: unknown): void {
  const date = asRecord(body).checkOutDate;
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date) || date <= s.checkOutDate) throw new HttpError(400, 'checkOutDate must be a later date');
  if (s.isHourly) throw new HttpError(409, 'An hourly stay cannot be extended');
  // The first added night is the old check-out date. Moving check-out from the 10th to the 12th
  // adds the nights of the 10th and 11th; at a rate of 3000 that is 6000 more.
  const added = nightsFrom(s.checkOutDate, daysBetween(s.checkOutDate, date));
  // The stay is left out of its own check, and the null test keeps two stays without a room from
  // counting as sharing one.
  const clash = hotel.stays.some((x) => x.id !== s.id && x.roomUnitId !== null && x.roomUnitId === s.roomUnitId && added.some((n) => holdsNight(x, n)));
  if (clash) throw new HttpError(409, 'The room is booked for these dates');
  s.amount += added.length * s.rate;
  s.checkOutDate = date;
}

export function moveRoom(hotel: HotelData, s: StayRow, body: unknown): void {
  const b = asRecord(body);
  const target = hotel.units.find((u) => u.id === b.newRoomUnitId);
  if (!target) throw new HttpError(404, 'Room not found');
  if (typeof b.reason !== 'string' || b.reason.trim().length < 3) throw new HttpError(400, 'Give a reason of at least 3 characters');
  const today = dhakaYmd();
  if (roomStatuses(hotel, today).get(target.id) !== 'vacant') throw new HttpError(409, `Room ${target.number} is not vacant`);
  // The nights still to come, counted from today: on the 10th with check-out on the 13th, those of
  // the 10th, 11th and 12th. The lower bound of 0 covers a check-out date already past.
  const later = nightsFrom(today, Math.max(0, daysBetween(today, s.checkOutDate)));
  if (hotel.stays.some((x) => x.id !== s.id && x.roomUnitId === target.id && later.some((n) => holdsNight(x, n)))) {
    throw new HttpError(409, `Room ${target.number} is booked before this stay ends`);
  }
  const old = hotel.units.find((u) => u.id === s.roomUnitId);
  // The room left behind needs cleaning before its next guest. A stay that had no room yet skips
  // this.
  if (old) old.housekeeping = { ...old.housekeeping, status: 'DIRTY' };
  s.roomUnitId = target.id;
  // The room type has to follow the room, or the stay would name a type its unit does not belong
  // to.
  s.roomCategoryId = target.categoryId;
  if (typeof b.nightlyRate === 'string') s.rate = amountOf(b.nightlyRate);
}

export function cancelStay(hotel: HotelData, s: StayRow, body: unknown) {
  if (s.status !== 'CONFIRMED' && s.status !== 'TENTATIVE') throw new HttpError(409, 'This stay cannot be cancelled');
  const preview = cancelPreviewOf(hotel, s);
  const refund = Number(preview.refund);
  const creditPart = Number(preview.creditPart ?? 0);
  // Any value other than exactly REFUND, a missing one included, settles as credit.
  const settlement = asRecord(body).settlement === 'REFUND' ? 'REFUND' : 'CREDIT';
  const now = new Date().toISOString();
  // With a refund of 1000 of which 400 is the credit part, REFUND gives a credit of 400 and a cash
  // refund of 600, while CREDIT gives a credit of 1000 and no cash row.
  const toCredit = settlement === 'CREDIT' ? refund : creditPart;
  if (toCredit > 0) hotel.credits.push({ id: nextId(hotel, 'gc'), contactId: s.contactId, knowledgebaseId: s.knowledgebaseId, amount: toCredit, remaining: toCredit, createdAt: now });
  // A cash refund waits until a supervisor confirms it was paid.
  if (refund - toCredit > 0) hotel.payments.push({ id: nextId(hotel, 'pay'), bookingId: s.id, kind: 'REFUND', method: 'CASH', amount: refund - toCredit, status: 'PENDING', reference: null, createdAt: now });
  s.status = 'CANCELLED';
  s.holdExpiresAt = null;
  return { id: s.id, status: s.status, settlement, ...preview };
}

export function markNoShow(s: StayRow): void {
  if (s.status !== 'CONFIRMED' && s.status !== 'TENTATIVE') throw new HttpError(409, 'This stay cannot be marked as a no-show');
  // A stay can be marked from its check-in date onwards, not before.
  if (s.checkInDate > dhakaYmd()) throw new HttpError(409, 'The guest is not due yet');
  s.status = 'NO_SHOW';
  s.holdExpiresAt = null;
}

export function housekeeping(hotel: HotelData, unitId: string, body: unknown) {
  const unit = hotel.units.find((u) => u.id === unitId);
  if (!unit) throw new HttpError(404, 'Room not found');
  const b = asRecord(body);
  // One change per call: when a valid status is sent, `outOfService` in the same body is not read.
  // Each branch copies the other housekeeping fields over.
  if (b.status === 'CLEAN' || b.status === 'DIRTY' || b.status === 'INSPECTING') unit.housekeeping = { ...unit.housekeeping, status: b.status };
  else if (typeof b.outOfService === 'boolean') unit.housekeeping = { ...unit.housekeeping, outOfService: b.outOfService };
  else throw new HttpError(400, 'Send status or outOfService');
  return unit;
}
