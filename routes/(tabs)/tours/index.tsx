/*
 * Serves the Tours tab's own first screen as its index route.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('ToursScreen', '/(tabs)/tours');
