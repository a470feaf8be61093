/*
 * Serves the dashboard, which lives under More, not a tab of its own.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('DashboardScreen', '/(tabs)/more/dashboard');
