export { AiBookingsScreen as default } from '../../../sales/aiBookings/AiBookingsScreen';
