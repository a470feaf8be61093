/*
 * Serves the AI control screen at the shorter ai path.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('AiControlScreen', '/(tabs)/more/ai');
