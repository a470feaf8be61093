export { BookingDetailScreen as default } from '../../../sales/detail/BookingDetailScreen';
