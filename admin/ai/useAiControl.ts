import { useMemo } from 'react';

import { useAuthStore } from '../../foundation/session/authStore';
import { useChatbotConfigs } from '../queries';
import { groupByOrg, hasAiRight } from './rules';

/** The channel list grouped by organization, and whether the user may change modes. */
export function useAiControl() {
  const user = useAuthStore((s) => s.user);
  const canChange = useMemo(() => hasAiRight(user), [user]);
  const list = useChatbotConfigs();
  const groups = useMemo(() => groupByOrg(list.data ?? []), [list.data]);
  return { list, groups, canChange };
}
