// The inbox list's reads: the newest conversations of the chosen filter, search and scope, and
// the live events that refresh every such list.
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useSocket } from '../../foundation/realtime';

import type { InboxFilter } from './inboxList';
import { inboxKeys } from './keys';
import { inboxListQuery } from './listQuery';

const LIST_EVENTS = ['message:new', 'conversation:new', 'conversation:assigned'] as const;

export type ConversationListArgs = {
  filter: InboxFilter;
  search: string;
  userId: string | null;
  scopeKey: string | null;
  activeChannelId: string | null | undefined;
  enabled: boolean;
};

/** The list of one view; the rows of the previous view stay while the next one first loads. */
export function useConversationList({ filter, search, userId, scopeKey, activeChannelId, enabled }: ConversationListArgs) {
  // The start-up preload fills the same query, so a list read while the splash was up is not read again.
  return useQuery({
    ...inboxListQuery(filter, search, userId, activeChannelId, scopeKey),
    enabled,
    placeholderData: keepPreviousData,
  });
}

/** Any new message, new conversation or assignment refreshes every conversation list. */
export function useConversationListsLive(): void {
  const client = useQueryClient();
  const { on } = useSocket();
  useEffect(() => {
    const invalidate = () => void client.invalidateQueries({ queryKey: inboxKeys.all });
    const offs = LIST_EVENTS.map((event) => on(event, invalidate));
    return () => offs.forEach((off) => off());
  }, [on, client]);
}
