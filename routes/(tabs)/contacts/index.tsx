/*
 * Serves the contact list as the Contacts tab's index route.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('ContactsScreen', '/(tabs)/contacts');
