/*
 * Draws a form row that looks like an input but acts as a button: a tap calls `onPress`, and the
 * caller opens the picker and hands the new choice back as `value`. Nothing is stored here, so the
 * text changes with the props alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { Icon, type IconName } from './icons';
import { makeFieldStyles } from './inputs';

export type PickerFieldProps = {
  label: string;
  value: string | null | undefined;
  placeholder: string;
  icon?: IconName;
  onPress: () => void;
  /** Read out instead of "label: choice". */
  accessibilityLabel?: string;
};

/** A labelled field that shows the choice and opens its picker. */
export function PickerField({ label, value, placeholder, icon = 'chevron-down', onPress, accessibilityLabel }: PickerFieldProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.field}>
      <Text style={s.label}>{label}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? `${label}: ${value ?? placeholder}`}
        style={[s.input, s.row]}
      >
        <Text style={[s.value, !value && s.placeholder]} numberOfLines={1}>
          {value ?? placeholder}
        </Text>
        <Icon name={icon} size={18} color={colors.text.muted} />
      </Pressable>
    </View>
  );
}

/**
 * Field, label and input styles come from the inputs' own kit, so a change there changes this
 * field too. `minWidth: 0` with `flex: 1` lets a long choice shrink and be cut, which leaves the
 * icon its place.
 */
const makeStyles = (c: ColorPalette) => {
  const kit = makeFieldStyles(c);
  return StyleSheet.create({
    field: kit.field,
    label: kit.label,
    input: kit.input,
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    value: { ...typography.bodyMedium, color: c.text.primary, flex: 1, minWidth: 0 },
    placeholder: { color: c.text.placeholder },
  });
};
