/*
 * Lays out the Tours stack, with TabStackError catching its render errors.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('ToursLayout');
export { TabStackError as ErrorBoundary } from '../../../foundation/shell/TabStackError';
