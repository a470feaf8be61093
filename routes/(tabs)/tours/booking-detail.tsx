/*
 * Serves a tour booking's detail; the path carries no id segment.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('TourBookingDetailScreen', '/(tabs)/tours/booking-detail');
