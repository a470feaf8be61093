/*
 * Builds a new order in a bottom sheet, moving between choosing products, the cart and a review.
 * One object from useOrderCreator holds the current step and the item count, and it goes whole to
 * whichever step view is mounted, so the views share state through it. The title and the cart pill
 * are derived from the same object.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { BottomSheet, Icon, type CreatorSheetProps } from '../foundation/ui';
import { plural } from '../foundation/words';

import { CartView } from './CartView';
import { ProductBrowser } from './ProductBrowser';
import type { Order } from './records';
import { ReviewView } from './ReviewView';
import { useOrderCreator } from './useOrderCreator';

export type OrderCreatorSheetProps = CreatorSheetProps & { onOrderCreated: (order: Order | null) => void };

const SNAP = [0.6, 0.9] as const;

export function OrderCreatorSheet({ visible, contactId, accountId, onOrderCreated, onDismiss }: OrderCreatorSheetProps) {
  const creator = useOrderCreator(accountId, contactId);
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // With three items in the cart step this reads "Cart (3)". A step that is neither products nor
  // cart gets the review title.
  const title = creator.step === 'products' ? 'Add products' : creator.step === 'cart' ? `Cart (${creator.count})` : 'Review order';
  // The pill exists only in the products step with something counted; at a count of 0 the header
  // stays empty.
  const pill =
    creator.step === 'products' && creator.count > 0 ? (
      <Pressable onPress={() => creator.setStep('cart')} accessibilityRole="button" accessibilityLabel={`Cart, ${plural(creator.count, 'item')}`} style={s.pill}>
        <Icon name="cart" size={14} color={colors.accentContrast} />
        <Text style={s.pillText}>{creator.count}</Text>
      </Pressable>
    ) : null;
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title={title} snapPoints={SNAP} headerRight={pill}>
      {creator.step === 'products' ? <ProductBrowser creator={creator} /> : null}
      {creator.step === 'cart' ? <CartView creator={creator} /> : null}
      {creator.step === 'review' ? (
        <ReviewView
          creator={creator}
          onCreated={(order) => {
            // Clear the creator before the caller hears of the order, so its handler runs after
            // the reset was asked for. A null order takes the same path.
            creator.reset();
            onOrderCreated(order);
          }}
        />
      ) : null}
    </BottomSheet>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    pill: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: c.accent, borderRadius: radii.full, paddingHorizontal: 10, paddingVertical: 5 },
    pillText: { ...typography.small, color: c.accentContrast, marginLeft: spacing.xs / 2 },
  });
