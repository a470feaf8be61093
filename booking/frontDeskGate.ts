// Whether a nightly stay goes to the front-desk review. Settings that failed to load
// are not "front desk off": that would book a front-desk hotel without its quote.
import { useQuery } from '@tanstack/react-query';

import { useAuthStore } from '../foundation/session/authStore';
import { frontDeskSettingsQuery } from '../frontdesk';

export type FrontDeskGate = 'on' | 'off' | 'loading' | 'failed';

export function useFrontDeskGate(knowledgebaseId: string | null | undefined): { gate: FrontDeskGate; retry: () => void } {
  const userFlag = useAuthStore((state) => state.user?.frontDeskEnabled === true);
  const hasId = typeof knowledgebaseId === 'string' && knowledgebaseId !== '';
  const query = useQuery({ ...frontDeskSettingsQuery(knowledgebaseId), enabled: hasId && userFlag });
  let gate: FrontDeskGate;
  if (!hasId || !userFlag) gate = 'off';
  else if (query.isSuccess) gate = query.data.enabled ? 'on' : 'off';
  else if (query.isError) gate = 'failed';
  else gate = 'loading';
  const { refetch } = query;
  return { gate, retry: () => void refetch() };
}

export const FRONT_DESK_UNKNOWN_TEXT =
  'Could not check whether this hotel uses the front desk, so the stay cannot be booked yet.';
