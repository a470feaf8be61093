/*
 * Draws the shop side of the sales home: four figures above a list of recent orders. Two queries
 * from `home` feed it, and they do not weigh the same: the orders decide between error and list,
 * while the summary only fills the figures and can be absent. Pressing a row hands the order id
 * back to `home`, which opens it.
 */
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Badge, EmptyState, ErrorState, formatCurrency, IconTile, ListSkeleton, StatCard } from '../../foundation/ui';
import { orderStageTone, orderTileIcon, type Order } from '../../orders';
import { orderKpis } from './rules';
import type { SalesHome } from './useSalesHome';

export function OrdersView({ home }: { home: SalesHome }) {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { orders, orderStats } = home;
  // In React Query a disabled query stays pending with the fetch status "idle". Without that
  // second test, a summary that is never asked for would keep the skeleton up for good.
  if ((orders.isPending && !orders.isError) || (orderStats.isPending && orderStats.fetchStatus !== 'idle')) return <ListSkeleton rows={7} />;
  if (orders.isError || !orders.data)
    return <ErrorState message="We couldn't load your sales data." onRetry={() => void orders.refetch()} />;
  // The summary may be undefined here, after a failure or when it was not fetched, so `orderKpis`
  // has to accept that. With 5 delivered, 2 cancelled and 3 placed, the total is 10 and the
  // Delivered tile reads "of 10 total".
  const k = orderKpis(orderStats.data);
  const currency = orderStats.data?.currency || 'BDT';
  // Passed to the list as a ready element, so the figures scroll away with the rows and keep their
  // place above the empty state when there are no orders.
  const head = (
    <View>
      <View style={s.kpis}>
        <StatCard style={s.kpi} icon="trending" tone="teal" label="Revenue" value={formatCurrency(k.revenue, currency)} delta={`${k.total} orders`} />
        <StatCard style={s.kpi} icon="check" tone="success" label="Delivered" value={k.delivered} delta={`of ${k.total} total`} deltaTone="success" />
      </View>
      <View style={s.kpis}>
        <StatCard style={s.kpi} icon="clock" tone="warning" label="Pending" value={k.pending} delta="in progress" deltaTone="warning" />
        <StatCard style={s.kpi} icon="x" tone="danger" label="Cancelled" value={k.cancelled} delta="this period" deltaTone="danger" />
      </View>
      <Text style={s.section}>Recent orders</Text>
    </View>
  );
  return (
    <FlatList
      data={orders.data.items}
      keyExtractor={(o) => o.id}
      ListHeaderComponent={head}
      ListEmptyComponent={<EmptyState icon="package" title="No orders yet" subtitle="Orders placed through your channels will appear here." />}
      ItemSeparatorComponent={() => <View style={s.separator} />}
      renderItem={({ item }) => <OrderRow order={item} onPress={() => home.openOrder(item.id)} />}
      contentContainerStyle={s.list}
      refreshControl={
        <RefreshControl refreshing={orders.isRefetching} onRefresh={() => void orders.refetch()} tintColor={colors.accent} />
      }
    />
  );
}

/**
 * The tone is worked out once and given to both the icon tile and the stage badge, so the two
 * cannot disagree about an order.
 */
function OrderRow({ order, onPress }: { order: Order; onPress: () => void }) {
  const s = useThemedStyles(makeStyles);
  const tone = orderStageTone(order.stageKey, order.isDelivered);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Order #${order.orderNumber}, ${order.customerName}`} onPress={onPress} style={s.row}>
      <IconTile name={orderTileIcon(order)} tone={tone} size={36} />
      <View style={s.rowMain}>
        <Text style={s.rowTitle} numberOfLines={1}>
          #{order.orderNumber}
        </Text>
        <Text style={s.rowSub} numberOfLines={1}>
          {order.customerName}
        </Text>
      </View>
      <View style={s.rowEnd}>
        <Text style={s.amount}>{formatCurrency(order.amount, 'BDT')}</Text>
        <Badge label={order.stageName} tone={tone} />
      </View>
    </Pressable>
  );
}

/**
 * `rowMain` has `minWidth: 0` so that a long customer name is cut to one line instead of pushing
 * the amount and badge out of the row.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    list: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.safeBottom },
    kpis: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
    kpi: { flex: 1 },
    section: { ...typography.eyebrow, color: c.text.muted, marginTop: spacing.sm, marginBottom: spacing.sm },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: c.border.default },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
    rowMain: { flex: 1, minWidth: 0 },
    rowTitle: { ...typography.bodySemibold, color: c.text.primary },
    rowSub: { ...typography.caption, color: c.text.secondary },
    rowEnd: { alignItems: 'flex-end', gap: 4 },
    amount: { ...typography.bodyMedium, color: c.text.primary },
  });
