// What other areas may use of tours. Reach it through here only.
export { TourBookingCreatorSheet, type TourBookingCreatorSheetProps } from './TourBookingCreatorSheet';
