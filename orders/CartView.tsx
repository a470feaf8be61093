/*
 * Draws the cart step of the order creator: the lines with their steppers and totals, then a bar
 * with the subtotal and the ways back or onward. It keeps no state itself. Presses call the
 * creator, whose changed cart comes back through the prop and redraws the list, and setStep moves
 * the sheet to another step.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { EmptyState, GradientButton, Icon, formatCurrency } from '../foundation/ui';

import { QuantityStepper } from './QuantityStepper';
import { lineTotal } from './rules';
import type { OrderCreatorState } from './useOrderCreator';

export function CartView({ creator }: { creator: OrderCreatorState }) {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Checked on each render, not just on entry, because the stepper or the remove button can take
  // out the last line while this step is open. The early return also drops the bar, so an empty
  // cart offers no way on to the review from here.
  if (creator.cart.length === 0) {
    return (
      <EmptyState icon="cart" title="Cart is empty" subtitle="Go back and add some products." actionLabel="Browse products" onAction={() => creator.setStep('products')} />
    );
  }
  // Lines are keyed by product id, which relies on the cart holding one line per product with a
  // quantity. The line total is worked out here from price and quantity, while the Total row shows
  // the creator's own subtotal, so both must follow the same rule: 2 x 450 gives a line of 900.
  return (
    <View style={s.fill}>
      <ScrollView style={s.fill}>
        {creator.cart.map(({ product, quantity }) => (
          <View key={product.id} style={s.row}>
            <View style={s.rowText}>
              <Text style={s.name} numberOfLines={1}>
                {product.name}
              </Text>
              <Text style={s.sub}>{`${formatCurrency(product.price)} x ${quantity}`}</Text>
            </View>
            <QuantityStepper name={product.name} quantity={quantity} onLess={() => creator.change(product.id, -1)} onMore={() => creator.change(product.id, 1)} />
            <Text style={s.total}>{formatCurrency(lineTotal(product.price, quantity))}</Text>
            <Pressable onPress={() => creator.remove(product.id)} accessibilityRole="button" accessibilityLabel={`Remove ${product.name}`} hitSlop={8}>
              <Icon name="x" size={16} color={colors.text.muted} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <View style={s.bar}>
        <View style={s.totalRow}>
          <Text style={s.totalLabel}>Total</Text>
          <Text style={s.totalValue}>{formatCurrency(creator.subtotal)}</Text>
        </View>
        <View style={s.actions}>
          <Pressable onPress={() => creator.setStep('products')} accessibilityRole="button" style={s.link}>
            <Icon name="chevron-left" size={16} color={colors.accent} />
            <Text style={s.linkText}>Add more</Text>
          </Pressable>
          <GradientButton label="Review order" onPress={() => creator.setStep('review')} style={s.fill} />
        </View>
      </View>
    </View>
  );
}

/**
 * The zero minWidth on rowText lets a long name shrink to one cut-off line instead of pushing the
 * stepper out of the row. The fixed minimum on total, aligned right, keeps amounts of different
 * length in one column.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md, borderBottomWidth: 1, borderBottomColor: c.border.light },
    rowText: { flex: 1, minWidth: 0 },
    name: { ...typography.bodyMedium, color: c.text.primary },
    sub: { ...typography.small, color: c.text.muted, marginTop: 2 },
    total: { ...typography.bodyMedium, color: c.text.primary, minWidth: 72, textAlign: 'right' },
    bar: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, borderTopWidth: 1, borderTopColor: c.border.light },
    totalRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.md },
    totalLabel: { ...typography.bodyMedium, color: c.text.secondary },
    totalValue: { ...typography.h3, color: c.accent },
    actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    link: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: spacing.sm },
    linkText: { ...typography.bodyMedium, color: c.accent },
  });
