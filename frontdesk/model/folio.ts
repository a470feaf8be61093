// A stay's folio, the payment just recorded, guest credits, and the booking
// record made from a newly created reservation.
import type { Booking, PaymentMethod, PaymentStatus } from './booking';
import { readAmount } from './booking';
import { readNumberText, type BookingStatus } from './board';
import { readList, readMoney, readNumber, readRecord, readText } from './fields';
import { moneyNumber, numberToCents, writeCents, type MoneyString } from './money';

export type PaymentKind = 'PAYMENT' | 'ADVANCE' | 'REFUND' | (string & {});

export const PAYMENT_METHODS: readonly { key: PaymentMethod; label: string }[] = [
  { key: 'CASH', label: 'Cash' },
  { key: 'BKASH', label: 'bKash' },
  { key: 'NAGAD', label: 'Nagad' },
  { key: 'ROCKET', label: 'Rocket' },
  { key: 'CARD', label: 'Card' },
  { key: 'BANK_TRANSFER', label: 'Bank' },
  { key: 'CHEQUE', label: 'Cheque' },
  { key: 'COMPANY_TRANSFER', label: 'Company transfer' },
];

export type FolioPayment = {
  id: string;
  kind: PaymentKind;
  method: PaymentMethod;
  amount: MoneyString;
  status: PaymentStatus;
  reference: string | null;
  receiptNumber: string | null;
  createdAt: string;
  voided: boolean;
};

export type FolioTotals = {
  debits: MoneyString;
  credits: MoneyString;
  paid: MoneyString;
  balance: MoneyString;
};

export type Folio = {
  bookingId: string;
  bookingNumber: string;
  status: BookingStatus;
  guestName: string | null;
  currency: string;
  businessDate: string;
  postedCount: number;
  unpostedNights: number;
  roomChargePosted: boolean;
  payments: FolioPayment[];
  totals: FolioTotals;
};

/** A payment as the record call answers it: the folio's row without receipt or void. */
export type RecordedPayment = Omit<FolioPayment, 'receiptNumber' | 'voided'>;

export type GuestCredit = {
  id: string;
  knowledgebaseId: string | null;
  amount: MoneyString;
  remaining: MoneyString;
  status: string;
  createdAt: string;
};

/** A voided mark counts when present and neither null nor false (a time counts). */
function isVoided(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
}

function readFolioPayment(raw: unknown): FolioPayment {
  const r = readRecord(raw);
  return {
    id: readText(r.id) ?? '',
    kind: readText(r.kind) ?? 'PAYMENT',
    method: readText(r.method) ?? 'CASH',
    amount: readMoney(r.amount) ?? '0.00',
    status: readText(r.status) ?? 'PENDING',
    reference: readText(r.reference),
    receiptNumber: readText(r.receiptNumber),
    createdAt: readText(r.createdAt) ?? '',
    voided: isVoided(r.voided),
  };
}

export function normalizeFolio(data: unknown): Folio {
  const r = readRecord(data);
  const booking = readRecord(r.booking);
  const totals = readRecord(r.totals);
  const posted = readList(r.postedCharges);
  return {
    bookingId: readText(booking.id) ?? '',
    bookingNumber: readText(booking.bookingNumber) ?? '',
    status: readText(booking.status) ?? '',
    guestName: readText(booking.guestName),
    currency: readText(booking.currency) ?? 'BDT',
    businessDate: readText(r.businessDate) ?? '',
    postedCount: posted.length,
    unpostedNights: readList(r.derivedUnpostedNights).length,
    roomChargePosted: posted.some((entry) => {
      const charge = readRecord(entry);
      return charge.kind === 'ROOM_NIGHT' && !isVoided(charge.voided);
    }),
    payments: readList(r.payments).map(readFolioPayment),
    totals: {
      debits: readMoney(totals.debits) ?? '0.00',
      credits: readMoney(totals.credits) ?? '0.00',
      paid: readMoney(totals.paid) ?? '0.00',
      balance: readMoney(totals.balance) ?? '0.00',
    },
  };
}

/** The payment the server has just recorded; null when the reply carries no id. */
export function normalizeRecordedPayment(data: unknown): RecordedPayment | null {
  const r = readRecord(data);
  const id = readText(r.id);
  if (id === null) return null;
  return {
    id,
    kind: readText(r.kind) ?? 'PAYMENT',
    method: readText(r.method) ?? 'CASH',
    amount: readMoney(r.amount) ?? '0.00',
    status: readText(r.status) ?? 'PENDING',
    reference: readText(r.reference),
    createdAt: readText(r.createdAt) ?? new Date().toISOString(),
  };
}

/**
 * Shows a new payment at once in the cached folio. Totals stay as they were until
 * the folio is fetched again; a payment already on the folio is not added twice.
 */
export function withRecordedPayment(folio: Folio, payment: RecordedPayment): Folio {
  if (folio.payments.some((p) => p.id === payment.id)) return folio;
  const added: FolioPayment = {
    id: payment.id,
    kind: payment.kind,
    method: payment.method,
    amount: payment.amount,
    status: payment.status,
    reference: payment.reference,
    receiptNumber: null,
    createdAt: payment.createdAt,
    voided: false,
  };
  return { ...folio, payments: [...folio.payments, added] };
}

/** Payments that wait for verification: pending, not voided, not refunds. */
export function pendingPayments(folio: Folio | null | undefined): FolioPayment[] {
  if (!folio) return [];
  return folio.payments.filter((p) => p.status === 'PENDING' && !p.voided && p.kind !== 'REFUND');
}

export function normalizeGuestCredits(data: unknown): GuestCredit[] {
  if (!Array.isArray(data)) return [];
  const out: GuestCredit[] = [];
  for (const raw of data) {
    const r = readRecord(raw);
    const id = readText(r.id);
    if (id === null) continue;
    out.push({
      id,
      knowledgebaseId: readText(r.knowledgebaseId),
      amount: readMoney(r.amount) ?? '0.00',
      remaining: readMoney(r.remaining) ?? '0.00',
      status: readText(r.status) ?? 'AVAILABLE',
      createdAt: readText(r.createdAt) ?? '',
    });
  }
  return out;
}

/** Credits with something left that are good at this business (or at any). */
export function usableCredits(credits: GuestCredit[], knowledgebaseId: string | null | undefined): GuestCredit[] {
  return credits.filter((credit) => {
    const left = moneyNumber(credit.remaining);
    if (left === null || left <= 0) return false;
    return credit.knowledgebaseId === null || credit.knowledgebaseId === knowledgebaseId;
  });
}

/** How much of a credit to offer: the smaller of what is left and what is due, or "". */
export function suggestedCreditAmount(remaining: MoneyString, balanceDue: number | null | undefined): string {
  const left = moneyNumber(remaining);
  if (left === null) return '';
  const due = typeof balanceDue === 'number' && Number.isFinite(balanceDue) ? balanceDue : 0;
  const leftCents = numberToCents(left);
  const dueCents = numberToCents(due);
  const cents = leftCents < dueCents ? leftCents : dueCents;
  return cents > 0n ? writeCents(cents) : '';
}

export type CreatedReservationBooking = Pick<Booking, 'id' | 'bookingNumber' | 'checkInDate' | 'checkOutDate' | 'status'> &
  Partial<Pick<Booking, 'roomName' | 'nights' | 'amount' | 'contactId'>>;

/** The booking record of the first room of a just-created reservation, or null. */
export function firstRoomAsBooking(data: unknown): CreatedReservationBooking | null {
  const group = readRecord(data);
  const room = readRecord(readList(group.rooms)[0]);
  const id = readText(room.id);
  if (id === null) return null;
  const booking: CreatedReservationBooking = {
    id,
    bookingNumber: readText(room.bookingNumber) ?? readText(group.reservationNumber) ?? '',
    checkInDate: readText(group.checkInDate) ?? '',
    checkOutDate: readText(group.checkOutDate) ?? '',
    status: readText(room.status) ?? 'CONFIRMED',
  };
  const roomName = readText(room.roomName) ?? readNumberText(room.roomNumber);
  if (roomName !== null) booking.roomName = roomName;
  const nights = readNumber(room.nights, null);
  if (nights !== null) booking.nights = nights;
  const amount = readAmount(readRecord(group.payments).total) ?? readAmount(room.amount);
  if (amount !== null) booking.amount = amount;
  const contactId = readText(readRecord(group.contact).id);
  if (contactId !== null) booking.contactId = contactId;
  return booking;
}
