import { useEffect, useState } from 'react';

import type { ChatMessage, Conversation } from '../conversations/records';

import { computeMessagingWindow, lastInboundAt, URGENT_WINDOW_MS, type MessagingWindow } from './messagingWindow';

/**
 * The reply window at the held clock value. The clock ticks every second only in the last
 * hour of an open window, every 30 s before that, and not at all otherwise.
 */
export function useMessagingWindow(
  conversation: Pick<Conversation, 'channelType'> | null | undefined,
  messages: readonly Pick<ChatMessage, 'direction' | 'createdAt'>[],
): MessagingWindow {
  const [clock, setClock] = useState(() => Date.now());
  // A clock held from before the newest customer message (a window reopened after days)
  // would count more than 24 hours; it is never earlier than that message.
  const last = lastInboundAt(messages);
  const at = last !== null && last > clock ? last : clock;
  const result = computeMessagingWindow(conversation, messages, at);
  const period = !(result.applies && result.isOpen) ? 0 : result.msLeft <= URGENT_WINDOW_MS ? 1000 : 30000;

  useEffect(() => {
    if (!period) return;
    // Whenever ticking starts, the window is measured from now.
    const kick = setTimeout(() => setClock(Date.now()), 0);
    const timer = setInterval(() => setClock(Date.now()), period);
    return () => {
      clearTimeout(kick);
      clearInterval(timer);
    };
  }, [period]);

  return result;
}
