// What the tour booking detail shows, read once from the booking: its seats, payments and
// events as plain rows, the money sums to the cent.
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
const keyOf = (id: string | undefined, i: number) => `${i}-${id ?? ''}`;

export function tourBookingView(b: TourBookingDetail): TourBookingView {
  const refunded = b.amountRefunded ?? 0;
  return {
    balance: balanceDue(b.totalAmount, b.amountPaid),
    refunded: refunded > 0 ? refunded : null,
    seats: b.seats.map((seat, i) => ({
      key: keyOf(seat.id, i),
      // A seat without a label shows its id.
      label: seat.seatLabel ?? seat.seatId ?? '?',
      passengerName: seat.passengerName ?? null,
    })),
    payments: b.payments.map((p, i) => ({
      key: keyOf(p.id, i),
      method: paymentMethodLabel(p.method) || 'Payment',
      at: p.createdAt ?? null,
      amount: p.amount ?? 0,
    })),
    events: b.events.map((e, i) => ({ key: keyOf(e.id, i), summary: e.summary ?? '', at: e.createdAt ?? null })),
  };
}
