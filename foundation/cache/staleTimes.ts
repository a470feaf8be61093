// How long each kind of server read counts as fresh. One table, so that a screen that
// mounts inside the window does not refetch, and areas do not each invent their own.

export const STALE = {
  /** The cache's default for every query. */
  default: 30_000,
  /** The AI-holds summary behind the Sales badge. */
  holds: 15_000,
  /** Team-chat groups. */
  groups: 15_000,
  /** Day packages of a business and date. */
  dayPackages: 60_000,
  /** Dashboard sections. */
  dashboard: 60_000,
  /** Settings and member lists that change rarely: front-desk settings, the team. */
  settings: 300_000,
  /** Media resolved to a playable address: it does not change for a message. */
  forever: Infinity,
} as const;
