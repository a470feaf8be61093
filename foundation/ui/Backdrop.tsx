// The dimmed backdrop behind a sheet: a tap on it closes the sheet. The web twin
// (Backdrop.web.tsx) draws it without a focus stop.
import { Pressable } from 'react-native';

import type { BackdropProps } from './backdropProps';

export function Backdrop({ onPress, style, label, testID }: BackdropProps) {
  const reach = label
    ? { accessibilityRole: 'button' as const, accessibilityLabel: label }
    : { accessible: false, importantForAccessibility: 'no' as const };
  return <Pressable style={style} onPress={onPress} testID={testID} {...reach} />;
}
