/*
 * Serves the channels screen inside the More tab's stack.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('ChannelsScreen', '/(tabs)/more/channels');
