// What a (re)connect or a return to the app invalidates. The realtime manager knows no
// feature's keys: each area registers the key prefixes whose lists may have missed events
// while the connection was down, when its keys module loads.
import type { QueryKey } from '@tanstack/react-query';

const registered: QueryKey[] = [];

/** Adds key prefixes to invalidate on every connect and resume; a prefix given again is kept once. */
export function registerReconnectKeys(...keys: QueryKey[]): void {
  for (const key of keys) {
    const text = JSON.stringify(key);
    if (!registered.some((known) => JSON.stringify(known) === text)) registered.push(key);
  }
}

/** The registered prefixes, in the order they were registered. */
export function reconnectKeys(): readonly QueryKey[] {
  return registered;
}
