import { hashKey, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

// Through the entry, as every reader of the connection takes it.
import { useSocket } from '.';

/**
 * Refreshes `keys` `ms` after the last of `events` that `accepts`, so a burst gives one
 * refetch. Listens while `enabled`; the listeners and a pending refresh go when it, the
 * keys or the connection change. A re-render with the same keys keeps a pending refresh.
 */
export function useDebouncedRefresh(
  events: readonly string[],
  accepts: (payload: unknown) => boolean,
  keys: readonly QueryKey[],
  ms: number,
  enabled = true,
): void {
  const client = useQueryClient();
  const { on } = useSocket();
  const latest = useRef({ accepts, keys });
  useEffect(() => {
    latest.current = { accepts, keys };
  });
  const scope = hashKey(keys);

  useEffect(() => {
    if (!enabled) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onEvent = (payload?: unknown) => {
      if (!latest.current.accepts(payload)) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        for (const queryKey of latest.current.keys) void client.invalidateQueries({ queryKey });
      }, ms);
    };
    const offs = events.map((event) => on(event, onEvent));
    return () => {
      offs.forEach((off) => off());
      if (timer) clearTimeout(timer);
    };
  }, [enabled, events, ms, on, client, scope]);
}
