import { useEffect, useRef, useState } from 'react';

import type { ChatMessage, Conversation } from '@/inbox/conversations/records';

import { computeMessagingWindow, URGENT_WINDOW_MS, type MessagingWindow } from './messagingWindow';

/**
 * The reply window at the held clock value. The clock ticks every second only in the last
 * hour of an open window, every 30 s before that, and not at all otherwise.
 */
export function useMessagingWindow(
  conversation: Pick<Conversation, 'channelType'> | null | undefined,
  messages: readonly Pick<ChatMessage, 'direction' | 'createdAt'>[],
): MessagingWindow {
  const [clock, setClock] = useState(() => Date.now());
  const result = computeMessagingWindow(conversation, messages, clock);
  const ticking = result.applies && result.isOpen;
  const period = !ticking ? 0 : result.msLeft <= URGENT_WINDOW_MS ? 1000 : 30000;
  const wasTicking = useRef(false);

  useEffect(() => {
    if (!period) {
      wasTicking.current = false;
      return;
    }
    // A window that has just opened (also a reopened one) is measured from now.
    if (!wasTicking.current) {
      wasTicking.current = true;
      setClock(Date.now());
    }
    const timer = setInterval(() => setClock(Date.now()), period);
    return () => clearInterval(timer);
  }, [period]);

  // A window that looks open by a stale clock is re-measured at once.
  const fresh = ticking && !wasTicking.current ? computeMessagingWindow(conversation, messages, Date.now()) : result;
  return fresh;
}
