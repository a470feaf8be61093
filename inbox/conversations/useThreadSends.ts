/**
 * Everything an open conversation sends into itself: text, the AI suggestion and attachments,
 * each shown at once as a temporary entry that the server's record replaces, and the retry of
 * a failed one. A send whose reply was lost may have been stored: it is settled by the record
 * when one shows up (live, on a reload, or on the newest page read before a retry), never sent
 * twice.
 */
import { useCallback, useRef, useState } from 'react';

import { hapticSend, showAlert } from '../../foundation/ui';

import { PAGE_SIZE, fetchMessages, sendMediaMessage, sendMessage, type AttachmentKind } from './api';
import { AttachmentTooLargeError, type ChatMessage, type QuoteFields } from './records';
import { prepareResend } from './resend';
import type { SendLedger } from './sendLedger';
import { findStoredCopy, mediaEntry, replaceSent, replyWasLost, textEntry, type SendMediaOptions } from './thread';
import type { MessageStore } from './useMessageStore';

type Delivery = { ok: true } | { ok: false; error: unknown };

export function useThreadSends(id: string, store: MessageStore, ledger: SendLedger) {
  const { current, update, markStatus } = store;
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);

  /** The server's record takes the entry's place; an empty reply keeps the entry, marked sent. */
  const settle = useCallback(
    (entryId: string, sent: ChatMessage, at: number) => {
      if (!sent.id) {
        ledger.awaiting(entryId, at);
        markStatus(entryId, 'sent');
        return;
      }
      ledger.settled(entryId, sent.id);
      update((list) => replaceSent(list, entryId, sent));
    },
    [ledger, markStatus, update],
  );

  const deliver = useCallback(
    async (entryId: string, send: () => Promise<ChatMessage>): Promise<Delivery> => {
      // While an earlier attempt may have been stored, its time is the one to look from.
      const at = ledger.startAt(entryId, Date.now());
      try {
        settle(entryId, await send(), at);
        return { ok: true };
      } catch (error) {
        if (!replyWasLost(error)) {
          ledger.forget(entryId);
          markStatus(entryId, 'failed');
          return { ok: false, error };
        }
        ledger.awaiting(entryId, at);
        // The live copy may have come before the reply was lost.
        const list = current();
        const entry = list.find((m) => m.id === entryId);
        const stored = entry ? findStoredCopy(entry, at, list, ledger.taken) : undefined;
        if (stored) {
          settle(entryId, stored, at);
          return { ok: true };
        }
        markStatus(entryId, 'failed');
        return { ok: false, error };
      }
    },
    [current, ledger, markStatus, settle],
  );

  /** Text and suggestion sends run one at a time. */
  const isSending = useCallback(() => sendingRef.current, []);

  const sendTextEntry = useCallback(
    async (entry: ChatMessage, quote?: QuoteFields): Promise<boolean> => {
      if (sendingRef.current) return false;
      sendingRef.current = true;
      setSending(true);
      update((list) => [...list, entry]);
      const outcome = await deliver(entry.id, () => sendMessage(id, entry.content, quote));
      if (outcome.ok) hapticSend();
      sendingRef.current = false;
      setSending(false);
      return outcome.ok;
    },
    [deliver, id, update],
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
      update((list) => [...list, temp]);
      const outcome = await deliver(temp.id, () =>
        sendMediaMessage(id, localUri, kind, { mimeType: options.mimeType, fileName: options.fileName, quoted: options.quoted }),
      );
      if (outcome.ok) hapticSend();
      else if (outcome.error instanceof AttachmentTooLargeError)
        showAlert('File too large', 'Attachments must be under 32 MB. Try a shorter video or a smaller file.');
      else showAlert('Send failed', 'Could not send the attachment. Please try again.');
    },
    [deliver, id, update],
  );

  const retrySend = useCallback(
    async (message: ChatMessage) => {
      markStatus(message.id, 'sending');
      const lostAt = ledger.lostSince(message.id);
      if (lostAt !== null) {
        // The first attempt may have been stored although its reply was lost: look before sending again.
        try {
          const page = await fetchMessages(id, { limit: PAGE_SIZE });
          const stored = findStoredCopy(message, lostAt, page.items, ledger.taken);
          if (stored) {
            settle(message.id, stored, lostAt);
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
    [deliver, id, ledger, markStatus, settle],
  );

  return { sending, isSending, settle, sendText, sendSuggestionText, sendMedia, retrySend };
}
