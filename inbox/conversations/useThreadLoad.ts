/**
 * Loading an open conversation: the conversation and its newest page together, what a load
 * starts (marking it read, the channel's AI mode), the error view's retry, and paging back
 * through older messages. A reload keeps the entries still on their way or failed, and
 * settles those whose stored copy the page holds. A change of the conversation's contact (a
 * rename on its profile, or anywhere else) reads the conversation record again, so the header
 * takes the new name; the messages stay as they are.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSocket } from '../../foundation/realtime';
import { eventConcernsContact, mergeOlderMessages } from '../../frontdesk';
import { fetchAccountMode, type AiChannelConfig } from '../ai/chatbot';
import { chatbotKeys } from '../ai/keys';

import { PAGE_SIZE, fetchConversation, fetchMessages, markConversationRead } from './api';
import { inboxKeys } from './keys';
import type { AiMode, ChatMessage, Conversation, ItemPage } from './records';
import type { SendLedger } from './sendLedger';
import { carryOverReload } from './thread';
import type { MessageStore } from './useMessageStore';

export function useThreadLoad(id: string, store: MessageStore, ledger: SendLedger) {
  const queryClient = useQueryClient();
  const { on } = useSocket();
  const { current, update } = store;
  const [conversation, setConversation] = useState<Conversation | null>(null);
  const [firstLoad, setFirstLoad] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  /** Counts finished loads, so that what hangs on a load (the pending suggestion) can follow. */
  const [loads, setLoads] = useState(0);
  const [channelMode, setChannelMode] = useState<AiMode | null>(null);
  const [olderLoading, setOlderLoading] = useState(false);
  const mounted = useRef(true);
  const pageRef = useRef(1);
  const hasOlderRef = useRef(false);
  const olderBusy = useRef(false);

  /** The channel's AI mode: from the cached AI list when it holds the channel, else asked for. */
  const readChannelMode = useCallback(
    (accountId: string) => {
      const cached = queryClient.getQueryData<AiChannelConfig[]>(chatbotKeys.config());
      const row = Array.isArray(cached) ? cached.find((r) => r.accountId === accountId) : undefined;
      if (row) setChannelMode(row.mode);
      else
        fetchAccountMode(accountId)
          .then(setChannelMode)
          .catch(() => {});
    },
    [queryClient],
  );

  /** What a finished load shows: the page (with the entries it carries over), or the error view. */
  const applyLoad = useCallback(
    (loaded: [Conversation, ItemPage<ChatMessage>] | null) => {
      setFirstLoad(false);
      if (!loaded) {
        setLoadFailed(true);
        return;
      }
      const [conv, page] = loaded;
      setConversation(conv);
      const { carried, settled } = carryOverReload(current(), page.items, (entryId) => ledger.lostSince(entryId), ledger.taken);
      for (const { entryId, storedId } of settled) ledger.settled(entryId, storedId);
      update(() => [...page.items, ...carried]);
      pageRef.current = 1;
      hasOlderRef.current = page.items.length < page.total;
      setLoads((n) => n + 1);
      markConversationRead(id)
        .then(() => queryClient.invalidateQueries({ queryKey: inboxKeys.all }))
        .catch(() => {});
      readChannelMode(conv.accountId);
    },
    [current, id, ledger, queryClient, readChannelMode, update],
  );

  const loadConversation = useCallback(async () => {
    // An unusable route id is shown as a failed load, without a request.
    if (!id) return;
    // A failure is shown as the error view; a reply after the screen closed is dropped.
    const loaded = await Promise.all([fetchConversation(id), fetchMessages(id, { limit: PAGE_SIZE })]).catch(() => null);
    if (mounted.current) applyLoad(loaded);
  }, [applyLoad, id]);

  // The screen is keyed by the conversation id, so this runs once per conversation.
  useEffect(() => {
    mounted.current = true;
    void loadConversation();
    return () => {
      mounted.current = false;
    };
  }, [loadConversation]);

  const contactId = conversation?.contactId ?? null;
  useEffect(() => {
    if (!contactId) return;
    return on('contact:updated', (payload: unknown) => {
      if (!eventConcernsContact(payload, { contactId })) return;
      // A failed read keeps the record shown; the next load brings it.
      fetchConversation(id)
        .then((conv) => {
          if (mounted.current) setConversation(conv);
        })
        .catch(() => {});
    });
  }, [contactId, id, on]);

  const retryLoad = useCallback(() => {
    setLoadFailed(false);
    setFirstLoad(true);
    void loadConversation();
  }, [loadConversation]);

  const loadOlderMessages = useCallback(async () => {
    if (olderBusy.current || !hasOlderRef.current) return;
    olderBusy.current = true;
    setOlderLoading(true);
    const next = pageRef.current + 1;
    try {
      const page = await fetchMessages(id, { page: next, limit: PAGE_SIZE });
      if (page.items.length) {
        update((list) => mergeOlderMessages(list, page.items));
        pageRef.current = next;
      }
      hasOlderRef.current = page.items.length === PAGE_SIZE;
    } catch {
      // the next approach to the top asks for the same page again
    } finally {
      olderBusy.current = false;
      setOlderLoading(false);
    }
  }, [id, update]);

  return { conversation, firstLoad, loadFailed, loads, channelMode, olderLoading, loadConversation, retryLoad, loadOlderMessages };
}
