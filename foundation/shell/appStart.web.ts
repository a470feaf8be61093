// When the app started, as early as the entry can tell: on the web, the page's own start
// (its navigation), which the script can read back from the high-resolution clock. The
// splash's minimum counts from here, so a slow download shows no extra wait.
let startedAt = typeof performance !== 'undefined' ? Date.now() - performance.now() : Date.now();

export function appStartedAt(): number {
  return startedAt;
}

/** For tests: moves the start of the app. */
export function markAppStart(at: number = Date.now()): void {
  startedAt = at;
}
