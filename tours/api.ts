// The tours calls: thin, typed, every id encoded, every reply normalized.
import { fetchContacts } from '../contacts';
import { api } from '../foundation/session/api';
import { dataOf, pageOf, type ItemPage } from '../foundation/session/envelope';
import { isRecord, mapRows, readId } from '../foundation/session/fields';
import { encodeId } from '../foundation/session/paths';
import { pageParams, qs } from '../foundation/session/query';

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

export async function fetchDepartures(query: DepartureQuery = {}): Promise<ItemPage<Departure>> {
  const { knowledgebaseId, status, from, to } = query;
  const reply = await api(`/tour-departures${qs({ ...pageParams(query, DEFAULT_LIMIT), knowledgebaseId, status, from, to })}`);
  return pageOf(reply, normalizeDeparture);
}

/** A reply of one record that holds none: the screen shows its error, never a blank record. */
class EmptyReplyError extends Error {
  constructor(what: string) {
    super(`The server sent no ${what}.`);
    this.name = 'EmptyReplyError';
  }
}

/** The reply's record, which must carry its id. */
function recordOf(reply: unknown, what: string): unknown {
  const data = dataOf(reply);
  if (!isRecord(data) || readId(data.id) === null) throw new EmptyReplyError(what);
  return data;
}

export async function fetchDeparture(id: string): Promise<DepartureDetail> {
  return normalizeDepartureDetail(recordOf(await api(`/tour-departures/${encodeId(id)}`), 'departure'));
}

/** The occupied seats; a reply that is not a list counts as none occupied. */
export async function fetchDepartureSeats(id: string): Promise<DepartureSeat[]> {
  return mapRows(dataOf(await api(`/tour-departures/${encodeId(id)}/seats`)), normalizeDepartureSeat);
}

export async function fetchTourBookings(query: TourBookingQuery = {}): Promise<ItemPage<TourBooking>> {
  const { q, status, knowledgebaseId, departureId, from, to } = query;
  const reply = await api(`/tour-bookings${qs({ ...pageParams(query, DEFAULT_LIMIT), q, status, knowledgebaseId, departureId, from, to })}`);
  return pageOf(reply, normalizeTourBooking);
}

export async function fetchTourBooking(id: string): Promise<TourBookingDetail> {
  return normalizeTourBookingDetail(recordOf(await api(`/tour-bookings/${encodeId(id)}`), 'booking'));
}

export async function createTourBooking(request: TourBookingCreateRequest): Promise<TourBookingDetail> {
  const reply = await api('/tour-bookings', { method: 'POST', body: request });
  return normalizeTourBookingDetail(dataOf(reply));
}

export async function fetchTourBookingsByContact(contactId: string): Promise<TourBooking[]> {
  return mapRows(dataOf(await api(`/tour-bookings/contact/${encodeId(contactId)}`)), normalizeTourBooking);
}

/** A contact the booking wizard may link: its name as the contact list names it, phone and e-mail. */
export type ContactMatch = { id: string; name: string; phone?: string; email?: string };

export const CONTACT_SEARCH_LIMIT = 5;

/** The first contacts matching a search text, sent as typed. */
export async function searchContacts(search: string): Promise<ContactMatch[]> {
  // A row without an id cannot be linked to a booking.
  return (await fetchContacts({ limit: CONTACT_SEARCH_LIMIT, search })).items.filter((c) => c.id !== '');
}
