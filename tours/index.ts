// What other areas use of tours. Reach it through here only.
export { TourBookingCreatorSheet } from './TourBookingCreatorSheet';
