// What other areas may use of bookings. Reach it through here only.
export { BookingCreatorSheet, type BookingCreatorSheetProps } from './BookingCreatorSheet';
export { offeredAccounts, resolveCreatorScope, useActiveBusiness, type CreatorScope, type UserAccount } from './creatorScope';
export { invalidateStayReads, STAY_READ_KEYS } from './stayReads';
export { NewBookingScreen } from './form/NewBookingScreen';
export { DateField } from './fields/DateField';
