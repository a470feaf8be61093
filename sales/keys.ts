// Cache keys of the Sales screens, the room board and the booking detail sheet: the one
// keys module of sales. The heads of the stay reads that every stay write refreshes are the
// front desk's (`STAY_HEADS`), as are "fd-board"; "orders" comes from orders and "contacts"
// from contacts.
import { contactKeys } from '../contacts';
import type { ScopeSelection } from '../foundation/scope';
import { frontDeskKeys, STAY_HEADS } from '../frontdesk';
import { orderKeys } from '../orders';

export const FD_FOLIO_KEY = STAY_HEADS.folio;
export const FD_GUEST_CREDITS_KEY = 'fd-guest-credits';

const booking = (bookingId: string) => ['booking', bookingId] as const;

export const salesKeys = {
  /** Every hotel's cached months. */
  calendarAll: () => [STAY_HEADS.calendar] as const,
  calendar: (hotelId: string, from: string, to: string) => [STAY_HEADS.calendar, hotelId, from, to] as const,
  /** Every cached month of one hotel. */
  calendarOfHotel: (hotelId: string) => [STAY_HEADS.calendar, hotelId] as const,
  roomStatusToday: (knowledgebaseId: string, today: string) => [STAY_HEADS.roomStatus, knowledgebaseId, today] as const,
  roomStatusAll: () => [STAY_HEADS.roomStatus] as const,
  bookings: (selection: ScopeSelection) => [STAY_HEADS.bookings, selection] as const,
  bookingsAll: () => [STAY_HEADS.bookings] as const,
  /** One booking, read by the booking detail sheet and the room sheet alike. */
  booking,
  bookingStats: (selection: ScopeSelection) => ['booking-stats', selection] as const,
  orderStats: (selection: ScopeSelection) => ['order-stats', selection] as const,
  orders: (selection: ScopeSelection) => [...orderKeys.all, selection] as const,
  availability: (hotelId: string, checkIn: string, checkOut: string) => [STAY_HEADS.availability, hotelId, checkIn, checkOut] as const,
  availabilityAll: () => [STAY_HEADS.availability] as const,
  nightlyAvailability: (hotelId: string, checkIn: string, nights: number, adults: number, children: number) =>
    [STAY_HEADS.nightlyAvailability, hotelId, checkIn, nights, adults, children] as const,
  nightlyAvailabilityAll: () => [STAY_HEADS.nightlyAvailability] as const,
  /**
   * The new-sale customer picker's search, one key per text as typed. It lies under the
   * contacts head, so contact writes refresh it, but in a shape of its own: the contact list
   * caches another kind of page under ['contacts', search, chip].
   */
  customerSearch: (text: string) => [...contactKeys.all, { picker: text }] as const,
  contactReservations: (knowledgebaseId: string, contactId: string) => [STAY_HEADS.contactReservations, knowledgebaseId, contactId] as const,
  contactStandaloneBookings: (knowledgebaseId: string, contactId: string) =>
    [STAY_HEADS.contactReservations, knowledgebaseId, contactId, 'standalone'] as const,
  contactReservationsAll: () => [STAY_HEADS.contactReservations] as const,
};

/** What the room board and its sheet read; the board itself is the front desk's key. */
export const boardKeys = {
  board: frontDeskKeys.board,
  /** Every date's board of the hotel, and the sheet's move targets. */
  hotel: (knowledgebaseId: string) => [frontDeskKeys.boardAll()[0], knowledgebaseId] as const,
  moveTargets: (knowledgebaseId: string) => [frontDeskKeys.boardAll()[0], knowledgebaseId, 'move-targets'] as const,
  folio: (bookingId: string) => [FD_FOLIO_KEY, bookingId] as const,
  folioAll: () => [FD_FOLIO_KEY] as const,
  booking,
  guestCredits: (contactId: string) => [FD_GUEST_CREDITS_KEY, contactId] as const,
  guestCreditsAll: () => [FD_GUEST_CREDITS_KEY] as const,
  cancelPreview: (bookingId: string) => ['fd-cancel-preview', bookingId] as const,
};

/** One booking and its payments, for the booking detail sheet. */
export const detailKeys = {
  booking,
  payments: (bookingId: string) => ['booking-payments', bookingId] as const,
};
