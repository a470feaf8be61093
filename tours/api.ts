// The tours calls: thin, typed, every id encoded, every reply normalized.
import { fetchContacts } from '../contacts';
import { api } from '../foundation/session/api';
import { dataOf, type ItemPage } from '../foundation/session/envelope';
import { mapRows, readNumeric, readRecord } from '../foundation/session/fields';
import { encodeId } from '../foundation/session/paths';
import { qs, type QueryValue } from '../foundation/session/query';

import {
  normalizeDeparture,
  normalizeDepartureDetail,
  normalizeDepartureSeat,
  normalizeTourBooking,
  normalizeTourBookingDetail,
  type Departure,
  type DepartureDetail,
  type DepartureSeat,
  type DepartureStatus,
  type TourBooking,
  type TourBookingCreateRequest,
  type TourBookingDetail,
  type TourBookingStatus,
} from './records';

export type DepartureQuery = {
  page?: number;
  limit?: number;
  knowledgebaseId?: string;
  status?: DepartureStatus;
  from?: string;
  to?: string;
};

export type TourBookingQuery = {
  page?: number;
  limit?: number;
  q?: string;
  status?: TourBookingStatus;
  knowledgebaseId?: string;
  departureId?: string;
  from?: string;
  to?: string;
};

const DEFAULT_LIMIT = 20;

/** A counted page: rows from data.data, the total from data.meta.total (0 when missing). */
function countedPage<T>(reply: unknown, normalize: (row: unknown) => T | null): ItemPage<T> {
  const body = readRecord(dataOf(reply));
  return { items: mapRows(body.data, normalize), total: readNumeric(readRecord(body.meta).total, 0) };
}

/** The fixed parameter order; page only when not 0, limit always. */
function listQuery(query: { page?: number; limit?: number }, rest: Record<string, QueryValue>): string {
  return qs({ page: query.page ? query.page : undefined, limit: query.limit ?? DEFAULT_LIMIT, ...rest });
}

export async function fetchDepartures(query: DepartureQuery = {}): Promise<ItemPage<Departure>> {
  const { knowledgebaseId, status, from, to } = query;
  const reply = await api(`/tour-departures${listQuery(query, { knowledgebaseId, status, from, to })}`);
  return countedPage(reply, normalizeDeparture);
}

export async function fetchDeparture(id: string): Promise<DepartureDetail> {
  return normalizeDepartureDetail(dataOf(await api(`/tour-departures/${encodeId(id)}`)));
}

/** The occupied seats; a reply that is not a list counts as none occupied. */
export async function fetchDepartureSeats(id: string): Promise<DepartureSeat[]> {
  const data = dataOf(await api(`/tour-departures/${encodeId(id)}/seats`));
  return Array.isArray(data) ? mapRows(data, normalizeDepartureSeat) : [];
}

export async function fetchTourBookings(query: TourBookingQuery = {}): Promise<ItemPage<TourBooking>> {
  const { q, status, knowledgebaseId, departureId, from, to } = query;
  const reply = await api(`/tour-bookings${listQuery(query, { q, status, knowledgebaseId, departureId, from, to })}`);
  return countedPage(reply, normalizeTourBooking);
}

export async function fetchTourBooking(id: string): Promise<TourBookingDetail> {
  return normalizeTourBookingDetail(dataOf(await api(`/tour-bookings/${encodeId(id)}`)));
}

export async function createTourBooking(request: TourBookingCreateRequest): Promise<TourBookingDetail> {
  const reply = await api('/tour-bookings', { method: 'POST', body: request });
  return normalizeTourBookingDetail(dataOf(reply));
}

export async function fetchTourBookingsByContact(contactId: string): Promise<TourBooking[]> {
  const data = dataOf(await api(`/tour-bookings/contact/${encodeId(contactId)}`));
  return Array.isArray(data) ? data.map(normalizeTourBooking) : [];
}

/** A contact the booking wizard may link: its name as the contact list names it, phone and e-mail. */
export type ContactMatch = { id: string; name: string; phone?: string; email?: string };

export const CONTACT_SEARCH_LIMIT = 5;

/** The first contacts matching a search text, sent as typed. */
export async function searchContacts(search: string): Promise<ContactMatch[]> {
  // A row without an id cannot be linked to a booking.
  return (await fetchContacts({ limit: CONTACT_SEARCH_LIMIT, search })).items.filter((c) => c.id !== '');
}
