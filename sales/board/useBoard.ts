// The room board's logic: which hotel, its board of the day, the status filter, the
// selected room, the deep open of one stay, and the realtime refresh.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useScope } from '../../foundation/scope';
import { toast } from '../../foundation/ui';
import { boardDeepOpenKey, isFrontDeskOff, type RoomStatus } from '../../frontdesk';
import { chooseHotel } from '../hotel';
import { useFocusRefetch } from '../useFocusRefetch';
import { useBoardQuery } from './queries';
import { useRealtimeBoard } from './useRealtimeBoard';
import { deepOpenTarget, findTile, initialActionOf, type BoardAction, type BoardDeepLinkParams } from './rules';

export function useBoard(params: BoardDeepLinkParams) {
  const { businesses, active } = useScope();
  const hotel = useMemo(() => chooseHotel(businesses, active, params.kb), [businesses, active, params.kb]);
  const hotelId = hotel?.id ?? '';
  const [filter, setFilter] = useState<RoomStatus | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const [pendingAction, setPendingAction] = useState<BoardAction | null>(null);
  const handled = useRef<string | null>(null);

  const query = useBoardQuery(hotelId, params.date);
  const board = hotelId !== '' ? query.data : undefined;
  const { refetch } = query;

  useFocusRefetch(refetch, hotelId !== '');

  useRealtimeBoard(hotelId);

  // A deep link opens its stay once, when the board has loaded.
  useEffect(() => {
    if (!board || !params.bookingId) return;
    const key = boardDeepOpenKey({ bookingId: params.bookingId, action: params.action, at: params.at ?? undefined });
    if (!key || key === handled.current) return;
    handled.current = key;
    const found = deepOpenTarget(board, params.bookingId);
    if ('tile' in found) {
      // The link is acted on when the server's board arrives, once per key.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setFilter(null);
      setPendingAction(initialActionOf(params.action));
      setSelected(found.tile.roomUnitId);
    } else {
      toast.info(found.notice);
    }
  }, [board, params.bookingId, params.action, params.at]);

  const tile = useMemo(() => findTile(board, selected), [board, selected]);

  const toggleFilter = useCallback((status: RoomStatus) => setFilter((on) => (on === status ? null : status)), []);
  const select = useCallback((roomUnitId: string) => setSelected(roomUnitId), []);
  const dismiss = useCallback(() => {
    setSelected(null);
    setPendingAction(null);
  }, []);
  const clearAction = useCallback(() => setPendingAction(null), []);

  return {
    hotel,
    /** The hotel's name when the business switcher shows another scope. */
    unnamedHotel: hotel && active?.id !== hotel.id ? hotel.name : null,
    board,
    query,
    frontDeskOff: query.isError && isFrontDeskOff(query.error),
    filter,
    toggleFilter,
    tile,
    select,
    dismiss,
    pendingAction,
    clearAction,
    refresh: () => void refetch(),
  };
}
