// The messages of an open conversation, in screen state. Every change is applied to the
// latest list, also from replies, timers and live events that land in any order.
import { useCallback, useRef, useState } from 'react';

import type { ChatMessage } from './records';
import { patchMessage } from './thread';

export type MessageChange = (current: ChatMessage[]) => ChatMessage[];

export function useMessageStore() {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const latest = useRef<ChatMessage[]>([]);

  const update = useCallback((change: MessageChange) => {
    const next = change(latest.current);
    if (next === latest.current) return;
    latest.current = next;
    setMessages(next);
  }, []);

  const current = useCallback(() => latest.current, []);

  const markStatus = useCallback(
    (entryId: string, status: string) => update((list) => patchMessage(list, entryId, { status })),
    [update],
  );

  return { messages, current, update, markStatus };
}

export type MessageStore = ReturnType<typeof useMessageStore>;
