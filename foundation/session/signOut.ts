/**
 * What the feature areas keep in memory for one session (names learnt, files picked)
 * lies outside the cache. Each area registers how to forget it; the auth store runs
 * every cleaner when a session ends, by sign-out or by a refused refresh.
 */
const cleaners = new Set<() => void>();

/** Registers a cleaner; the returned function takes it back. */
export function onSignOut(clean: () => void): () => void {
  cleaners.add(clean);
  return () => {
    cleaners.delete(clean);
  };
}

/** Runs every cleaner; one that throws does not stop the others. */
export function runSignOutCleaners(): void {
  for (const clean of Array.from(cleaners)) {
    try {
      clean();
    } catch {
      // The session is over whatever one area says.
    }
  }
}
