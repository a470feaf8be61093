/**
 * Team chat through the cache and the realtime connection: the group list query,
 * the subscription that keeps it fresh, the per-thread event delivery, and the
 * in-memory name cache that mention previews read.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { STALE } from '../../foundation/cache/staleTimes';
import { useSocket } from '../../foundation/realtime';
import { useDebouncedRefresh } from '../../foundation/realtime/useDebouncedRefresh';
import { useAuthStore } from '../../foundation/session/authStore';
import { isRecord } from '../../foundation/session/fields';
import { onSignOut } from '../../foundation/session/signOut';

import { fetchTeamGroups } from './api';
import { teamKeys } from './keys';
import { teamUnreadTotal, type TeamGroupMember } from './records';

export const INTERNAL_EVENTS = [
  'internal:message:new',
  'internal:message:updated',
  'internal:message:deleted',
  'internal:message:read',
  'internal:group:read',
  'internal:group:updated',
  'internal:member:added',
  'internal:member:removed',
] as const;

export type InternalEvent = (typeof INTERNAL_EVENTS)[number];

export type TeamThreadHandlers = Partial<Record<InternalEvent, (payload: Record<string, unknown>) => void>> & {
  connect?: () => void;
};

const LIVE_DEBOUNCE_MS = 300;

export function useTeamGroups(enabled = true) {
  const userId = useAuthStore((s) => s.user?.id ?? null);
  const query = useQuery({
    queryKey: teamKeys.groups(userId),
    queryFn: fetchTeamGroups,
    enabled: enabled && !!userId,
    staleTime: STALE.groups,
  });
  return { ...query, unreadTotal: teamUnreadTotal(query.data) };
}

const GROUP_LIST_EVENTS = [...INTERNAL_EVENTS, 'connect'];
const anyPayload = () => true;
const GROUP_LIST_KEYS = [teamKeys.groupsAll()];

export function useTeamGroupsLive(enabled = true): void {
  useDebouncedRefresh(GROUP_LIST_EVENTS, anyPayload, GROUP_LIST_KEYS, LIVE_DEBOUNCE_MS, enabled);
}

export function useTeamThreadLive(groupId: string, handlers: TeamThreadHandlers): void {
  const { on } = useSocket();
  // Always call the handlers of the latest render, without subscribing again.
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!groupId) return;
    const offs = INTERNAL_EVENTS.map((event) =>
      on(event, (payload: unknown) => {
        if (!isRecord(payload) || payload.groupId !== groupId) return;
        latest.current[event]?.(payload);
      }),
    );
    offs.push(on('connect', () => latest.current.connect?.()));
    return () => offs.forEach((off) => off());
  }, [groupId, on]);
}

// Lives for the session: names stay known after a member leaves a group, and go at sign-out.
const names = new Map<string, string>();
onSignOut(() => names.clear());

export function learnTeamNames(members: readonly TeamGroupMember[]): void {
  for (const member of members) {
    const label = member.name?.trim() || member.email.trim();
    if (label) names.set(member.userId.toLowerCase(), label);
  }
}

export function knownTeamName(userId: string): string | null {
  return names.get(userId.toLowerCase()) ?? null;
}
