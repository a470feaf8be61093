/*
 * Serves one team thread, with its id in the path.
 */
import { signedInRoute } from '../../../../signedIn/lazy';

export default signedInRoute('TeamThreadScreen', '/(tabs)/inbox/team/[id]');
