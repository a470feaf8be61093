/*
 * Serves the Sales tab's own first screen as its index route.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('SalesScreen', '/(tabs)/sales');
