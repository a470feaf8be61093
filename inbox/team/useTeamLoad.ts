/**
 * Loading a team thread: the group and its newest page, quiet reloads that leave what is shown
 * in place, and paging back through older messages. A reply for a group the screen no longer
 * shows is dropped. The messages live in screen state: every change goes through the latest
 * list, also from timers and live events.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { refusalStatus } from '../../foundation/session/outcome';

import { fetchTeamGroup, fetchTeamMessages } from './api';
import { learnTeamNames } from './live';
import { mergeTeamMessages, type TeamGroupDetail, type TeamMessage } from './records';

export type ThreadLoadState = 'loading' | 'ready' | 'error' | 'gone' | 'not-member';

export const THREAD_PAGE_SIZE = 50;

export type TeamMessageChange = (current: TeamMessage[]) => TeamMessage[];

/** Whether a failure means the group is gone for this user (403 or 404). */
export function isGone(error: unknown): boolean {
  const status = refusalStatus(error);
  return status === 403 || status === 404;
}

export function useTeamLoad(groupId: string) {
  const [state, setState] = useState<ThreadLoadState>(groupId ? 'loading' : 'gone');
  const [group, setGroup] = useState<TeamGroupDetail | null>(null);
  const [messages, setMessagesState] = useState<TeamMessage[]>([]);
  const [changedAt, setChangedAt] = useState(() => Date.now());
  const [loadingOlder, setLoadingOlder] = useState(false);
  const groupRef = useRef(groupId);
  const messagesRef = useRef<TeamMessage[]>([]);
  // Only paging reads the cursor: nothing is drawn from it.
  const cursorRef = useRef<string | null>(null);
  const olderBusy = useRef(false);
  useLayoutEffect(() => {
    groupRef.current = groupId;
  });

  const updateMessages = useCallback((change: TeamMessageChange) => {
    const next = change(messagesRef.current);
    if (next === messagesRef.current) return;
    messagesRef.current = next;
    setMessagesState(next);
    setChangedAt(Date.now());
  }, []);

  const currentMessages = useCallback(() => messagesRef.current, []);
  const currentGroup = useCallback(() => groupRef.current, []);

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
      if (isGone(error)) setState('gone');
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
          cursorRef.current = page.nextCursor;
        } else {
          updateMessages((current) => mergeTeamMessages(current, page.items));
        }
        setState('ready');
      } catch (error) {
        if (groupRef.current !== id) return;
        if (isGone(error)) setState('gone');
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
        cursorRef.current = page.nextCursor;
      }
    } catch {
      // The next time the list reaches its top it tries again.
    } finally {
      olderBusy.current = false;
      setLoadingOlder(false);
    }
  }, [updateMessages]);

  return {
    state,
    setState,
    group,
    setGroup,
    messages,
    changedAt,
    loadingOlder,
    load,
    loadGroup,
    loadNewest,
    loadOlder,
    updateMessages,
    currentMessages,
    currentGroup,
  };
}

export type TeamLoad = ReturnType<typeof useTeamLoad>;
