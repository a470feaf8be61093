// The booking detail sheet the floor calendar, the room grid and the Sales home open.
export { BookingDetailSheet, type BookingDetailSheetProps } from './detail/BookingDetailSheet';
