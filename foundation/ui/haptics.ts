import * as Haptics from 'expo-haptics';

// Feedback is started and never awaited; a device without a haptic engine changes nothing.
function fire(start: () => Promise<void>): void {
  try {
    start().catch(() => {});
  } catch {
    // no engine, or haptics unavailable on this platform
  }
}

const none = (): false => false;

export function hapticSuccess(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

export function hapticError(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
}

export function hapticSelect(): void {
  fire(() => Haptics.selectionAsync());
}

/** Deliberately silent: a confirmed send gives no feedback. */
export const hapticSend = none;
export const hapticSwipe = none;

export const haptic = {
  light: none,
  medium: none,
  success: hapticSuccess,
  error: hapticError,
  selection: hapticSelect,
} as const;
