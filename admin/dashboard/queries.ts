// The dashboard's four summaries: each key holds its scope, stays fresh for a minute and
// is read only while its section is shown. No write refreshes them.
import { useQuery } from '@tanstack/react-query';

import { STALE } from '../../foundation/cache/staleTimes';
import { fetchBookingStats, fetchConversationStats, fetchOrderStats, fetchTourStats, type ReportSelection } from '../../sales';
import { adminKeys } from '../keys';

const staleTime = STALE.dashboard;

export function useConversationFigures() {
  return useQuery({ queryKey: adminKeys.dashboardConversations, queryFn: fetchConversationStats, staleTime });
}

export function useOrderFigures(scope: ReportSelection, enabled: boolean) {
  return useQuery({ queryKey: adminKeys.dashboardOrders(scope), queryFn: () => fetchOrderStats(scope), enabled, staleTime });
}

export function useBookingFigures(scope: ReportSelection, enabled: boolean) {
  return useQuery({ queryKey: adminKeys.dashboardBookings(scope), queryFn: () => fetchBookingStats(scope), enabled, staleTime });
}

export function useTourFigures(scope: ReportSelection, enabled: boolean) {
  return useQuery({ queryKey: adminKeys.dashboardTours(scope), queryFn: () => fetchTourStats(scope), enabled, staleTime });
}
