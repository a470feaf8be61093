/*
 * Serves the room grid inside the Sales tab's stack.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('RoomGridScreen', '/(tabs)/sales/roomgrid');
