/*
 * Serves the board screen inside the Sales tab's stack.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('BoardScreen', '/(tabs)/sales/board');
