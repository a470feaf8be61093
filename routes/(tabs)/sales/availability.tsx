/*
 * Serves the availability screen inside the Sales tab's stack.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('AvailabilityScreen', '/(tabs)/sales/availability');
