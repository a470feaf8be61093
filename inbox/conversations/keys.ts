// Cache keys of the conversation list. When this module loads it tells the realtime
// manager to refresh every list on a reconnect, and the cache to keep searched lists in
// memory only; every screen of the inbox imports it.
import type { QueryKey } from '@tanstack/react-query';

import { keepInMemoryWhen } from '../../foundation/cache/queryClient';
import { registerReconnectKeys } from '../../foundation/realtime/reconnectKeys';

import type { InboxFilter } from './inboxList';

export const INBOX_KEY = 'conversations';

export const inboxKeys = {
  all: [INBOX_KEY] as const,
  list: (filter: InboxFilter, search: string, userId: string | null, scopeKey: string | null) =>
    [INBOX_KEY, filter, search, userId, scopeKey] as const,
};

/** A list asked for a search term: its third element is the term. */
export function isSearchedInboxKey(queryKey: QueryKey): boolean {
  const search = queryKey[2];
  return queryKey[0] === INBOX_KEY && typeof search === 'string' && search !== '';
}

registerReconnectKeys(inboxKeys.all);
keepInMemoryWhen(INBOX_KEY, isSearchedInboxKey);
