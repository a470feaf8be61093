// What other areas may use of the sales screens.
export { dayUseSub, hasDayUse, normalizeDayUse, type DayUseSummary } from './dayUse';
export {
  fetchBookingStats,
  fetchConversationStats,
  fetchOrderStats,
  fetchTourStats,
  MissingFiguresError,
  type BookingStats,
  type ConversationStats,
  type OrderStats,
  type ReportSelection,
  type TourStats,
} from './reporting';
