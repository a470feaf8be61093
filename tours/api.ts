// The tours calls: thin, typed, every id encoded, every reply normalized.
import { fetchContacts } from '../contacts';
import { api } from '../foundation/session/api';
import { dataOf, pageOf, type ItemPage } from '../foundation/session/envelope';
import { mapRows } from '../foundation/session/fields';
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
  const reply = await api(`/tour-bookings${qs({ ...pageParams(query, DEFAULT_LIMIT), q, status, knowledgebaseId, departureId, from, to })}`);
  return pageOf(reply, normalizeTourBooking);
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
