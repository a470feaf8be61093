/*
 * Serves the customer picker, which the Sales stack presents as a modal.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('NewSaleCustomerScreen', '/(tabs)/sales/customer');
