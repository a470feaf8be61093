// The inbox's conversation list read: its call, and the one query the inbox screen and
// the start-up preload share, so a list fetched while the splash is up is the one the
// screen asks for. Kept apart from api.ts so the preload brings in no more than this.
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { inboxSegments, restrictingViewAreas } from '../../foundation/access';
import { kbKeys, resolveScope, toBusiness, useScopeStore, type Knowledgebase } from '../../foundation/scope';
import { api } from '../../foundation/session/api';
import type { SessionUser } from '../../foundation/session/types';
import { pageOf } from '../../foundation/session/envelope';
import { qs } from '../../foundation/session/query';

import { conversationListOptions, inboxScopeKey, type InboxFilter } from './inboxList';
import { inboxKeys } from './keys';
import { normalizeConversation, type Conversation, type ItemPage } from './records';

export type ConversationListOptions = {
  page?: number;
  limit?: number;
  status?: string;
  accountId?: string;
  accountIds?: string;
  assigneeId?: string;
  search?: string;
};

export async function fetchConversations(options: ConversationListOptions = {}): Promise<ItemPage<Conversation>> {
  // Only truthy options are sent, in this order.
  const query = qs({
    page: options.page || undefined,
    limit: options.limit || undefined,
    status: options.status,
    accountId: options.accountId,
    accountIds: options.accountIds,
    assigneeId: options.assigneeId,
    search: options.search,
  });
  return pageOf(await api(`/conversations${query}`), normalizeConversation);
}

/** The list the inbox shows for a filter, a search term, the user and the business scope. */
export function inboxListQuery(
  filter: InboxFilter,
  search: string,
  userId: string | null,
  activeChannelId: string | null | undefined,
  scopeKey: string | null,
) {
  return queryOptions({
    queryKey: inboxKeys.list(filter, search, userId, scopeKey),
    queryFn: () => fetchConversations(conversationListOptions(filter, search, userId, activeChannelId, scopeKey)),
  });
}

/**
 * Starts the read the inbox makes when it first shows to `user` (All, no search, the scope
 * as read so far joined with the businesses the cache already has, as the screen's first
 * render does). Nothing for a user whose inbox opens on team chat.
 */
export function prefetchInbox(client: QueryClient, user: SessionUser): void {
  if (!inboxSegments(restrictingViewAreas(user)).showChats) return;
  const { knowledgebaseId, accountId } = useScopeStore.getState();
  const businesses = (client.getQueryData<Knowledgebase[]>(kbKeys.all) ?? []).map(toBusiness);
  const { active, activeChannel } = resolveScope(businesses, knowledgebaseId, accountId);
  void client.prefetchQuery(inboxListQuery('all', '', user.id, activeChannel?.id, inboxScopeKey(active, activeChannel)));
}
