// Cache keys of the Sales screens. The heads "booking-calendar", "bookings",
// "room-status-today", "availability", "fd-availability" and "contact-reservations" are
// stay reads that every stay write refreshes; "orders" is the head under which order
// writes refresh, and "contacts" the one of contact writes.
import type { ScopeSelection } from '../foundation/scope';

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
  booking: (bookingId: string) => ['booking', bookingId] as const,
  bookingStats: (selection: ScopeSelection) => ['booking-stats', selection] as const,
  orderStats: (selection: ScopeSelection) => ['order-stats', selection] as const,
  orders: (selection: ScopeSelection) => ['orders', selection] as const,
  availability: (hotelId: string, checkIn: string, checkOut: string) => ['availability', hotelId, checkIn, checkOut] as const,
  availabilityAll: () => ['availability'] as const,
  nightlyAvailability: (hotelId: string, checkIn: string, nights: number, adults: number, children: number) =>
    ['fd-availability', hotelId, checkIn, nights, adults, children] as const,
  nightlyAvailabilityAll: () => ['fd-availability'] as const,
  /** The new-sale customer picker's search, one key per text as typed. */
  customerSearch: (text: string) => ['contacts', 'picker', text] as const,
  contactReservations: (knowledgebaseId: string, contactId: string) => ['contact-reservations', knowledgebaseId, contactId] as const,
  contactStandaloneBookings: (knowledgebaseId: string, contactId: string) =>
    ['contact-reservations', knowledgebaseId, contactId, 'standalone'] as const,
  contactReservationsAll: () => ['contact-reservations'] as const,
};
