/*
 * Lays out the More stack, with TabStackError catching its render errors.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('MoreLayout');
export { TabStackError as ErrorBoundary } from '../../../foundation/shell/TabStackError';
