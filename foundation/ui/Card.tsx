/*
 * Draws a bordered, rounded surface coloured from the current palette. The caller's style comes
 * last, so it overrides the card's fill, border and padding, and `padded` false leaves the
 * children flush with the border.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radii, spacing, useThemedStyles, type ColorPalette } from '../theme';

export type CardProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; padded?: boolean };

export function Card({ children, style, padded = true }: CardProps) {
  const s = useThemedStyles(makeStyles);
  return <View style={[s.card, padded && s.padded, style]}>{children}</View>;
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    card: { backgroundColor: c.bg.primary, borderWidth: 1, borderColor: c.border.default, borderRadius: radii.lg },
    padded: { padding: spacing.lg },
  });
