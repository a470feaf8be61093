export { ReservationsScreen as default } from '../../../sales/reservations/ReservationsScreen';
