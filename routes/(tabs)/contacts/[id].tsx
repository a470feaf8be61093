import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('ContactDetailScreen', '/(tabs)/contacts/[id]');
