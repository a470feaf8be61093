/*
 * Serves one chat, with the conversation id in the path.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('ChatScreen', '/(tabs)/inbox/[id]');
