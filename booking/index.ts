// What other areas may use of bookings. Reach it through here only.
export { BookingCreatorSheet } from './BookingCreatorSheet';
export { invalidateStayReads } from './stayReads';
export { NewBookingScreen } from './form/NewBookingScreen';
export { DateField } from './fields/DateField';
