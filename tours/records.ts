// Tour departures and tour bookings as the tours screens show them. Pure: every
// normalizer takes any server reply and never throws; money is a plain number.
import type { SemanticTone } from '../foundation/theme';
import { isRecord, readId, readList, readNumeric, readRecord, readText, readTextOr, type UnknownRecord } from '../foundation/session/fields';

/**
 * The statuses that have a tone of their own. Records keep `status` as a plain string, since the
 * server may send others, which are shown in the neutral tone.
 */
export type DepartureStatus = 'SCHEDULED' | 'DEPARTED' | 'COMPLETED' | 'CANCELLED';
export type TourBookingStatus = 'CONFIRMED' | 'HELD' | 'COMPLETED' | 'CANCELLED' | 'REFUNDED';

/**
 * Fields without a question mark are filled in by `normalizeDeparture` whatever was sent, with
 * empty text or 0 where nothing usable came. Optional ones are left off the object.
 */
export type Departure = {
  id: string;
  packageTitle: string;
  destination: string;
  departureDate: string;
  returnDate: string;
  departureTime?: string;
  /** As sent; screens show the text itself. */
  status: string;
  totalSeats: number;
  /**
   * The number sent, or the total less the counted seats when none was sent. Neither is held at 0,
   * so readers should compare with `<= 0`.
   */
  seatsLeft: number;
  /**
   * Absent means no price was sent, which is not the same as a price of 0.
   */
  pricePerPerson?: number;
  couplePrice?: number;
  childPrice?: number;
  advanceAmount?: number;
  notes?: string;
  knowledgebaseId: string;
  packageId: string;
};

export type TourPackage = {
  id: string;
  title: string;
  titleBn?: string;
  destination: string;
  destinationBn?: string;
  durationDays?: number;
  durationNights?: number;
  /**
   * The `Json` fields are unchecked, so whoever reads one must test its shape first.
   */
  boardingPointsJson?: unknown;
  droppingPointsJson?: unknown;
  inclusionsJson?: unknown;
  exclusionsJson?: unknown;
  mealPlanJson?: unknown;
  itineraryJson?: unknown;
};

/**
 * `package` is there only when the reply held a record for it, while `bookingCount` falls back to
 * 0.
 */
export type DepartureDetail = Departure & { package?: TourPackage; bookingCount: number };

/**
 * One occupied seat, not any seat of the departure: free seats have no record and follow from the
 * total.
 */
export type DepartureSeat = { seatId: string; kind: string };

export type TourBooking = {
  id: string;
  bookingNumber: string;
  guestName: string;
  guestPhone: string;
  packageTitle: string;
  destination: string;
  departureDate: string;
  departureId: string;
  passengerCount: number;
  /**
   * Unlike the prices of a departure, a missing amount reads as 0, so an unsent total cannot be
   * told from a zero one.
   */
  totalAmount: number;
  amountPaid: number;
  status: string;
  holdExpiresAt?: string;
  source?: string;
  agentName?: string;
  bookedByName?: string;
  contactId?: string;
  conversationId?: string;
  accountId?: string;
  createdAt: string;
};

/**
 * Every field of these three row types is optional, because a row stays in its list even when some
 * or all of its fields were unusable.
 */
export type TourBookingSeat = { id?: string; seatId?: string; seatLabel?: string; passengerName?: string };
export type TourPayment = { id?: string; method?: string; amount?: number; createdAt?: string };
export type TourBookingEvent = { id?: string; summary?: string; createdAt?: string };

export type TourBookingDetail = TourBooking & {
  guestEmail?: string;
  guestNid?: string;
  emergencyContact?: string;
  amountRefunded?: number;
  notes?: string;
  seats: TourBookingSeat[];
  payments: TourPayment[];
  events: TourBookingEvent[];
  contact?: { id: string; displayName?: string; primaryPhone?: string };
  departure?: {
    id: string;
    departureDate: string;
    returnDate: string;
    departureTime?: string;
    status: string;
    totalSeats: number;
    package?: unknown;
  };
};

export type TourPassenger = { name: string; type: 'ADULT' };

/**
 * What `createTourBooking` is given. After a lost reply the departure's seats are read again only
 * if `seatIds` is present, so leaving it out also means no seats are compared.
 */
export type TourBookingCreateRequest = {
  departureId: string;
  guestName: string;
  guestPhone: string;
  guestEmail?: string;
  passengers: TourPassenger[];
  seatIds?: string[];
  contactId?: string;
  conversationId?: string;
  notes?: string;
};

// Readers -------------------------------------------------------------------

const text = (value: unknown): string => readTextOr(value, '') as string;
/**
 * Empty text stands for "no id", so callers must test for it before using the id in a request.
 */
const id = (value: unknown): string => readId(value) ?? '';
/** Optional text: absent for null, missing or non-text. */
const optText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/** Optional money or count: a number or decimal text; absent otherwise. */
const optNumber = (value: unknown): number | undefined => readNumeric(value, undefined);
/**
 * Also reads required money, where null or unreadable input has to become 0.
 */
const count = (value: unknown): number => readNumeric(value, 0);

/** Text with a default used only when the server sent null or nothing (an empty text stays). */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Writes into `target` itself and returns that same object, so it may be used as an expression or
 * just for its effect. Undefined values are skipped, which leaves the key off the record; a null
 * would be written.
 */
function assignOptional<T extends object>(target: T, values: Partial<T>): T {
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) (target as UnknownRecord)[key] = value;
  }
  return target;
}

// Departures ------------------------------------------------------------------

export function normalizeDeparture(raw: unknown): Departure {
  // Gives a record for any input, so the field reads below cannot throw on null or plain text.
  const r = readRecord(raw);
  const pkg = isRecord(r.package) ? r.package : undefined;
  const totalSeats = count(r.totalSeats);
  const sent = optNumber(r.seatsLeft);
  // A sent 0 is kept, hence the test against undefined rather than for truth. With nothing sent, a
  // total of 40 and 12 counted seats give 28; with no count either, all 40 are left.
  const seatsLeft = sent !== undefined ? sent : totalSeats - count(readRecord(r._count).seats);
  // Required fields go in the first object with their defaults, optional ones in the second, where
  // undefined means "leave the key out".
  return assignOptional<Departure>(
    {
      id: id(r.id),
      packageTitle: textOr(pkg?.title, 'Untitled Tour'),
      destination: textOr(pkg?.destination, ''),
      departureDate: text(r.departureDate),
      returnDate: text(r.returnDate),
      status: text(r.status),
      totalSeats,
      seatsLeft,
      knowledgebaseId: id(r.knowledgebaseId),
      packageId: id(r.packageId),
    },
    {
      departureTime: readText(r.departureTime) ?? undefined,
      pricePerPerson: optNumber(r.pricePerPerson),
      couplePrice: optNumber(r.couplePrice),
      childPrice: optNumber(r.childPrice),
      advanceAmount: optNumber(r.advanceAmount),
      notes: optText(r.notes),
    },
  );
}

/**
 * Expects a record already checked by the caller. Its title falls back to empty text, whereas
 * `packageTitle` on the departure falls back to "Untitled Tour".
 */
function normalizePackage(raw: UnknownRecord): TourPackage {
  const pkg: TourPackage = {
    id: id(raw.id),
    title: text(raw.title),
    destination: text(raw.destination),
  };
  // The result is not needed, as `pkg` is changed in place.
  assignOptional(pkg, {
    titleBn: optText(raw.titleBn),
    destinationBn: optText(raw.destinationBn),
    durationDays: optNumber(raw.durationDays),
    durationNights: optNumber(raw.durationNights),
  });
  // Carried as sent; nothing here reads them.
  for (const key of ['boardingPointsJson', 'droppingPointsJson', 'inclusionsJson', 'exclusionsJson', 'mealPlanJson', 'itineraryJson'] as const) {
    // Tests for the key, not its value, so a null that was sent stays null and an unsent field
    // stays absent.
    if (key in raw) pkg[key] = raw[key];
  }
  return pkg;
}

export function normalizeDepartureDetail(raw: unknown): DepartureDetail {
  const r = readRecord(raw);
  // The detail is the list record with more added, so both screens get the same seats left and the
  // same defaults.
  const detail: DepartureDetail = { ...normalizeDeparture(r), bookingCount: count(readRecord(r._count).bookings) };
  if (isRecord(r.package)) detail.package = normalizePackage(r.package);
  return detail;
}

/** An occupied seat; rows without a text id are left out. */
export function normalizeDepartureSeat(raw: unknown): DepartureSeat | null {
  const r = readRecord(raw);
  const seatId = readText(r.seatId);
  // Without an id the seat cannot be placed on the map, so the caller gets null and has to filter
  // it out.
  if (seatId === null) return null;
  return { seatId, kind: text(r.kind) };
}

// Bookings --------------------------------------------------------------------

export function normalizeTourBooking(raw: unknown): TourBooking {
  const r = readRecord(raw);
  // A missing departure or package becomes a record without fields, so the fallbacks below can
  // read through both without checks.
  const departure = readRecord(r.departure);
  const pkg = readRecord(departure.package);
  // Title, destination and date each prefer the booking's snapshot over the live departure, so a
  // later change to the tour does not alter what the booking shows. An empty snapshot counts as
  // missing and falls through to the live value.
  return assignOptional<TourBooking>(
    {
      id: id(r.id),
      bookingNumber: text(r.bookingNumber),
      guestName: text(r.guestName),
      guestPhone: text(r.guestPhone),
      packageTitle: readText(r.packageTitleSnapshot) ?? readText(pkg.title) ?? 'Tour',
      destination: readText(r.destinationSnapshot) ?? readText(pkg.destination) ?? '',
      departureDate: readText(r.departureDateSnapshot) ?? readText(departure.departureDate) ?? '',
      departureId: id(r.departureId),
      passengerCount: count(r.passengerCount),
      totalAmount: count(r.totalAmount),
      amountPaid: count(r.amountPaid),
      status: text(r.status),
      createdAt: text(r.createdAt),
    },
    {
      holdExpiresAt: readText(r.holdExpiresAt) ?? undefined,
      source: optText(r.source),
      agentName: optText(r.agentNameSnapshot),
      bookedByName: optText(r.bookedByName),
      contactId: readId(r.contactId) ?? undefined,
      conversationId: readId(r.conversationId) ?? undefined,
      accountId: readId(r.accountId) ?? undefined,
    },
  );
}

/** The record rows of a list, each read by `read`; a field that is missing, empty or of another type is left out. */
const rows = <T extends object>(value: unknown, read: (r: UnknownRecord) => Partial<T>): T[] =>
  readList(value)
    .filter(isRecord)
    .map((r) => assignOptional({} as T, read(r)));
const optId = (value: unknown): string | undefined => readId(value) ?? undefined;
/**
 * Differs from `optText`, which keeps an empty text: here an empty text is left out as well.
 */
const nonEmpty = (value: unknown): string | undefined => readText(value) ?? undefined;

export function normalizeTourBookingDetail(raw: unknown): TourBookingDetail {
  const r = readRecord(raw);
  // Starts from the list record, then adds the lists, which are always arrays, so screens can map
  // over them without a check.
  const detail: TourBookingDetail = {
    ...normalizeTourBooking(r),
    seats: rows<TourBookingSeat>(r.seats, (x) => ({
      id: optId(x.id),
      seatId: nonEmpty(x.seatId),
      seatLabel: nonEmpty(x.seatLabel),
      passengerName: nonEmpty(x.passengerName),
    })),
    payments: rows<TourPayment>(r.payments, (x) => ({
      id: optId(x.id),
      method: nonEmpty(x.method),
      amount: optNumber(x.amount),
      createdAt: nonEmpty(x.createdAt),
    })),
    events: rows<TourBookingEvent>(r.events, (x) => ({ id: optId(x.id), summary: nonEmpty(x.summary), createdAt: nonEmpty(x.createdAt) })),
  };
  // An amount refunded of 0 is kept, while null or nothing leaves the key off; a reader can tell
  // "refunded 0" from "not sent".
  assignOptional(detail, {
    guestEmail: optText(r.guestEmail),
    guestNid: optText(r.guestNid),
    emergencyContact: optText(r.emergencyContact),
    amountRefunded: optNumber(r.amountRefunded),
    notes: optText(r.notes),
  });
  // Only a real record makes a contact. An empty one still counts and gives a contact whose id is
  // empty text.
  if (isRecord(r.contact)) {
    detail.contact = assignOptional<NonNullable<TourBookingDetail['contact']>>(
      { id: id(r.contact.id) },
      { displayName: optText(r.contact.displayName), primaryPhone: optText(r.contact.primaryPhone) },
    );
  }
  if (isRecord(r.departure)) {
    const d = r.departure;
    // `package` is passed on as sent, with null turned into undefined so that the key is left out.
    detail.departure = assignOptional<NonNullable<TourBookingDetail['departure']>>(
      { id: id(d.id), departureDate: text(d.departureDate), returnDate: text(d.returnDate), status: text(d.status), totalSeats: count(d.totalSeats) },
      { departureTime: readText(d.departureTime) ?? undefined, package: d.package ?? undefined },
    );
  }
  return detail;
}

// Tones -------------------------------------------------------------------------

const DEPARTURE_TONE: Record<DepartureStatus, SemanticTone> = {
  SCHEDULED: 'info',
  DEPARTED: 'warning',
  COMPLETED: 'success',
  CANCELLED: 'danger',
};

/**
 * Typed by the full set of booking statuses, so adding one to the type without a tone here fails
 * to compile.
 */
const BOOKING_TONE: Record<TourBookingStatus, SemanticTone> = {
  CONFIRMED: 'success',
  HELD: 'warning',
  COMPLETED: 'info',
  CANCELLED: 'danger',
  REFUNDED: 'danger',
};

/**
 * Only the table's own keys count. Without that test a status of "toString" would return an
 * inherited function as the tone; with it, that text, null and any unknown status all give
 * "neutral".
 */
function toneOf(table: Record<string, SemanticTone>, status: string | null | undefined): SemanticTone {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(table, status) ? table[status] : 'neutral';
}

/**
 * Takes any text, so callers can pass a record's `status` as it came.
 */
export const departureStatusTone = (status: string | null | undefined): SemanticTone => toneOf(DEPARTURE_TONE, status);

export const tourBookingStatusTone = (status: string | null | undefined): SemanticTone => toneOf(BOOKING_TONE, status);
