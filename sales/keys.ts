// Cache keys of the Sales screens, the room board and the booking detail sheet: the one
// keys module of sales. The heads "booking-calendar", "bookings", "room-status-today",
// "availability", "fd-availability", "fd-folio" and "contact-reservations" are stay reads that
// every stay write refreshes. Heads owned elsewhere are taken from their owners: "fd-board"
// from the front desk, "orders" from orders and "contacts" from contacts.
import { contactKeys } from '../contacts';
import type { ScopeSelection } from '../foundation/scope';
import { frontDeskKeys } from '../frontdesk';
import { orderKeys } from '../orders';

export const FD_FOLIO_KEY = 'fd-folio';
export const FD_GUEST_CREDITS_KEY = 'fd-guest-credits';

const booking = (bookingId: string) => ['booking', bookingId] as const;

export const salesKeys = {
  /** Every hotel's cached months. */
  calendarAll: () => ['booking-calendar'] as const,
  calendar: (hotelId: string, from: string, to: string) => ['booking-calendar', hotelId, from, to] as const,
  /** Every cached month of one hotel. */
  calendarOfHotel: (hotelId: string) => ['booking-calendar', hotelId] as const,
  roomStatusToday: (knowledgebaseId: string, today: string) => ['room-status-today', knowledgebaseId, today] as const,
  roomStatusAll: () => ['room-status-today'] as const,
  bookings: (selection: ScopeSelection) => ['bookings', selection] as const,
  bookingsAll: () => ['bookings'] as const,
  /** One booking, read by the booking detail sheet and the room sheet alike. */
  booking,
  bookingStats: (selection: ScopeSelection) => ['booking-stats', selection] as const,
  orderStats: (selection: ScopeSelection) => ['order-stats', selection] as const,
  orders: (selection: ScopeSelection) => [...orderKeys.all, selection] as const,
  availability: (hotelId: string, checkIn: string, checkOut: string) => ['availability', hotelId, checkIn, checkOut] as const,
  availabilityAll: () => ['availability'] as const,
  nightlyAvailability: (hotelId: string, checkIn: string, nights: number, adults: number, children: number) =>
    ['fd-availability', hotelId, checkIn, nights, adults, children] as const,
  nightlyAvailabilityAll: () => ['fd-availability'] as const,
  /**
   * The new-sale customer picker's search, one key per text as typed. It lies under the
   * contacts head, so contact writes refresh it, but in a shape of its own: the contact list
   * caches another kind of page under ['contacts', search, chip].
   */
  customerSearch: (text: string) => [...contactKeys.all, { picker: text }] as const,
  contactReservations: (knowledgebaseId: string, contactId: string) => ['contact-reservations', knowledgebaseId, contactId] as const,
  contactStandaloneBookings: (knowledgebaseId: string, contactId: string) =>
    ['contact-reservations', knowledgebaseId, contactId, 'standalone'] as const,
  contactReservationsAll: () => ['contact-reservations'] as const,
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
