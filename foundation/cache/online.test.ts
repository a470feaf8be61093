/*
 * Checks that the query cache follows the device's network state. Events are fed by hand into the
 * listener that the cache module registered with the mocked NetInfo, and the effect is read from
 * onlineManager and from how often a query function runs. The client must be mounted for paused or
 * shown queries to react when the network returns.
 */
import NetInfo from '@react-native-community/netinfo';
import { onlineManager, QueryObserver } from '@tanstack/react-query';

import { queryClient } from './queryClient';

type Listener = (state: { isConnected?: boolean | null; isInternetReachable?: boolean | null }) => void;

// The cache follows the network from the moment it loads: the NetInfo listener it started.
const emit: Listener = (state) => {
  // Takes the latest registered listener, so the module must have been imported before the first
  // emit.
  const calls = (NetInfo.addEventListener as unknown as jest.Mock).mock.calls as [Listener][];
  calls[calls.length - 1][0](state);
};

// The shell's provider mounts the cache; a mounted cache follows the online state.
beforeEach(() => queryClient.mount());

afterEach(() => {
  // onlineManager is shared by the whole file; a test that ended offline would pause the next
  // one's queries.
  emit({ isConnected: true, isInternetReachable: true });
  queryClient.unmount();
  queryClient.clear();
});

describe('queries and the network', () => {
  it('pause while the device is offline and run when it is back', async () => {
    emit({ isConnected: false });
    expect(onlineManager.isOnline()).toBe(false);
    const queryFn = jest.fn(async () => 'rows');
    const result = queryClient.fetchQuery({ queryKey: ['tasks', 'offline'], queryFn, retry: false });
    await Promise.resolve();
    expect(queryFn).not.toHaveBeenCalled();
    expect(queryClient.getQueryState(['tasks', 'offline'])?.fetchStatus).toBe('paused');

    emit({ isConnected: true, isInternetReachable: true });
    await expect(result).resolves.toBe('rows');
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  it('refetch what a screen shows once the network is back', async () => {
    const queryFn = jest.fn(async () => 'rows');
    // With a stale time of 0 the rows are stale at once, so reconnecting fetches them again.
    const observer = new QueryObserver(queryClient, { queryKey: ['conversations', 'shown'], queryFn, staleTime: 0 });
    const unsubscribe = observer.subscribe(() => {});
    await new Promise((r) => setTimeout(r, 0));
    expect(queryFn).toHaveBeenCalledTimes(1);
    emit({ isConnected: false });
    emit({ isConnected: true, isInternetReachable: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(queryFn).toHaveBeenCalledTimes(2);
    unsubscribe();
  });
});
