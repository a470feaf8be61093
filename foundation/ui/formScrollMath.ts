export const KEYBOARD_MARGIN = 12;
export const FIRST_ATTEMPT_MS = 120;
export const RETRY_MS = 80;
export const MAX_ATTEMPTS = 6;

/** Top edge of the keyboard: the reported one when it lies inside the window, else derived from the height. */
export function keyboardTopEdge(height: number, windowHeight: number, screenY?: number): number {
  if (screenY !== undefined && screenY > 0 && screenY < windowHeight) return screenY;
  return windowHeight - height;
}

/**
 * Where to scroll so that a node of window-frame (y, h) ends 12 px above the keyboard,
 * or its top 12 px below the window's top when it is too tall for that. Null: leave the scroll alone.
 */
export function scrollTargetFor(args: { y: number; h: number; keyboardTop: number; offset: number }): number | null {
  const { y, h, keyboardTop, offset } = args;
  const lowest = keyboardTop - KEYBOARD_MARGIN;
  if (lowest <= 0) return null;
  const overflow = y + h - lowest;
  if (overflow <= 0) return null;
  return offset + Math.min(overflow, Math.max(0, y - KEYBOARD_MARGIN));
}
