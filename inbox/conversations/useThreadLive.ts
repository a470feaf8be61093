// The open conversation's live events: new messages of this conversation, and the customer's
// typing, which shows for three seconds after the last sign of it.
import { useCallback, useEffect, useState } from 'react';

import { useSocket } from '../../foundation/realtime';

import { normalizeMessage, type ChatMessage } from './records';
import type { SendLedger } from './sendLedger';
import { appendIfNew, findStoredCopy, liveMessageRow } from './thread';
import type { MessageStore } from './useMessageStore';

export const TYPING_TIMEOUT_MS = 3000;

type Settle = (entryId: string, sent: ChatMessage, at: number) => void;

export function useThreadLive(id: string, store: MessageStore, ledger: SendLedger, settle: Settle) {
  const { on } = useSocket();
  const { current, update } = store;
  const [typing, setTyping] = useState(false);

  const receive = useCallback(
    (message: ChatMessage) => {
      const list = current();
      if (list.some((m) => m.id === message.id)) return;
      // The live copy of an entry whose reply was lost or empty settles that entry.
      for (const entry of list) {
        const at = ledger.lostSince(entry.id);
        if (at !== null && findStoredCopy(entry, at, [message], ledger.taken)) {
          settle(entry.id, message, at);
          return;
        }
      }
      update((latest) => appendIfNew(latest, message));
    },
    [current, ledger, settle, update],
  );

  useEffect(() => {
    let typingTimer: ReturnType<typeof setTimeout> | null = null;
    const offs = [
      on('message:new', (payload: unknown) => {
        const row = liveMessageRow(payload);
        if (!row || String(row.conversationId ?? '') !== id) return;
        receive(normalizeMessage(row));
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
  }, [id, on, receive]);

  return typing;
}
