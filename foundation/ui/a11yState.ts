// The on/off state of a control, announced on both platforms. react-native-web renders only
// the disabled part of `accessibilityState`, so the web build also needs the ARIA attribute
// that the control's role allows: aria-selected on tabs, aria-checked on checkboxes, radios
// and switches, aria-pressed on (toggle) buttons. Every kit control that has a state, and
// every screen that builds its own, spreads these props instead of writing the state itself.
import { Platform, type AccessibilityState } from 'react-native';

export type StatefulRole = 'tab' | 'checkbox' | 'radio' | 'switch' | 'button';

// The web attribute rides along untyped: React Native's props do not list aria-pressed.
type StateProps = { accessibilityState: AccessibilityState };

/** The web attribute each role allows for its state. */
function ariaStateName(role: StatefulRole): 'aria-selected' | 'aria-checked' | 'aria-pressed' {
  if (role === 'tab') return 'aria-selected';
  if (role === 'button') return 'aria-pressed';
  return 'aria-checked';
}

/**
 * Props for a control of `role` that is on or off: the native state (selected, or checked for
 * the roles that check) and, on the web, the one ARIA attribute its role allows.
 */
export function stateProps(role: StatefulRole, on: boolean, extra: Omit<AccessibilityState, 'selected' | 'checked'> = {}): StateProps {
  const checks = role === 'checkbox' || role === 'radio' || role === 'switch';
  const accessibilityState: AccessibilityState = checks ? { ...extra, checked: on } : { ...extra, selected: on };
  if (Platform.OS !== 'web') return { accessibilityState };
  return { accessibilityState, [ariaStateName(role)]: on } as StateProps;
}
