/*
 * Serves the conversation list as the Inbox tab's index route.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('InboxScreen', '/(tabs)/inbox');
