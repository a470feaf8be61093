import { createSyncStoragePersister } from '@tanstack/query-sync-storage-persister';
import { onlineManager, QueryClient, type OmitKeyof, type Query, type QueryKey } from '@tanstack/react-query';
import type { PersistQueryClientOptions, Persister } from '@tanstack/react-query-persist-client';

import { createKvStore } from '../platform/kvStore';
import { subscribeOffline } from '../platform/network';
import { STALE } from './staleTimes';

export const QUERY_STORAGE_ID = 'vantro-query-cache';
export const QUERY_PERSIST_KEY = 'vantro-rq-v1';
export const CACHE_MAX_AGE_MS = 86400000;
export const PERSIST_THROTTLE_MS = 2000;
/** Bump when the snapshot's layout changes, so old copies are dropped instead of restored. */
export const PERSIST_BUSTER = 'vantro-rq-1';

/** Key heads whose queries are copied to the device; compared with the whole first key element. */
export const PERSISTED_QUERY_PREFIXES: readonly string[] = ['conversations', 'knowledgebases', 'tasks', 'contacts', 'team'];

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: STALE.default,
      gcTime: CACHE_MAX_AGE_MS,
      retry: 2,
      refetchOnWindowFocus: false,
    },
  },
});

// Queries pause while the device is offline and refetch when it is back (the library's
// own check knows only the browser's events).
onlineManager.setEventListener((setOnline) => subscribeOffline((offline) => setOnline(!offline)));

/** The fast store that holds nothing but the persisted copy. */
export const queryStorage = createKvStore(QUERY_STORAGE_ID);

const memoryOnly = new Map<string, ((queryKey: QueryKey) => boolean)[]>();

/**
 * Keys under a persisted head that stay in memory all the same, as the area that owns the
 * head says (a list searched for a term: a passing view, and one copy per term would pile
 * up on the device). Areas call this when their keys module loads.
 */
export function keepInMemoryWhen(head: string, rule: (queryKey: QueryKey) => boolean): void {
  memoryOnly.set(head, [...(memoryOnly.get(head) ?? []), rule]);
}

export function isPersistedKey(queryKey: QueryKey): boolean {
  const head = queryKey[0];
  if (typeof head !== 'string' || !PERSISTED_QUERY_PREFIXES.includes(head)) return false;
  return !(memoryOnly.get(head) ?? []).some((rule) => rule(queryKey));
}

/** Only settled, successful data goes to the device: never a pending or failed query. */
export function shouldPersistQuery(query: Query): boolean {
  return query.state.status === 'success' && isPersistedKey(query.queryKey);
}

// The library's throttled write cannot be cancelled. Each sign-out starts a new
// generation; a write is let through only when the snapshot it carries was handed
// over in the current generation, i.e. after the cache changed again.
let generation = 0;
let snapshotGeneration = 0;

const storagePersister = createSyncStoragePersister({
  storage: {
    getItem: (key) => queryStorage.getString(key),
    setItem: (key, value) => {
      if (snapshotGeneration !== generation) return;
      queryStorage.set(key, value);
    },
    removeItem: (key) => queryStorage.remove(key),
  },
  key: QUERY_PERSIST_KEY,
  throttleTime: PERSIST_THROTTLE_MS,
});

export const queryPersister: Persister = {
  persistClient: (client) => {
    snapshotGeneration = generation;
    return storagePersister.persistClient(client);
  },
  restoreClient: () => storagePersister.restoreClient(),
  removeClient: () => storagePersister.removeClient(),
};

/** For the shell's PersistQueryClientProvider. */
export const persistOptions: OmitKeyof<PersistQueryClientOptions, 'queryClient'> = {
  persister: queryPersister,
  maxAge: CACHE_MAX_AGE_MS,
  buster: PERSIST_BUSTER,
  dehydrateOptions: {
    shouldDehydrateQuery: shouldPersistQuery,
    shouldDehydrateMutation: () => false,
  },
};

/**
 * Ends the cached session on this device: drops every query and mutation in memory,
 * voids the pending throttled write and wipes the persisted copy. Never throws.
 */
export function clearSessionCache(): void {
  try {
    queryClient.clear();
  } catch {
    // A failing cache listener must not stop the wipe below.
  }
  // After clear(): snapshots taken while the queries were being removed are void too.
  generation += 1;
  try {
    queryStorage.clearAll();
  } catch {
    // Ignored: sign-out goes on whatever the store says.
  }
}
