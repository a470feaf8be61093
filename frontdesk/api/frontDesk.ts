// Server calls of the hotel front desk. Each builds its path, query and body,
// calls `api` and hands the payload to its record's normalizer; calls that change
// state give nothing back. Failures reach the caller unchanged.
import { api, ApiError } from '../../foundation/session/api';
import { encodeId } from '../../foundation/session/paths';
import {
  cancelGroup,
  confirmGroup,
  normalizeAiHolds,
  normalizeAiHoldsSummary,
  normalizeGroupRooms,
  type AiHold,
  type AiHoldsSummary,
  type GroupActionResult,
  type GroupOperations,
  type GroupRoomStatus,
} from '../holds/model';
import { normalizeNightlyAvailability, type NightlyAvailability } from '../model/availability';
import { normalizeBoard, type FrontDeskBoard, type HousekeepingStatus } from '../model/board';
import type { PaymentMethod, PaymentStatus } from '../model/booking';
import { normalizeCancelPreview, type CancelPreview, type Settlement } from '../model/cancellation';
import {
  firstRoomAsBooking,
  normalizeFolio,
  normalizeGuestCredits,
  normalizeRecordedPayment,
  type CreatedReservationBooking,
  type Folio,
  type GuestCredit,
  type PaymentKind,
  type RecordedPayment,
} from '../model/folio';
import { normalizeReservationList, type ReservationDetail, type ReservationGroup } from '../model/groups';
import type { MoneyString } from '../model/money';
import { normalizeQuote, type StayQuote } from '../model/quotes';
import { normalizeSettings, type FrontDeskSettings } from '../model/settings';
import { dataOf, qs } from './query';

export { qs } from './query';

/**
 * Quote and reservation requests both carry these lines to the server exactly as the caller built
 * them; nothing in this module checks quantities or ages.
 */
export type QuoteLineRequest = {
  roomCategoryId: string;
  quantity: number;
  adults: number;
  roomUnitIds?: string[];
  childAges?: number[];
};

export type ReservationQuoteRequest = {
  knowledgebaseId: string;
  checkIn: string;
  checkOut: string;
  lines: QuoteLineRequest[];
};

/**
 * Extends the quote request, so the dates and lines that were priced can be posted again with the
 * guest's ids added. The caller supplies `idempotencyKey`, as nothing here makes one; a retry of
 * the same reservation has to reuse its key to be recognised as a repeat.
 */
export type ReservationCreateRequest = ReservationQuoteRequest & {
  contactId: string;
  accountId: string;
  conversationId?: string;
  guestRemarks?: string;
  idempotencyKey: string;
};

export type GuestIdType = 'NID' | 'PASSPORT' | 'DRIVING_LICENCE' | 'BIRTH_CERTIFICATE';

/**
 * `guestDetails` is required although its fields are all optional, so the least a caller can pass
 * is an empty object.
 */
export type FrontDeskCheckInBody = {
  guestDetails: { idType?: GuestIdType; idNumber?: string; nationality?: string };
  force?: boolean;
};

export type CheckOutBody = { allowBalance?: true };

export type HousekeepingPatch = { status: HousekeepingStatus } | { outOfService: boolean };

/**
 * `Extract` keeps only those of the two kinds that `PaymentKind` really has, so renaming one there
 * makes callers fail to compile instead of posting an unknown kind.
 */
export type FrontDeskPaymentInput = {
  method: PaymentMethod;
  amount: MoneyString;
  kind: Extract<PaymentKind, 'PAYMENT' | 'ADVANCE'>;
  reference?: string;
};

export type RoomTransferInput = {
  newRoomUnitId: string;
  reason: string;
  nightlyRate?: MoneyString;
};

/**
 * `fetchNightlyAvailability` uses these field names as the query parameter names, so renaming a
 * field here changes the request.
 */
export type NightlyAvailabilityQuery = {
  knowledgebaseId: string;
  from: string;
  nights: number;
  adults?: number | null;
  children?: number | null;
};

const POST = 'POST';
const PATCH = 'PATCH';

/**
 * Encodes the id once for every booking route. Callers pass the raw id and append a fixed suffix
 * such as `/confirm`.
 */
const booking = (bookingId: string) => `/bookings/${encodeId(bookingId)}`;

/** A hotel whose front desk is switched off answers 403 with a message naming the front desk. */
export function isFrontDeskOff(error: unknown): boolean {
  // Both the status and the text must match: a 403 about some other permission gives false, and so
  // does a 404 that mentions the front desk. The match ignores case.
  return error instanceof ApiError && error.status === 403 && /front desk/i.test(error.message ?? '');
}

/**
 * The id goes to the normalizer as well as into the path, so the settings can name their business
 * even when the payload doesn't repeat it.
 */
export async function fetchFrontDeskSettings(knowledgebaseId: string): Promise<FrontDeskSettings> {
  const reply = await api(`/front-desk/settings/${encodeId(knowledgebaseId)}`);
  return normalizeSettings(dataOf(reply), knowledgebaseId);
}

export async function fetchBoard(knowledgebaseId: string, date?: string | null): Promise<FrontDeskBoard> {
  const reply = await api(`/front-desk/board${qs({ knowledgebaseId, date })}`);
  return normalizeBoard(dataOf(reply));
}

/** Nights rounded half up and clamped to 1..31, the longest stay the server checks. */
export function clampNights(nights: number): number {
  // Adding a half before flooring takes 2.5 to 3 and 2.4 to 2. The clamp below then lifts 0 to 1
  // and cuts 40 to 31.
  const rounded = Math.floor(Number(nights) + 0.5);
  // Has to run before the clamp: `Math.min` and `Math.max` would pass NaN through, and Infinity
  // would come out as 31 instead of 1.
  if (!Number.isFinite(rounded)) return 1;
  return Math.min(31, Math.max(1, rounded));
}

export async function fetchNightlyAvailability(query: NightlyAvailabilityQuery): Promise<NightlyAvailability> {
  const params: Record<string, string | number | null | undefined> = {};
  // Copies each field under its own name and changes only `nights`, so a query with 45 nights asks
  // for 31. Other values, null included, reach `qs` as they are.
  for (const [key, value] of Object.entries(query)) {
    params[key] = key === 'nights' ? clampNights(value as number) : (value as string | number | null | undefined);
  }
  const reply = await api(`/front-desk/availability${qs(params)}`);
  return normalizeNightlyAvailability(dataOf(reply));
}

export async function updateHousekeeping(roomUnitId: string, patch: HousekeepingPatch): Promise<void> {
  await api(`/housekeeping/units/${encodeId(roomUnitId)}`, { method: PATCH, body: patch });
}

export async function fetchQuote(request: ReservationQuoteRequest): Promise<StayQuote> {
  const reply = await api('/front-desk/quote', { method: POST, body: request });
  return normalizeQuote(dataOf(reply));
}

/**
 * Null can only come from a request that was answered, because a failed one throws first. Don't
 * read null as a refusal: the reservation may already exist on the server.
 */
export async function createReservation(request: ReservationCreateRequest): Promise<CreatedReservationBooking | null> {
  const reply = await api('/front-desk/reservations', { method: POST, body: request });
  return firstRoomAsBooking(dataOf(reply));
}

export async function confirmBooking(bookingId: string): Promise<void> {
  await api(`${booking(bookingId)}/confirm`, { method: POST, body: {} });
}

export async function cancelBooking(
  bookingId: string,
  reason?: string | null,
  settlement?: Settlement | null,
): Promise<void> {
  // Absent values are left out instead of being sent as null or an empty string, so
  // `cancelBooking(id, '')` posts `{}`. The reason is not trimmed.
  const body: { reason?: string; settlement?: Settlement } = {};
  if (typeof reason === 'string' && reason.length > 0) body.reason = reason;
  if (settlement) body.settlement = settlement;
  await api(`${booking(bookingId)}/cancel`, { method: POST, body });
}

/**
 * May resolve to null, unlike the folio read, so callers need a branch for having no preview.
 */
export async function fetchCancelPreview(bookingId: string): Promise<CancelPreview | null> {
  const reply = await api(`${booking(bookingId)}/cancel-preview`);
  return normalizeCancelPreview(dataOf(reply));
}

export async function markNoShow(bookingId: string): Promise<void> {
  await api(`${booking(bookingId)}/no-show`, { method: POST, body: {} });
}

export async function frontDeskCheckIn(bookingId: string, body: FrontDeskCheckInBody): Promise<void> {
  await api(`${booking(bookingId)}/check-in`, { method: POST, body });
}

/**
 * With the default body `{}`, `allowBalance` goes out only when a caller asks for it explicitly.
 */
export async function frontDeskCheckOut(bookingId: string, body: CheckOutBody = {}): Promise<void> {
  await api(`${booking(bookingId)}/check-out`, { method: POST, body });
}

export async function fetchFolio(bookingId: string): Promise<Folio> {
  const reply = await api(`${booking(bookingId)}/folio`);
  return normalizeFolio(dataOf(reply));
}

export async function recordFrontDeskPayment(
  bookingId: string,
  input: FrontDeskPaymentInput,
): Promise<RecordedPayment | null> {
  // Copied field by field, so extra properties on the caller's object never reach the server.
  const body: { method: PaymentMethod; amount: MoneyString; kind: string; reference?: string } = {
    method: input.method,
    amount: input.amount,
    kind: input.kind,
  };
  // A reference of only spaces trims to an empty string and is left out below, while ' TX9 ' is
  // sent as 'TX9'.
  const reference = typeof input.reference === 'string' ? input.reference.trim() : '';
  if (reference) body.reference = reference;
  const reply = await api(`${booking(bookingId)}/payments`, { method: POST, body });
  return normalizeRecordedPayment(dataOf(reply));
}

/**
 * The same route carries whichever status is given; leaving the argument out confirms the payment.
 */
export async function verifyBookingPayment(
  bookingId: string,
  paymentId: string,
  status: PaymentStatus = 'CONFIRMED',
): Promise<void> {
  await api(`${booking(bookingId)}/payments/${encodeId(paymentId)}/verify`, { method: POST, body: { status } });
}

/**
 * Takes the new check-out date itself, not a number of extra nights, and patches that one field of
 * the booking.
 */
export async function extendStay(bookingId: string, checkOutDate: string): Promise<void> {
  await api(booking(bookingId), { method: PATCH, body: { checkOutDate } });
}

export async function transferRoom(bookingId: string, input: RoomTransferInput): Promise<void> {
  const body: { newRoomUnitId: string; reason: string; nightlyRate?: MoneyString } = {
    newRoomUnitId: input.newRoomUnitId,
    reason: input.reason,
  };
  // The rate is a string, so '0' counts as given and is sent; only a missing or empty rate is left
  // out.
  if (typeof input.nightlyRate === 'string' && input.nightlyRate.length > 0) body.nightlyRate = input.nightlyRate;
  await api(`${booking(bookingId)}/room-transfer`, { method: POST, body });
}

export async function fetchGuestCredits(contactId: string): Promise<GuestCredit[]> {
  const reply = await api(`/guest-credits${qs({ contactId })}`);
  return normalizeGuestCredits(dataOf(reply));
}

/**
 * All three arguments are strings at run time, so mind the order: the credit goes into the path,
 * the booking into the body.
 */
export async function applyGuestCredit(creditId: string, bookingId: string, amount: MoneyString): Promise<void> {
  await api(`/guest-credits/${encodeId(creditId)}/apply`, { method: POST, body: { bookingId, amount } });
}

/**
 * The filter is also part of the `aiHolds` cache key, which keeps the pending list and the full
 * list apart.
 */
export async function fetchAiHolds(knowledgebaseId: string, status: 'pending' | 'all' = 'pending'): Promise<AiHold[]> {
  const reply = await api(`/front-desk/ai-holds${qs({ knowledgebaseId, status })}`);
  return normalizeAiHolds(dataOf(reply));
}

/** Never fails: a refused or unreachable summary reads as nothing waiting. */
export async function fetchAiHoldsSummary(): Promise<AiHoldsSummary> {
  // The `try` also covers unwrapping and normalizing, so a malformed payload ends in the fallback
  // too. Callers can't tell a failure from an empty summary.
  try {
    const reply = await api('/front-desk/ai-holds/summary');
    return normalizeAiHoldsSummary(dataOf(reply));
  } catch {
    // Going through the same normalizer gives the fallback the same shape as a real summary.
    return normalizeAiHoldsSummary(null);
  }
}

/**
 * Returns the payload without normalizing it, so the declared type is not checked at run time.
 * `fetchGroupRooms` does its own normalizing on top.
 */
export async function fetchReservationDetail(groupId: string): Promise<ReservationDetail> {
  const reply = await api(`/front-desk/reservations/${encodeId(groupId)}`);
  return dataOf(reply);
}

/**
 * Reads the whole reservation from the server on each call, so group actions work from current
 * room states and not from a cached copy.
 */
export async function fetchGroupRooms(groupId: string): Promise<GroupRoomStatus[]> {
  return normalizeGroupRooms(await fetchReservationDetail(groupId));
}

/**
 * The group functions receive their server access through this object, so they reach bookings
 * through the same calls as single-booking actions.
 */
const groupOperations: GroupOperations = {
  getRooms: fetchGroupRooms,
  confirm: confirmBooking,
  // Wrapped so that only the id gets through; an extra argument from the group code can't end up
  // as a reason or settlement. Each room's cancel therefore posts `{}`.
  cancel: (bookingId) => cancelBooking(bookingId),
  // Null marks an error that isn't an `ApiError` and so has no status to judge by.
  statusOf: (error) => (error instanceof ApiError ? error.status : null),
};

export function confirmReservationGroup(groupId: string): Promise<GroupActionResult> {
  return confirmGroup(groupId, groupOperations);
}

export function cancelReservationGroup(groupId: string): Promise<GroupActionResult> {
  return cancelGroup(groupId, groupOperations);
}

/**
 * Asks once for at most 50 reservations, past ones included, and does no paging: for a contact
 * with 60, no second request follows.
 */
export async function fetchContactReservations(knowledgebaseId: string, contactId: string): Promise<ReservationGroup[]> {
  const query = qs({ knowledgebaseId, contactId, includeHistory: 'true', limit: 50 });
  const reply = await api(`/front-desk/reservations${query}`);
  return normalizeReservationList(dataOf(reply));
}
