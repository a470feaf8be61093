import { useState } from 'react';
import { Text, View } from 'react-native';

import { useTheme, useThemedStyles } from '../../foundation/theme';
import { KeyboardAwareTextInput } from '../../foundation/ui';
import { dateInputError, maskDateInput } from '../../frontdesk';
import { makeFormStyles } from './formStyles';

export type DateFieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  accessibilityLabel?: string;
  /** What the owner finds wrong with this date beside the others (a check-out before the check-in). */
  fault?: string | null;
};

/** Shows its error once the date is typed out, or once left with something in it. */
export function dateFieldError(value: string, left: boolean): string | null {
  if (value === '') return null;
  if (value.length >= 10 || left) return dateInputError(value);
  return null;
}

export function DateField({ label, value, onChange, accessibilityLabel, fault = null }: DateFieldProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeFormStyles);
  const [left, setLeft] = useState(false);
  const error = dateFieldError(value, left) ?? fault;
  return (
    <View style={s.field}>
      <Text style={s.label}>{label}</Text>
      <KeyboardAwareTextInput
        value={value}
        onChangeText={(text) => onChange(maskDateInput(text, value))}
        onBlur={() => setLeft(true)}
        placeholder="YYYY-MM-DD"
        placeholderTextColor={colors.text.placeholder}
        keyboardType="number-pad"
        maxLength={10}
        accessibilityLabel={accessibilityLabel ?? `${label}, year month day`}
        style={[s.input, error !== null && s.inputError]}
      />
      {error ? <Text style={s.error}>{error}</Text> : null}
    </View>
  );
}
