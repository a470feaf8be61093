// Reacting to a message: the change shows at once; the reply to the latest tap on a message
// decides, and a refused reaction puts the old ones back and says so.
import { useCallback, useLayoutEffect, useRef } from 'react';

import { toast } from '../../foundation/ui';

import { reactToMessage } from './api';
import type { ChatMessage } from './records';
import { patchMessage, toggleReactionMap } from './thread';
import type { MessageStore } from './useMessageStore';

export function useReactions(id: string, userId: string | undefined, store: MessageStore) {
  const { current, update } = store;
  const userRef = useRef(userId);
  const taps = useRef(new Map<string, number>());
  useLayoutEffect(() => {
    userRef.current = userId;
  });

  return useCallback(
    async (message: ChatMessage, emoji: string) => {
      const held = current().find((m) => m.id === message.id) ?? message;
      const before = held.reactions;
      // Replies may land in any order: only the one for the latest tap on a message counts.
      const tap = (taps.current.get(message.id) ?? 0) + 1;
      taps.current.set(message.id, tap);
      const latest = () => taps.current.get(message.id) === tap;
      update((list) => patchMessage(list, message.id, { reactions: toggleReactionMap(before, emoji, userRef.current || '__me__') }));
      try {
        const updated = await reactToMessage(id, message.id, emoji);
        if (latest()) update((list) => patchMessage(list, message.id, { reactions: updated.reactions }));
      } catch {
        if (!latest()) return;
        // The server kept the old reactions, so the thread shows them again.
        update((list) => patchMessage(list, message.id, { reactions: before }));
        toast.error('Could not react to that message');
      }
    },
    [current, id, update],
  );
}
