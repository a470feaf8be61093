// The number of AI holds waiting, kept in view by a 60 s poll and refreshed
// shortly after the realtime connection reports a change.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { STALE } from '../../foundation/cache/staleTimes';
import { useSocket } from '../../foundation/realtime';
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
  const { on } = useSocket();
  const queryClient = useQueryClient();

  useEffect(() => {
    if (!enabled) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const refresh = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void queryClient.invalidateQueries({ queryKey: frontDeskKeys.aiHoldsSummary() });
        void queryClient.invalidateQueries({ queryKey: frontDeskKeys.aiHoldsAll() });
      }, AI_HOLDS_DEBOUNCE_MS);
    };
    const offs = AI_HOLDS_EVENTS.map((event) => on(event, refresh));
    return () => {
      for (const off of offs) off();
      if (timer) clearTimeout(timer);
    };
  }, [enabled, on, queryClient]);
}
