/*
 * Serves the reservations screen inside the Sales tab's stack.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('ReservationsScreen', '/(tabs)/sales/reservations');
