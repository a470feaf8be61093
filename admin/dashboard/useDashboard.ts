/*
 * Turns the current scope into the dashboard's sections, reads a summary for each and folds the
 * query states into one loading and one failed flag. Conversations are always read; the other
 * three depend on the layouts in scope.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { kbKeys, useScope } from '../../foundation/scope';
import { useBookingFigures, useConversationFigures, useOrderFigures, useTourFigures } from './queries';
import { layoutsInScope, sectionsFor } from './rules';

export function useDashboard() {
  const queryClient = useQueryClient();
  const { businesses, active, scope, isLoading: businessesLoading } = useScope();
  const sections = useMemo(() => sectionsFor(layoutsInScope(businesses, active)), [businesses, active]);

  const conversations = useConversationFigures();
  const orders = useOrderFigures(scope, sections.orders);
  const bookings = useBookingFigures(scope, sections.bookings);
  const tours = useTourFigures(scope, sections.tours);
  const [refreshing, setRefreshing] = useState(false);

  // Only shown sections count, so an old error or a pending state in a hidden one cannot affect
  // the screen.
  const shown = [
    conversations,
    ...(sections.orders ? [orders] : []),
    ...(sections.bookings ? [bookings] : []),
    ...(sections.tours ? [tours] : []),
  ];
  const loading = businessesLoading || shown.some((q) => q.isLoading);
  const failed = shown.some((q) => q.isError);

  // The refetch functions keep their identity between renders, unlike the query results, so
  // refresh is not rebuilt each time.
  const { refetch: refetchConversations } = conversations;
  const { refetch: refetchOrders } = orders;
  const { refetch: refetchBookings } = bookings;
  const { refetch: refetchTours } = tours;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    // allSettled waits for every read and does not reject, so the flag below is cleared even after
    // a failure. Since refetch ignores enabled, hidden sections must be left out by hand; exact
    // keeps the first entry to the business list's own key.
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
