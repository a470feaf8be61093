// What the tour booking detail shows, read once from the booking: its seats, payments and
// events as the server sent them come out as plain rows, the money sums to the cent.
import { readNumeric, readText } from '../../foundation/session/fields';
import type { TourBookingDetail } from '../records';
import { balanceDue, paymentMethodLabel } from '../rules';

export type SeatChip = { key: string; label: string; passengerName: string | null };
export type PaymentLine = { key: string; method: string; at: string | null; amount: number };
export type EventLine = { key: string; summary: string; at: string | null };

export type TourBookingView = {
  /** Above 0 only. */
  balance: number | null;
  /** Above 0 only. */
  refunded: number | null;
  seats: SeatChip[];
  payments: PaymentLine[];
  events: EventLine[];
};

// Unique even when the server repeats an id.
const keyOf = (id: unknown, i: number) => `${i}-${readText(id) ?? ''}`;

export function tourBookingView(b: TourBookingDetail): TourBookingView {
  const refunded = b.amountRefunded ?? 0;
  return {
    balance: balanceDue(b.totalAmount, b.amountPaid),
    refunded: refunded > 0 ? refunded : null,
    seats: b.seats.map((seat, i) => ({
      key: keyOf(seat.id, i),
      // A seat without a label shows its id.
      label: readText(seat.seatLabel) ?? readText(seat.seatId) ?? '?',
      passengerName: readText(seat.passengerName),
    })),
    payments: b.payments.map((p, i) => ({
      key: keyOf(p.id, i),
      method: paymentMethodLabel(readText(p.method) ?? undefined) || 'Payment',
      at: readText(p.createdAt),
      amount: readNumeric(p.amount, 0),
    })),
    events: b.events.map((e, i) => ({ key: keyOf(e.id, i), summary: readText(e.summary) ?? '', at: readText(e.createdAt) })),
  };
}
