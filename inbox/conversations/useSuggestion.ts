/**
 * The AI suggestion of an open conversation: the pending one read after each load, the
 * "ai:loading" and "ai:suggestion" events, and Edit, Send, Dismiss and Redo.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useSocket } from '../../foundation/realtime';
import { toast } from '../../foundation/ui';
import { hasSuggestionText } from '../ai/AISuggestionCard';
import { dismissSuggestion, getPendingSuggestion, regenerateSuggestion, suggestionOfEvent, type AiSuggestion } from '../ai/chatbot';
import { regenerateThenDismiss } from '../ai/errors';

export type SuggestionOptions = {
  conversationId: string;
  /** Finished loads of the conversation; each one reads the pending suggestion again. */
  loads: number;
  /** Sends the text as an AI message; true when it went out. */
  send: (text: string) => Promise<boolean>;
  isSending: () => boolean;
};

const forget = (logId: string) => void dismissSuggestion(logId).catch(() => {});

export function useSuggestion({ conversationId, loads, send, isSending }: SuggestionOptions) {
  const { on } = useSocket();
  const [aiWriting, setAiWriting] = useState(false);
  const [suggestion, setSuggestion] = useState<AiSuggestion | null>(null);
  const suggestionRef = useRef<AiSuggestion | null>(null);
  const aiWritingRef = useRef(false);
  const redoBusy = useRef(false);
  useLayoutEffect(() => {
    suggestionRef.current = suggestion;
    aiWritingRef.current = aiWriting;
  });

  useEffect(() => {
    if (!loads || !conversationId) return;
    let current = true;
    void getPendingSuggestion(conversationId).then((pending) => {
      if (current) setSuggestion(pending);
    });
    return () => {
      current = false;
    };
  }, [conversationId, loads]);

  useEffect(() => {
    const offs = [
      on('ai:loading', (payload: { conversationId?: unknown; isLoading?: unknown } | null) => {
        if (String(payload?.conversationId ?? '') !== conversationId) return;
        setAiWriting(Boolean(payload?.isLoading));
      }),
      on('ai:suggestion', (payload: { conversationId?: unknown } | null) => {
        if (String(payload?.conversationId ?? '') !== conversationId) return;
        setAiWriting(false);
        // A blank suggestion only stops the thinking line.
        const next = suggestionOfEvent(payload);
        if (next) setSuggestion(next);
      }),
    ];
    return () => offs.forEach((off) => off());
  }, [conversationId, on]);

  /** Edit: the suggestion's text, for the composer; the suggestion goes. */
  const accept = useCallback((): string | null => {
    const current = suggestionRef.current;
    if (!current) return null;
    forget(current.logId);
    setSuggestion(null);
    return current.text;
  }, []);

  const dismiss = useCallback(() => {
    const current = suggestionRef.current;
    if (!current) return;
    forget(current.logId);
    setSuggestion(null);
  }, []);

  const sendCurrent = useCallback(async () => {
    const current = suggestionRef.current;
    if (!current || isSending()) return;
    setSuggestion(null);
    // A failed send stays in the thread with its retry; the suggestion is neither shown again nor dismissed.
    if (await send(current.text)) forget(current.logId);
  }, [isSending, send]);

  const redo = useCallback(async () => {
    const current = suggestionRef.current;
    if (!current || aiWritingRef.current || redoBusy.current) return;
    redoBusy.current = true;
    const logId = current.logId;
    setAiWriting(true);
    const outcome = await regenerateThenDismiss({
      regenerate: () => regenerateSuggestion(conversationId),
      dismissOld: () => dismissSuggestion(logId),
    });
    redoBusy.current = false;
    if (outcome.ok) {
      // One that arrived meanwhile stays; the thinking line waits for the next event.
      setSuggestion((s) => (s && s.logId === logId ? null : s));
    } else {
      setAiWriting(false);
      toast.error(outcome.message);
    }
  }, [conversationId]);

  return {
    aiWriting,
    suggestion,
    shown: aiWriting || hasSuggestionText(suggestion),
    accept,
    dismiss,
    send: sendCurrent,
    redo,
  };
}
