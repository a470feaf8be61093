/*
 * Serves the tab bar's layout by handing its name to signedInRoute.
 */
import { signedInRoute } from '../../signedIn/lazy';

export default signedInRoute('TabsLayout');
