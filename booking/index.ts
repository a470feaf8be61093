// What other areas may use of bookings. Reach it through here only.
export { BookingCreatorSheet, type BookingCreatorSheetProps } from './BookingCreatorSheet';
// The creator scope lives with the business scope; its names stay reachable here too.
export { offeredAccounts, resolveCreatorScope, useActiveBusiness, type CreatorScope, type UserAccount } from '../foundation/scope';
export { invalidateStayReads, STAY_READ_KEYS } from './stayReads';
export { NewBookingScreen } from './form/NewBookingScreen';
export { DateField } from './fields/DateField';
