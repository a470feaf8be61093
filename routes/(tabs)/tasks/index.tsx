/*
 * Serves the task screen as the Tasks tab's index route.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('TasksScreen', '/(tabs)/tasks');
