import { Keyboard } from 'react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';

export type KeyboardFrame = {
  /** Final height of the on-screen keyboard. */
  height: number;
  /** Top of the keyboard's final frame in window coordinates, when the platform tells it. */
  screenY?: number;
};

type Remover = { remove: () => void };

/**
 * Keyboard shown and hidden, from both the keyboard controller (when its provider is mounted)
 * and the platform's own events; the two report the same frame, so handlers must be idempotent.
 */
export function subscribeKeyboard(onShow: (frame: KeyboardFrame) => void, onHide: () => void): () => void {
  const subs: Remover[] = [];
  const add = (make: () => Remover) => {
    try {
      subs.push(make());
    } catch {
      // a source that is not available on this platform is simply not followed
    }
  };
  add(() =>
    Keyboard.addListener('keyboardDidShow', (e) =>
      onShow({ height: e.endCoordinates.height, screenY: e.endCoordinates.screenY }),
    ),
  );
  add(() => Keyboard.addListener('keyboardDidHide', () => onHide()));
  add(() => KeyboardEvents.addListener('keyboardDidShow', (e) => onShow({ height: e.height })));
  add(() => KeyboardEvents.addListener('keyboardDidHide', () => onHide()));
  return () => {
    for (const s of subs) s.remove();
  };
}
