/*
 * Lays out a horizontally scrolling row of pills and marks the one whose key equals `selected`. A
 * press only reports the chip's key through `onSelect`; the highlight moves once the parent passes
 * the new key back.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { fonts, radii, spacing, useThemedStyles, type ColorPalette } from '../theme';
import { stateProps } from './a11yState';

/**
 * `key` serves both as the React key and as the selection value, so it must be unique within a
 * row.
 */
export type FilterChip = { key: string; label: string };

export type FilterChipsProps = {
  chips: readonly FilterChip[];
  selected: string;
  onSelect: (key: string) => void;
};

/** One row of pill choices; the screen owns the selection. */
export function FilterChips({ chips, selected, onSelect }: FilterChipsProps) {
  const s = useThemedStyles(makeStyles);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={s.row}
      contentContainerStyle={s.content}
    >
      {chips.map((chip) => {
        // A `selected` that matches no chip simply leaves all of them off. Pressing the chip that
        // is already on still calls `onSelect`.
        const on = chip.key === selected;
        return (
          <Pressable
            key={chip.key}
            onPress={() => onSelect(chip.key)}
            accessibilityRole="button"
            {...stateProps('button', on)}
            style={({ pressed }) => [s.chip, on ? s.chipOn : s.chipOff, pressed && s.pressed]}
          >
            <Text style={[s.label, on ? s.labelOn : s.labelOff]} numberOfLines={1}>
              {chip.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The row neither grows nor shrinks, so in a column it keeps the height of its chips. Text of 16
 * plus 12 above and below makes 40, which `minHeight` raises to a 44 touch target.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    row: { flexGrow: 0, flexShrink: 0, marginBottom: spacing.md },
    content: { paddingHorizontal: spacing.lg, gap: spacing.sm, alignItems: 'center' },
    chip: {
      minHeight: 44,
      borderRadius: radii.full,
      paddingHorizontal: 14,
      paddingVertical: 12,
      justifyContent: 'center',
    },
    chipOn: { backgroundColor: c.accent },
    chipOff: { backgroundColor: c.bg.tertiary },
    pressed: { opacity: 0.7 },
    label: { fontSize: 12, lineHeight: 16, fontFamily: fonts.medium, fontWeight: '500' },
    labelOn: { color: c.accentContrast },
    labelOff: { color: c.text.tertiary },
  });
