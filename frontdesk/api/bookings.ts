// Server calls under /bookings that are not front-desk operations: the list and
// its pages, one booking, plain creation, payments, the booking detail's check-in
// and check-out, availability, the calendar, day packages and PDF addresses.
import { api, BASE } from '../../foundation/session/api';
import { encodeId } from '../../foundation/session/paths';
import { normalizeBooking, normalizePayment, type Booking, type BookingPayment } from '../model/booking';
import type { CalendarFeed } from '../model/calendarFeed';
import {
  categoryUnitsAcrossWindows,
  normalizeAvailability,
  type CategoryAvailability,
  type CategoryUnit,
  type RoomAvailability,
} from '../model/calendarWindows';
import { isRecord, mapRows, readList, readRecord } from '../../foundation/session/fields';
import { API_PAGE_LIMIT, collectPages } from '../model/paging';
import { holdsRoom } from '../model/stayBars';
import { normalizeDayPackages, type DayPackageList } from '../packages/dayPackages';
import { dataOf, qs } from './query';

export type { CalendarFeed } from '../model/calendarFeed';

/**
 * Null, undefined and empty text all mean no filter, because `qs` leaves such values out of the
 * address.
 */
export type BookingFilters = {
  status?: string | null;
  accountId?: string | null;
  contactId?: string | null;
  limit?: number;
  page?: number;
};

/**
 * Leaves out `page` and `limit`, because the page reader sets both itself.
 */
export type BookingPagesRequest = Omit<BookingFilters, 'page' | 'limit'> & { maxPages: number };

/** The body the booking forms build; passed on unchanged. */
export type BookingCreateRequest = Record<string, unknown>;

/**
 * No field is sure to be present: the rows are checked only for being objects, so callers must
 * handle a missing id, flag or unit list.
 */
export type HourlyAvailabilityCategory = {
  roomCategoryId?: string;
  closed?: boolean;
  freeUnitIds?: string[];
  [key: string]: unknown;
};

/**
 * Only `categories` is made sure of; the other fields are passed through as the server sent them.
 */
export type HourlyAvailability = { categories: HourlyAvailabilityCategory[]; [key: string]: unknown };

export type HourlyAvailabilityQuery = {
  knowledgebaseId: string;
  date: string;
  startTime: string;
  endTime: string;
  roomCategoryId?: string | null;
};

export type DayPackagesQuery = { knowledgebaseId: string; date: string; roomCategoryId?: string | null };

/**
 * Encodes the id, so one holding a slash stays a single path segment: 'a/b c' gives
 * /bookings/a%2Fb%20c.
 */
const bookingPath = (bookingId: string) => `/bookings/${encodeId(bookingId)}`;

/**
 * Reads one page of bookings. A reply whose data is not a list gives an empty array, while a
 * failed request rejects.
 */
export async function fetchBookings(filters: BookingFilters = {}): Promise<Booking[]> {
  // The limit is capped at API_PAGE_LIMIT, which is also the default: 500 asks for 100, and 20
  // stays 20.
  const limit = Math.min(API_PAGE_LIMIT, filters.limit ?? API_PAGE_LIMIT);
  // Page 0 counts as no page and is left out, so the first numbered page is 1.
  const query = qs({
    status: filters.status,
    accountId: filters.accountId,
    contactId: filters.contactId,
    limit,
    page: filters.page ? filters.page : undefined,
  });
  const reply = await api(`/bookings${query}`);
  return mapRows(dataOf(reply), normalizeBooking);
}

/**
 * Reads page after page through `fetchBookings` until a page comes back short or `maxPages` is
 * reached. With pages of 100, 201 bookings take three requests. Where `maxPages` ends the reading,
 * the result is cut off without any sign to the caller.
 */
export function fetchBookingPages({ maxPages, ...filters }: BookingPagesRequest): Promise<Booking[]> {
  return collectPages((page, pageSize) => fetchBookings({ ...filters, page, limit: pageSize }), { maxPages });
}

export async function fetchBooking(bookingId: string): Promise<Booking> {
  const reply = await api(bookingPath(bookingId));
  return normalizeBooking(dataOf(reply));
}

/** The whole reply: the created booking is in its `data`. */
export function createBooking<T = unknown>(body: BookingCreateRequest): Promise<T> {
  // `T` is the caller's word for the reply's shape; nothing here checks or normalizes it.
  return api<T>('/bookings', { method: 'POST', body });
}

/**
 * Data that is not a list gives an empty array, so no payments and an unexpected reply look the
 * same to the caller.
 */
export async function fetchBookingPayments(bookingId: string): Promise<BookingPayment[]> {
  const reply = await api(`${bookingPath(bookingId)}/payments`);
  return mapRows(dataOf(reply), normalizePayment);
}

/**
 * Sends no body and returns the booking as it stands after the change, so the caller can replace
 * its copy without another read.
 */
export async function checkIn(bookingId: string): Promise<Booking> {
  const reply = await api(`${bookingPath(bookingId)}/check-in`, { method: 'POST' });
  return normalizeBooking(dataOf(reply));
}

export async function checkOut(bookingId: string): Promise<Booking> {
  const reply = await api(`${bookingPath(bookingId)}/check-out`, { method: 'POST' });
  return normalizeBooking(dataOf(reply));
}

/**
 * The dates are passed to the normalizer as well as to the server, because the number of nights is
 * worked out from them when the reply doesn't give it: 12 to 15 October is 3.
 */
export async function fetchAvailability(
  knowledgebaseId: string,
  checkInDate: string,
  checkOutDate: string,
): Promise<RoomAvailability> {
  const reply = await api(
    `/bookings/availability${qs({ knowledgebaseId, checkIn: checkInDate, checkOut: checkOutDate })}`,
  );
  return normalizeAvailability(dataOf(reply), checkInDate, checkOutDate);
}

/** Only the room types with a free unit, in their order. */
export async function fetchRoomAvailability(
  knowledgebaseId: string,
  checkInDate: string,
  checkOutDate: string,
): Promise<CategoryAvailability[]> {
  // Makes its own request, so a screen that needs both the full and the filtered list can filter
  // the first one instead.
  const availability = await fetchAvailability(knowledgebaseId, checkInDate, checkOutDate);
  return availability.categories.filter((category) => category.availableUnits > 0);
}

/** The feed as sent; `to` is exclusive. */
export async function fetchBookingCalendar(knowledgebaseId: string, from: string, to: string): Promise<CalendarFeed> {
  const reply = await api(`/bookings/calendar${qs({ knowledgebaseId, from, to })}`);
  const data = dataOf(reply);
  // A reply without a feed reads as a hotel without rooms rather than undefined.
  return (isRecord(data) ? data : { categories: [] }) as CalendarFeed;
}

/**
 * Asks for the units free between two times on one date. A null or missing room type is left out
 * of the query, which then covers the room types in general.
 */
export async function fetchHourlyAvailability(query: HourlyAvailabilityQuery): Promise<HourlyAvailability> {
  const { knowledgebaseId, date, startTime, endTime, roomCategoryId } = query;
  const reply = await api(
    `/bookings/availability/hourly${qs({ knowledgebaseId, date, startTime, endTime, roomCategoryId })}`,
  );
  // Read as a record first, so that missing data can still be spread and its `categories` looked
  // up.
  const data = readRecord(dataOf(reply));
  // `categories` comes after the spread, so the checked list replaces whatever the server sent
  // under that name. Entries that are not objects are dropped.
  return {
    ...data,
    categories: readList(data.categories).filter((c): c is HourlyAvailabilityCategory => isRecord(c)),
  };
}

export async function fetchDayPackages(query: DayPackagesQuery): Promise<DayPackageList> {
  const { knowledgebaseId, date, roomCategoryId } = query;
  const reply = await api(`/bookings/day-packages${qs({ knowledgebaseId, date, roomCategoryId })}`);
  // The asked date stands in when the reply doesn't name one.
  return normalizeDayPackages(dataOf(reply), date);
}

/** Free units of one room type from `from` up to `to`, read in calendar windows of at most 92 days. */
export function fetchCategoryUnits(
  knowledgebaseId: string,
  roomCategoryId: string,
  from: string,
  to: string,
): Promise<CategoryUnit[]> {
  // The end of one window is the start of the next, which fits the calendar's exclusive `to`. From
  // 1 January to 1 May this makes two requests, split at 3 April. `holdsRoom` decides which
  // bookings make a unit count as taken; a checked-out one does not.
  return categoryUnitsAcrossWindows(
    (windowFrom, windowTo) => fetchBookingCalendar(knowledgebaseId, windowFrom, windowTo),
    roomCategoryId,
    from,
    to,
    holdsRoom,
  );
}

/** Built on BASE only, so the download that adds the token never leaves the API origin. */
export function getBookingInvoicePdfUrl(bookingId: string): string {
  return `${BASE}${bookingPath(bookingId)}/invoice.pdf`;
}

/**
 * Only builds the address and sends no request; the id is encoded as in the invoice address.
 */
export function getBookingReceiptPdfUrl(bookingId: string): string {
  return `${BASE}${bookingPath(bookingId)}/receipt.pdf`;
}

/**
 * Returns the reply's data as it came, typed unknown, so a caller has to check it before use.
 */
export async function sendBookingInvoice(bookingId: string): Promise<unknown> {
  const reply = await api(`${bookingPath(bookingId)}/invoice/send`, { method: 'POST' });
  return dataOf(reply);
}
