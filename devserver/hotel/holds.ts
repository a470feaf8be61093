// The AI's holds: reservations the AI made whose rooms wait, held, for staff to confirm
// before the hold runs out. The list and the summary read the same reservations.
import { groupRooms, paidOf, reservationOf } from './views';
import type { HotelData, ReservationRow, StayRow } from './types';

/**
 * Derives where a reservation's hold stands from the current state of its rooms, and shapes that
 * for the list and the summary. Nothing about the hold is stored on the reservation itself:
 * holdStatus works it out afresh on each call, from the stays that groupRooms finds. holdJson adds
 * contact, money and package details, while holdsSummary only counts and looks for the earliest
 * expiry. Both take the same `now` argument, so passing one value to both keeps them in agreement.
 */
type HoldStatus = 'PENDING' | 'CONFIRMED' | 'EXPIRED' | 'CANCELLED';

function holdStatus(rooms: StayRow[], now = Date.now()): { status: HoldStatus; expiry: string | null } {
  const held = rooms.filter((s) => s.status === 'TENTATIVE');
  // Sorting as text puts the earliest first because the expiries are ISO strings of one form. The
  // soonest room speaks for the whole group.
  const expiry = held.map((s) => s.holdExpiresAt).filter((x): x is string => !!x).sort()[0] ?? null;
  // One tentative room is enough to keep the group a hold, even beside confirmed ones. A hold
  // without an expiry stays PENDING, and one that ends exactly at `now` is EXPIRED.
  if (held.length > 0) return { status: expiry && Date.parse(expiry) <= now ? 'EXPIRED' : 'PENDING', expiry };
  // The length test matters because `every` is true on an empty list; a group without rooms would
  // otherwise read as CANCELLED.
  if (rooms.length > 0 && rooms.every((s) => s.status === 'CANCELLED' || s.status === 'NO_SHOW')) return { status: 'CANCELLED', expiry: null };
  return { status: 'CONFIRMED', expiry: null };
}

export const aiReservations = (hotel: HotelData) => hotel.reservations.filter((r) => r.createdVia === 'AI');

/** Is this stay one of an AI hold's rooms (so that a change to it changes the holds)? */
export const isAiHoldRoom = (hotel: HotelData, s: StayRow) => reservationOf(hotel, s)?.createdVia === 'AI';

type ContactLike = { id: string; displayName: string | null; primaryPhone: string | null } | undefined;

export function holdJson(hotel: HotelData, group: ReservationRow, contactOf: (id: string) => ContactLike, now = Date.now()) {
  const rooms = groupRooms(hotel, group.id);
  const first = rooms[0];
  const { status, expiry } = holdStatus(rooms, now);
  const contact = contactOf(group.contactId);
  const ids = new Set(rooms.map((s) => s.id));
  const advances = hotel.payments.filter((p) => ids.has(p.bookingId) && p.kind === 'ADVANCE');
  // Pending and confirmed advances are kept apart, so a MISMATCH payment shows in neither sum.
  const sumOf = (state: string) => advances.filter((p) => p.status === state).reduce((n, p) => n + p.amount, 0);
  // A zero sum becomes null rather than "0.00".
  const money = (n: number) => (n > 0 ? n.toFixed(2) : null);
  const rule = first?.dayPackageRuleId ? hotel.packages.find((p) => p.id === first.dayPackageRuleId) : undefined;
  return {
    groupId: group.id,
    reservationNumber: group.reservationNumber,
    knowledgebaseId: hotel.knowledgebaseId,
    contact: { id: group.contactId, name: contact?.displayName ?? first?.guestName ?? null, phone: contact?.primaryPhone ?? null },
    conversationId: group.conversationId,
    checkIn: first?.checkInDate ?? '',
    checkOut: first?.checkOutDate ?? '',
    rooms: rooms.length,
    adults: rooms.reduce((n, s) => n + (s.adults ?? 0), 0),
    children: rooms.reduce((n, s) => n + s.childAges.length, 0),
    total: rooms.reduce((n, s) => n + s.amount, 0).toFixed(2),
    advance: { pending: money(sumOf('PENDING')), confirmed: money(sumOf('CONFIRMED')) },
    paid: rooms.reduce((n, s) => n + paidOf(hotel, s), 0).toFixed(2),
    holdExpiresAt: expiry,
    status,
    createdAt: group.createdAt,
    isHourly: first?.isHourly ?? false,
    startTime: first?.startTime ?? null,
    endTime: first?.endTime ?? null,
    dayPackage: rule ? { id: rule.id, name: rule.name } : null,
  };
}

/** Waiting holds: in all, per hotel, and the next to run out. */
export function holdsSummary(hotels: HotelData[], now = Date.now()) {
  const byKnowledgebase: { knowledgebaseId: string; pending: number }[] = [];
  let next: string | null = null;
  for (const hotel of hotels) {
    let pending = 0;
    for (const group of aiReservations(hotel)) {
      const { status, expiry } = holdStatus(groupRooms(hotel, group.id), now);
      // Expired holds drop out here, so they affect neither the count nor the next expiry.
      if (status !== 'PENDING') continue;
      pending += 1;
      if (expiry && (!next || expiry < next)) next = expiry;
    }
    if (pending > 0) byKnowledgebase.push({ knowledgebaseId: hotel.knowledgebaseId, pending });
  }
  return { pending: byKnowledgebase.reduce((n, k) => n + k.pending, 0), nextExpiry: next, byKnowledgebase };
}
