/*
 * Drives the debounced refresh hook with a fake socket and fake timers, and checks which query
 * keys get invalidated and when. Each test mounts the hook through `mount`, sends events with
 * `serverEmit`, moves the clock and then reads the recorded keys. One fake socket serves the whole
 * file, so the listener counts of zero also need earlier mounts to be gone.
 */
import { QueryClient, QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createFakeSocket } from '../../test/fakeSocket';
import { useDebouncedRefresh } from './useDebouncedRefresh';

const mockSocket = createFakeSocket();
// Jest lifts this call above the imports and lets the factory name an outer variable only if it
// starts with `mock`. The handle is read when the hook renders, by which time `mockSocket` is set.
jest.mock('./index', () => ({ useSocket: () => mockSocket.handle }));

/**
 * Kept outside the render because the hook's effect depends on the array's identity: a new array
 * per render would resubscribe and drop a pending refresh.
 */
const EVENTS = ['thing:new', 'thing:updated'] as const;
type Props = { id: string; enabled?: boolean; ms?: number };

function mount(initial: Props) {
  const client = new QueryClient();
  const invalidated: QueryKey[] = [];
  jest.spyOn(client, 'invalidateQueries').mockImplementation(async (filters) => {
    invalidated.push(filters?.queryKey ?? []);
  });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const view = renderHook(
    ({ id, enabled, ms = 400 }: Props) =>
      useDebouncedRefresh(EVENTS, (p) => (p as { id?: string } | undefined)?.id === id, [['things', id], ['all-things']], ms, enabled),
    { initialProps: initial, wrapper },
  );
  return { ...view, invalidated };
}

const tick = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebouncedRefresh', () => {
  it('refreshes every key once, the delay after the last accepted event of a burst', () => {
    const { invalidated } = mount({ id: 'a' });
    // The event at 300 ms restarts the 400 ms wait, so the refresh is due at 700. The one for `b`
    // is refused and does not extend it: at 699 nothing has run, and one more millisecond fires
    // it.
    act(() => {
      mockSocket.serverEmit('thing:new', { id: 'a' });
      jest.advanceTimersByTime(300);
      mockSocket.serverEmit('thing:updated', { id: 'a' });
      mockSocket.serverEmit('thing:updated', { id: 'b' });
      jest.advanceTimersByTime(399);
    });
    expect(invalidated).toEqual([]);
    tick(1);
    expect(invalidated).toEqual([['things', 'a'], ['all-things']]);
  });

  it('ignores events the filter refuses and listens to nothing while off', () => {
    const { invalidated, rerender } = mount({ id: 'a', enabled: false });
    expect(mockSocket.listenerCount('thing:new')).toBe(0);
    mockSocket.serverEmit('thing:new', { id: 'a' });
    rerender({ id: 'a', enabled: true });
    act(() => mockSocket.serverEmit('thing:new', { id: 'z' }));
    tick(1000);
    expect(invalidated).toEqual([]);
  });

  it('keeps a pending refresh over a re-render, drops it when the keys change or on unmount', () => {
    const { invalidated, rerender, unmount } = mount({ id: 'a' });
    act(() => mockSocket.serverEmit('thing:new', { id: 'a' }));
    rerender({ id: 'a' });
    tick(400);
    expect(invalidated).toEqual([['things', 'a'], ['all-things']]);

    // Emptied in place, since the spy keeps pushing to this same array.
    invalidated.length = 0;
    act(() => mockSocket.serverEmit('thing:new', { id: 'a' }));
    rerender({ id: 'b' });
    tick(1000);
    expect(invalidated).toEqual([]);
    act(() => mockSocket.serverEmit('thing:new', { id: 'b' }));
    unmount();
    tick(1000);
    expect(invalidated).toEqual([]);
    expect(mockSocket.listenerCount('thing:new')).toBe(0);
  });

  it('with no delay, refreshes on the next turn, once for events of one turn', () => {
    const { invalidated } = mount({ id: 'a', ms: 0 });
    act(() => {
      mockSocket.serverEmit('thing:new', { id: 'a' });
      mockSocket.serverEmit('thing:updated', { id: 'a' });
    });
    tick(0);
    expect(invalidated).toEqual([['things', 'a'], ['all-things']]);
  });
});
