/*
 * Serves the new booking screen inside the Contacts tab's stack.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('NewBookingScreen', '/(tabs)/contacts/booking');
