// The reads and writes of the Sales screens (the home, the floor calendar, the room grid,
// availability, AI bookings, the customer picker, the reservations panel and the stay
// documents): each hook joins a key factory, its call, the normalizer and what a write
// refreshes. Screens take their data and actions from here or from their own hook.
import { keepPreviousData, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { readFresh, useWrite, type WriteOptions } from '../foundation/cache/useWrite';
import type { ScopeSelection } from '../foundation/scope';
import { contactKeys, createContact, fetchContacts, type Contact } from '../contacts';
import {
  cancelReservationGroup,
  confirmReservationGroup,
  fetchAiHolds,
  fetchAvailability,
  fetchBoard,
  fetchBookingCalendar,
  fetchBookingPages,
  fetchBookings,
  fetchContactReservations,
  fetchNightlyAvailability,
  fetchReservationDetail,
  frontDeskKeys,
  partySummary,
  type AiHold,
  type GroupActionResult,
  type ReservationGroup,
} from '../frontdesk';
import { fetchOrders } from '../orders';
import { retryLoad, type HoldFilter } from './aiBookings/rules';
import { readCalendarFeed, readFeedCategories } from './calendarFeed';
import { sendDocument } from './documents/api';
import type { DocumentKind, DocumentTarget, SendDocumentResult } from './documents/model';
import { salesKeys } from './keys';
import { fetchBookingStats, fetchOrderStats } from './reporting';
import { DETAIL_GROUPS, standaloneBookings } from './reservations/rules';

type Handlers<V, R> = Pick<WriteOptions<V, R, unknown>, 'onDone' | 'onFailed'>;

/**
 * The hold screens refresh after every confirm or cancel, a refused one too: a group
 * confirmed in part shows its new state. (The write road refreshes after the others.)
 */
function useRefreshedWhenRefused<V, R>(keys: readonly QueryKey[], handlers: Handlers<V, R>): Handlers<V, R> {
  const client = useQueryClient();
  return {
    onDone: handlers.onDone,
    onFailed: (failure, vars) => {
      if (failure.kind === 'refused') for (const queryKey of keys) void client.invalidateQueries({ queryKey });
      handlers.onFailed?.(failure, vars);
    },
  };
}

export const ORDERS_LIMIT = 100;
export const BOOKING_PAGES = 3;
export const PICKER_LIMIT = 30;

// The Sales home.

export function useOrderStats(selection: ScopeSelection, enabled: boolean) {
  return useQuery({ queryKey: salesKeys.orderStats(selection), queryFn: () => fetchOrderStats(selection), enabled });
}

export function useRecentOrders(selection: ScopeSelection, enabled: boolean) {
  return useQuery({
    queryKey: salesKeys.orders(selection),
    queryFn: () => fetchOrders({ limit: ORDERS_LIMIT, knowledgebaseId: selection.knowledgebaseId, accountId: selection.accountId }),
    enabled,
  });
}

export function useBookingStats(selection: ScopeSelection, enabled: boolean) {
  return useQuery({ queryKey: salesKeys.bookingStats(selection), queryFn: () => fetchBookingStats(selection), enabled });
}

/** Up to three pages of bookings, narrowed to a chosen channel only. */
export function useRecentBookings(selection: ScopeSelection, enabled: boolean) {
  return useQuery({
    queryKey: salesKeys.bookings(selection),
    queryFn: () => fetchBookingPages({ maxPages: BOOKING_PAGES, accountId: selection.accountId }),
    enabled,
  });
}

// One function for the screen's life: a new one each render would read the feed again each render.
const feedCategories = (feed: { categories?: unknown }) => readFeedCategories(feed.categories);

/** Today's room types of one hotel, from the calendar feed of that one day. */
export function useRoomStatusToday(knowledgebaseId: string, today: string, tomorrow: string, enabled: boolean) {
  return useQuery({
    queryKey: salesKeys.roomStatusToday(knowledgebaseId, today),
    queryFn: () => fetchBookingCalendar(knowledgebaseId, today, tomorrow),
    select: feedCategories,
    enabled: enabled && knowledgebaseId !== '',
  });
}

// The floor calendar and the room grid read the same feed under one key.

export function useCalendarFeed(hotelId: string, from: string, to: string, enabled: boolean) {
  return useQuery({
    queryKey: salesKeys.calendar(hotelId, from, to),
    queryFn: () => fetchBookingCalendar(hotelId, from, to),
    select: readCalendarFeed,
    enabled: enabled && hotelId !== '',
  });
}

// Availability.

/** The front desk's board, for its business date only. */
export function useBusinessDate(hotelId: string, enabled: boolean) {
  return useQuery({
    queryKey: frontDeskKeys.board(hotelId),
    queryFn: () => fetchBoard(hotelId),
    select: (board) => board.businessDate,
    enabled: enabled && hotelId !== '',
  });
}

export function useRoomAvailability(hotelId: string, checkIn: string, checkOut: string, enabled: boolean) {
  return useQuery({
    queryKey: salesKeys.availability(hotelId, checkIn, checkOut),
    queryFn: () => fetchAvailability(hotelId, checkIn, checkOut),
    enabled: enabled && hotelId !== '',
  });
}

export type PartyQuery = { hotelId: string; checkIn: string; nights: number; adults: number; children: number };

/** The nights of a stay for a party; the last answer stays on screen while a new party loads. */
export function useNightlyAvailability({ hotelId, checkIn, nights, adults, children }: PartyQuery, enabled: boolean) {
  return useQuery({
    queryKey: salesKeys.nightlyAvailability(hotelId, checkIn, nights, adults, children),
    queryFn: () => fetchNightlyAvailability({ knowledgebaseId: hotelId, from: checkIn, nights, adults, children }),
    enabled: enabled && hotelId !== '',
    placeholderData: keepPreviousData,
  });
}

// AI bookings.

export function useAiHolds(hotelId: string, filter: HoldFilter) {
  return useQuery({
    queryKey: frontDeskKeys.aiHolds(hotelId, filter),
    queryFn: () => fetchAiHolds(hotelId, filter),
    enabled: hotelId !== '',
    retry: retryLoad,
  });
}

export type HoldAction = { hold: AiHold; action: 'confirm' | 'cancel' };

/** The short list of the AI-holds screens, refreshed after every confirm or cancel. */
const HOLD_REFRESHES = [
  frontDeskKeys.aiHoldsAll(),
  frontDeskKeys.aiHoldsSummary(),
  frontDeskKeys.boardAll(),
  salesKeys.contactReservationsAll(),
  salesKeys.bookingsAll(),
] as const;

const HOLD_DONE_STATUS = { confirm: 'CONFIRMED', cancel: 'CANCELLED' } as const;

/** Confirms or cancels a held group; after no answer, the group's status in a fresh list tells. */
export function useHoldAction(hotelId: string, handlers: Handlers<HoldAction, GroupActionResult>) {
  const refreshed = useRefreshedWhenRefused(HOLD_REFRESHES, handlers);
  return useWrite<HoldAction, GroupActionResult, undefined>({
    write: ({ hold, action }) => (action === 'confirm' ? confirmReservationGroup(hold.groupId) : cancelReservationGroup(hold.groupId)),
    fallback: 'Something went wrong. Try again.',
    refreshes: () => HOLD_REFRESHES,
    check: {
      before: () => undefined,
      landed: async ({ hold, action }, _before, client) => {
        const holds = await readFresh(client, frontDeskKeys.aiHolds(hotelId, 'all'), () => fetchAiHolds(hotelId, 'all'));
        return holds.some((h) => h.groupId === hold.groupId && h.status === HOLD_DONE_STATUS[action]);
      },
    },
    ...refreshed,
  });
}

// The reservations panel of a contact.

export type ContactReservationsData = { groups: ReservationGroup[]; party: Record<string, string | null> };

async function loadReservations(kb: string, contactId: string): Promise<ContactReservationsData> {
  const groups = await fetchContactReservations(kb, contactId);
  const details = await Promise.allSettled(groups.slice(0, DETAIL_GROUPS).map((g) => fetchReservationDetail(g.id)));
  const party: Record<string, string | null> = {};
  details.forEach((d, i) => {
    party[groups[i].id] = d.status === 'fulfilled' ? partySummary(d.value) : null;
  });
  return { groups, party };
}

export function useContactReservationsData(kb: string, contactId: string) {
  return useQuery({ queryKey: salesKeys.contactReservations(kb, contactId), queryFn: () => loadReservations(kb, contactId) });
}

export function useStandaloneBookings(kb: string, contactId: string) {
  return useQuery({
    queryKey: salesKeys.contactStandaloneBookings(kb, contactId),
    queryFn: async () => standaloneBookings(await fetchBookings({ contactId, limit: 100 }), kb),
  });
}

const CONFIRM_REFRESHES = [
  salesKeys.contactReservationsAll(),
  frontDeskKeys.aiHoldsAll(),
  frontDeskKeys.aiHoldsSummary(),
  contactKeys.guestMemoryAll(),
  frontDeskKeys.boardAll(),
] as const;

/** Confirms a group's holds; after no answer, the group read again shows whether a hold is left. */
export function useConfirmGroup(kb: string, contactId: string, handlers: Handlers<ReservationGroup, GroupActionResult>) {
  const refreshed = useRefreshedWhenRefused(CONFIRM_REFRESHES, handlers);
  return useWrite<ReservationGroup, GroupActionResult, undefined>({
    write: (group) => confirmReservationGroup(group.id),
    fallback: 'Could not confirm. Try again.',
    refreshes: () => CONFIRM_REFRESHES,
    check: {
      before: () => undefined,
      landed: async (group) => {
        const now = (await fetchContactReservations(kb, contactId)).find((g) => g.id === group.id);
        return now !== undefined && !now.rooms.some((room) => room.status === 'TENTATIVE');
      },
    },
    ...refreshed,
  });
}

// The new-sale customer picker.

/** Each text as typed is its own search; an empty one lists the first contacts. */
export function useCustomerSearch(search: string) {
  return useQuery({
    queryKey: salesKeys.customerSearch(search),
    queryFn: () => fetchContacts({ limit: PICKER_LIMIT, search: search || undefined }),
  });
}

export type NewCustomer = { name: string; phone: string | null };

/** A contact made before the attempt by a clock a little off still counts as the one it made. */
const CLOCK_SLACK_MS = 5 * 60_000;

/** After no answer: a contact of this name and phone, made since the attempt began. */
async function findCreatedCustomer(client: QueryClient, input: NewCustomer, startedAt: number): Promise<{ result: Contact } | false> {
  const search = input.phone ?? input.name;
  const page = await readFresh(client, salesKeys.customerSearch(search), () => fetchContacts({ limit: PICKER_LIMIT, search }));
  const made = page.items.find((c) => {
    const at = Date.parse(c.createdAt ?? '');
    return c.name === input.name && (c.phone ?? null) === input.phone && Number.isFinite(at) && at >= startedAt - CLOCK_SLACK_MS;
  });
  return made ? { result: made } : false;
}

export function useCreateCustomer(handlers: Handlers<NewCustomer, Contact>) {
  return useWrite<NewCustomer, Contact, number>({
    write: (input) => createContact(input),
    fallback: 'Could not create the customer.',
    refreshes: () => [contactKeys.all],
    check: { before: () => Date.now(), landed: (input, startedAt, client) => findCreatedCustomer(client, input, startedAt) },
    ...handlers,
  });
}

// Stay documents.

export type DocumentSend = { target: DocumentTarget; kind: DocumentKind };

/** Nothing can be read back to tell whether a send got through. */
export function useSendDocument(handlers: Handlers<DocumentSend, SendDocumentResult>) {
  return useWrite<DocumentSend, SendDocumentResult>({
    write: ({ target, kind }) => sendDocument(target, kind),
    fallback: 'Could not send the document. Try again.',
    ...handlers,
  });
}
