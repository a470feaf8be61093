/*
 * Draws the Sales home around one object, the state that useSalesHome returns. That object picks
 * the view, fills the title and is handed whole to the orders or calendar view, which work on the
 * same state as the screen. The two detail sheets stay mounted beside the view: each follows an id
 * held in that state, and dismissing the sheet sets its id back to null.
 */
import { StyleSheet, View } from 'react-native';

import { BusinessSwitcher } from '../../foundation/shell/BusinessSwitcher';
import { spacing } from '../../foundation/theme';
import { FilterChips, Screen, ScreenHeader } from '../../foundation/ui';
import { OrderDetailSheet } from '../../orders';
import { BookingDetailSheet } from '../detail/BookingDetailSheet';
import { openNewSale } from '../newSale';
import { CalendarView } from './CalendarView';
import { OrdersView } from './OrdersView';
import { useSalesHome } from './useSalesHome';

/**
 * A fixed list is enough: only two views exist, so the chips appear just when both are offered.
 */
const VIEW_CHIPS = [
  { key: 'orders', label: 'Orders' },
  { key: 'calendar', label: 'Calendar' },
] as const;

export function SalesScreen() {
  const home = useSalesHome();
  // Follows the view on screen, not the last chip tapped, so the button's label and the sale it
  // opens agree even when the chosen view is not offered.
  const kind = home.view === 'calendar' ? 'booking' : 'order';
  const action = {
    icon: 'plus' as const,
    accessibilityLabel: kind === 'booking' ? 'New booking' : 'New order',
    onPress: () => openNewSale({ kind }),
  };
  return (
    <Screen background="secondary">
      <ScreenHeader title={home.title} primaryAction={action} />
      <View style={styles.switcher}>
        <BusinessSwitcher compact />
      </View>
      {home.views.length > 1 ? (
        <View style={styles.chips}>
          <FilterChips chips={VIEW_CHIPS} selected={home.view} onSelect={home.choose} />
        </View>
      ) : null}
      <View style={styles.fill}>{home.view === 'calendar' ? <CalendarView home={home} /> : <OrdersView home={home} />}</View>
      <OrderDetailSheet orderId={home.orderId} onDismiss={home.closeOrder} />
      <BookingDetailSheet bookingId={home.bookingId} checkedOutAt={null} onDismiss={home.closeBooking} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  switcher: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.sm },
  chips: { paddingBottom: spacing.sm },
  fill: { flex: 1 },
});
