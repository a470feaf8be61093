// The contact reservations panel's pure rules: which bookings stand alone, which hold
// counts down, which actions a group offers, and the lines of its cards.
import type { SemanticTone } from '../../foundation/theme';
import {
  boardDateFor,
  dayPackageNameOf,
  groupActionTargets,
  groupDayPackageName,
  groupHourlySlot,
  holdRemaining,
  hourlyRowLabel,
  reservationGroupStatus,
  slotLabel,
  type Booking,
  type ReservationGroup,
  type ReservationRoom,
} from '../../frontdesk';
import { nightsText } from '../../foundation/words';

/**
 * StatusBadge falls back to neutral for a status not listed here, so a new one needs an entry only
 * if it should stand out.
 */
export const GROUP_STATUS_TONE: Record<string, SemanticTone> = {
  TENTATIVE: 'warning',
  CONFIRMED: 'success',
  CHECKED_IN: 'teal',
  CHECKED_OUT: 'neutral',
  CANCELLED: 'danger',
  NO_SHOW: 'danger',
};

export const DETAIL_GROUPS = 6;
export const SHOWN_GROUPS = 5;

/**
 * Any falsy groupId counts as no group. Bookings with one are left out because their group's card
 * covers them, and those of other hotels because the panel shows a single hotel.
 */
export function standaloneBookings(bookings: Booking[], knowledgebaseId: string): Booking[] {
  return bookings.filter((b) => !b.groupId && b.knowledgebaseId === knowledgebaseId);
}

/**
 * Undefined groups, as during loading, give false. Any hold counts, even an expired one or one
 * with no expiry, so the clock runs for those too.
 */
export function hasCountdown(groups: ReservationGroup[] | undefined): boolean {
  return (groups ?? []).some((g) => groupActionTargets(g.rooms).holds.length > 0);
}

/**
 * Null means there is no hold at all, which also hides the Confirm button; a hold without a
 * readable time still gives a chip.
 */
export type HoldChip = { label: string; expired: boolean } | null;

/** The first hold still running, else the first of them; "AI hold" alone when no expiry parses. */
export function holdChip(rooms: ReservationRoom[], now: number): HoldChip {
  const holds = groupActionTargets(rooms).holds;
  if (holds.length === 0) return null;
  const timed = holds
    .map((room) => ({ room, left: holdRemaining(room.holdExpiresAt, now), at: Date.parse(room.holdExpiresAt ?? '') }))
    .filter((h) => h.left !== null);
  if (timed.length === 0) return { label: 'AI hold', expired: false };
  // With now at 10:00 and holds ending 09:50, 10:20 and 10:05, the running ones sort to 10:05 and
  // 10:20, so 10:05 is shown. With only the 09:50 hold, running is empty and the chip takes
  // timed[0], marked expired. The filter makes a new array, so the sort leaves timed in room
  // order.
  const running = timed.filter((h) => !h.left!.expired).sort((a, b) => a.at - b.at);
  const shown = running[0] ?? timed[0];
  return { label: `AI hold · ${shown.left!.label}`, expired: shown.left!.expired };
}

const INACTIVE = new Set(['CANCELLED', 'CHECKED_OUT']);

export type BoardLink = { kb: string; bookingId: string; action: 'checkin' | 'payment'; at: string; date?: string };

export type GroupActions = { checkIn: BoardLink | null; payment: BoardLink | null };

/**
 * Builds the links for one group; the caller checks the user's permission first.
 */
export function groupActions(group: ReservationGroup, kb: string, today: string, now: number): GroupActions {
  const status = reservationGroupStatus(group.rooms);
  if (status && INACTIVE.has(status)) return { checkIn: null, payment: null };
  const targets = groupActionTargets(group.rooms);
  const at = String(now);
  // The dates compare as year-month-day strings, whose text order is date order: '2026-12-25' <=
  // '2026-12-26' holds, so a late arrival can still check in while a future one cannot.
  const checkIn =
    targets.checkInBookingId && status !== 'CHECKED_IN' && group.checkInDate && group.checkInDate <= today
      ? { kb, bookingId: targets.checkInBookingId, action: 'checkin' as const, at }
      : null;
  // Payment depends on neither the arrival date nor check-in. The date key is added only when
  // there is one, so the route gets no empty param.
  let payment: BoardLink | null = null;
  if (targets.paymentBookingId) {
    payment = { kb, bookingId: targets.paymentBookingId, action: 'payment', at };
    const date = boardDateFor(group.checkInDate, today);
    if (date) payment.date = date;
  }
  return { checkIn, payment };
}

/**
 * An hourly slot wins over nights and shows only the first day. Zero nights drops the nights part
 * but keeps both dates.
 */
export function groupStayLine(group: ReservationGroup, day: (ymd: string) => string): string {
  const slot = groupHourlySlot(group.rooms);
  if (slot) {
    const pack = groupDayPackageName(group.rooms);
    return pack ? `${day(group.checkInDate)} · ${pack}, ${slot}` : `${day(group.checkInDate)} · ${slot}, by the hour`;
  }
  const nights = group.nights > 0 ? ` · ${nightsText(group.nights)}` : '';
  return `${day(group.checkInDate)} to ${day(group.checkOutDate)}${nights}`;
}

/**
 * Falls back in steps for hourly bookings: package label, then slot, then just "by the hour".
 */
export function bookingStayLine(booking: Booking, day: (ymd: string) => string): string {
  const start = day(booking.checkInDate);
  if (booking.isHourly) {
    if (dayPackageNameOf(booking)) return `${start} · ${hourlyRowLabel(booking) ?? ''}`;
    const slot = slotLabel(booking.startTime, booking.endTime);
    return slot ? `${start} · ${slot}, by the hour` : `${start} · by the hour`;
  }
  const n = booking.nights ?? 0;
  return `${start} to ${day(booking.checkOutDate)}${n > 0 ? ` · ${nightsText(n)}` : ''}`;
}

/**
 * Includes NO_SHOW, which does not dim a group's card.
 */
export function isDimmedBooking(status: string): boolean {
  return status === 'CANCELLED' || status === 'CHECKED_OUT' || status === 'NO_SHOW';
}
