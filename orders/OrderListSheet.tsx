/*
 * Shows one contact's orders in a bottom sheet and lets a tapped order take over the screen in a
 * detail sheet. The parent opens it by passing a contact id and closes it by passing null, while a
 * single selected order id decides which of the two sheets is showing. The list content loads the
 * orders and listens for order events under the same contact, so a matching server event refreshes
 * the query it draws from. A row reports its press upwards, which sets the selected id and hides
 * the list.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { Badge, BottomSheet, ErrorState, Icon, IconTile, ListSkeleton, formatRelativeTime, formatCurrency } from '../foundation/ui';

import { orderKeys } from './keys';
import { OrderDetailSheet } from './OrderDetailSheet';
import { useContactOrders } from './queries';
import type { Order } from './records';
import { orderStageTone } from './rules';
import { useOrderEvents } from './useOrderEvents';

export type OrderListSheetProps = {
  /**
   * Null means closed: the list content is not mounted, so no request is made and no event is
   * listened for.
   */
  contactId: string | null;
  /**
   * Called for the list sheet only; dismissing the detail just clears the selection.
   */
  onDismiss: () => void;
};

/**
 * Held at module level so that every render passes the same array.
 */
const SNAP = [0.55, 0.85] as const;

/** A contact's orders; a tap hands over to the order's detail, and closing that comes back here. */
export function OrderListSheet({ contactId, onDismiss }: OrderListSheetProps) {
  // Null shows the list; "o1" hides it and hands "o1" to the detail sheet. One value drives both,
  // so they can't both be asked to show.
  const [selected, setSelected] = useState<string | null>(null);
  // This return has to stay below useState, since React needs the same hooks to run on each
  // render. It also narrows contactId to a string for the content.
  if (contactId === null) return null;
  return (
    <>
      <BottomSheet visible={selected === null} onDismiss={onDismiss} title="Orders" snapPoints={SNAP}>
        <OrderListContent contactId={contactId} onSelect={setSelected} />
      </BottomSheet>
      <OrderDetailSheet orderId={selected} onDismiss={() => setSelected(null)} />
    </>
  );
}

export function OrderListContent({ contactId, onSelect }: { contactId: string; onSelect: (orderId: string) => void }) {
  const s = useThemedStyles(makeStyles);
  const query = useContactOrders(contactId);
  // Subscribed before the early returns, so events count while the list is loading, failed or
  // empty too. The key names the cached list to refresh.
  useOrderEvents({ contactId }, [orderKeys.forContact(contactId)]);
  if (query.isPending) return <ListSkeleton rows={4} />;
  // Past the pending check, absent data means the load failed. Testing data rather than an error
  // flag keeps the earlier rows on screen when a later refresh fails.
  if (!query.data) return <ErrorState message="Could not load orders." onRetry={() => void query.refetch()} />;
  if (query.data.length === 0) return <Text style={s.empty}>No orders for this contact</Text>;
  return (
    <FlatList
      data={query.data}
      keyExtractor={(o) => o.id}
      contentContainerStyle={s.list}
      renderItem={({ item }) => <OrderRow order={item} onPress={() => onSelect(item.id)} />}
    />
  );
}

function OrderRow({ order, onPress }: { order: Order; onPress: () => void }) {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // One tone colours both the icon tile and the stage badge, so the two agree.
  const tone = orderStageTone(order.stageKey, order.isDelivered);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`Order #${order.orderNumber}`} style={({ pressed }) => [s.row, pressed && s.pressed]}>
      <IconTile name={order.isDelivered ? 'check' : 'package'} tone={tone} size={36} />
      <View style={s.text}>
        <Text style={s.number} numberOfLines={1}>{`#${order.orderNumber}`}</Text>
        {order.createdAt ? <Text style={s.sub}>{formatRelativeTime(order.createdAt)}</Text> : null}
      </View>
      <View style={s.right}>
        <Text style={s.amount}>{formatCurrency(order.amount, order.currency)}</Text>
        <Badge label={order.stageName} tone={tone} style={s.endBadge} />
      </View>
      <Icon name="chevron-right" size={18} color={colors.text.placeholder} />
    </Pressable>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    list: { paddingBottom: spacing.safeBottom },
    empty: { ...typography.body, color: c.text.muted, textAlign: 'center', marginTop: spacing.xxl },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
    pressed: { opacity: 0.6 },
    text: { flex: 1, minWidth: 0 },
    number: { ...typography.bodyMedium, color: c.text.primary },
    sub: { ...typography.small, color: c.text.muted, marginTop: 2 },
    right: { alignItems: 'flex-end', gap: 4 },
    endBadge: { alignSelf: 'flex-end' },
    amount: { ...typography.bodyMedium, color: c.text.primary },
  });
