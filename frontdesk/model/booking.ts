// Plain bookings as the bookings calls read them, their payments and the tone of
// a booking status.
import { normalizeHourlyRoomCharge, type HourlyRoomCharge } from '../hourly/charges';
import { normalizeDayPackageRef, type DayPackageRef } from '../packages/dayPackages';
import { readNumberText, type BookingStatus } from './board';
import { readMoney, readNumber, readRecord, readText } from './fields';
import { moneyNumber, type MoneyString } from './money';

/**
 * Two styles of absence meet here: optional fields are left off when unreadable, while nullable
 * ones are always present and hold null. Code that lists the keys or compares whole objects will
 * notice the difference.
 */
export type Booking = {
  id: string;
  bookingNumber: string;
  roomName?: string;
  checkInDate: string;
  checkOutDate: string;
  nights?: number;
  amount?: number;
  status: BookingStatus;
  contactId: string;
  groupId: string | null;
  knowledgebaseId: string | null;
  invoiceNumber: string | null;
  /**
   * A plain boolean, unlike on TileBooking: a booking that does not state it is simply nightly.
   */
  isHourly: boolean;
  startTime: string | null;
  endTime: string | null;
  endDate: string | null;
  hourlyPrice: MoneyString | null;
  checkedOutAt: string | null;
  hourlyRoomCharge: HourlyRoomCharge | null;
  dayPackage: DayPackageRef | null;
};

export type PaymentMethod =
  | 'CASH'
  | 'BKASH'
  | 'NAGAD'
  | 'ROCKET'
  | 'CARD'
  | 'BANK_TRANSFER'
  | 'CHEQUE'
  | 'COMPANY_TRANSFER'
  | (string & {});

export type PaymentStatus = 'PENDING' | 'CONFIRMED' | 'MISMATCH' | (string & {});

export type BookingPayment = {
  id: string;
  /**
   * Falls back to 0, so a payment without a readable amount adds nothing to a sum but cannot be
   * told from one of zero.
   */
  amount: number;
  method: PaymentMethod;
  status: PaymentStatus;
  reference?: string;
  note?: string;
  createdAt: string;
  verifiedAt?: string;
  verifiedByName?: string;
};

/** An amount sent as a number or as decimal text, as a finite number; else null. */
export function readAmount(value: unknown): number | null {
  // The type check comes first so that true or null never reaches the conversion. Text that is no
  // number, such as 'n/a', gives null.
  if (typeof value === 'number' || typeof value === 'string') return moneyNumber(value);
  return null;
}

/**
 * Never fails and never returns null: junk gives a booking with an empty id, unlike
 * normalizeTileBooking, which rejects a stay without one. Callers that need a real booking must
 * check the id.
 */
export function normalizeBooking(raw: unknown): Booking {
  const r = readRecord(raw);
  // Only a real true counts. The same flag decides below whether a day package is read at all, so
  // the text 'true' loses the package too.
  const isHourly = r.isHourly === true;
  const booking: Booking = {
    id: readNumberText(r.id) ?? '',
    bookingNumber: readNumberText(r.bookingNumber) ?? '',
    checkInDate: readText(r.checkInDate) ?? '',
    checkOutDate: readText(r.checkOutDate) ?? '',
    status: readText(r.status) ?? '',
    contactId: readNumberText(r.contactId) ?? '',
    groupId: readText(r.groupId),
    knowledgebaseId: readText(r.knowledgebaseId),
    invoiceNumber: readText(r.invoiceNumber),
    isHourly,
    startTime: readText(r.startTime),
    endTime: readText(r.endTime),
    endDate: readText(r.endDate),
    hourlyPrice: readMoney(r.hourlyPrice),
    checkedOutAt: readText(r.checkedOutAt),
    hourlyRoomCharge: normalizeHourlyRoomCharge(r.hourlyRoomCharge),
    dayPackage: isHourly ? normalizeDayPackageRef(r.dayPackage) : null,
  };
  // An empty name reads as null and lets the number step in: '' with 204 gives '204'.
  const roomName = readNumberText(r.roomName) ?? readNumberText(r.roomNumber);
  if (roomName !== null) booking.roomName = roomName;
  const nights = readNumber(r.nights, null);
  if (nights !== null) booking.nights = nights;
  // Compared with null rather than by truthiness, so an amount of 0 is kept.
  const amount = readAmount(r.amount);
  if (amount !== null) booking.amount = amount;
  return booking;
}

export function normalizePayment(raw: unknown): BookingPayment {
  const r = readRecord(raw);
  const payment: BookingPayment = {
    id: readNumberText(r.id) ?? '',
    amount: readAmount(r.amount) ?? 0,
    method: readText(r.method) ?? 'CASH',
    status: readText(r.status) ?? 'PENDING',
    createdAt: readText(r.createdAt) ?? '',
  };
  const reference = readText(r.reference);
  if (reference !== null) payment.reference = reference;
  const note = readText(r.note);
  if (note !== null) payment.note = note;
  const verifiedAt = readText(r.verifiedAt);
  if (verifiedAt !== null) payment.verifiedAt = verifiedAt;
  // The name sits in a nested record; reading that through readRecord keeps a payment without a
  // verifiedBy from failing here.
  const verifiedByName = readText(readRecord(r.verifiedBy).name);
  if (verifiedByName !== null) payment.verifiedByName = verifiedByName;
  return payment;
}

/** The model's own tone names; they match the theme's semantic tones, so a badge takes them as they are. */
export type BookingTone = 'success' | 'info' | 'danger' | 'warning';

/** Badge tone of a booking status, in any letter case. */
export function bookingStatusTone(status: string | null | undefined): BookingTone {
  // Anything that is not text becomes empty text, matches no case and ends in the default, as
  // TENTATIVE and unknown statuses do.
  switch (typeof status === 'string' ? status.toUpperCase() : '') {
    case 'CONFIRMED':
    case 'CHECKED_IN':
      return 'success';
    case 'CHECKED_OUT':
    case 'COMPLETED':
      return 'info';
    case 'CANCELLED':
    case 'NO_SHOW':
      return 'danger';
    default:
      return 'warning';
  }
}
