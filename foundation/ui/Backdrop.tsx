// The dimmed backdrop behind a sheet: a tap on it closes the sheet. The web twin
// (Backdrop.web.tsx) draws it without a focus stop.
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type BackdropProps = {
  onPress?: () => void;
  style: StyleProp<ViewStyle>;
  /** Named, it is a button a screen reader can press; unnamed, screen readers pass it by. */
  label?: string;
  testID?: string;
};

export function Backdrop({ onPress, style, label, testID }: BackdropProps) {
  const reach = label
    ? { accessibilityRole: 'button' as const, accessibilityLabel: label }
    : { accessible: false, importantForAccessibility: 'no' as const };
  return <Pressable style={style} onPress={onPress} testID={testID} {...reach} />;
}
