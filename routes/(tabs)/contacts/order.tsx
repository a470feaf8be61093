/*
 * Serves the new order form inside the Contacts tab's stack.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('NewOrderScreen', '/(tabs)/contacts/order');
