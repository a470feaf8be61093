/*
 * Shows the current choice as a pressable row and leaves the choosing to the caller: a press runs
 * onPress, and the new choice comes back as value on a later render. The component keeps no state
 * of its own.
 */
import { Pressable, Text, View } from 'react-native';

import { useTheme, useThemedStyles } from '../../foundation/theme';
import { Icon, type IconName } from '../../foundation/ui';
import { makeFormStyles } from './formStyles';

export type PickerFieldProps = {
  label: string;
  /**
   * Null and undefined both fall back to the placeholder, in the text and in the accessibility
   * label, as in "Room type: Select a room".
   */
  value: string | null | undefined;
  placeholder: string;
  icon: IconName;
  onPress: () => void;
};

/** A labelled field that shows the choice and opens its picker. */
export function PickerField({ label, value, placeholder, icon, onPress }: PickerFieldProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeFormStyles);
  return (
    <View style={s.field}>
      <Text style={s.label}>{label}</Text>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label}: ${value ?? placeholder}`} style={[s.input, s.row]}>
        <Text style={[s.rowTitle, s.rowBody, !value && s.placeholder]} numberOfLines={1}>
          {value ?? placeholder}
        </Text>
        <Icon name={icon} size={18} color={colors.text.muted} />
      </Pressable>
    </View>
  );
}
