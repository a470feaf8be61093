/*
 * Serves the settings screen inside the More tab's stack.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('SettingsScreen', '/(tabs)/more/settings');
