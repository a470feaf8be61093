import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';

export type AdultsStepperProps = { value: number; onChange: (value: number) => void; max?: number; label?: string };

export function AdultsStepper({ value, onChange, max = 20, label = 'Adults' }: AdultsStepperProps) {
  const s = useThemedStyles(makeStyles);
  const canDown = value > 1;
  const canUp = value < max;
  return (
    <View style={s.row}>
      <Text style={s.label}>{label}</Text>
      <Pressable
        onPress={() => canDown && onChange(value - 1)}
        disabled={!canDown}
        accessibilityRole="button"
        accessibilityLabel="One adult fewer"
        accessibilityState={{ disabled: !canDown }}
        style={[s.button, !canDown && s.off]}
      >
        <Text style={s.sign}>−</Text>
      </Pressable>
      <Text style={s.value} accessibilityLiveRegion="polite">
        {value}
      </Text>
      <Pressable
        onPress={() => canUp && onChange(value + 1)}
        disabled={!canUp}
        accessibilityRole="button"
        accessibilityLabel="One adult more"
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
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.sm },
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
