/**
 * The state of one open customer conversation, put together from its parts: the load and
 * paging (useThreadLoad), live messages and typing (useThreadLive), optimistic sends with
 * their retry (useThreadSends), reactions and the conversation's actions. Messages live in
 * screen state, not in the cache.
 */
import { useState } from 'react';

import { SendLedger } from './sendLedger';
import { useConversationActions } from './useConversationActions';
import { useMessageStore } from './useMessageStore';
import { useReactions } from './useReactions';
import { useThreadLive } from './useThreadLive';
import { useThreadLoad } from './useThreadLoad';
import { useThreadSends } from './useThreadSends';


export function useConversationThread(id: string, userId: string | undefined) {
  const [ledger] = useState(() => new SendLedger());
  const store = useMessageStore();
  const sends = useThreadSends(id, store, ledger);
  const loading = useThreadLoad(id, store, ledger);
  const typing = useThreadLive(id, store, ledger, sends.settle);
  const toggleReaction = useReactions(id, userId, store);
  const actions = useConversationActions(id, loading.loadConversation);

  return {
    ...loading,
    messages: store.messages,
    typing,
    sending: sends.sending,
    isSending: sends.isSending,
    sendText: sends.sendText,
    sendSuggestionText: sends.sendSuggestionText,
    sendMedia: sends.sendMedia,
    retrySend: sends.retrySend,
    toggleReaction,
    ...actions,
  };
}

export type ConversationThread = ReturnType<typeof useConversationThread>;
