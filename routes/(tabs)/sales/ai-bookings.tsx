/*
 * Serves the AI bookings screen, where the AI's holds are handled.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('AiBookingsScreen', '/(tabs)/sales/ai-bookings');
