export type SheetCapInput = {
  windowHeight: number;
  keyboardHeight: number;
  topInset: number;
  gap?: number;
  minHeight?: number;
};

/** The tallest the sheet may be: above the keyboard, below the status bar, never under `minHeight`. */
export function sheetMaxHeight({ windowHeight, keyboardHeight, topInset, gap = 8, minHeight = 160 }: SheetCapInput): number {
  return Math.max(minHeight, Math.floor(windowHeight - Math.max(0, keyboardHeight) - Math.max(0, topInset) - gap));
}

export const DEFAULT_SNAP_POINTS: readonly number[] = [0.6, 0.9];

/** Drags shorter than this stay with the content (taps, small jitters). */
export const DRAG_ACTIVATION = 10;
/** Downward release speed, in points per millisecond, that closes the sheet whatever its height. */
export const FLICK_CLOSE_SPEED = 1.5;

export function snapHeights(fractions: readonly number[], windowHeight: number): number[] {
  return fractions.map((f) => f * windowHeight);
}

/** Height under the finger: the snap height less the downward distance, within the drag bounds. */
export function dragHeight(snapHeight: number, dy: number, heights: readonly number[]): number {
  const low = 0.3 * heights[0];
  const high = 1.05 * heights[heights.length - 1];
  return Math.min(high, Math.max(low, snapHeight - dy));
}

/** Index of the snap height nearest to `height`; a tie goes to the lower one. */
export function nearestSnap(height: number, heights: readonly number[]): number {
  let best = 0;
  for (let i = 1; i < heights.length; i += 1) {
    if (Math.abs(heights[i] - height) < Math.abs(heights[best] - height)) best = i;
  }
  return best;
}

export type ReleaseOutcome = { kind: 'close' } | { kind: 'snap'; index: number };

/**
 * What a release of the handle does. `dy` is the distance moved (down positive) and
 * `velocityY` the speed at release in points per millisecond (down positive).
 */
export function releaseOutcome(args: {
  snapHeight: number;
  dy: number;
  velocityY: number;
  heights: readonly number[];
}): ReleaseOutcome {
  const { snapHeight, dy, velocityY, heights } = args;
  const height = snapHeight - dy;
  if (height < 0.4 * heights[0] || velocityY > FLICK_CLOSE_SPEED) return { kind: 'close' };
  return { kind: 'snap', index: nearestSnap(height, heights) };
}
