import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { fonts, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { ErrorState, FilterChips, GradientButton, Icon } from '../foundation/ui';
import { formatMoney } from '../foundation/money/money';

import { fetchDeliveryZones } from './api';
import { makeDetailStyles } from './detailStyles';
import { orderKeys } from './keys';
import type { Order, OrderAdvanceMethod } from './records';
import { ORDER_ADVANCE_METHODS, lineTotal, reviewMoney, type ReviewEntries } from './rules';
import type { OrderCreatorState } from './useOrderCreator';

const FAILED = 'Failed to create order. Please try again.';

export function ReviewView({ creator, onCreated }: { creator: OrderCreatorState; onCreated: (order: Order | null) => void }) {
  const s = useThemedStyles(makeStyles);
  const d = useThemedStyles(makeDetailStyles);
  const { colors } = useTheme();
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const { business, accountId } = creator.scope;
  const zones = useQuery({
    queryKey: orderKeys.deliveryZones(business?.id ?? ''),
    queryFn: () => fetchDeliveryZones(business?.id ?? ''),
    enabled: business !== null,
  });
  const zoneList = zones.data ?? [];
  const { entries, setEntries } = creator;
  const money = reviewMoney(creator.subtotal, entries, zoneList);
  const set = <K extends keyof ReviewEntries>(key: K, value: ReviewEntries[K]) => setEntries((e) => ({ ...e, [key]: value }));

  const confirm = async () => {
    if (!accountId) return;
    setSending(true);
    setFailed(false);
    const sent = await creator.confirm(zoneList);
    setSending(false);
    if (sent.created) onCreated(sent.order);
    else setFailed(true);
  };

  const input = (value: string, onChange: (t: string) => void, placeholder: string, label: string, opts: { decimal?: boolean; style?: object } = {}) => (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={colors.text.placeholder}
      accessibilityLabel={label}
      style={[d.input, s.gapBelow, opts.style]}
      keyboardType={opts.decimal ? 'decimal-pad' : 'default'}
    />
  );

  return (
    <View style={s.fill}>
      <ScrollView style={s.fill} contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <Text style={s.title}>Items</Text>
        {creator.cart.map(({ product, quantity }) => (
          <View key={product.id} style={s.line}>
            <View style={s.fill}>
              <Text style={s.name}>{product.name}</Text>
              <Text style={s.sub}>{`${quantity} x ${formatMoney(product.price)}`}</Text>
            </View>
            <Text style={s.value}>{formatMoney(lineTotal(product.price, quantity))}</Text>
          </View>
        ))}
        <View style={s.line}>
          <Text style={s.name}>Subtotal</Text>
          <Text style={[s.value, s.accent]}>{formatMoney(creator.subtotal)}</Text>
        </View>

        {zones.isError && !zones.data ? (
          <>
            <Text style={s.title}>Delivery zone</Text>
            <ErrorState message="Could not load delivery zones." onRetry={() => void zones.refetch()} />
          </>
        ) : zoneList.length > 0 ? (
          <>
            <Text style={s.title}>Delivery zone</Text>
            <FilterChips
              chips={[{ key: '', label: 'No zone' }, ...zoneList.map((z) => ({ key: z.id, label: `${z.name} · ৳${String(z.deliveryFee)}` }))]}
              selected={zoneList.some((z) => z.id === entries.zoneId) ? entries.zoneId : ''}
              onSelect={(key) => set('zoneId', key)}
            />
          </>
        ) : null}

        <Text style={s.title}>Discount (optional)</Text>
        {input(entries.discount, (t) => set('discount', t), 'Discount amount', 'Discount amount', { decimal: true })}

        <View style={s.head}>
          <Text style={s.title}>Additional charges</Text>
          <Pressable onPress={() => set('charges', [...entries.charges, { name: '', amount: '' }])} accessibilityRole="button" accessibilityLabel="Add charge" style={s.add}>
            <Icon name="plus" size={14} color={colors.accent} />
            <Text style={s.addText}>Add</Text>
          </Pressable>
        </View>
        {entries.charges.map((row, i) => (
          <View key={i} style={s.charge}>
            {input(row.name, (t) => set('charges', entries.charges.map((r, j) => (j === i ? { ...r, name: t } : r))), 'COD fee, bKash fee…', `Charge ${i + 1} name`, { style: s.fill })}
            {input(row.amount, (t) => set('charges', entries.charges.map((r, j) => (j === i ? { ...r, amount: t } : r))), '0.00', `Charge ${i + 1} amount`, { decimal: true, style: s.narrow })}
            <Pressable onPress={() => set('charges', entries.charges.filter((_, j) => j !== i))} accessibilityRole="button" accessibilityLabel={`Remove charge ${i + 1}`} hitSlop={8}>
              <Icon name="x" size={16} color={colors.text.muted} />
            </Pressable>
          </View>
        ))}

        {money.showEstimate ? (
          <View style={[s.line, s.estimate]}>
            <Text style={s.name}>Estimated total</Text>
            <Text style={[s.value, s.strong]}>{formatMoney(money.estimatedTotal)}</Text>
          </View>
        ) : null}

        <Text style={s.title}>Advance payment (optional)</Text>
        {input(entries.advance, (t) => set('advance', t), 'Advance amount', 'Advance amount', { decimal: true })}
        <View style={s.gap} />
        <FilterChips chips={ORDER_ADVANCE_METHODS} selected={entries.advanceMethod} onSelect={(k) => set('advanceMethod', k as OrderAdvanceMethod)} />
        {input(entries.advanceReference, (t) => set('advanceReference', t), 'Payment reference / TxnID', 'Payment reference / TxnID')}
        {money.advance > 0 ? (
          <View style={s.line}>
            <Text style={s.name}>Balance due</Text>
            <Text style={[s.value, s.strong, { color: money.balanceDue === 0 ? colors.semantic.success.text : colors.semantic.warning.text }]}>
              {formatMoney(money.balanceDue)}
            </Text>
          </View>
        ) : null}

        <Text style={s.title}>Notes (optional)</Text>
        <TextInput
          value={entries.notes}
          onChangeText={(t) => set('notes', t)}
          placeholder="Add delivery instructions, special requests..."
          placeholderTextColor={colors.text.placeholder}
          accessibilityLabel="Notes (optional)"
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          style={[d.input, s.gapBelow, s.notes]}
        />

        {!business ? (
          <Text style={s.error}>
            {"This conversation's channel is not attached to a business yet, and there is no business to fall back to. Attach it in More > Knowledgebase first."}
          </Text>
        ) : !accountId ? (
          <Text style={s.error}>{`${business.name} has no channel connected yet, so an order cannot be attributed to one. Connect a channel in More > Channels first.`}</Text>
        ) : null}
        {failed ? <Text style={s.error}>{FAILED}</Text> : null}
      </ScrollView>
      <View style={s.bar}>
        <Pressable onPress={() => creator.setStep('cart')} accessibilityRole="button" style={s.back}>
          <Icon name="chevron-left" size={16} color={colors.accent} />
          <Text style={s.addText}>Back</Text>
        </Pressable>
        <GradientButton label="Confirm order" onPress={() => void confirm()} loading={sending} disabled={!accountId} style={s.fill} />
      </View>
    </View>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    scroll: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
    title: { ...typography.eyebrow, color: c.text.placeholder, marginTop: spacing.lg, marginBottom: spacing.sm },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: 6 },
    name: { ...typography.body, color: c.text.primary },
    sub: { ...typography.small, color: c.text.muted },
    value: { ...typography.bodyMedium, color: c.text.primary },
    accent: { color: c.accent },
    strong: { fontFamily: fonts.semibold, fontWeight: '600' },
    estimate: { marginTop: spacing.md, borderTopWidth: 1, borderTopColor: c.border.light, paddingTop: spacing.md },
    gapBelow: { marginBottom: spacing.sm },
    narrow: { width: 90 },
    notes: { minHeight: 72 },
    charge: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    add: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: spacing.lg, marginBottom: spacing.sm },
    addText: { ...typography.bodyMedium, color: c.accent },
    gap: { height: spacing.xs },
    error: { ...typography.small, color: c.semantic.danger.text, marginTop: spacing.md },
    bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.sm, borderTopWidth: 1, borderTopColor: c.border.light },
    back: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: spacing.sm },
  });
