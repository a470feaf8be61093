/*
 * Serves a departure's detail; the path carries no id segment.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('DepartureDetailScreen', '/(tabs)/tours/departure-detail');
