import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useSocket } from '../../foundation/realtime';
import { boardKeys } from './keys';
import { eventHotelId } from './rules';

export const BOARD_EVENTS = ['booking:new', 'booking:updated', 'booking:cancelled', 'housekeeping:changed'] as const;
export const BOARD_REFRESH_MS = 400;

/** Refreshes the hotel's boards and the folios 400 ms after the last event of a burst. */
export function useRealtimeBoard(hotelId: string, client: QueryClient): void {
  const { on } = useSocket();
  useEffect(() => {
    if (!hotelId) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const fire = () => {
      timer = null;
      void client.invalidateQueries({ queryKey: boardKeys.hotel(hotelId) });
      void client.invalidateQueries({ queryKey: boardKeys.folioAll() });
    };
    const onEvent = (payload: unknown) => {
      const id = eventHotelId(payload);
      if (id !== null && id !== hotelId) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(fire, BOARD_REFRESH_MS);
    };
    const offs = BOARD_EVENTS.map((event) => on(event, onEvent));
    return () => {
      offs.forEach((off) => off());
      if (timer) clearTimeout(timer);
    };
  }, [hotelId, on, client]);
}
