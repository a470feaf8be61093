/*
 * Lays out the Contacts stack, with TabStackError catching its render errors.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('ContactsLayout');
export { TabStackError as ErrorBoundary } from '../../../foundation/shell/TabStackError';
