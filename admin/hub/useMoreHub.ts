/*
 * Gathers session, scope, AI settings and waiting holds, and feeds them to hubGroups, so that the
 * screen gets finished rows plus the AI failure state and its retry.
 */
import { useMemo } from 'react';

import { hasArea } from '../../foundation/access';
import { useScope } from '../../foundation/scope';
import { selectViewAreas, useAuthStore } from '../../foundation/session/authStore';
import { frontDeskRunsFor, useAiHoldsCount } from '../../frontdesk';
import { useChatbotConfigs } from '../queries';
import { hubGroups } from './rules';

export function useMoreHub() {
  const user = useAuthStore((s) => s.user);
  const areas = useAuthStore(selectViewAreas);
  const { businesses, active } = useScope();
  const aiArea = hasArea(areas, 'ai');
  const ai = useChatbotConfigs(aiArea);
  const holds = useAiHoldsCount(active && active.layout === 'hotel' ? active.id : null);
  const frontDeskRuns = useMemo(() => frontDeskRunsFor(user), [user]);
  // A failed refetch with earlier data still at hand is not a failure here: the old modes stay on
  // show.
  const aiFailed = ai.isError && !ai.data;

  const groups = useMemo(
    () =>
      hubGroups({
        areas,
        user,
        businesses,
        active,
        aiConfigs: ai.data ?? null,
        aiFailed,
        holds,
        frontDeskRuns,
      }),
    [areas, user, businesses, active, ai.data, aiFailed, holds, frontDeskRuns],
  );
  // The promise is dropped with void, as a press handler has no use for it.
  return { groups, aiFailed, retryAi: () => void ai.refetch() };
}
