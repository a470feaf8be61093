/*
 * Serves the web-only notice at a path outside the tab group.
 */
import { signedInRoute } from '../signedIn/lazy';

export default signedInRoute('WebOnlyScreen', '/web-only');
