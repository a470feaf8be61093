import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { routeId } from '../../foundation/session/paths';
import { useTourBooking } from '../queries';
import { tourBookingView } from './detailView';

/** The booking of the route's id, and its view; an id that is not id-like reads nothing. */
export function useTourBookingDetail() {
  const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const query = useTourBooking(id);
  const booking = query.data;
  const view = useMemo(() => (booking ? tourBookingView(booking) : null), [booking]);
  const { refetch } = query;
  return {
    booking,
    view,
    failed: id === null || query.isError,
    refreshing: query.isRefetching,
    retry: id !== null ? () => void refetch() : undefined,
  };
}
