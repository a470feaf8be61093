/*
 * Draws a cart line's quantity between two buttons without holding the number itself: presses go
 * out through the callbacks, and the display changes only when the owner passes a new quantity.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radii, typography, useThemedStyles, type ColorPalette } from '../foundation/theme';

/** "-", the quantity and "+" for one line of a cart. */
export function QuantityStepper({ name, quantity, onLess, onMore }: { name: string; quantity: number; onLess: () => void; onMore: () => void }) {
  const s = useThemedStyles(makeStyles);
  // No lower limit is applied here; "-" calls onLess at any quantity, so the owner decides what
  // happens at 1. The name in both labels tells apart the steppers of different lines.
  return (
    <View style={s.stepper}>
      <Pressable onPress={onLess} accessibilityRole="button" accessibilityLabel={`One less ${name}`} style={s.step}>
        <Text style={s.stepText}>-</Text>
      </Pressable>
      <Text style={s.quantity}>{quantity}</Text>
      <Pressable onPress={onMore} accessibilityRole="button" accessibilityLabel={`One more ${name}`} style={s.step}>
        <Text style={s.stepText}>+</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    stepper: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    step: { width: 30, height: 30, borderRadius: radii.full, backgroundColor: c.bg.tertiary, alignItems: 'center', justifyContent: 'center' },
    stepText: { ...typography.bodySemibold, color: c.text.primary },
    quantity: { ...typography.bodyMedium, color: c.text.primary, minWidth: 18, textAlign: 'center' },
  });
