// Reading a control's state as the web build renders it: react-native-web drops
// accessibilityState, so the state travels as the ARIA attribute of the control's role.
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

let replaced: jest.ReplaceProperty<string> | null = null;

/** Draws what follows, to the end of the test, as the web build does. */
export function onWeb(): void {
  replaced = jest.replaceProperty(Platform, 'OS', 'web');
}

// Importing this file puts the platform back after each test of the importing file.
afterEach(() => {
  replaced?.restore();
  replaced = null;
});

/**
 * The attribute as the control passes it. React Native folds aria-checked and aria-selected
 * into the state of its own view, so they are read off the pressable above that view, which
 * is what react-native-web renders from.
 */
export function passedProp(host: ReactTestInstance, attribute: string): unknown {
  for (let node: ReactTestInstance | null = host; node; node = node.parent) {
    if (node.props[attribute] !== undefined) return node.props[attribute];
  }
  return undefined;
}
