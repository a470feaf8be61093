// Cache keys of the Sales home, the floor calendar and the room grid. The heads
// "booking-calendar", "bookings" and "room-status-today" are stay reads that every
// stay write refreshes; "orders" is the head under which order writes refresh.
import type { ScopeSelection } from '../foundation/scope';

export const salesKeys = {
  calendar: (hotelId: string, from: string, to: string) => ['booking-calendar', hotelId, from, to] as const,
  /** Every cached month of one hotel. */
  calendarOfHotel: (hotelId: string) => ['booking-calendar', hotelId] as const,
  roomStatusToday: (knowledgebaseId: string, today: string) => ['room-status-today', knowledgebaseId, today] as const,
  bookings: (selection: ScopeSelection) => ['bookings', selection] as const,
  bookingStats: (selection: ScopeSelection) => ['booking-stats', selection] as const,
  orderStats: (selection: ScopeSelection) => ['order-stats', selection] as const,
  orders: (selection: ScopeSelection) => ['orders', selection] as const,
};
