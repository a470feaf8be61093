import { ContactDetailScreen } from '../contacts/ContactDetailScreen';
import { inboxKeys } from '../inbox';
import { ContactReservations } from '../sales';

// Composed here, so that contacts and the sales screens need not import each other: the
// profile holds the hotel's reservations panel, and a saved name refreshes the inbox's lists.
const SAVE_REFRESHES = [inboxKeys.all];

export function ContactProfileScreen() {
  return <ContactDetailScreen Reservations={ContactReservations} alsoRefreshes={SAVE_REFRESHES} />;
}
