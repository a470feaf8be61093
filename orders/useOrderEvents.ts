import type { QueryKey } from '@tanstack/react-query';

import { useDebouncedRefresh } from '../foundation/realtime/useDebouncedRefresh';
import { isRecord } from '../foundation/session/fields';

const EVENTS = ['order:created', 'order:updated'] as const;

/** Refreshes the given keys when the server announces a change to a matching order (a burst of one tick, once). */
export function useOrderEvents(match: { orderId?: string; contactId?: string }, keys: readonly QueryKey[]): void {
  const { orderId, contactId } = match;
  const matches = (payload: unknown) =>
    isRecord(payload) && ((orderId !== undefined && payload.orderId === orderId) || (contactId !== undefined && payload.contactId === contactId));
  useDebouncedRefresh(EVENTS, matches, keys, 0);
}
