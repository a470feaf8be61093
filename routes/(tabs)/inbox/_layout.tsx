/*
 * Lays out the Inbox stack, with TabStackError catching its render errors.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('InboxLayout');
export { TabStackError as ErrorBoundary } from '../../../foundation/shell/TabStackError';
