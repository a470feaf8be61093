import { useDebouncedRefresh } from '../../foundation/realtime/useDebouncedRefresh';
import { boardKeys } from './keys';
import { concernsHotel } from './rules';

export const BOARD_EVENTS = ['booking:new', 'booking:updated', 'booking:cancelled', 'housekeeping:changed'] as const;
export const BOARD_REFRESH_MS = 400;

/** Refreshes the hotel's boards and the folios 400 ms after the last event of a burst. */
export function useRealtimeBoard(hotelId: string): void {
  const keys = [boardKeys.hotel(hotelId), boardKeys.folioAll()];
  useDebouncedRefresh(BOARD_EVENTS, (payload) => concernsHotel(payload, hotelId), keys, BOARD_REFRESH_MS, hotelId !== '');
}
