// The reservations panel on a screen of its own: one guest at one hotel, from a link.
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { isRouteId } from '../../foundation/session/paths';
import { spacing } from '../../foundation/theme';
import { EmptyState, Screen, ScreenHeader } from '../../foundation/ui';
import { ContactReservations } from './ContactReservations';

/**
 * Draws the panel from the link's params alone, with a fallback route for the back button.
 */
export function ReservationsScreen() {
  const { kb, contactId, conversationId } = useLocalSearchParams();
  // Both ids must pass before the panel mounts, so its reads do not start on a missing one. The
  // check also narrows the params to the strings the panel takes. A conversationId that fails it
  // is less serious: it becomes null and the panel still opens.
  const valid = isRouteId(kb) && isRouteId(contactId);
  return (
    <Screen background="secondary">
      <ScreenHeader title="Reservations" back backFallback="/(tabs)/sales" />
      {valid ? (
        <ScrollView contentContainerStyle={styles.body}>
          <ContactReservations knowledgebaseId={kb} contactId={contactId} conversationId={isRouteId(conversationId) ? conversationId : null} />
        </ScrollView>
      ) : (
        <EmptyState icon="calendar" title="Nothing to show" subtitle="This link does not name a guest and a hotel." />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({ body: { padding: spacing.gutter, paddingBottom: spacing.safeBottom } });
