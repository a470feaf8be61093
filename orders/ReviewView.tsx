/*
 * Draws the last step of creating an order: the cart with its subtotal, then delivery zone,
 * discount, extra charges, advance payment and notes, with a confirm button below. The cart comes
 * from the creator, while the entries, computed money, problems and sending state come from the
 * review hook, so the view itself holds no state. Each edit goes through set with a field name and
 * its full new value, and the resulting totals and messages return on the next render. Back
 * returns the creator to its cart step; confirm hands over to the hook.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { fonts, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { ErrorState, FilterChips, GradientButton, Icon, formatCurrency } from '../foundation/ui';

import { makeDetailStyles } from './detailStyles';
import type { Order, OrderAdvanceMethod } from './records';
import { ORDER_ADVANCE_METHODS, lineTotal } from './rules';
import type { OrderCreatorState } from './useOrderCreator';
import { useOrderReview } from './useOrderReview';

/**
 * onCreated is passed on to the review hook untouched. It must accept null as well as an order.
 */
export function ReviewView({ creator, onCreated }: { creator: OrderCreatorState; onCreated: (order: Order | null) => void }) {
  const s = useThemedStyles(makeStyles);
  const d = useThemedStyles(makeDetailStyles);
  const { colors } = useTheme();
  const review = useOrderReview(creator, onCreated);
  // Charges are replaced as a whole array, never changed in place: an edit copies the one row at
  // its index and a removal filters that index out. Removing the second of A, B, C therefore gives
  // A, C, and the labels renumber to charge 1 and 2. Rows have no id, so position is their
  // identity. Amounts and names are kept as the text typed.
  const { entries, set, money, problems, business, accountId } = review;
  // The zone picker is drawn only when the list has entries, and a failed load shows an error with
  // a retry in its place. The key '' stands for "No zone". If the entered zoneId is not in the
  // list, the chips show "No zone" as selected; that affects the display alone and leaves the
  // entry unchanged.
  const zoneList = review.zones.list;

  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, so React would remount the field and drop the keyboard focus after
  // each keystroke. In the style array later entries win, which lets the red border of a wrong
  // field override the shared input style. The label is given separately because a placeholder
  // disappears once text is entered.
  const input = (value: string, onChange: (t: string) => void, placeholder: string, label: string, opts: { decimal?: boolean; style?: object; wrong?: boolean } = {}) => (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={colors.text.placeholder}
      accessibilityLabel={label}
      style={[d.input, s.gapBelow, opts.style, opts.wrong && s.wrong]}
      keyboardType={opts.decimal ? 'decimal-pad' : 'default'}
    />
  );
  // An undefined or empty message draws nothing, so it can be called after a field without a
  // check.
  const problem = (text: string | undefined) => (text ? <Text style={s.fieldError}>{text}</Text> : null);

  // Confirm is disabled while there is no accountId, and the text above the bar says why: a
  // missing business is reported first, since the account message needs the business name.
  // Discount and advance problems do not disable the button here; they only mark their fields. The
  // balance line appears once the advance is above 0 and turns to the success colour only at
  // exactly 0, so a remaining 50 is drawn in the warning colour. The estimate follows the hook's
  // showEstimate flag. Taps are handled with the keyboard open, so chips and buttons in the scroll
  // area respond at the first press.
  return (
    <View style={s.fill}>
      <ScrollView style={s.fill} contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <Text style={s.title}>Items</Text>
        {creator.cart.map(({ product, quantity }) => (
          <View key={product.id} style={s.line}>
            <View style={s.fill}>
              <Text style={s.name}>{product.name}</Text>
              <Text style={s.sub}>{`${quantity} x ${formatCurrency(product.price)}`}</Text>
            </View>
            <Text style={s.value}>{formatCurrency(lineTotal(product.price, quantity))}</Text>
          </View>
        ))}
        <View style={s.line}>
          <Text style={s.name}>Subtotal</Text>
          <Text style={[s.value, s.accent]}>{formatCurrency(creator.subtotal)}</Text>
        </View>

        {review.zones.failed ? (
          <>
            <Text style={s.title}>Delivery zone</Text>
            <ErrorState message="Could not load delivery zones." onRetry={review.zones.retry} />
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
        {input(entries.discount, (t) => set('discount', t), 'Discount amount', 'Discount amount', { decimal: true, wrong: problems.discount !== undefined })}
        {problem(problems.discount)}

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
            <Text style={[s.value, s.strong]}>{formatCurrency(money.estimatedTotal)}</Text>
          </View>
        ) : null}

        <Text style={s.title}>Advance payment (optional)</Text>
        {input(entries.advance, (t) => set('advance', t), 'Advance amount', 'Advance amount', { decimal: true, wrong: problems.advance !== undefined })}
        {problem(problems.advance)}
        <View style={s.gap} />
        <FilterChips chips={ORDER_ADVANCE_METHODS} selected={entries.advanceMethod} onSelect={(k) => set('advanceMethod', k as OrderAdvanceMethod)} />
        {input(entries.advanceReference, (t) => set('advanceReference', t), 'Payment reference / TxnID', 'Payment reference / TxnID')}
        {money.advance > 0 ? (
          <View style={s.line}>
            <Text style={s.name}>Balance due</Text>
            <Text style={[s.value, s.strong, { color: money.balanceDue === 0 ? colors.semantic.success.text : colors.semantic.warning.text }]}>
              {formatCurrency(money.balanceDue)}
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
        {review.sendText ? <Text style={s.error}>{review.sendText}</Text> : null}
      </ScrollView>
      <View style={s.bar}>
        <Pressable onPress={() => creator.setStep('cart')} accessibilityRole="button" style={s.back}>
          <Icon name="chevron-left" size={16} color={colors.accent} />
          <Text style={s.addText}>Back</Text>
        </Pressable>
        <GradientButton label="Confirm order" onPress={review.confirm} loading={review.sending} disabled={!accountId} style={s.fill} />
      </View>
    </View>
  );
}

/**
 * The fieldError style has a negative top margin to take back part of the gap that gapBelow leaves
 * under each input, so a message sits close to its own field. Changing one of the two calls for a
 * look at the other.
 */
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
    fieldError: { ...typography.small, color: c.semantic.danger.text, marginTop: -spacing.xs, marginBottom: spacing.sm },
    wrong: { borderColor: c.semantic.danger.text },
    bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.sm, borderTopWidth: 1, borderTopColor: c.border.light },
    back: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: spacing.sm },
  });
