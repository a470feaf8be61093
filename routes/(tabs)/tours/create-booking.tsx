export { CreateBookingScreen as default } from '../../../tours/wizard/CreateBookingScreen';
