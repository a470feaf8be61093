import type { StyleProp, ViewStyle } from 'react-native';

/** The backdrop's properties, shared by the phone's Backdrop.tsx and its web twin. */
export type BackdropProps = {
  onPress?: () => void;
  style: StyleProp<ViewStyle>;
  /** Named, it is a button a screen reader can press; unnamed, screen readers pass it by. */
  label?: string;
  testID?: string;
};
