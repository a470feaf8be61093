export { NewBookingScreen as default } from '../../../booking';
