/** Rules of the inbox list: its scope, on-device filters and badge sum. Pure. */
import type { Business } from '../../foundation/scope';

import type { Conversation } from './records';

export const INBOX_FILTERS = [
  { key: 'all', label: 'All' },
  { key: 'unread', label: 'Unread' },
  { key: 'mine', label: 'Mine' },
  { key: 'autopilot', label: 'Autopilot' },
] as const;

export type InboxFilter = (typeof INBOX_FILTERS)[number]['key'];

export const INBOX_SEGMENTS = [
  { key: 'chats', label: 'Chats' },
  { key: 'team', label: 'Team chat' },
] as const;

export const INBOX_PAGE_SIZE = 50;

/**
 * The channel filter of the list: the chosen channel; else the chosen business's
 * channel ids joined by ","; else none. A business without channels gives "".
 */
export function inboxScopeKey(
  active: Pick<Business, 'channels'> | null | undefined,
  activeChannel: { id: string } | null | undefined,
): string | null {
  if (activeChannel) return activeChannel.id;
  if (active) return active.channels.map((c) => c.id).join(',');
  return null;
}

export function applyInboxFilter(rows: readonly Conversation[], filter: InboxFilter): Conversation[] {
  if (filter === 'unread') return rows.filter((c) => (c.unreadCount ?? 0) > 0);
  if (filter === 'autopilot') return rows.filter((c) => c.aiMode === 'AUTOPILOT');
  return rows as Conversation[];
}

export function unreadSum(rows: readonly Conversation[]): number {
  return rows.slice(0, INBOX_PAGE_SIZE).reduce((sum, c) => sum + (c.unreadCount > 0 ? c.unreadCount : 0), 0);
}

/** Only the unscoped, unsearched "All" view speaks for the whole inbox. */
export function writesInboxBadge(filter: InboxFilter, search: string, scopeKey: string | null): boolean {
  return filter === 'all' && search === '' && !scopeKey;
}

export function conversationListOptions(
  filter: InboxFilter,
  search: string,
  userId: string | null,
  activeChannelId: string | null | undefined,
  scopeKey: string | null,
) {
  return {
    limit: INBOX_PAGE_SIZE,
    ...(search !== '' ? { search } : {}),
    ...(filter === 'mine' && userId ? { assigneeId: userId } : {}),
    ...(activeChannelId ? { accountId: activeChannelId } : scopeKey ? { accountIds: scopeKey } : {}),
  };
}
