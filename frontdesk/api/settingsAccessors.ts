// Five accessors over the one cached settings entry of a hotel business, so the
// settings are fetched once and read everywhere.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { STALE } from '../../foundation/cache/staleTimes';
import { useAuthStore } from '../../foundation/session/authStore';
import type { FrontDeskSettings } from '../model/settings';
import { fetchFrontDeskSettings } from './frontDesk';
import { frontDeskKeys } from './keys';

export type FrontDeskEnabledState = { enabled: boolean; isLoading: boolean };
export type HourlyBookingsState = { enabled: boolean; settled: boolean };
export type FrontDeskSettingsState = { settings: FrontDeskSettings | undefined; settled: boolean };

/**
 * The one set of options every accessor passes. The cache runs a fetch with the
 * options of whichever observer starts it, so differing retry rules would depend
 * on mount order; with one object the entry always behaves the same: no retry.
 */
export function frontDeskSettingsQuery(knowledgebaseId: string | null | undefined) {
  return queryOptions({
    queryKey: frontDeskKeys.settings(knowledgebaseId),
    // Never asked without an id (the accessors disable it); a forced refetch must not hit ".../null".
    queryFn: () =>
      knowledgebaseId ? fetchFrontDeskSettings(knowledgebaseId) : Promise.reject(new Error('No business id')),
    staleTime: STALE.settings,
    retry: false,
  });
}

function useSettingsEntry(knowledgebaseId: string | null | undefined, allowed: boolean) {
  const hasId = typeof knowledgebaseId === 'string' && knowledgebaseId.length > 0;
  const query = useQuery({ ...frontDeskSettingsQuery(knowledgebaseId), enabled: hasId && allowed });
  return {
    hasId,
    settings: hasId && allowed ? query.data : undefined,
    settled: !hasId || query.isSuccess || query.isError,
    firstLoad: hasId && allowed && query.isLoading,
  };
}

export function useFrontDeskEnabled(knowledgebaseId?: string | null): FrontDeskEnabledState {
  const userFlag = useAuthStore((state) => state.user?.frontDeskEnabled === true);
  const entry = useSettingsEntry(knowledgebaseId, userFlag);
  return { enabled: userFlag && entry.settings?.enabled === true, isLoading: entry.firstLoad };
}

export function useFrontDeskSettingsState(knowledgebaseId?: string | null): FrontDeskSettingsState {
  const entry = useSettingsEntry(knowledgebaseId, true);
  return { settings: entry.settings, settled: entry.settled };
}

export function useFrontDeskSettings(knowledgebaseId?: string | null): FrontDeskSettings | undefined {
  return useFrontDeskSettingsState(knowledgebaseId).settings;
}

export function useHourlyBookingsState(knowledgebaseId?: string | null): HourlyBookingsState {
  const { settings, settled } = useFrontDeskSettingsState(knowledgebaseId);
  return { enabled: settings?.hourlyBookingsEnabled === true, settled };
}

export function useHourlyBookingsEnabled(knowledgebaseId?: string | null): boolean {
  return useHourlyBookingsState(knowledgebaseId).enabled;
}
