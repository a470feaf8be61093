/*
 * Serves the More menu as that tab's index route.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('MoreScreen', '/(tabs)/more');
