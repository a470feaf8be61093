/*
 * Shows one order in a bottom sheet: its header, amounts, invoice, items, delivery, stage,
 * payments, refunds and history. OrderDetailSheet decides whether there is an order to show, and
 * OrderDetailContent loads it through useOrderDetail and passes the parts down. The sections
 * written here only draw what they are given and leave themselves out when they have nothing to
 * show. Payments and refunds arrive apart from the order, so the settlement figures wait for the
 * settled flag while the rest is already on screen.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { Badge, BottomSheet, ErrorState, Icon, ListSkeleton, formatCurrency, formatRelativeTime } from '../foundation/ui';

import { makeDetailStyles } from './detailStyles';
import { InvoiceSection } from './InvoiceSection';
import { PaymentsSection, RefundsSection } from './OrderPayments';
import type { Order } from './records';
import { orderStageTone, showsBreakdown, type OrderFigures } from './rules';
import { StageSection } from './StageSection';
import { useOrderDetail } from './useOrderDetail';

export type OrderDetailSheetProps = { orderId: string | null; onDismiss: () => void };

const SNAP = [0.65, 0.92] as const;

/**
 * A null orderId both closes the sheet and unmounts the content, so nothing is loaded for it. The
 * key remounts the content when the id changes, which keeps state such as a half-filled form from
 * carrying over to another order.
 */
export function OrderDetailSheet({ orderId, onDismiss }: OrderDetailSheetProps) {
  return (
    <BottomSheet visible={orderId !== null} onDismiss={onDismiss} title="Order details" snapPoints={SNAP}>
      {orderId !== null ? <OrderDetailContent key={orderId} orderId={orderId} /> : null}
    </BottomSheet>
  );
}

export function OrderDetailContent({ orderId }: { orderId: string }) {
  const s = useThemedStyles(makeStyles);
  const detail = useOrderDetail(orderId);
  const { order, figures } = detail;
  // Must come before the missing-order check: while loading there is no order yet, and the error
  // would flash up first.
  if (detail.loading) return <ListSkeleton rows={4} />;
  // Covers a refused request as well as a reply without an order. Past this line both values are
  // present, so the sections need no null checks on them.
  if (!order || !figures) return <ErrorState message="Could not load order details." onRetry={detail.retry} />;
  // A failed payments or refunds list does not end up in the error above; those sections receive
  // their own results and report the failure in place. Handled taps persist so that a button in a
  // form works at the first press with the keyboard open.
  return (
    <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
      <Header order={order} />
      <AmountCard order={order} figures={figures} settled={detail.settled} />
      <InvoiceSection orderId={order.id} ready={figures.invoiceReady} />
      <Items order={order} />
      <Delivery order={order} />
      <StageSection order={order} />
      <PaymentsSection orderId={order.id} currency={order.currency} payments={detail.payments} />
      <RefundsSection orderId={order.id} currency={order.currency} refunds={detail.refunds} />
      <History order={order} />
    </ScrollView>
  );
}

function Header({ order }: { order: Order }) {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View>
      <View style={s.headRow}>
        <View style={s.headText}>
          <Text style={s.number} numberOfLines={1}>{`#${order.orderNumber}`}</Text>
          <Text style={s.customer} numberOfLines={1}>
            {order.customerName}
          </Text>
        </View>
        <Badge label={order.stageName} tone={orderStageTone(order.stageKey, order.isDelivered)} />
      </View>
      {order.createdAt ? (
        <View style={s.metaRow}>
          <Icon name="clock" size={13} color={colors.text.muted} />
          <Text style={s.meta}>{formatRelativeTime(order.createdAt)}</Text>
        </View>
      ) : null}
      {order.paymentMethod ? (
        <View style={s.metaRow}>
          <Icon name="credit-card" size={13} color={colors.text.muted} />
          <Text style={s.meta}>{order.paymentMethod}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The settlement block is drawn only when settled is true, since a balance worked out from a
 * missing list would be wrong. For a total of 1000 with 600 paid and 100 refunded, the balance is
 * 500 in the due colour. An overpaid order has a negative balance, which is shown as 0 in the paid
 * colour.
 */
function AmountCard({ order, figures, settled }: { order: Order; figures: OrderFigures; settled: boolean }) {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const money = (n: number) => formatCurrency(n, order.currency);
  // A plain function returning elements, not a component, so it can be called inline. The colour
  // comes last in the style array and therefore wins over the base style; strong marks the balance
  // row.
  const line = (label: string, value: string, color?: string, strong = false) => (
    <View style={s.line} key={label}>
      <Text style={[s.lineLabel, strong && s.strong]}>{label}</Text>
      <Text style={[s.lineValue, strong && s.strong, color ? { color } : null]}>{value}</Text>
    </View>
  );
  return (
    <View style={s.amountCard}>
      <Text style={s.caption}>Total</Text>
      <Text style={s.total}>{money(order.amount)}</Text>
      {showsBreakdown(order) ? (
        <View style={s.block}>
          {line('Subtotal', money(order.subtotal ?? 0))}
          {(order.discount ?? 0) > 0 ? line('Discount', `-${money(order.discount ?? 0)}`, colors.accent) : null}
          {(order.shippingFee ?? 0) > 0 ? line('Shipping', money(order.shippingFee ?? 0)) : null}
          {(order.charges ?? []).map((ch, i) => (
            <View style={s.line} key={`${ch.id}-${i}`}>
              <Text style={s.lineLabel}>{ch.name}</Text>
              <Text style={s.lineValue}>{money(ch.amount)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {settled ? (
        <View style={s.block}>
          {line('Paid', money(figures.paid), colors.ledger.paid)}
          {figures.refunded > 0 ? line('Refunded', `-${money(figures.refunded)}`, colors.ledger.refunded) : null}
          {line('Balance due', money(Math.max(0, figures.balance)), figures.balance <= 0 ? colors.ledger.paid : colors.ledger.due, true)}
        </View>
      ) : null}
    </View>
  );
}

/** A titled list of the order's rows; it is left out while there are none. */
function RowsSection<T extends { id: string }>({ title, rows, children }: { title: string; rows: readonly T[]; children: (row: T) => ReactNode }) {
  // The hook has to run before the early return, because React needs the same hooks on each render
  // and the rows may go from none to some.
  const d = useThemedStyles(makeDetailStyles);
  if (rows.length === 0) return null;
  // Row keys join the id with the index, so two rows sharing an id still get distinct keys.
  return (
    <View style={d.section}>
      <Text style={[d.title, { marginBottom: spacing.sm }]}>{title}</Text>
      {rows.map((row, i) => (
        <View key={`${row.id}-${i}`} style={d.row}>
          {children(row)}
        </View>
      ))}
    </View>
  );
}

/**
 * An order without lineItems is treated as having none, which drops the whole section, title
 * included.
 */
function Items({ order }: { order: Order }) {
  return (
    <RowsSection title="Items" rows={order.lineItems ?? []}>
      {(line) => <LineItemRow line={line} currency={order.currency} />}
    </RowsSection>
  );
}

/**
 * lineTotal already covers the full quantity and is printed as it is: two runners with a lineTotal
 * of 940 show ×2 and 940, not 1880.
 */
function LineItemRow({ line, currency }: { line: NonNullable<Order['lineItems']>[number]; currency: Order['currency'] }) {
  const d = useThemedStyles(makeDetailStyles);
  // A fragment, because RowsSection already wraps each row in the styled View that lays these two
  // blocks out.
  return (
    <>
      <View style={d.rowText}>
        <Text style={d.main} numberOfLines={2}>
          {line.needsReview ? `${line.nameSnapshot} \u26A0\uFE0F` : line.nameSnapshot}
        </Text>
        {line.skuSnapshot ? <Text style={d.sub}>{`SKU: ${line.skuSnapshot}`}</Text> : null}
      </View>
      <View style={d.right}>
        <Text style={d.sub}>{`×${line.quantity}`}</Text>
        <Text style={d.amount}>{formatCurrency(line.lineTotal, currency)}</Text>
      </View>
    </>
  );
}

function Delivery({ order }: { order: Order }) {
  const d = useThemedStyles(makeDetailStyles);
  const { colors } = useTheme();
  // The note does not count here: an order with only a deliveryNote shows no delivery section,
  // while with a phone or an address the note is listed too.
  if (!order.recipientPhone && !order.deliveryAddress) return null;
  // Fixed display order. Each icon occurs once, so it doubles as the row's key, and entries
  // without text are skipped.
  const rows: [('phone' | 'map-pin' | 'edit'), string | undefined][] = [
    ['phone', order.recipientPhone],
    ['map-pin', order.deliveryAddress],
    ['edit', order.deliveryNote],
  ];
  return (
    <View style={d.section}>
      <Text style={[d.title, { marginBottom: spacing.sm }]}>Delivery</Text>
      {rows.map(([icon, text]) =>
        text ? (
          <View key={icon} style={[d.row, { paddingVertical: 4 }]}>
            <Icon name={icon} size={15} color={colors.text.muted} />
            <Text style={[d.rowText, d.main]}>{text}</Text>
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * Events are listed in the order they arrive, without sorting. A missing stage key on either side
 * becomes a dash, so a first event reads "— → placed".
 */
function History({ order }: { order: Order }) {
  const d = useThemedStyles(makeDetailStyles);
  return (
    <RowsSection title="History" rows={order.events ?? []}>
      {(e) => (
        <>
          <View style={d.rowText}>
            <Text style={d.main}>{`${e.fromStageKey ?? '—'} → ${e.toStageKey ?? '—'}`}</Text>
            {e.note ? <Text style={d.sub}>{e.note}</Text> : null}
          </View>
          <Text style={d.sub}>{formatRelativeTime(e.createdAt)}</Text>
        </>
      )}
    </RowsSection>
  );
}

/**
 * headText may shrink to nothing (minWidth 0), so a long number or name is cut to one line and
 * does not push the stage badge out. strong is applied after the line styles and replaces their
 * font.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    scroll: { paddingHorizontal: spacing.lg, paddingBottom: spacing.safeBottom },
    headRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
    headText: { flex: 1, minWidth: 0 },
    number: { ...typography.h3, color: c.text.primary },
    customer: { ...typography.caption, color: c.text.secondary, marginTop: 2 },
    metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
    meta: { ...typography.small, color: c.text.muted },
    amountCard: { marginTop: spacing.lg, backgroundColor: c.bg.secondary, borderRadius: radii.lg, padding: spacing.lg },
    caption: { ...typography.small, color: c.text.muted },
    total: { ...typography.stat, color: c.text.primary, marginTop: 2 },
    block: { marginTop: spacing.md, borderTopWidth: 1, borderTopColor: c.border.light, paddingTop: spacing.sm, gap: 6 },
    line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
    lineLabel: { ...typography.caption, color: c.text.secondary },
    lineValue: { ...typography.caption, color: c.text.primary },
    strong: { fontFamily: fonts.semibold, fontWeight: '600' },
  });
