// Cache keys of team chat. "team-groups" is not the persisted head "team": the cache
// compares whole first elements.
export const TEAM_GROUPS_KEY = 'team-groups';

export const teamKeys = {
  /** Every group list, whoever is signed in: the prefix that live events invalidate. */
  groupsAll: () => [TEAM_GROUPS_KEY] as const,
  groups: (userId: string | null) => [TEAM_GROUPS_KEY, userId] as const,
};
