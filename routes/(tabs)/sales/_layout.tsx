/*
 * Lays out the Sales stack, with TabStackError catching its render errors.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('SalesLayout');
export { TabStackError as ErrorBoundary } from '../../../foundation/shell/TabStackError';
