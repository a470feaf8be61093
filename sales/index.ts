// What other areas use of the Sales screens. Reach it through here only.
export { dayUseSub, hasDayUse } from './dayUse';
export {
  fetchBookingStats,
  fetchConversationStats,
  fetchOrderStats,
  fetchTourStats,
  type BookingStats,
  type ConversationStats,
  type OrderStats,
  type ReportSelection,
  type TourStats,
} from './reporting';
export { ContactReservations } from './reservations/ContactReservations';
