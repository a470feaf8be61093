// What the front-desk screens around the board read besides the board itself: AI holds in
// several groups, the guests as contacts, reservation groups and small PDFs of each stay.
import { addDays, dhakaYmd, HOTEL_ID, hotelOf, type HotelData, type StayRow } from './boardSeed';
import { money, nightsOf, paidOf, stayTotal } from './boardModel';
import { samplePdf } from './inboxThreadSeed';
import type { ServerState } from './state';

export type ContactRow = { id: string; displayName: string | null; primaryPhone: string | null; conversationId: string | null; createdAt: string };

type SalesData = { contacts: ContactRow[]; counter: number };

const byHotel = new WeakMap<HotelData, SalesData>();

function aiStay(d: (n: number) => string, now: number, seed: Partial<StayRow> & Pick<StayRow, 'id' | 'guestName' | 'contactId' | 'roomUnitId' | 'categoryId'>): StayRow {
  return {
    bookingNumber: `BK-${seed.id.slice(3).toUpperCase()}`,
    reservationNumber: null,
    groupId: null,
    status: 'TENTATIVE',
    checkIn: d(1),
    checkOut: d(3),
    adults: 2,
    children: 0,
    rate: 6500,
    holdExpiresAt: new Date(now + 40 * 60_000).toISOString(),
    createdVia: 'AI',
    isHourly: false,
    startTime: null,
    endTime: null,
    hourlyPrice: null,
    packageName: null,
    ...seed,
  };
}

/** AI holds in three groups, added once to the hotel's stays so the board shows them too. */
function seedAiHolds(data: HotelData, now: number): void {
  const today = dhakaYmd(now);
  const d = (n: number) => addDays(today, n);
  const group = (id: string, number: string) => ({ groupId: id, reservationNumber: number });
  data.stays.push(
    aiStay(d, now, { id: 'bk_sadia1', guestName: 'Sadia Islam', contactId: 'ct_sadia', roomUnitId: 'unit_307', categoryId: 'cat_fst', rate: 12000, ...group('grp_ai_sadia', 'RSV-AI-301') }),
    aiStay(d, now, { id: 'bk_sadia2', guestName: 'Sadia Islam', contactId: 'ct_sadia', roomUnitId: 'unit_308', categoryId: 'cat_fst', rate: 12000, children: 1, ...group('grp_ai_sadia', 'RSV-AI-301') }),
    aiStay(d, now, { id: 'bk_habib', guestName: 'Habib Rahman', contactId: 'ct_habib', roomUnitId: 'unit_201', categoryId: 'cat_drv', holdExpiresAt: new Date(now + 70 * 60_000).toISOString(), ...group('grp_ai_habib', 'RSV-AI-302') }),
    aiStay(d, now, { id: 'bk_mitu', guestName: 'Mitu Das', contactId: 'ct_mitu', roomUnitId: 'unit_204', categoryId: 'cat_drv', checkIn: d(2), checkOut: d(4), holdExpiresAt: new Date(now + 12 * 60_000).toISOString(), ...group('grp_ai_mitu', 'RSV-AI-303') }),
  );
  // The board's own hold joins a group of one, so it is listed as well.
  const mehedi = data.stays.find((s) => s.id === 'bk_mehedi');
  if (mehedi && !mehedi.groupId) Object.assign(mehedi, group('grp_ai_mehedi', 'RSV-AI-300'));
}

const PHONES: Record<string, string> = { ct_rahim: '+8801711234567', ct_sadia: '+8801719000111', ct_habib: '+8801819000222', ct_sultana: '+8801912000333' };
const CONVERSATIONS: Record<string, string> = { ct_rahim: 'conv_rahim', ct_sadia: 'conv_rahim' };

function seedContacts(data: HotelData, now: number): ContactRow[] {
  const rows = new Map<string, ContactRow>();
  for (const s of data.stays) {
    if (rows.has(s.contactId)) continue;
    const name = s.guestName && !/family$/.test(s.guestName) ? s.guestName : null;
    rows.set(s.contactId, {
      id: s.contactId,
      displayName: name,
      primaryPhone: PHONES[s.contactId] ?? null,
      conversationId: CONVERSATIONS[s.contactId] ?? null,
      createdAt: new Date(now - 86_400_000).toISOString(),
    });
  }
  return [...rows.values()];
}

export function salesOf(state: ServerState): { hotel: HotelData; sales: SalesData } {
  const hotel = hotelOf(state);
  let sales = byHotel.get(hotel);
  if (!sales) {
    const now = Date.now();
    seedAiHolds(hotel, now);
    sales = { contacts: seedContacts(hotel, now), counter: 0 };
    byHotel.set(hotel, sales);
  }
  return { hotel, sales };
}

export function contactJson(c: ContactRow) {
  return { id: c.id, displayName: c.displayName, primaryPhone: c.primaryPhone, createdAt: c.createdAt };
}

function roomOf(data: HotelData, s: StayRow) {
  return data.units.find((u) => u.id === s.roomUnitId) ?? null;
}

export function invoiceNumberOf(s: StayRow): string | null {
  return s.status === 'CONFIRMED' || s.status === 'CHECKED_IN' || s.status === 'CHECKED_OUT' ? `INV-${s.bookingNumber.slice(3)}` : null;
}

export function groupsOf(data: HotelData): Map<string, StayRow[]> {
  const groups = new Map<string, StayRow[]>();
  for (const s of data.stays) {
    const id = s.groupId ?? `solo_${s.id}`;
    if (!s.groupId && s.createdVia !== 'AI') continue;
    groups.set(id, [...(groups.get(id) ?? []), s]);
  }
  return groups;
}

export function groupJson(data: HotelData, id: string, rooms: StayRow[]) {
  const total = rooms.reduce((sum, s) => sum + (s.status === 'CANCELLED' ? 0 : stayTotal(s)), 0);
  const paid = rooms.reduce((sum, s) => sum + paidOf(data, s), 0);
  const first = rooms[0];
  return {
    id,
    reservationNumber: first.reservationNumber ?? first.bookingNumber,
    checkInDate: first.checkIn,
    checkOutDate: first.checkOut,
    nights: nightsOf(first),
    createdVia: first.createdVia,
    total: money(total),
    paid: money(paid),
    advance: money(paid),
    balance: money(Math.max(0, total - paid)),
    rooms: rooms.map((s) => {
      const unit = roomOf(data, s);
      return {
        id: s.id,
        status: s.status,
        roomNumber: unit?.number ?? null,
        roomName: unit ? `Room ${unit.number}` : null,
        holdExpiresAt: s.holdExpiresAt,
        isHourly: s.isHourly,
        startTime: s.startTime,
        endTime: s.endTime,
        adultsCount: s.adults,
        childAges: Array.from({ length: s.children }, () => 6),
      };
    }),
  };
}

export function aiHoldJson(data: HotelData, sales: SalesData, id: string, rooms: StayRow[], now = Date.now()) {
  const first = rooms[0];
  const held = rooms.filter((s) => s.status === 'TENTATIVE');
  const expiry = held.map((s) => s.holdExpiresAt).filter((x): x is string => !!x).sort()[0] ?? null;
  let status = 'CONFIRMED';
  if (held.length > 0) status = expiry && Date.parse(expiry) <= now ? 'EXPIRED' : 'PENDING';
  else if (rooms.every((s) => s.status === 'CANCELLED')) status = 'CANCELLED';
  const contact = sales.contacts.find((c) => c.id === first.contactId);
  const paid = rooms.reduce((sum, s) => sum + paidOf(data, s), 0);
  return {
    groupId: id,
    reservationNumber: first.reservationNumber ?? first.bookingNumber,
    knowledgebaseId: HOTEL_ID,
    contact: { id: first.contactId, name: contact?.displayName ?? first.guestName, phone: contact?.primaryPhone ?? null },
    conversationId: contact?.conversationId ?? null,
    checkIn: first.checkIn,
    checkOut: first.checkOut,
    rooms: rooms.length,
    adults: rooms.reduce((n, s) => n + s.adults, 0),
    children: rooms.reduce((n, s) => n + s.children, 0),
    total: money(rooms.reduce((sum, s) => sum + stayTotal(s), 0)),
    advance: { pending: null, confirmed: paid > 0 ? money(paid) : null },
    holdExpiresAt: expiry,
    status,
    createdAt: new Date(now - 3600_000).toISOString(),
    isHourly: first.isHourly,
    startTime: first.startTime,
    endTime: first.endTime,
  };
}

export function bookingRow(data: HotelData, s: StayRow, base: Record<string, unknown>) {
  const unit = roomOf(data, s);
  return { ...base, roomName: unit ? `Room ${unit.number}` : undefined, invoiceNumber: invoiceNumberOf(s) };
}

/** A small valid one-page PDF naming the document. */
export function tinyPdf(title: string): Buffer {
  return samplePdf(title.replace(/[()\\]/g, ''));
}
