// What other areas may use of the Sales screens. Reach it through here only.
export { dayUseSub, hasDayUse, normalizeDayUse, type DayUseSummary } from './dayUse';
export {
  fetchBookingStats,
  fetchConversationStats,
  fetchOrderStats,
  fetchTourStats,
  MissingFiguresError,
  moneyValue,
  type BookingStats,
  type ConversationStats,
  type OrderStats,
  type ReportSelection,
  type TourStats,
} from './reporting';
export { BookingDetailSheet, type BookingDetailSheetProps } from './detail/BookingDetailSheet';
export { ContactReservations, type ContactReservationsProps } from './reservations/ContactReservations';
