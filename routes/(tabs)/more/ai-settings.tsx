/*
 * Serves the AI settings, a separate route from the AI control screen.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('AiSettingsScreen', '/(tabs)/more/ai-settings');
