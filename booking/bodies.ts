// The request bodies of booking creation: the plain booking (nightly, hourly or day
// package) and the front-desk quote and reservation built from room lines.
import {
  dayPackageCreateFields,
  parseChildAges,
  type BookingCreateRequest,
  type CategoryAvailability,
  type CategoryUnit,
  type DayPackageRule,
  type QuoteLineRequest,
  type ReservationCreateRequest,
  type ReservationQuoteRequest,
} from '../frontdesk';
import { bookingNotes, guestRemarks } from './notes';

export type StayShape =
  | { kind: 'nightly'; checkOut: string }
  | { kind: 'hourly'; startTime: string; endTime: string; price: string; amount: string | null }
  | { kind: 'package'; rule: Pick<DayPackageRule, 'id' | 'priceMode'>; adults: number };

export type BookingBodyInput = {
  contactId: string;
  accountId: string;
  checkIn: string;
  shape: StayShape;
  roomCategoryId?: string | null;
  roomUnitId?: string | null;
  roomNumber?: string | null;
  notes?: string | null;
};

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The plain booking body, fields in the server's order; a field without a value is left out. */
export function bookingCreateBody(input: BookingBodyInput): BookingCreateRequest {
  const body: BookingCreateRequest = { contactId: input.contactId, accountId: input.accountId, checkInDate: input.checkIn };
  const { shape } = input;
  if (shape.kind === 'nightly') {
    body.checkOutDate = shape.checkOut;
  } else if (shape.kind === 'hourly') {
    body.hourly = { startTime: shape.startTime, endTime: shape.endTime };
    body.hourlyPrice = shape.price.trim();
    if (present(shape.amount)) body.amount = shape.amount;
  } else {
    Object.assign(body, dayPackageCreateFields(shape.rule, shape.adults));
  }
  if (present(input.roomCategoryId)) body.roomCategoryId = input.roomCategoryId;
  if (present(input.roomUnitId)) body.roomUnitId = input.roomUnitId;
  if (present(input.roomNumber)) body.roomNumber = input.roomNumber;
  if (present(input.notes)) body.notes = input.notes;
  return body;
}

/** What both builders take the body from: the stay, the room type and room, the guest. */
export type PlainStay = {
  checkIn: string;
  room: Pick<CategoryAvailability, 'roomCategoryId'> | null;
  unit: CategoryUnit | null;
  guestName: string;
  notes: string;
};

/** The plain booking body of a stay; each builder gives its own room-number rule. */
export function plainBookingBody(
  stay: PlainStay,
  party: { contactId: string; accountId: string },
  shape: StayShape,
  roomNumber: (unit: CategoryUnit | null) => string | null,
): BookingCreateRequest {
  return bookingCreateBody({
    ...party,
    checkIn: stay.checkIn,
    shape,
    roomCategoryId: stay.room?.roomCategoryId,
    roomUnitId: stay.unit?.id,
    roomNumber: roomNumber(stay.unit),
    notes: bookingNotes(stay.guestName, stay.notes),
  });
}

/** The booking form sends the room's number, else its name. */
export function formRoomNumber(unit: CategoryUnit | null | undefined): string | null {
  if (!unit) return null;
  return present(unit.unitNumber) ? unit.unitNumber : present(unit.unitName) ? unit.unitName : null;
}

/** The wizard sends the room's number only, never its name. */
export function wizardRoomNumber(unit: CategoryUnit | null | undefined): string | null {
  return unit && present(unit.unitNumber) ? unit.unitNumber : null;
}

// ---- front-desk room lines ----

export type RoomLine = {
  key: string;
  roomCategoryId: string;
  roomCategoryName: string;
  roomUnitIds?: string[];
  adults: number;
  childAges: string;
};

export const LINE_ADULTS_MAX = 20;

let lineCounter = 0;

/** The smaller of 2 and the room type's occupancy; never below 1. */
export function defaultAdults(maxOccupancy: number | null | undefined): number {
  const adults = typeof maxOccupancy === 'number' && Number.isFinite(maxOccupancy) ? Math.min(2, maxOccupancy) : 2;
  return adults < 1 ? 1 : Math.floor(adults);
}

export function newRoomLine(
  room: Pick<CategoryAvailability, 'roomCategoryId' | 'roomCategoryName' | 'maxOccupancy'>,
  unitId?: string | null,
): RoomLine {
  lineCounter += 1;
  const line: RoomLine = {
    key: `line-${lineCounter}`,
    roomCategoryId: room.roomCategoryId,
    roomCategoryName: room.roomCategoryName,
    adults: defaultAdults(room.maxOccupancy),
    childAges: '',
  };
  if (present(unitId)) line.roomUnitIds = [unitId];
  return line;
}

/** The quote body of the lines, or null with no line or with child ages that do not parse. */
export function quoteBody(
  lines: readonly RoomLine[],
  stay: { knowledgebaseId: string; checkIn: string; checkOut: string },
): ReservationQuoteRequest | null {
  if (lines.length === 0) return null;
  const out: QuoteLineRequest[] = [];
  for (const line of lines) {
    const ages = parseChildAges(line.childAges);
    if (ages === null) return null;
    const entry: QuoteLineRequest = { roomCategoryId: line.roomCategoryId, quantity: 1, adults: line.adults };
    if (line.roomUnitIds && line.roomUnitIds.length > 0) entry.roomUnitIds = line.roomUnitIds;
    if (ages.length > 0) entry.childAges = ages;
    out.push(entry);
  }
  return { knowledgebaseId: stay.knowledgebaseId, checkIn: stay.checkIn, checkOut: stay.checkOut, lines: out };
}

export type ReservationParty = {
  contactId: string;
  accountId: string;
  conversationId?: string | null;
  guestName: string;
  notes: string;
  idempotencyKey: string;
};

export function reservationBody(quote: ReservationQuoteRequest, party: ReservationParty): ReservationCreateRequest {
  const body: ReservationCreateRequest = {
    ...quote,
    contactId: party.contactId,
    accountId: party.accountId,
    idempotencyKey: party.idempotencyKey,
  };
  // Written in the server's field order: the key goes last.
  delete (body as Partial<ReservationCreateRequest>).idempotencyKey;
  if (present(party.conversationId)) body.conversationId = party.conversationId;
  const remarks = guestRemarks(party.guestName, party.notes);
  if (remarks !== null) body.guestRemarks = remarks;
  body.idempotencyKey = party.idempotencyKey;
  return body;
}

const KEY_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "m-<ms in base 36>-<8 random base-36 characters>": one per review, sent with every attempt. */
export function makeIdempotencyKey(now: number = Date.now(), random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 8; i += 1) tail += KEY_ALPHABET[Math.floor(random() * KEY_ALPHABET.length) % KEY_ALPHABET.length];
  return `m-${now.toString(36)}-${tail}`;
}
