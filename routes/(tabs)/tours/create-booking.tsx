/*
 * Serves the tour booking form inside the Tours tab's stack.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('CreateBookingScreen', '/(tabs)/tours/create-booking');
