/**
 * The state of one open team thread: loading, paging back, marking read and the
 * group's live events. Messages live in screen state, not in the cache.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { ApiError } from '../../foundation/session/api';

import { fetchTeamGroup, fetchTeamMessages, markTeamReadUpTo } from './api';
import { teamKeys } from './keys';
import { learnTeamNames, useTeamThreadLive } from './live';
import {
  BULK_READ_CAP,
  mergeTeamMessages,
  normalizeTeamMessage,
  type TeamGroupDetail,
  type TeamMessage,
} from './records';
import { applyReadUpTo, maskDeleted, unreadTeamMessages } from './thread';

export type ThreadLoadState = 'loading' | 'ready' | 'error' | 'gone' | 'not-member';

export const THREAD_PAGE_SIZE = 50;
export const MARK_READ_DELAY_MS = 600;
export const QUIET_REFETCH_DELAY_MS = 400;

function statusOf(error: unknown): number {
  return error instanceof ApiError ? error.status : 0;
}

const isGoneStatus = (status: number) => status === 403 || status === 404;

export type TeamThreadOptions = {
  groupId: string;
  userId: string;
  /** The group's unread count in the cached group list. */
  listUnread: number;
  focused: boolean;
  onLeave: (notice: string) => void;
};

export function useTeamThread({ groupId, userId, listUnread, focused, onLeave }: TeamThreadOptions) {
  const client = useQueryClient();
  const [state, setState] = useState<ThreadLoadState>(groupId ? 'loading' : 'gone');
  const [group, setGroup] = useState<TeamGroupDetail | null>(null);
  const [messages, setMessagesState] = useState<TeamMessage[]>([]);
  const [changedAt, setChangedAt] = useState(() => Date.now());
  const [cursor, setCursor] = useState<string | null>(null);
  const [loadingOlder, setLoadingOlder] = useState(false);

  // Lasting references that timers and event handlers read.
  const groupRef = useRef(groupId);
  const messagesRef = useRef<TeamMessage[]>([]);
  const focusRef = useRef(focused);
  const unreadRef = useRef(listUnread);
  const userRef = useRef(userId);
  const leaveRef = useRef(onLeave);
  const cursorRef = useRef<string | null>(null);
  const appActive = useRef(AppState.currentState === 'active' || AppState.currentState == null);
  const lastReadSent = useRef<string | null>(null);
  const markTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const quietTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const olderBusy = useRef(false);
  const countedReaders = useRef(new Map<string, Set<string>>());
  useLayoutEffect(() => {
    groupRef.current = groupId;
    focusRef.current = focused;
    unreadRef.current = listUnread;
    userRef.current = userId;
    leaveRef.current = onLeave;
    cursorRef.current = cursor;
  });

  // Every change goes through the latest list, also from timers and handlers.
  const updateMessages = useCallback((change: (current: TeamMessage[]) => TeamMessage[]) => {
    const next = change(messagesRef.current);
    if (next === messagesRef.current) return;
    messagesRef.current = next;
    setMessagesState(next);
    setChangedAt(Date.now());
  }, []);

  const loadGroup = useCallback(async (quiet: boolean): Promise<TeamGroupDetail | null> => {
    const id = groupRef.current;
    try {
      const detail = await fetchTeamGroup(id);
      if (groupRef.current !== id) return null;
      if (!detail) {
        if (!quiet) setState('error');
        return null;
      }
      learnTeamNames(detail.members);
      setGroup(detail);
      return detail;
    } catch (error) {
      if (groupRef.current !== id) return null;
      if (isGoneStatus(statusOf(error))) setState('gone');
      else if (!quiet) setState('error');
      return null;
    }
  }, []);

  const loadNewest = useCallback(
    async (mode: 'replace' | 'merge') => {
      const id = groupRef.current;
      try {
        const page = await fetchTeamMessages(id, { limit: THREAD_PAGE_SIZE });
        if (groupRef.current !== id) return;
        if (mode === 'replace') {
          updateMessages(() => page.items);
          setCursor(page.nextCursor);
        } else {
          updateMessages((current) => mergeTeamMessages(current, page.items));
        }
        setState('ready');
      } catch (error) {
        if (groupRef.current !== id) return;
        if (isGoneStatus(statusOf(error))) setState('gone');
        else if (mode === 'replace') setState('error');
      }
    },
    [updateMessages],
  );

  const fetchAll = useCallback(async () => {
    const detail = await loadGroup(false);
    if (!detail) return;
    if (detail.isMember) await loadNewest('replace');
    else setState('not-member');
  }, [loadGroup, loadNewest]);

  /** "Try again": load again without clearing what is shown. */
  const load = useCallback(async () => {
    if (!groupRef.current) return;
    setState('loading');
    await fetchAll();
  }, [fetchAll]);

  // The screen is keyed by group id, so this runs once per group, from the initial state.
  useEffect(() => {
    if (groupRef.current) void fetchAll();
  }, [fetchAll]);

  const markRead = useCallback(async () => {
    const id = groupRef.current;
    const user = userRef.current;
    const list = messagesRef.current;
    if (!id || !user || !focusRef.current || !appActive.current || list.length === 0) return;
    if (unreadTeamMessages(list, user).length === 0 && unreadRef.current === 0) return;
    const newest = list[list.length - 1];
    lastReadSent.current = newest.id;
    try {
      const result = await markTeamReadUpTo(id, newest.id);
      if (groupRef.current === id) updateMessages((current) => applyReadUpTo(current, user, newest));
      void client.invalidateQueries({ queryKey: teamKeys.groupsAll() });
      if (result.marked >= BULK_READ_CAP) scheduleMarkRead();
    } catch {
      // A failed mark is tried again on the next reason to mark.
    }
    // scheduleMarkRead is stable and declared below; hoisted through the ref.
  }, [client, updateMessages]);  

  const markReadRef = useRef(markRead);
  markReadRef.current = markRead;

  function scheduleMarkRead() {
    if (markTimer.current) clearTimeout(markTimer.current);
    markTimer.current = setTimeout(() => {
      markTimer.current = null;
      void markReadRef.current();
    }, MARK_READ_DELAY_MS);
  }

  const quietRefetch = useCallback(() => {
    if (quietTimer.current) clearTimeout(quietTimer.current);
    quietTimer.current = setTimeout(() => {
      quietTimer.current = null;
      void loadNewest('merge');
    }, QUIET_REFETCH_DELAY_MS);
  }, [loadNewest]);

  const loadOlder = useCallback(async () => {
    const id = groupRef.current;
    const from = cursorRef.current;
    if (!id || !from || olderBusy.current) return;
    olderBusy.current = true;
    setLoadingOlder(true);
    try {
      const page = await fetchTeamMessages(id, { cursor: from, limit: THREAD_PAGE_SIZE });
      if (groupRef.current === id) {
        updateMessages((current) => mergeTeamMessages(current, page.items));
        setCursor(page.nextCursor);
      }
    } catch {
      // The next time the list reaches its top it tries again.
    } finally {
      olderBusy.current = false;
      setLoadingOlder(false);
    }
  }, [updateMessages]);

  // Reasons to mark read: entering "ready", more messages, a changed unread count, focus.
  useEffect(() => {
    if (state === 'ready') scheduleMarkRead();
  }, [state, messages.length, listUnread]);  

  useEffect(() => {
    if (focused) scheduleMarkRead();
  }, [focused]);  

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      appActive.current = next === 'active';
      if (next === 'active') scheduleMarkRead();
    });
    return () => sub.remove();
  }, []);  

  useEffect(
    () => () => {
      if (markTimer.current) clearTimeout(markTimer.current);
      if (quietTimer.current) clearTimeout(quietTimer.current);
    },
    [],
  );

  useTeamThreadLive(groupId, {
    'internal:message:new': (payload) => {
      const message = normalizeTeamMessage(payload.message);
      if (!message) return;
      updateMessages((current) => mergeTeamMessages(current, [message]));
      scheduleMarkRead();
    },
    'internal:message:updated': (payload) => {
      const message = normalizeTeamMessage(payload.message);
      if (!message) return;
      updateMessages((current) =>
        current.some((m) => m.id === message.id) ? current.map((m) => (m.id === message.id ? message : m)) : current,
      );
    },
    'internal:message:deleted': (payload) => {
      if (typeof payload.messageId === 'string') {
        const id = payload.messageId;
        updateMessages((current) => maskDeleted(current, id));
      }
    },
    'internal:message:read': (payload) => {
      if (typeof payload.messageId !== 'string') return;
      const id = payload.messageId;
      const reader = payload.userId;
      const mine = reader === userRef.current;
      if (!mine && !messagesRef.current.some((m) => m.id === id)) return;
      if (!mine && typeof reader === 'string') {
        // The server may repeat a read; each reader counts once per message.
        const seen = countedReaders.current.get(id) ?? new Set<string>();
        if (seen.has(reader)) return;
        seen.add(reader);
        countedReaders.current.set(id, seen);
      }
      updateMessages((current) =>
        current.some((m) => m.id === id)
          ? current.map((m) => (m.id !== id ? m : mine ? { ...m, readByMe: true } : { ...m, readCount: m.readCount + 1 }))
          : current,
      );
    },
    'internal:group:read': (payload) => {
      if (payload.userId !== userRef.current) {
        quietRefetch();
        return;
      }
      const upTo = payload.upToMessageId;
      if (typeof upTo !== 'string' || upTo === lastReadSent.current) return;
      const target = messagesRef.current.find((m) => m.id === upTo);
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
      if (payload.userId === userRef.current) leaveRef.current('You were removed from this group.');
      else void loadGroup(true);
    },
    connect: () => {
      void loadGroup(true);
      quietRefetch();
    },
  });

  return {
    state,
    setState,
    group,
    messages,
    changedAt,
    hasOlder: cursor !== null,
    loadingOlder,
    load,
    loadOlder,
    updateMessages,
  };
}
