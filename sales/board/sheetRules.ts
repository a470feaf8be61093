// Pure rules of the room sheet: the stay's summary rows, money figures, the bodies its
// actions send and the texts of their refusals.
import { ApiError } from '../../foundation/session/api';
import {
  formatDuration,
  formatMoney,
  formatMoneyInText,
  moneyNumber,
  PAYMENT_METHODS,
  toMoneyInput,
  type FolioPayment,
  type FrontDeskCheckInBody,
  type GuestIdType,
  type HousekeepingStatus,
  type TileBooking,
} from '../../frontdesk';
import { nightsText } from '../../foundation/words';

export type RoomSheetMode =
  | 'main'
  | 'payment'
  | 'verify'
  | 'credit'
  | 'checkin'
  | 'checkout'
  | 'extend'
  | 'move'
  | 'cancel'
  | 'noshow';

export const ID_TYPE_OPTIONS: readonly { key: GuestIdType; label: string }[] = [
  { key: 'NID', label: 'NID' },
  { key: 'PASSPORT', label: 'Passport' },
  { key: 'DRIVING_LICENCE', label: 'Driving licence' },
  { key: 'BIRTH_CERTIFICATE', label: 'Birth certificate' },
];

export const HOUSEKEEPING_OPTIONS: readonly { key: HousekeepingStatus; label: string }[] = [
  { key: 'CLEAN', label: 'Clean' },
  { key: 'DIRTY', label: 'Dirty' },
  { key: 'INSPECTING', label: 'Inspecting' },
];

export const PAYMENT_KINDS = [
  { key: 'PAYMENT', label: 'Payment' },
  { key: 'ADVANCE', label: 'Advance' },
] as const;

export const FALLBACK_FAILURE = 'Something went wrong. Try again.';

export function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : null;
  return message && message.trim() ? message : FALLBACK_FAILURE;
}

export function errorStatus(error: unknown): number | null {
  return error instanceof ApiError ? error.status : null;
}

export function hasOpenAmount(stay: TileBooking | null | undefined): boolean {
  if (!stay) return false;
  if (stay.status !== 'TENTATIVE' && stay.status !== 'CONFIRMED' && stay.status !== 'CHECKED_IN') return false;
  return (moneyNumber(stay.stayDue) ?? 0) > 0;
}

/** The booking detail is read for hourly stays, stays of unknown kind, and stays that owe. */
export function needsBookingDetail(stay: TileBooking | null | undefined): boolean {
  return !!stay && (stay.isHourly !== false || hasOpenAmount(stay));
}

export function checkInBody(idType: GuestIdType, idNumber: string, nationality: string, force: boolean): FrontDeskCheckInBody {
  const guestDetails: FrontDeskCheckInBody['guestDetails'] = {};
  const number = idNumber.trim();
  const nation = nationality.trim();
  if (number) {
    guestDetails.idType = idType;
    guestDetails.idNumber = number;
  }
  if (nation) guestDetails.nationality = nation;
  return force ? { guestDetails, force: true } : { guestDetails };
}

/** Where the payment form starts: the kind by status, the amount owed as a plain number. */
export function paymentStart(stay: TileBooking, owedNow: number | null): { kind: 'PAYMENT' | 'ADVANCE'; amount: string } {
  return {
    kind: stay.status === 'CHECKED_IN' ? 'PAYMENT' : 'ADVANCE',
    amount: owedNow !== null && owedNow > 0 ? String(owedNow) : '',
  };
}

export function methodLabel(method: string): string {
  return PAYMENT_METHODS.find((m) => m.key === method)?.label ?? method;
}

export function verifyQuestion(payment: FolioPayment, currency: string): string {
  const ref = payment.reference ? ` (ref ${payment.reference})` : '';
  return `Verify ${formatMoney(payment.amount, currency)} by ${methodLabel(payment.method)}${ref}? Only confirm once the money has arrived. It then counts as paid and cannot be undone here.`;
}

/** A typed credit is good when it is money and not above what is left of the credit. */
export function creditAmount(textValue: string, remaining: string): string | null {
  const cleaned = toMoneyInput(textValue);
  if (cleaned === null) return null;
  const left = moneyNumber(remaining) ?? 0;
  return Number(cleaned) <= left ? cleaned : null;
}

export function balanceRefusalNotice(message: string, currency: string): string {
  return formatMoneyInText(message, (amount) => formatMoney(amount, currency));
}

export function guestsText(stay: TileBooking): string | null {
  if (stay.adults === null) return null;
  return stay.children > 0 ? `${stay.adults} adults, ${stay.children} children` : `${stay.adults} adults`;
}

export function reservationText(stay: TileBooking): string {
  const number = stay.reservationNumber ?? stay.bookingNumber;
  return stay.groupSize > 1 ? `${number} · ${stay.groupSize} rooms` : number;
}

export { nightsText };

export type HourlyRow = { label: string; value: string };

export function hourlyRow(checkIn: string, pkg: string | null, slot: string, minutes: number | null): HourlyRow {
  if (pkg) return { label: 'Package', value: `${checkIn}, ${pkg}, ${slot}` };
  const duration = minutes !== null ? ` (${formatDuration(minutes)})` : '';
  return { label: 'Hours', value: `${checkIn}, ${slot}${duration}` };
}

export function summaryHint(hourly: boolean, what: string, pendingCharge: boolean, pendingPayments: boolean): string {
  const head = 'Stay total due is what the guest owes for the whole booking.';
  const body = hourly
    ? `${head} The room charge for ${what} posts at check-out${pendingCharge ? ' and is already counted above' : ''}.`
    : `${head} Balance to date counts only charges and nights so far.`;
  return pendingPayments ? `${body} A pending payment counts as paid once it is verified.` : body;
}

export function extendLabel(nights: number): string {
  return nights > 0 ? `Extend by ${nightsText(nights)}` : 'Pick a later date';
}

/** The move form's rate: blank is fine (keeps the rate), else it must be money. */
export function rateError(textValue: string): string | null {
  if (textValue.trim() === '') return null;
  return toMoneyInput(textValue) === null ? 'Enter an amount like 9500 or 9500.50.' : null;
}

/** "26 Dec": day and short month in the device's locale; "" without a year. */
export function sheetDate(ymd: string | null | undefined): string {
  const [y, m, d] = String(ymd ?? '').split('-');
  const year = Number(y);
  if (!y || !Number.isFinite(year)) return '';
  const date = new Date(year, (Number(m) || 1) - 1, Number(d) || 1);
  return date.toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
}
