// The screen the app was opened at by its address (a reload, a link), while the user is
// still on it. Nothing is behind such a screen in its tab's stack, so Back takes it to the
// tab's first screen rather than to whatever tab the navigator would fall back to.
let backTarget: string | null = null;

const TABS = '(tabs)';

/** The first screen of the tab of the screen at these route segments; null for a first screen or outside the tabs. */
function tabRootOf(segments: readonly string[]): string | null {
  return segments[0] === TABS && segments.length >= 3 && segments[1] ? `/${TABS}/${segments[1]}` : null;
}

export const entryRoute = {
  /** The app was opened at the screen of these segments. */
  openedAt(segments: readonly string[]): void {
    backTarget = tabRootOf(segments);
  },
  /** The user moved on from it. */
  left(): void {
    backTarget = null;
  },
  /** Where Back leads from the screen the app was opened at, while it is shown; else null. */
  backTarget(): string | null {
    return backTarget;
  },
};
