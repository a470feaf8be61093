export { TourBookingDetailScreen as default } from '../../../tours/booking/TourBookingDetailScreen';
