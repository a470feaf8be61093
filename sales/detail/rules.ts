// What the booking detail sheet works out on every draw, kept pure for tests.
import {
  checkedOutAt as checkoutStamp,
  durationMinutes,
  isCheckInDue,
  type Booking,
  type BookingPayment,
  type CheckoutStamp,
} from '../../frontdesk';

export type PaymentTone = 'success' | 'danger' | 'warning';

const PAID = new Set(['VERIFIED', 'CONFIRMED']);

export function paidSum(payments: BookingPayment[]): number {
  return payments.reduce((sum, p) => (PAID.has(String(p.status)) ? sum + (Number.isFinite(p.amount) ? p.amount : 0) : sum), 0);
}

export function paymentTone(status: string): PaymentTone {
  if (PAID.has(status)) return 'success';
  return status === 'REJECTED' ? 'danger' : 'warning';
}

export function statusLabel(status: string | null | undefined): string {
  return String(status ?? '').replace(/_/g, ' ');
}

export function packageOf(booking: Booking) {
  return booking.isHourly ? booking.dayPackage : null;
}

export function lengthMinutes(booking: Booking): number | null {
  if (!booking.isHourly || packageOf(booking) || !booking.startTime || !booking.endTime) return null;
  return durationMinutes(booking.startTime, booking.endTime);
}

export function spansTwoDates(booking: Booking): boolean {
  return booking.isHourly && !!booking.endDate && booking.endDate !== booking.checkInDate;
}

/** The caller's instant stands in only when the record has none of its own. */
export function stampOf(booking: Booking, fallback: string | null | undefined): CheckoutStamp | null {
  return checkoutStamp({ ...booking, checkedOutAt: booking.checkedOutAt ?? fallback ?? null });
}

export type StayAction = { kind: 'checkIn' | 'checkOut'; label: string } | null;

/** The one action the sheet offers: a confirmed stay is checked in only from its check-in day on. */
export function stayAction(booking: Pick<Booking, 'status' | 'checkInDate'>, today: string): StayAction {
  if (booking.status === 'CONFIRMED') return isCheckInDue(booking.checkInDate, today) ? { kind: 'checkIn', label: 'Check in' } : null;
  if (booking.status === 'CHECKED_IN') return { kind: 'checkOut', label: 'Check out' };
  return null;
}

/** Settings are asked only when the note needs them. */
export function needsSettings(booking: Booking | undefined): boolean {
  return !!booking && booking.isHourly && !booking.hourlyRoomCharge && !!booking.knowledgebaseId;
}

export function pdfFileName(kind: 'invoice' | 'receipt', bookingId: string): string {
  return `${kind}-${bookingId.slice(0, 8)}.pdf`;
}
