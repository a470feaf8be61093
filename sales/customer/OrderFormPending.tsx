import { StyleSheet } from 'react-native';

import { EmptyState, Screen, ScreenHeader } from '../../foundation/ui';

/** Stands at the order form's address until the orders area brings the form. */
export function OrderFormPending() {
  return (
    <Screen background="secondary">
      <ScreenHeader title="New order" back backFallback="/(tabs)/sales" />
      <EmptyState icon="cart" title="New order" subtitle="The order form is not in this build yet." style={styles.fill} />
    </Screen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
