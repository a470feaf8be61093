// One booking's detail sheet opened by its address (a link from a message or another screen).
import { router, useLocalSearchParams } from 'expo-router';

import { isRouteId } from '../../foundation/session/paths';
import { EmptyState, Screen, ScreenHeader, goBackOr } from '../../foundation/ui';
import { BookingDetailSheet } from './BookingDetailSheet';

/**
 * The sheet sits on a screen of its own here, so dismissing it also leaves the screen, with the
 * sales tab as the fallback.
 */
export function BookingDetailScreen() {
  const { id, checkedOutAt } = useLocalSearchParams();
  // An id that fails this check reaches the sheet as null, which keeps it closed while the empty
  // state shows.
  const valid = isRouteId(id);
  return (
    <Screen background="secondary">
      <ScreenHeader title="Booking" back backFallback="/(tabs)/sales" />
      {valid ? null : <EmptyState icon="calendar" title="Nothing to show" subtitle="This link does not name a booking." />}
      <BookingDetailSheet
        bookingId={valid ? id : null}
        checkedOutAt={typeof checkedOutAt === 'string' ? checkedOutAt : null}
        onDismiss={() => goBackOr(router, '/(tabs)/sales')}
      />
    </Screen>
  );
}
