/*
 * Checks the shared query client together with its copy in device storage: which queries are
 * written, when, how long a copy stays valid and what a session end removes. Each test subscribes
 * the persister to the client, changes the cache and moves fake time past the 2 s write delay
 * before reading storage.
 */
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import { QueryClient } from '@tanstack/react-query';

import {
  clearSessionCache,
  isPersistedKey,
  keepInMemoryWhen,
  persistOptions,
  QUERY_PERSIST_KEY,
  queryClient,
  queryStorage,
} from './queryClient';

type Snapshot = { timestamp: number; buster: string; clientState: { queries: { queryKey: unknown[]; state: { data: unknown } }[] } };

const stored = (): Snapshot | null => {
  const text = queryStorage.getString(QUERY_PERSIST_KEY);
  return text ? JSON.parse(text) : null;
};
const storedKeys = () => stored()?.clientState.queries.map((q) => q.queryKey) ?? null;

let unsubscribe: () => void = () => {};

beforeAll(() => {
  // A fixed clock makes snapshot timestamps and ages exact; timers and Date then move together.
  jest.useFakeTimers().setSystemTime(new Date('2026-03-01T08:00:00Z'));
});

beforeEach(() => {
  unsubscribe = persistQueryClientSubscribe({ queryClient, ...persistOptions });
});

afterEach(async () => {
  // Unsubscribing comes first, so clearing the client does not schedule another write.
  unsubscribe();
  queryClient.clear();
  // Lets any throttled write finish, so the next test starts with no timer pending.
  await jest.advanceTimersByTimeAsync(5000);
  // Storage is wiped only after the timers have run, or a late write would fill it again.
  queryStorage.clearAll();
  jest.restoreAllMocks();
});

describe('defaults', () => {
  it('keeps data fresh for 30 s, for 24 h in memory, retries twice and ignores focus', () => {
    expect(queryClient.getDefaultOptions().queries).toMatchObject({
      staleTime: 30000,
      gcTime: 86400000,
      retry: 2,
      refetchOnWindowFocus: false,
    });
  });
});

describe('persisted copy', () => {
  // Just two of the seven queries qualify. "team-groups" merely begins like the persisted head
  // "team", "fd-board" is not a persisted head, and an object head matches none. The contacts
  // query has failed and the tasks query never finishes, so neither has data to store.
  it('writes only successful queries whose whole key head is persisted', async () => {
    queryClient.setQueryData(['conversations', { scope: null }], { rows: 1 });
    queryClient.setQueryData(['team', 'g1'], { name: 'Front office' });
    queryClient.setQueryData(['team-groups'], ['g1']);
    queryClient.setQueryData(['fd-board', 'kb1'], { floors: [] });
    queryClient.setQueryData([{ head: 'tasks' }], []);
    await queryClient
      .fetchQuery({ queryKey: ['contacts', 'broken'], queryFn: () => Promise.reject(new Error('down')), retry: false })
      .catch(() => undefined);
    void queryClient.prefetchQuery({ queryKey: ['tasks', 'pending'], queryFn: () => new Promise(() => {}) });

    await jest.advanceTimersByTimeAsync(2000);

    expect(storedKeys()).toEqual([['conversations', { scope: null }], ['team', 'g1']]);
    expect(stored()?.buster).toBe(persistOptions.buster);
  });

  it('keeps in memory the keys that the owner of a persisted head marks so', () => {
    keepInMemoryWhen('contacts', (key) => key[1] === 'searched');
    expect(isPersistedKey(['contacts', 'searched'])).toBe(false);
    expect(isPersistedKey(['contacts', 'all'])).toBe(true);
    // A rule speaks only for its own head.
    expect(isPersistedKey(['team', 'searched'])).toBe(true);
  });

  it('coalesces fifty updates in one second into one write, 2 s after the first, with the last state', async () => {
    const writes = jest.spyOn(queryStorage, 'set');
    const start = Date.now();
    for (let i = 1; i <= 50; i += 1) {
      // 49 gaps of 20 ms put the last update at 980 ms.
      if (i > 1) await jest.advanceTimersByTimeAsync(20);
      queryClient.setQueryData(['conversations'], { version: i });
    }
    expect(Date.now() - start).toBe(980);

    // 980 + 1019 = 1999 ms after the first update, one short of the delay; the next millisecond
    // triggers the write. Later updates neither postpone it nor add a second one.
    await jest.advanceTimersByTimeAsync(1019);
    expect(writes).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(stored()?.clientState.queries[0].state.data).toEqual({ version: 50 });

    // Nothing changed after the write, so no further one may follow.
    await jest.advanceTimersByTimeAsync(10000);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('restores a snapshot younger than 24 h and drops one written 25 h before', async () => {
    queryClient.setQueryData(['knowledgebases'], [{ id: 'kb1' }]);
    await jest.advanceTimersByTimeAsync(2000);
    // Ends persistence, so the snapshot keeps its original timestamp while the clock jumps ahead.
    unsubscribe();
    const text = queryStorage.getString(QUERY_PERSIST_KEY)!;

    jest.setSystemTime(Date.now() + 23 * 3600 * 1000);
    const fresh = new QueryClient();
    await persistQueryClientRestore({ queryClient: fresh, ...persistOptions });
    expect(fresh.getQueryData(['knowledgebases'])).toEqual([{ id: 'kb1' }]);

    // Puts the same snapshot back, so the second restore sees the original text; 23 h + 2 h makes
    // it 25 h old, past the limit, and the restore also deletes it.
    queryStorage.set(QUERY_PERSIST_KEY, text);
    jest.setSystemTime(Date.now() + 2 * 3600 * 1000);
    const late = new QueryClient();
    await persistQueryClientRestore({ queryClient: late, ...persistOptions });
    expect(late.getQueryData(['knowledgebases'])).toBeUndefined();
    expect(queryStorage.getString(QUERY_PERSIST_KEY)).toBeNull();
  });

  it('leaves the cache empty when the stored copy cannot be read', async () => {
    unsubscribe();
    // The failed restore may log, so the console is silenced to keep the test output readable.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    queryStorage.set(QUERY_PERSIST_KEY, '{not json');
    const fresh = new QueryClient();
    // The error still reaches the caller, but the unreadable text is removed first, so the next
    // start does not meet it again.
    await expect(persistQueryClientRestore({ queryClient: fresh, ...persistOptions })).rejects.toThrow();
    expect(fresh.getQueryCache().getAll()).toHaveLength(0);
    expect(queryStorage.getString(QUERY_PERSIST_KEY)).toBeNull();
  });
});

describe('clearSessionCache', () => {
  it('leaves nothing in memory or on the device, and drops the pending write', async () => {
    queryClient.setQueryData(['conversations'], { owner: 'first user' });
    await jest.advanceTimersByTimeAsync(2000);
    expect(stored()).not.toBeNull();

    // This second change leaves a write waiting when the session is cleared; left alone, it could
    // put the first user's data back on the device.
    queryClient.setQueryData(['contacts'], { owner: 'first user' });
    clearSessionCache();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(stored()).toBeNull();

    // 5 s is well past the 2 s delay, so a surviving write would have shown itself.
    await jest.advanceTimersByTimeAsync(5000);
    expect(stored()).toBeNull();
  });

  it('writes again once the next session changes the cache', async () => {
    queryClient.setQueryData(['conversations'], { owner: 'first user' });
    clearSessionCache();
    // The subscription must outlive the clear: the next user's change is persisted without
    // subscribing again, and the first user's key is absent.
    queryClient.setQueryData(['tasks'], { owner: 'second user' });

    await jest.advanceTimersByTimeAsync(2000);
    expect(storedKeys()).toEqual([['tasks']]);
  });

  it('also clears pending mutations', () => {
    // The mutation's promise never settles, so it stays pending and can leave the cache only
    // through the clear.
    void queryClient
      .getMutationCache()
      .build(queryClient, { mutationFn: () => new Promise(() => {}) })
      .execute(undefined)
      .catch(() => undefined);
    clearSessionCache();
    expect(queryClient.getMutationCache().getAll()).toHaveLength(0);
  });
});
