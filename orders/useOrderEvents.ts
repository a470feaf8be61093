import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useSocket } from '../foundation/realtime';
import { isRecord } from '../foundation/session/fields';

const EVENTS = ['order:created', 'order:updated'] as const;

/** Refreshes the given keys when the server announces a change to a matching order. */
export function useOrderEvents(match: { orderId?: string; contactId?: string }, keys: readonly QueryKey[]): void {
  const client = useQueryClient();
  const { on } = useSocket();
  const { orderId, contactId } = match;
  const signature = JSON.stringify(keys);
  useEffect(() => {
    const wanted = JSON.parse(signature) as QueryKey[];
    const handler = (payload: unknown) => {
      if (!isRecord(payload)) return;
      const hit = (orderId !== undefined && payload.orderId === orderId) || (contactId !== undefined && payload.contactId === contactId);
      if (hit) for (const queryKey of wanted) void client.invalidateQueries({ queryKey });
    };
    const offs = EVENTS.map((event) => on(event, handler));
    return () => offs.forEach((off) => off());
  }, [on, client, orderId, contactId, signature]);
}
