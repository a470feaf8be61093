/*
 * Lists the products of the chosen business and lets the user search them and add them to a cart.
 * The cart, search text, business and current step all live in the creator passed in, so this view
 * keeps no state and changes things only by calling it. Products are loaded per business and
 * searched in memory, then one body is picked: spinner, error, empty state or list. A press on a
 * row goes to creator.add, and the new cart comes back as quantity badges and the count on the
 * cart button.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { takesManualOrders } from '../foundation/scope';
import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { Badge, EmptyState, ErrorState, FilterChips, GradientButton, Icon, SearchBar, formatCurrency } from '../foundation/ui';

import { useProducts } from './queries';
import type { Product } from './records';
import type { OrderCreatorState } from './useOrderCreator';

function matches(product: Product, search: string): boolean {
  // Without this, a search of only spaces would hide products whose name and SKU contain no such
  // run of spaces.
  if (search.trim() === '') return true;
  const q = search.toLowerCase();
  // Either field may match, whatever the case: "TEA" finds "Green Tea". A missing SKU counts as
  // empty text and so matches no search that gets this far.
  return product.name.toLowerCase().includes(q) || (product.sku ?? '').toLowerCase().includes(q);
}

export function ProductBrowser({ creator }: { creator: OrderCreatorState }) {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const business = creator.scope.business;
  const products = useProducts(business?.id ?? null);
  // Keeps the businesses whose type takes manual orders, plus the current one whatever its type,
  // so that the selected chip is among those shown.
  const chips = creator.businesses
    .filter((b) => takesManualOrders(b.type) || b.id === business?.id)
    .map((b) => ({ key: b.id, label: b.name }));
  // The search is not passed to useProducts, so typing only filters what is already loaded.
  const shown = (products.data ?? []).filter((p) => matches(p, creator.search));
  // Looked up once per row by product id. This relies on one cart line per product; with two, the
  // later quantity would win.
  const inCart = new Map(creator.cart.map((l) => [l.product.id, l.quantity]));

  let body;
  // Pending counts only when there is a business. Without one there may be nothing to wait for, so
  // the empty state shows instead of a lasting spinner. The error branch also requires missing
  // data, so a failed refresh leaves loaded products visible.
  if (business && products.isPending) body = <ActivityIndicator color={colors.accent} style={s.spinner} />;
  else if (products.isError && !products.data) body = <ErrorState message="Could not load products." onRetry={() => void products.refetch()} />;
  else if (shown.length === 0) {
    const subtitle = creator.search
      ? 'Try a different search term.'
      : business
        ? `${business.name} has no products in its catalog yet.`
        : 'Add products to your catalog first.';
    body = <EmptyState icon="package" title="No products found" subtitle={subtitle} />;
  } else {
    body = (
      <FlatList
        data={shown}
        keyExtractor={(p) => p.id}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          const quantity = inCart.get(item.id);
          // Unknown stock shows no text at all, which differs from zero: null gives nothing, 0 or
          // -2 gives "Out of stock", and 5 gives "5 available".
          const stock =
            item.available === undefined || item.available === null
              ? null
              : item.available <= 0
                ? 'Out of stock'
                : `${item.available} available`;
          return (
            <Pressable onPress={() => creator.add(item)} accessibilityRole="button" accessibilityLabel={`Add ${item.name}`} style={({ pressed }) => [s.row, pressed && s.pressed]}>
              <View style={s.rowText}>
                <Text style={s.name} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={s.price}>{formatCurrency(item.price) + (item.unit ? ` / ${item.unit}` : '')}</Text>
                {stock ? <Text style={[s.stock, stock === 'Out of stock' && s.out]}>{stock}</Text> : null}
              </View>
              {quantity ? <Badge label={`${quantity} in cart`} tone="teal" style={s.centred} /> : <Icon name="plus" size={20} color={colors.accent} />}
            </Pressable>
          );
        }}
      />
    );
  }

  // Business chips appear only when there are at least two to choose from, and the cart button
  // only once something has been counted.
  return (
    <View style={s.fill}>
      <View style={s.search}>
        <SearchBar value={creator.search} onChangeText={creator.setSearch} placeholder="Search products..." />
      </View>
      {chips.length >= 2 ? <FilterChips chips={chips} selected={business?.id ?? ''} onSelect={creator.chooseBusiness} /> : null}
      <View style={s.fill}>{body}</View>
      {creator.count > 0 ? (
        <View style={s.bar}>
          <GradientButton label={`View cart (${creator.count})`} onPress={() => creator.setStep('cart')} />
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    search: { paddingHorizontal: spacing.lg, marginBottom: spacing.md },
    spinner: { marginTop: spacing.xl },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md, borderBottomWidth: 1, borderBottomColor: c.border.light },
    pressed: { opacity: 0.6 },
    rowText: { flex: 1, minWidth: 0 },
    name: { ...typography.bodyMedium, color: c.text.primary },
    price: { ...typography.small, color: c.text.secondary, marginTop: 2 },
    stock: { ...typography.tiny, color: c.text.muted, marginTop: 2 },
    out: { color: c.semantic.danger.text },
    centred: { alignSelf: 'center' },
    bar: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  });
