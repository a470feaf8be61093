export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
};

export type AlertOptions = {
  /** Tapping outside (or the system back action) closes the alert. */
  cancelable?: boolean;
  onDismiss?: () => void;
};
