// What other areas may use of bookings. Reach it through here only.
export { BookingCreatorSheet, type BookingCreatorSheetProps } from './BookingCreatorSheet';
