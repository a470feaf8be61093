/*
 * Serves a booking's detail; the fixed path carries no id segment.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('BookingDetailScreen', '/(tabs)/sales/booking');
