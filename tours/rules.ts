// Pure rules of the tours screens: seat counts, money, passengers, the creation body
// and the checks made before it is sent.
import { formatDate } from '../foundation/ui/format';
import type { IconName } from '../foundation/ui/icons';
import { centsOf as toCents, centsToNumber as fromCents } from '../foundation/money/money';

import type { DepartureSeat, TourBooking, TourBookingCreateRequest, TourPassenger } from './records';
import { plural, pluralWord } from '../foundation/words';

// Money

/** a − b, exact to the cent. */
export function moneyMinus(a: number, b: number): number {
  return fromCents(toCents(a) - toCents(b));
}

/** A price times a count, exact to the cent; a count that is not whole counts as none. */
export function moneyTimes(price: number, times: number): number {
  return fromCents(toCents(price) * (Number.isSafeInteger(times) ? BigInt(times) : 0n));
}

/** What is still owed on a booking: shown only when something but not everything was paid. */
export function dueAmount(totalAmount: number, amountPaid: number): number | null {
  return amountPaid > 0 && amountPaid < totalAmount ? moneyMinus(totalAmount, amountPaid) : null;
}

/** The balance line of a booking's detail: shown only above 0. */
export function balanceDue(totalAmount: number, amountPaid: number): number | null {
  const balance = moneyMinus(totalAmount, amountPaid);
  return balance > 0 ? balance : null;
}

// Dates ------------------------------------------------------------------------------

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:T00:00:00(?:\.0+)?Z)?$/;

/**
 * A departure date in its own calendar day: "2026-12-30" (or that day at UTC midnight)
 * is the 30th on every device, not the 29th west of Greenwich.
 */
export function tourDate(value: string | null | undefined): string {
  if (!value) return '';
  const m = CALENDAR_DAY.exec(value);
  if (m) return formatDate(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return formatDate(value);
}

/** "Today · 12 left", or the seats alone when the date is missing or unreadable. */
export function dateAndRest(date: string, rest: string): string {
  const shown = tourDate(date);
  return shown ? `${shown} · ${rest}` : rest;
}

/** "Dec 30, 2026 · Cox's Bazar": the date, " · " and the place, each empty when unknown. */
export function dateAndPlace(date: string, destination: string): string {
  return `${tourDate(date)} · ${destination}`;
}

// Seats ------------------------------------------------------------------------------

export type SeatCounts = { booked: number; blocked: number; available: number };

/** Counted from the occupied seats, whatever the departure's own seatsLeft says. */
export function seatCounts(seats: readonly DepartureSeat[] | undefined, totalSeats: number): SeatCounts {
  let booked = 0;
  let blocked = 0;
  for (const seat of seats ?? []) {
    if (seat.kind === 'BOOKED') booked += 1;
    else if (seat.kind === 'BLOCKED') blocked += 1;
  }
  return { booked, blocked, available: totalSeats - booked - blocked };
}

/** The share of a departure's seats that are taken, in whole percent. */
export function bookedPercent(totalSeats: number, seatsLeft: number): number {
  if (!(totalSeats > 0)) return 0;
  return Math.min(100, Math.max(0, Math.round(((totalSeats - seatsLeft) / totalSeats) * 100)));
}

export const canBookDeparture = (status: string, available: number): boolean => status === 'SCHEDULED' && available > 0;

// Passengers -------------------------------------------------------------------------

export const passengerLabel = (n: number): string => plural(n, 'passenger');

/** The first passenger is the guest; the others are numbered from 2. */
export function buildPassengers(guestName: string, count: number): TourPassenger[] {
  const n = Math.max(1, Math.floor(count));
  return Array.from({ length: n }, (_, i) => ({ name: i === 0 ? guestName.trim() : `Passenger ${i + 1}`, type: 'ADULT' as const }));
}

/** One more passenger, but never past the seats left (nor below 1). */
export function morePassengers(count: number, seatsLeft: number | undefined): number {
  const cap = seatsLeft === undefined ? Number.POSITIVE_INFINITY : seatsLeft;
  return Math.max(1, Math.min(count + 1, cap));
}

/** The seats picked, cut to the first ones picked when there are fewer passengers now. */
export function fitSeats(selected: readonly string[], count: number): string[] {
  return selected.length > count ? selected.slice(0, Math.max(0, count)) : [...selected];
}

// The creation body ---------------------------------------------------------------

export type BookingDraft = {
  departureId: string;
  guestName: string;
  guestPhone: string;
  guestEmail?: string;
  passengerCount: number;
  seatIds: readonly string[];
  contactId?: string | null;
  conversationId?: string | null;
  notes?: string;
};

export const hasText = (value: string): boolean => value.trim() !== '';

/** Optional fields left out of the body when they hold nothing. */
export function buildCreateRequest(draft: BookingDraft): TourBookingCreateRequest {
  const request: TourBookingCreateRequest = {
    departureId: draft.departureId,
    guestName: draft.guestName.trim(),
    guestPhone: draft.guestPhone.trim(),
    passengers: buildPassengers(draft.guestName, draft.passengerCount),
  };
  const email = draft.guestEmail?.trim();
  if (email) request.guestEmail = email;
  if (draft.seatIds.length > 0) request.seatIds = [...draft.seatIds];
  if (draft.contactId) request.contactId = draft.contactId;
  if (draft.conversationId) request.conversationId = draft.conversationId;
  const notes = draft.notes?.trim();
  if (notes) request.notes = notes;
  return request;
}

// After a lost reply ----------------------------------------------------------------

/** What was known of the departure's bookings as the booking was sent. */
export type BookingsBefore = { at: number; ids: readonly string[] | null };

/** How far the server's clock may lag the device's when the bookings before are not known. */
const CLOCK_SLACK_MS = 15 * 60_000;

function isNew(row: TourBooking, before: BookingsBefore): boolean {
  if (before.ids !== null) return !before.ids.includes(row.id);
  const at = Date.parse(row.createdAt);
  return Number.isNaN(at) || at >= before.at - CLOCK_SLACK_MS;
}

/**
 * The booking a request made, found among the departure's bookings read again after its
 * reply was lost: new since it was sent, for the same guest, phone and passengers, and
 * holding every seat it asked for. Null when none is.
 */
export function landedBooking(
  rows: readonly TourBooking[],
  request: TourBookingCreateRequest,
  before: BookingsBefore,
  seats: readonly DepartureSeat[] | null,
): TourBooking | null {
  const booked = new Set((seats ?? []).filter((s) => s.kind === 'BOOKED').map((s) => s.seatId));
  if ((request.seatIds ?? []).some((id) => !booked.has(id))) return null;
  const found = rows.filter(
    (row) =>
      row.id !== '' &&
      (row.departureId === '' || row.departureId === request.departureId) &&
      row.guestName === request.guestName &&
      row.guestPhone === request.guestPhone &&
      row.passengerCount === request.passengers.length &&
      (!request.contactId || !row.contactId || row.contactId === request.contactId) &&
      isNew(row, before),
  );
  // The newest first, as the server lists them; else the latest made.
  return [...found].sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0] ?? null;
}

// Labels --------------------------------------------------------------------------------

/** "3D/2N", "1D", or null without days. */
export function durationLabel(days: number | undefined, nights: number | undefined): string | null {
  if (days === undefined) return null;
  return nights === undefined ? `${days}D` : `${days}D/${nights}N`;
}

/** "BANK_TRANSFER" reads "Bank Transfer". */
export function paymentMethodLabel(method: string | undefined): string {
  return (method ?? '')
    .split('_')
    .filter((w) => w !== '')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');
}

export function tourBookingIcon(status: string): IconName {
  if (status === 'CONFIRMED' || status === 'COMPLETED') return 'check';
  if (status === 'CANCELLED' || status === 'REFUNDED') return 'x';
  return 'clock';
}

export const seatsWord = (n: number): string => pluralWord(n, 'seat');
