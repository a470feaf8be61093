/*
 * Lays out the Tasks stack, with TabStackError catching its render errors.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('TasksLayout');
export { TabStackError as ErrorBoundary } from '../../../foundation/shell/TabStackError';
