/**
 * Marking a team thread read: 600 ms after the last reason to (entering "ready", more
 * messages, a changed unread count in the group list, focus, the app coming back, a new
 * message), only while the screen has focus and the app is in the foreground, and again while
 * the server reports it marked as many as one call can.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { markTeamReadUpTo } from './api';
import { teamKeys } from './keys';
import { BULK_READ_CAP } from './records';
import { applyReadUpTo, unreadTeamMessages } from './thread';
import type { TeamLoad } from './useTeamLoad';

export const MARK_READ_DELAY_MS = 600;

export type MarkReadOptions = {
  userId: string;
  /** The group's unread count in the cached group list. */
  listUnread: number;
  focused: boolean;
  thread: Pick<TeamLoad, 'state' | 'messages' | 'currentGroup' | 'currentMessages' | 'updateMessages'>;
};

export function useMarkRead({ userId, listUnread, focused, thread }: MarkReadOptions) {
  const client = useQueryClient();
  const { state, messages, currentGroup, currentMessages, updateMessages } = thread;
  const focusRef = useRef(focused);
  const unreadRef = useRef(listUnread);
  const userRef = useRef(userId);
  const appActive = useRef(AppState.currentState === 'active' || AppState.currentState == null);
  /** The id of the message last sent as read-up-to: its echo from the server changes nothing. */
  const lastReadSent = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    focusRef.current = focused;
    unreadRef.current = listUnread;
    userRef.current = userId;
  });

  const markRead = useRef<() => Promise<void>>(async () => undefined);
  const schedule = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void markRead.current();
    }, MARK_READ_DELAY_MS);
  }, []);

  useLayoutEffect(() => {
    markRead.current = async () => {
      const id = currentGroup();
      const user = userRef.current;
      const list = currentMessages();
      if (!id || !user || !focusRef.current || !appActive.current || list.length === 0) return;
      if (unreadTeamMessages(list, user).length === 0 && unreadRef.current === 0) return;
      const newest = list[list.length - 1];
      lastReadSent.current = newest.id;
      try {
        const result = await markTeamReadUpTo(id, newest.id);
        if (currentGroup() === id) updateMessages((current) => applyReadUpTo(current, user, newest));
        void client.invalidateQueries({ queryKey: teamKeys.groupsAll() });
        if (result.marked >= BULK_READ_CAP) schedule();
      } catch {
        // A failed mark is tried again on the next reason to mark.
      }
    };
  });

  // Reasons to mark read: entering "ready", more messages, a changed unread count, focus.
  useEffect(() => {
    if (state === 'ready') schedule();
  }, [state, messages.length, listUnread, schedule]);

  useEffect(() => {
    if (focused) schedule();
  }, [focused, schedule]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      appActive.current = next === 'active';
      if (next === 'active') schedule();
    });
    return () => sub.remove();
  }, [schedule]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { schedule, lastReadSent: () => lastReadSent.current };
}
