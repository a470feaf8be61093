// The conversation's composer state: the text, the reply target and its quote, and the text send.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { ChatMessage, Conversation, QuoteFields } from './records';
import { quoteFor } from './thread';
import type { ConversationThread } from './useConversationThread';

export function useChatComposer(thread: ConversationThread) {
  const { conversation } = thread;
  const [text, setText] = useState('');
  const [replyTarget, setReplyTarget] = useState<ChatMessage | null>(null);

  // Picks and recordings take the quote after awaits: they read the latest target.
  const replyRef = useRef<ChatMessage | null>(null);
  const conversationRef = useRef<Conversation | null>(null);
  useLayoutEffect(() => {
    replyRef.current = replyTarget;
    conversationRef.current = conversation;
  });

  /** The reply's quote, once: it clears the reply target. */
  const takeQuote = useCallback((): QuoteFields | undefined => {
    const quote = quoteFor(replyRef.current, conversationRef.current);
    replyRef.current = null;
    setReplyTarget(null);
    return quote;
  }, []);

  const sendTextMessage = () => {
    const content = text.trim();
    if (!content || thread.isSending()) return;
    setText('');
    void thread.sendText(content, takeQuote());
  };

  return { text, setText, replyTarget, setReplyTarget, takeQuote, sendTextMessage };
}
