/*
 * Serves the new contact form; this fixed path outranks the [id] route.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('NewContactScreen', '/(tabs)/contacts/new');
