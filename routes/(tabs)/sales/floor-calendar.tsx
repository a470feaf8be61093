/*
 * Serves the floor calendar inside the Sales tab's stack.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('FloorCalendarScreen', '/(tabs)/sales/floor-calendar');
