/*
 * Turns a boolean into the key of a two-part segmented control and the pressed key back into a
 * boolean, so callers never handle the keys.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../foundation/theme';
import { SegmentedControl } from '../../foundation/ui';

/**
 * StayModeSwitch compares these keys as strings, so renaming 'hourly' here alone would leave it
 * reporting false for both options.
 */
const MODES = [
  { key: 'nightly', label: 'By night' },
  { key: 'hourly', label: 'By the hour' },
];

export type StayModeSwitchProps = { hourly: boolean; onChange: (hourly: boolean) => void };

/** Nights or hours: the switch both booking flows show where the hotel sells hours. */
export function StayModeSwitch({ hourly, onChange }: StayModeSwitchProps) {
  return (
    <View style={styles.gap}>
      <SegmentedControl options={MODES} value={hourly ? 'hourly' : 'nightly'} onChange={(key) => onChange(key === 'hourly')} />
    </View>
  );
}

const styles = StyleSheet.create({ gap: { marginBottom: spacing.md } });
