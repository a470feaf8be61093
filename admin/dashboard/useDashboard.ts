import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { STALE } from '../../foundation/cache/staleTimes';
import { kbKeys, useScope } from '../../foundation/scope';
import { fetchBookingStats, fetchConversationStats, fetchOrderStats, fetchTourStats } from '../../sales';
import { adminKeys } from '../keys';
import { layoutsInScope, sectionsFor } from './rules';

export function useDashboard() {
  const queryClient = useQueryClient();
  const { businesses, active, scope, isLoading: businessesLoading } = useScope();
  const sections = useMemo(() => sectionsFor(layoutsInScope(businesses, active)), [businesses, active]);
  const staleTime = STALE.dashboard;

  const conversations = useQuery({ queryKey: adminKeys.dashboardConversations, queryFn: fetchConversationStats, staleTime });
  const orders = useQuery({
    queryKey: adminKeys.dashboardOrders(scope),
    queryFn: () => fetchOrderStats(scope),
    enabled: sections.orders,
    staleTime,
  });
  const bookings = useQuery({
    queryKey: adminKeys.dashboardBookings(scope),
    queryFn: () => fetchBookingStats(scope),
    enabled: sections.bookings,
    staleTime,
  });
  const tours = useQuery({
    queryKey: adminKeys.dashboardTours(scope),
    queryFn: () => fetchTourStats(scope),
    enabled: sections.tours,
    staleTime,
  });
  const [refreshing, setRefreshing] = useState(false);

  const shown = [
    conversations,
    ...(sections.orders ? [orders] : []),
    ...(sections.bookings ? [bookings] : []),
    ...(sections.tours ? [tours] : []),
  ];
  const loading = businessesLoading || shown.some((q) => q.isLoading);
  const failed = shown.some((q) => q.isError);

  const { refetch: refetchConversations } = conversations;
  const { refetch: refetchOrders } = orders;
  const { refetch: refetchBookings } = bookings;
  const { refetch: refetchTours } = tours;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.allSettled([
      queryClient.refetchQueries({ queryKey: kbKeys.all, exact: true }),
      refetchConversations(),
      ...(sections.orders ? [refetchOrders()] : []),
      ...(sections.bookings ? [refetchBookings()] : []),
      ...(sections.tours ? [refetchTours()] : []),
    ]);
    setRefreshing(false);
  }, [queryClient, sections, refetchConversations, refetchOrders, refetchBookings, refetchTours]);

  return {
    sections,
    conversations: conversations.data,
    orders: sections.orders ? orders.data : undefined,
    bookings: sections.bookings ? bookings.data : undefined,
    tours: sections.tours ? tours.data : undefined,
    loading: loading && !refreshing,
    failed: failed && !refreshing,
    refreshing,
    refresh,
  };
}
