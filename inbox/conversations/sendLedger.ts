/**
 * What an open conversation remembers of its sends: when each entry's first attempt began,
 * while the server may hold a record the thread has not seen (its reply was lost or empty),
 * and the server records that already settled an entry, so that no second entry claims them.
 */
type Attempt = { at: number; awaiting: boolean };

export class SendLedger {
  private readonly attempts = new Map<string, Attempt>();
  /** Server message ids that already took an entry's place. */
  readonly taken = new Set<string>();

  /** When this attempt counts from: an earlier attempt that may have been stored keeps its time. */
  startAt(entryId: string, now: number): number {
    const prior = this.attempts.get(entryId);
    return prior?.awaiting ? prior.at : now;
  }

  /** The entry may have been stored since `at`. */
  awaiting(entryId: string, at: number): void {
    this.attempts.set(entryId, { at, awaiting: true });
  }

  /** When the entry's unsettled attempt began, or null when nothing of it may be on the server. */
  lostSince(entryId: string): number | null {
    const attempt = this.attempts.get(entryId);
    return attempt?.awaiting ? attempt.at : null;
  }

  forget(entryId: string): void {
    this.attempts.delete(entryId);
  }

  /** The entry is settled by the server's record `storedId`. */
  settled(entryId: string, storedId: string): void {
    this.attempts.delete(entryId);
    this.taken.add(storedId);
  }
}
