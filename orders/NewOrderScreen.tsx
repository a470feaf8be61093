/*
 * Draws the one-page form for a new order of a contact: the business, its products, the cart
 * summary, the notes and the send button. State and actions all come from useOrderForm, so a press
 * calls the hook and the next render shows the result. Sections appear as the data allows:
 * products once a business is chosen, the summary once the cart has a line. Amounts are formatted
 * here by two small helpers, apart from the arithmetic in rules.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { routeId } from '../foundation/session/paths';
import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import {
  ActionSheet,
  Card,
  ErrorState,
  FormScrollView,
  GradientButton,
  Icon,
  KeyboardAwareTextInput,
  PickerField,
  Screen,
  ScreenHeader,
  SearchBar,
  SheetRow,
  formatNumber,
} from '../foundation/ui';

import { QuantityStepper } from './QuantityStepper';
import type { Product } from './records';
import { cartSubtotal, lineTotal, type CartLine } from './rules';
import { useOrderForm } from './useOrderForm';

// This form writes the amount first and its currency after it, in the device locale's grouping.
function priceLine(item: Product): string {
  // The unit is added even when there is no price. A price of 2800.5 per piece gives "2,800.5 BDT
  // / piece"; an item with neither price nor unit gives just "No price".
  const unit = item.unit ? ` / ${item.unit}` : '';
  return `${item.noPrice ? 'No price' : `${formatNumber(item.price)} ${item.currency ?? 'BDT'}`}${unit}`;
}

/**
 * Two stoles at 2800.5 give "5,601 BDT". An item without a price counts as 0 here, although its
 * product row says "No price".
 */
function lineText({ product, quantity }: CartLine): string {
  return `${formatNumber(lineTotal(product.price, quantity))} ${product.currency ?? 'BDT'}`;
}

export function NewOrderScreen() {
  // A route parameter can arrive as a list when it is repeated in the URL, so it goes through
  // routeId before the form uses it.
  const params = useLocalSearchParams<{ contactId?: string | string[] }>();
  const form = useOrderForm(routeId(params.contactId));
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Worked out anew from the cart on each render, so it cannot lag behind a quantity change. It is
  // for display; the sent order carries no amounts.
  const total = cartSubtotal(form.cart);

  // The picker is shown only when there is a real choice, since a sole channel is taken by the
  // form itself. The product branches are tested in order: loading, failed, empty, list. Failure
  // has to come before the empty check, or a catalog that could not be read might be announced as
  // having no products. The "handled" tap setting lets a press on a product or button work at once
  // while the keyboard is open, instead of only closing it.
  return (
    <Screen background="secondary">
      <ScreenHeader title="New order" back />
      <FormScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        {form.offered.length > 1 ? (
          <PickerField label="Business" value={form.chosen?.name} placeholder="Select a business" onPress={form.openChooser} accessibilityLabel="Business" />
        ) : null}
        {form.chosen ? (
          <>
            <Text style={s.section}>Products</Text>
            {form.loading ? (
              <ActivityIndicator color={colors.accent} style={s.spinner} />
            ) : form.failed ? (
              <ErrorState message="Could not load products." onRetry={form.reload} />
            ) : form.catalog.length === 0 ? (
              <Text style={s.empty}>No products in the catalog yet.</Text>
            ) : (
              <>
                <SearchBar value={form.search} onChangeText={form.setSearch} placeholder="Search products..." style={s.search} />
                <Card padded={false}>
                  {form.shown.map((item, i) => {
                    // Asked by product id, so a row hidden by the search and shown again still has
                    // its quantity.
                    const quantity = form.quantityOf(item.id);
                    // The whole row adds one unit, also after the stepper has replaced the plus,
                    // and onMore calls the same add. The first unit and later ones thus take one
                    // path, and only onLess needs the id alone.
                    return (
                      <Pressable key={item.id} onPress={() => form.add(item)} accessibilityRole="button" accessibilityLabel={`Add ${item.name}`} style={[s.row, i > 0 && s.divider]}>
                        <View style={s.rowText}>
                          <Text style={s.name} numberOfLines={1}>
                            {item.name}
                          </Text>
                          <Text style={s.sub}>{priceLine(item)}</Text>
                        </View>
                        {quantity > 0 ? (
                          <QuantityStepper name={item.name} quantity={quantity} onLess={() => form.less(item.id)} onMore={() => form.add(item)} />
                        ) : (
                          <View style={s.plus}>
                            <Icon name="plus" size={16} color={colors.accent} />
                          </View>
                        )}
                      </Pressable>
                    );
                  })}
                </Card>
              </>
            )}
          </>
        ) : null}
        {form.cart.length > 0 ? (
          <>
            <Text style={s.section}>Order summary</Text>
            <Card>
              {form.cart.map((line) => (
                <View key={line.product.id} style={s.summaryRow}>
                  <Text style={s.summaryName} numberOfLines={1}>{`${line.product.name} x${line.quantity}`}</Text>
                  <Text style={s.summaryValue}>{lineText(line)}</Text>
                </View>
              ))}
              <View style={[s.summaryRow, s.totalRow]}>
                <Text style={s.totalText}>Total</Text>
                <Text style={s.totalText}>{`${formatNumber(total)} BDT`}</Text>
              </View>
            </Card>
            <Text style={s.label}>Notes (optional)</Text>
            <KeyboardAwareTextInput
              value={form.notes}
              onChangeText={form.setNotes}
              placeholder="Delivery instructions, special requests..."
              placeholderTextColor={colors.text.placeholder}
              accessibilityLabel="Notes (optional)"
              multiline
              textAlignVertical="top"
              style={s.notes}
            />
            <GradientButton label="Create order" onPress={form.submit} loading={form.submitting} disabled={form.cart.length === 0} />
          </>
        ) : null}
      </FormScrollView>
      <ActionSheet visible={form.chooserOpen} onClose={form.closeChooser} title="Select business">
        {form.offered.map((a) => (
          <SheetRow key={a.id} label={a.name} selected={form.chosen?.id === a.id} onPress={() => form.choose(a)} />
        ))}
      </ActionSheet>
    </Screen>
  );
}

/**
 * The product card is drawn without padding and the rows bring their own, so the divider runs from
 * edge to edge. The zero minWidth in rowText lets long names be cut off rather than push out the
 * stepper. The scroll's bottom padding keeps the last button clear of the screen's lower edge.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    scroll: { paddingHorizontal: spacing.lg, paddingBottom: spacing.safeBottom },
    label: { ...typography.small, color: c.text.secondary, marginBottom: 6, marginTop: spacing.md },
    section: { ...typography.eyebrow, color: c.text.placeholder, marginTop: spacing.xl, marginBottom: spacing.sm },
    spinner: { marginVertical: spacing.xl },
    empty: { ...typography.body, color: c.text.muted, paddingVertical: spacing.lg },
    search: { marginBottom: spacing.md },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: 14, paddingVertical: spacing.md },
    divider: { borderTopWidth: 1, borderTopColor: c.border.light },
    rowText: { flex: 1, minWidth: 0 },
    name: { ...typography.bodyMedium, color: c.text.primary },
    sub: { ...typography.small, color: c.text.muted, marginTop: 2 },
    plus: { width: 30, height: 30, borderRadius: radii.sm, backgroundColor: c.tint.bg, alignItems: 'center', justifyContent: 'center' },
    summaryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, paddingVertical: 4 },
    summaryName: { ...typography.body, color: c.text.primary, flex: 1 },
    summaryValue: { ...typography.body, color: c.text.primary },
    totalRow: { borderTopWidth: 1, borderTopColor: c.border.light, marginTop: spacing.sm, paddingTop: spacing.sm },
    totalText: { ...typography.bodySemibold, color: c.text.primary },
    notes: { ...typography.body, color: c.text.primary, minHeight: 80, borderWidth: 1, borderColor: c.border.medium, borderRadius: radii.md, padding: spacing.md, backgroundColor: c.bg.primary, marginBottom: spacing.lg },
  });
