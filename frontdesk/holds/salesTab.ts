import { useMemo } from 'react';

import { useAuthStore } from '../../foundation/session/authStore';
import type { SalesTabState } from '../../foundation/shell/tabs';
import { salesReplacedByFrontDesk } from '../model/gating';
import { useAiHoldsCount, useAiHoldsLive } from './summary';

/**
 * The Sales tab as the front desk sees it: the waiting AI holds as its badge, and the
 * front desk in its place where that is all the user has. Mounted once, by the tabs route,
 * it also keeps the holds count live.
 */
export function useSalesTab(): SalesTabState {
  useAiHoldsLive();
  const user = useAuthStore((s) => s.user);
  const badge = useAiHoldsCount();
  const frontDeskOnly = salesReplacedByFrontDesk(user);
  return useMemo(() => ({ badge, frontDeskOnly }), [badge, frontDeskOnly]);
}
