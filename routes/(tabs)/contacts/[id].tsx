/*
 * Serves one contact's profile, with the contact id in the path.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('ContactProfileScreen', '/(tabs)/contacts/[id]');
