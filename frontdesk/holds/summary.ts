// The number of AI holds waiting, kept in view by a 60 s poll and refreshed
// shortly after the realtime connection reports a change.
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { STALE } from '../../foundation/cache/staleTimes';
import { useDebouncedRefresh } from '../../foundation/realtime/useDebouncedRefresh';
import { useAuthStore } from '../../foundation/session/authStore';
import { fetchAiHoldsSummary } from '../api/frontDesk';
import { frontDeskKeys } from '../api/keys';
import { frontDeskRunsFor } from '../model/gating';
import { pendingFor, type AiHoldsSummary } from './model';

export const AI_HOLDS_POLL_MS = 60_000;
export const AI_HOLDS_DEBOUNCE_MS = 400;

export const AI_HOLDS_EVENTS = [
  'front-desk:ai-holds-changed',
  'booking:new',
  'booking:updated',
  'booking:cancelled',
] as const;

// Every hold event counts, whichever business it names.
const anyEvent = () => true;

function useFrontDeskRuns(): boolean {
  const user = useAuthStore((state) => state.user);
  return useMemo(() => frontDeskRunsFor(user), [user]);
}

function useSummaryQuery(enabled: boolean) {
  return useQuery({
    queryKey: frontDeskKeys.aiHoldsSummary(),
    queryFn: fetchAiHoldsSummary,
    enabled,
    refetchInterval: enabled ? AI_HOLDS_POLL_MS : false,
    staleTime: STALE.holds,
  });
}

/** The cached summary, or nothing while the front desk does not run for the user. */
export function useAiHoldsSummary(): AiHoldsSummary | undefined {
  const enabled = useFrontDeskRuns();
  const { data } = useSummaryQuery(enabled);
  return enabled ? data : undefined;
}

/** Waiting holds of one business, or of all businesses without an id; 0 when nothing is known. */
export function useAiHoldsCount(knowledgebaseId: string | null = null): number {
  const summary = useAiHoldsSummary();
  return pendingFor(summary, knowledgebaseId);
}

/** Mounted once, through the Sales tab's state: coalesces bursts of hold events into one refresh. */
export function useAiHoldsLive(): void {
  const enabled = useFrontDeskRuns();
  const keys = [frontDeskKeys.aiHoldsSummary(), frontDeskKeys.aiHoldsAll()];
  useDebouncedRefresh(AI_HOLDS_EVENTS, anyEvent, keys, AI_HOLDS_DEBOUNCE_MS, enabled);
}
