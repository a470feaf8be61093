/*
 * Serves the team chat list, one level below the inbox.
 */
import { signedInRoute } from '../../../../signedIn/lazy';

export default signedInRoute('TeamChatListScreen', '/(tabs)/inbox/team');
