// When the app started, as early as the entry can tell: the splash's minimum counts from
// here, so a start that is slower than the minimum shows no extra wait. Natively the
// entry's first line is the earliest point the script can read.
let startedAt = Date.now();

export function appStartedAt(): number {
  return startedAt;
}

/** For tests: moves the start of the app. */
export function markAppStart(at: number = Date.now()): void {
  startedAt = at;
}
