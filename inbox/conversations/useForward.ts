/**
 * The forward sheet's state: open, the other conversations and how their load went, and the
 * forward itself. A forward that got no answer may have been delivered: the target's newest
 * messages are read before the sheet offers it again, and a copy found there counts as sent.
 */
import { useCallback, useRef, useState } from 'react';

import { useWrite } from '../../foundation/cache/useWrite';
import { hapticSuccess, toast } from '../../foundation/ui';

import { PAGE_SIZE, fetchConversations, fetchMessages, sendMediaMessage, sendMessage } from './api';
import type { ChatMessage, Conversation } from './records';
import { mediaForResend } from './resend';
import { findStoredCopy, hasMediaToSend, resendCaption } from './thread';

export const FORWARD_LIST_SIZE = 30;
const FORWARD_FAILED = 'Could not forward that message';

export type ForwardListState = 'loading' | 'ready' | 'error';

type Forward = { message: ChatMessage; target: Conversation };

/**
 * A forward has no local entries competing for stored messages, so no id is ever taken.
 */
const NO_CLAIMS: ReadonlySet<string> = new Set();

/**
 * The two ids differ in role: `conversationId` is where the message lives and serves to obtain its
 * media, while `target.id` receives the copy. Text is sent as it is; for media, a bracketed
 * placeholder such as "[Photo]" becomes an empty caption.
 */
async function send(conversationId: string, { message, target }: Forward): Promise<ChatMessage> {
  if (!hasMediaToSend(message)) return sendMessage(target.id, message.content);
  const media = await mediaForResend(conversationId, message);
  return sendMediaMessage(target.id, media.url, media.kind, {
    mimeType: media.mimeType,
    fileName: media.fileName,
    caption: resendCaption(message.content),
  });
}

export function useForward(conversationId: string, onForwarded: () => void) {
  const [open, setOpen] = useState(false);
  const [listState, setListState] = useState<ForwardListState>('loading');
  const [targets, setTargets] = useState<Conversation[]>([]);
  // Number of the newest load. If a retry starts load 2 while load 1 is pending, load 1 finds 1
  // !== 2 when it ends and changes nothing, whether it succeeded or failed.
  const lastLoad = useRef(0);

  const loadTargets = useCallback(async () => {
    const load = ++lastLoad.current;
    setListState('loading');
    try {
      const page = await fetchConversations({ limit: FORWARD_LIST_SIZE });
      if (load !== lastLoad.current) return;
      // The open conversation is left out after the fetch, so the sheet may list one fewer than
      // FORWARD_LIST_SIZE.
      setTargets(page.items.filter((c) => c.id !== conversationId));
      setListState('ready');
    } catch {
      if (load !== lastLoad.current) return;
      setListState('error');
      toast.error('Could not load conversations');
    }
  }, [conversationId]);

  const forward = useWrite<Forward, ChatMessage, number>({
    write: (vars) => send(conversationId, vars),
    fallback: FORWARD_FAILED,
    check: {
      // This time reaches `landed` as `startedAt`, the earliest creation time a stored copy may
      // have.
      before: () => Date.now(),
      landed: async ({ message, target }, startedAt) => {
        const page = await fetchMessages(target.id, { limit: PAGE_SIZE });
        // Without the time limit, an older message with the same text would pass for this forward.
        // If "Hello" was forwarded at 10:00:00, an outgoing "Hello" stored at 10:00:02 counts as
        // the copy, and one from 09:58:00 does not. Only the one page fetched above is searched.
        return findStoredCopy({ ...message, direction: 'out' }, startedAt, page.items, NO_CLAIMS) !== undefined;
      },
    },
    onDone: (_sent, { target }) => {
      hapticSuccess();
      toast.success(`Forwarded to ${target.displayName}`);
      setOpen(false);
      onForwarded();
    },
    // The sheet stays open for another try; a forward that may have gone says so.
    onFailed: (failure) => toast.error(failure.kind === 'refused' ? FORWARD_FAILED : failure.text),
  });

  const openForward = useCallback(() => {
    setOpen(true);
    // Each opening loads the list again. `listState` goes back to 'loading' at once, while
    // `targets` keeps the previous list until a new page replaces it.
    void loadTargets();
  }, [loadTargets]);

  return {
    open,
    listState,
    targets,
    forwarding: forward.busy,
    openForward,
    hide: useCallback(() => setOpen(false), []),
    retry: loadTargets,
    forwardMessage: (message: ChatMessage, target: Conversation) => forward.run({ message, target }),
  };
}

export type ForwardHandle = ReturnType<typeof useForward>;
