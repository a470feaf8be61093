import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('ContactsLayout');
export { TabStackError as ErrorBoundary } from '../../../foundation/shell/TabStackError';
// Opened by its address (a reload, a link), a screen has its tab's first screen below it.
export const unstable_settings = { anchor: 'index' };
