/**
 * A team thread's live events, applied to the loaded messages and the group: new, changed and
 * deleted messages, reads, renames, members coming and going, the group's deletion and a
 * reconnection. Another member's read and a reconnection merge the newest page back, 400 ms
 * after the last of them.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useTeamThreadLive } from './live';
import { mergeTeamMessages, normalizeTeamMessage } from './records';
import { applyReadUpTo, maskDeleted } from './thread';
import type { TeamLoad } from './useTeamLoad';

export const QUIET_REFETCH_DELAY_MS = 400;

export type TeamThreadEventsOptions = {
  groupId: string;
  userId: string;
  thread: TeamLoad;
  markRead: { schedule: () => void; lastReadSent: () => string | null };
  onLeave: (notice: string) => void;
};

export function useTeamThreadEvents({ groupId, userId, thread, markRead, onLeave }: TeamThreadEventsOptions) {
  const { updateMessages, currentMessages, loadGroup, loadNewest, setGroup } = thread;
  const userRef = useRef(userId);
  const leaveRef = useRef(onLeave);
  const quietTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Reader ids already counted, by message id. Nothing is drawn from them, so a ref is enough and
  // adding one causes no render.
  const countedReaders = useRef(new Map<string, Set<string>>());
  // With no dependency list this runs after every commit, so live handlers and timers read the
  // latest user and leave callback.
  useLayoutEffect(() => {
    userRef.current = userId;
    leaveRef.current = onLeave;
  });

  // Each call restarts the wait: reads at 0, 100 and 300 ms cause one fetch, at 700 ms. Merging
  // leaves the paging cursor alone, and a failure other than "gone" leaves the thread's state as
  // it was.
  const quietRefetch = useCallback(() => {
    if (quietTimer.current) clearTimeout(quietTimer.current);
    quietTimer.current = setTimeout(() => {
      quietTimer.current = null;
      void loadNewest('merge');
    }, QUIET_REFETCH_DELAY_MS);
  }, [loadNewest]);

  useEffect(
    () => () => {
      if (quietTimer.current) clearTimeout(quietTimer.current);
    },
    [],
  );

  /** Another member read a loaded message: its count grows, once per reader, whatever the server repeats. */
  const countRead = (id: string, reader: unknown) => {
    const mine = reader === userRef.current;
    // This has to come before the reader is recorded: a read of a message not yet loaded would
    // otherwise use up that reader's one count.
    if (!mine && !currentMessages().some((m) => m.id === id)) return;
    if (!mine && typeof reader === 'string') {
      const seen = countedReaders.current.get(id) ?? new Set<string>();
      if (seen.has(reader)) return;
      seen.add(reader);
      countedReaders.current.set(id, seen);
    }
    // The user's own read gets past the check above even when the message is not loaded. Handing
    // back the same array then makes `updateMessages` stop without a render.
    updateMessages((current) =>
      current.some((m) => m.id === id)
        ? current.map((m) => (m.id !== id ? m : mine ? { ...m, readByMe: true } : { ...m, readCount: m.readCount + 1 }))
        : current,
    );
  };

  useTeamThreadLive(groupId, {
    'internal:message:new': (payload) => {
      const message = normalizeTeamMessage(payload.message);
      if (!message) return;
      updateMessages((current) => mergeTeamMessages(current, [message]));
      markRead.schedule();
    },
    'internal:message:updated': (payload) => {
      const message = normalizeTeamMessage(payload.message);
      if (!message) return;
      // Replaces in place only. A change to a message on a page not loaded yet is dropped, not
      // added to the list.
      updateMessages((current) =>
        current.some((m) => m.id === message.id) ? current.map((m) => (m.id === message.id ? message : m)) : current,
      );
    },
    'internal:message:deleted': (payload) => {
      const id = payload.messageId;
      if (typeof id === 'string') updateMessages((current) => maskDeleted(current, id));
    },
    'internal:message:read': (payload) => {
      if (typeof payload.messageId === 'string') countRead(payload.messageId, payload.userId);
    },
    'internal:group:read': (payload) => {
      // Someone else's read-up-to can touch many messages, so the counts are fetched from the
      // server, not worked out here.
      if (payload.userId !== userRef.current) {
        quietRefetch();
        return;
      }
      const upTo = payload.upToMessageId;
      // `useMarkRead` notes the id before it sends the request, so the echo is recognised even
      // when it arrives ahead of the response. Another id, such as one read on a second device, is
      // applied here if that message is loaded.
      if (typeof upTo !== 'string' || upTo === markRead.lastReadSent()) return;
      const target = currentMessages().find((m) => m.id === upTo);
      if (target) updateMessages((current) => applyReadUpTo(current, userRef.current, target));
    },
    'internal:group:updated': (payload) => {
      if (payload.deleted === true) {
        leaveRef.current('This group was deleted.');
        return;
      }
      const next = (payload.group as { name?: unknown } | null | undefined)?.name;
      if (typeof next === 'string') setGroup((g) => (g ? { ...g, name: next } : g));
    },
    'internal:member:added': () => void loadGroup(true),
    'internal:member:removed': (payload) => {
      // The user's own removal closes the thread; anyone else's only reloads the group, quietly,
      // so that a failed reload does not replace the thread with an error.
      if (payload.userId === userRef.current) leaveRef.current('You were removed from this group.');
      else void loadGroup(true);
    },
    connect: () => {
      // Events sent while the connection was down may not have arrived, so both the group and the
      // newest page are fetched again.
      void loadGroup(true);
      quietRefetch();
    },
  });
}
