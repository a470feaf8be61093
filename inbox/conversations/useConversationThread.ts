/**
 * The state of one open customer conversation: the load, paging back, live messages and
 * typing, optimistic sends with their retry, and reactions. Messages live in screen state,
 * not in the cache.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { mergeOlderMessages } from '../../frontdesk';
import { useSocket } from '../../foundation/realtime';
import { hapticSend, showAlert, toast } from '../../foundation/ui';
import { fetchAccountMode, type AiChannelConfig } from '../ai/chatbot';
import { chatbotKeys } from '../ai/keys';

import {
  fetchConversation,
  fetchMessages,
  markConversationRead,
  reactToMessage,
  sendMediaMessage,
  sendMessage,
  type AttachmentKind,
} from './api';
import { inboxKeys } from './keys';
import {
  AttachmentTooLargeError,
  normalizeMessage,
  type AiMode,
  type ChatMessage,
  type Conversation,
  type ItemPage,
  type QuoteFields,
} from './records';
import { prepareResend } from './resend';
import {
  appendIfNew,
  carryOverReload,
  findStoredCopy,
  liveMessageRow,
  mediaEntry,
  patchMessage,
  replaceSent,
  replyWasLost,
  textEntry,
  toggleReactionMap,
  type SendMediaOptions,
} from './thread';

export const PAGE_SIZE = 50;
export const TYPING_TIMEOUT_MS = 3000;

/** A send's first attempt; `awaiting` while the server may hold a record the thread has not seen. */
type Attempt = { at: number; awaiting: boolean };

type Delivery = { ok: true } | { ok: false; error: unknown };

export function useConversationThread(id: string, userId: string | undefined) {
  const queryClient = useQueryClient();
  const { on } = useSocket();
  const [conversation, setConversation] = useState<Conversation | null>(null);
  const [messages, setMessagesState] = useState<ChatMessage[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  /** Counts finished loads, so that what hangs on a load (the pending suggestion) can follow. */
  const [loads, setLoads] = useState(0);
  const [olderLoading, setOlderLoading] = useState(false);
  const [typing, setTyping] = useState(false);
  const [channelMode, setChannelMode] = useState<AiMode | null>(null);
  const [sending, setSending] = useState(false);

  const mounted = useRef(true);
  const messagesRef = useRef<ChatMessage[]>([]);
  const userRef = useRef(userId);
  const pageRef = useRef(1);
  const hasOlderRef = useRef(false);
  const olderBusy = useRef(false);
  const sendingRef = useRef(false);
  const attempts = useRef(new Map<string, Attempt>());
  /** Server records that already settled an entry, so that no second entry claims them. */
  const taken = useRef(new Set<string>());
  const reactionTaps = useRef(new Map<string, number>());
  useLayoutEffect(() => {
    userRef.current = userId;
  });

  // Every change goes through the latest list, also from replies and events.
  const updateMessages = useCallback((change: (current: ChatMessage[]) => ChatMessage[]) => {
    const next = change(messagesRef.current);
    if (next === messagesRef.current) return;
    messagesRef.current = next;
    setMessagesState(next);
  }, []);

  const markStatus = useCallback(
    (entryId: string, status: string) => updateMessages((list) => patchMessage(list, entryId, { status })),
    [updateMessages],
  );

  /** The server's record takes the entry's place; an empty reply keeps the entry, marked sent. */
  const settle = useCallback(
    (entryId: string, sent: ChatMessage, at: number) => {
      if (!sent.id) {
        attempts.current.set(entryId, { at, awaiting: true });
        markStatus(entryId, 'sent');
        return;
      }
      attempts.current.delete(entryId);
      taken.current.add(sent.id);
      updateMessages((list) => replaceSent(list, entryId, sent));
    },
    [markStatus, updateMessages],
  );

  const deliver = useCallback(
    async (entryId: string, send: () => Promise<ChatMessage>): Promise<Delivery> => {
      const prior = attempts.current.get(entryId);
      // While an earlier attempt may have been stored, its time is the one to look from.
      const at = prior?.awaiting ? prior.at : Date.now();
      try {
        settle(entryId, await send(), at);
        return { ok: true };
      } catch (error) {
        if (!replyWasLost(error)) {
          attempts.current.delete(entryId);
          markStatus(entryId, 'failed');
          return { ok: false, error };
        }
        attempts.current.set(entryId, { at, awaiting: true });
        // The live copy may have come before the reply was lost.
        const list = messagesRef.current;
        const entry = list.find((m) => m.id === entryId);
        const stored = entry ? findStoredCopy(entry, at, list, taken.current) : undefined;
        if (stored) {
          settle(entryId, stored, at);
          return { ok: true };
        }
        markStatus(entryId, 'failed');
        return { ok: false, error };
      }
    },
    [markStatus, settle],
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
      const lostSince = (entryId: string) => {
        const attempt = attempts.current.get(entryId);
        return attempt?.awaiting ? attempt.at : null;
      };
      const { carried, settled } = carryOverReload(messagesRef.current, page.items, lostSince, taken.current);
      for (const { entryId, storedId } of settled) {
        attempts.current.delete(entryId);
        taken.current.add(storedId);
      }
      updateMessages(() => [...page.items, ...carried]);
      pageRef.current = 1;
      hasOlderRef.current = page.items.length < page.total;
      setLoads((n) => n + 1);
      markConversationRead(id)
        .then(() => queryClient.invalidateQueries({ queryKey: inboxKeys.all }))
        .catch(() => {});
      const cached = queryClient.getQueryData<AiChannelConfig[]>(chatbotKeys.config());
      const row = Array.isArray(cached) ? cached.find((r) => r.accountId === conv.accountId) : undefined;
      if (row) setChannelMode(row.mode);
      else
        fetchAccountMode(conv.accountId)
          .then(setChannelMode)
          .catch(() => {});
    },
    [id, queryClient, updateMessages],
  );

  const load = useCallback(async () => {
    // An unusable route id is shown as a failed load, without a request.
    if (!id) return;
    // A failure is shown as the error view; a reply after the screen closed is dropped.
    const loaded = await Promise.all([fetchConversation(id), fetchMessages(id, { limit: PAGE_SIZE })]).catch(() => null);
    if (mounted.current) applyLoad(loaded);
  }, [applyLoad, id]);

  // The screen is keyed by the conversation id, so this runs once per conversation.
  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const retryLoad = useCallback(() => {
    setLoadFailed(false);
    setFirstLoad(true);
    void load();
  }, [load]);

  const loadOlder = useCallback(async () => {
    if (olderBusy.current || !hasOlderRef.current) return;
    olderBusy.current = true;
    setOlderLoading(true);
    const next = pageRef.current + 1;
    try {
      const page = await fetchMessages(id, { page: next, limit: PAGE_SIZE });
      if (page.items.length) {
        updateMessages((current) => mergeOlderMessages(current, page.items));
        pageRef.current = next;
      }
      hasOlderRef.current = page.items.length === PAGE_SIZE;
    } catch {
      // the next approach to the top asks for the same page again
    } finally {
      olderBusy.current = false;
      setOlderLoading(false);
    }
  }, [id, updateMessages]);

  const receiveLive = useCallback(
    (message: ChatMessage) => {
      const list = messagesRef.current;
      if (list.some((m) => m.id === message.id)) return;
      // The live copy of an entry whose reply was lost or empty settles that entry.
      for (const entry of list) {
        const attempt = attempts.current.get(entry.id);
        if (attempt?.awaiting && findStoredCopy(entry, attempt.at, [message], taken.current)) {
          settle(entry.id, message, attempt.at);
          return;
        }
      }
      updateMessages((current) => appendIfNew(current, message));
    },
    [settle, updateMessages],
  );

  useEffect(() => {
    let typingTimer: ReturnType<typeof setTimeout> | null = null;
    const offs = [
      on('message:new', (payload: unknown) => {
        const row = liveMessageRow(payload);
        if (!row || String(row.conversationId ?? '') !== id) return;
        receiveLive(normalizeMessage(row));
      }),
      on('typing', (payload: { conversationId?: unknown } | null) => {
        if (String(payload?.conversationId ?? '') !== id) return;
        setTyping(true);
        if (typingTimer) clearTimeout(typingTimer);
        typingTimer = setTimeout(() => setTyping(false), TYPING_TIMEOUT_MS);
      }),
    ];
    return () => {
      offs.forEach((off) => off());
      if (typingTimer) clearTimeout(typingTimer);
    };
  }, [id, on, receiveLive]);

  /** Text and suggestion sends run one at a time. */
  const isSending = useCallback(() => sendingRef.current, []);

  const sendTextEntry = useCallback(
    async (entry: ChatMessage, quote?: QuoteFields): Promise<boolean> => {
      if (sendingRef.current) return false;
      sendingRef.current = true;
      setSending(true);
      updateMessages((list) => [...list, entry]);
      const outcome = await deliver(entry.id, () => sendMessage(id, entry.content, quote));
      if (outcome.ok) hapticSend();
      sendingRef.current = false;
      setSending(false);
      return outcome.ok;
    },
    [deliver, id, updateMessages],
  );

  const sendText = useCallback(
    (content: string, quote: QuoteFields | undefined) => sendTextEntry(textEntry(id, content, { quote }), quote),
    [id, sendTextEntry],
  );

  /** The suggestion goes out as an AI message, untrimmed and without a quote. */
  const sendSuggestionText = useCallback((content: string) => sendTextEntry(textEntry(id, content, { ai: true })), [id, sendTextEntry]);

  const sendMedia = useCallback(
    async (localUri: string, kind: AttachmentKind, options: SendMediaOptions) => {
      const temp = mediaEntry(id, localUri, kind, options);
      updateMessages((list) => [...list, temp]);
      const outcome = await deliver(temp.id, () =>
        sendMediaMessage(id, localUri, kind, { mimeType: options.mimeType, fileName: options.fileName, quoted: options.quoted }),
      );
      if (outcome.ok) hapticSend();
      else if (outcome.error instanceof AttachmentTooLargeError)
        showAlert('File too large', 'Attachments must be under 32 MB. Try a shorter video or a smaller file.');
      else showAlert('Send failed', 'Could not send the attachment. Please try again.');
    },
    [deliver, id, updateMessages],
  );

  const retrySend = useCallback(
    async (message: ChatMessage) => {
      markStatus(message.id, 'sending');
      const prior = attempts.current.get(message.id);
      if (prior?.awaiting) {
        // The first attempt may have been stored although its reply was lost: look before sending again.
        try {
          const page = await fetchMessages(id, { limit: PAGE_SIZE });
          const stored = findStoredCopy(message, prior.at, page.items, taken.current);
          if (stored) {
            settle(message.id, stored, prior.at);
            return;
          }
        } catch {
          // Without the newest page there is no telling; sending again could double it.
          markStatus(message.id, 'failed');
          return;
        }
      }
      let send: () => Promise<ChatMessage>;
      try {
        send = await prepareResend(id, message);
      } catch {
        // Its media could not be read again: nothing was sent.
        markStatus(message.id, 'failed');
        return;
      }
      await deliver(message.id, send);
    },
    [deliver, id, markStatus, settle],
  );

  const toggleReaction = useCallback(
    async (message: ChatMessage, emoji: string) => {
      const held = messagesRef.current.find((m) => m.id === message.id) ?? message;
      const before = held.reactions;
      // Replies may land in any order: only the one for the latest tap on a message counts.
      const tap = (reactionTaps.current.get(message.id) ?? 0) + 1;
      reactionTaps.current.set(message.id, tap);
      const latest = () => reactionTaps.current.get(message.id) === tap;
      updateMessages((list) => patchMessage(list, message.id, { reactions: toggleReactionMap(before, emoji, userRef.current || '__me__') }));
      try {
        const updated = await reactToMessage(id, message.id, emoji);
        if (latest()) updateMessages((list) => patchMessage(list, message.id, { reactions: updated.reactions }));
      } catch {
        if (!latest()) return;
        // The server kept the old reactions, so the thread shows them again.
        updateMessages((list) => patchMessage(list, message.id, { reactions: before }));
        toast.error('Could not react to that message');
      }
    },
    [id, updateMessages],
  );

  /** A conversation action, then a reload; a refused action is said and nothing reloads. */
  const runAction = useCallback(
    async (verb: string, operation: () => Promise<unknown>) => {
      try {
        await operation();
      } catch {
        showAlert('Action failed', `Could not ${verb} this conversation.`);
        return;
      }
      await load();
    },
    [load],
  );

  return {
    conversation,
    messages,
    firstLoad,
    loadFailed,
    loads,
    olderLoading,
    typing,
    channelMode,
    sending,
    isSending,
    load,
    retryLoad,
    loadOlder,
    sendText,
    sendSuggestionText,
    sendMedia,
    retrySend,
    toggleReaction,
    runAction,
  };
}
