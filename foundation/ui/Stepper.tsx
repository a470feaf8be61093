/*
 * Draws a labelled count with a button on either side that asks the parent for one less or one
 * more. The count is controlled: a press only calls onChange with the next number, and the display
 * moves once the parent passes a new value. Two flags computed on each render decide whether a
 * button responds, looks faded and is announced as disabled, so the three cannot disagree.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { radii, spacing, typography, useThemedStyles, type ColorPalette } from '../theme';

export type StepperProps = {
  label: string;
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  /** Where more than a fixed top decides, for example the seats still free. */
  canIncrease?: boolean;
  fewerLabel: string;
  moreLabel: string;
  /** Read out for the number, for example "2 passengers". */
  valueLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A label with round minus and plus buttons around a count. */
export function Stepper({ label, value, onChange, min = 1, max = Infinity, canIncrease, fewerLabel, moreLabel, valueLabel, style }: StepperProps) {
  const s = useThemedStyles(makeStyles);
  // With the default min of 1, a value of 1 gives false and a value of 2 gives true, so the lowest
  // number offered to onChange is min itself.
  const canDown = value > min;
  // A canIncrease that is passed, even false, replaces the comparison with max completely. Left
  // undefined, max decides, and its default of Infinity sets no top.
  const canUp = canIncrease ?? value < max;
  return (
    <View style={[s.row, style]}>
      <Text style={s.label}>{label}</Text>
      <Pressable
        onPress={() => canDown && onChange(value - 1)}
        disabled={!canDown}
        accessibilityRole="button"
        accessibilityLabel={fewerLabel}
        accessibilityState={{ disabled: !canDown }}
        style={[s.button, !canDown && s.off]}
      >
        <Text style={s.sign}>−</Text>
      </Pressable>
      <Text style={s.value} accessibilityLiveRegion="polite" accessibilityLabel={valueLabel}>
        {value}
      </Text>
      <Pressable
        onPress={() => canUp && onChange(value + 1)}
        disabled={!canUp}
        accessibilityRole="button"
        accessibilityLabel={moreLabel}
        accessibilityState={{ disabled: !canUp }}
        style={[s.button, !canUp && s.off]}
      >
        <Text style={s.sign}>+</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    label: { ...typography.bodyMedium, color: c.text.secondary, flex: 1 },
    button: {
      width: 36,
      height: 36,
      borderRadius: radii.full,
      borderWidth: 1,
      borderColor: c.border.medium,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.bg.primary,
    },
    off: { opacity: 0.4 },
    sign: { ...typography.h3, color: c.text.primary },
    value: { ...typography.h3, color: c.text.primary, minWidth: 28, textAlign: 'center' },
  });
