/** Size of the mark: 76% of the window width, at most 340. */
export function splashMarkWidth(windowWidth: number): number {
  return Math.min(windowWidth * 0.76, 340);
}

export function splashLayout(windowWidth: number) {
  const w = splashMarkWidth(windowWidth);
  return { markWidth: w, letterSize: 0.62 * w, arcWidth: w, arcHeight: 0.42 * w };
}

/** Dash of the moving arc: one 236-long stroke, pulled back by the part not yet drawn. */
export const ARC_DASH = 236;

export function arcDashOffset(progress: number): number {
  'worklet';
  return ARC_DASH * (1 - progress);
}

export const ARC_PATH = 'M 8 8 Q 100 78 192 8';

/** What the moving stroke draws, whatever moves its offset. */
export const ARC_STROKE = {
  d: ARC_PATH,
  strokeWidth: 17,
  strokeLinecap: 'round' as const,
  fill: 'none',
  strokeDasharray: [ARC_DASH, ARC_DASH],
};

/** One cycle of the arc: draw in, hold, withdraw (1,510 ms in all). */
export const ARC_CYCLE = { riseMs: 900, holdMs: 350, fallMs: 260 } as const;

export type SplashColors = {
  gradient: readonly [string, string, string];
  ink: string;
  track: string;
  byline: string;
};

export function splashColors(isDark: boolean): SplashColors {
  return isDark
    ? {
        gradient: ['#0a3a4a', '#062630', '#041c24'],
        ink: '#e0f7fa',
        track: 'rgba(224,247,250,0.12)',
        byline: 'rgba(224,247,250,0.55)',
      }
    : {
        gradient: ['#2C8AA6', '#0891b2', '#0E6F88'],
        ink: '#ffffff',
        track: 'rgba(255,255,255,0.18)',
        byline: 'rgba(255,255,255,0.72)',
      };
}
