/*
 * Covers the stored scope and the hook that matches it against the live business list. The secure
 * store and the list request are mocked, while the zustand store and React Query run for real.
 * Stored text passes through hydrate into the store, and useScope then resolves those ids against
 * the fetched businesses. The store is one module-wide object shared by the tests, so it must be
 * reset before each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { secureStore } from '../platform/secureStore';
import { fetchKnowledgebases } from './knowledgebase';
import { useScopeStore } from './scopeStore';
import { useScope } from './useScope';

// Jest lifts these mock calls above the imports, so the modules imported above already receive the
// mocks. The functions have no behaviour until beforeEach or a test gives them some.
jest.mock('../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() },
}));
// Only the list request is replaced; the other exports of the module stay real.
jest.mock('./knowledgebase', () => ({
  ...jest.requireActual('./knowledgebase'),
  fetchKnowledgebases: jest.fn(),
}));

const store = secureStore as jest.Mocked<typeof secureStore>;
const fetchKbs = fetchKnowledgebases as jest.MockedFunction<typeof fetchKnowledgebases>;

const channel = (id: string, name: string) => ({ id, name, channelType: 'WHATSAPP', status: 'CONNECTED' });
/**
 * The ids overlap on purpose for the tests below. 'S' belongs to both D and E, with D listed
 * first, and 'C' belongs to D but not to B.
 */
const KBS = [
  { id: 'B', name: 'Sea Pearl', type: 'HOTEL' as const, roomCategories: 0, uploadedFiles: 0, contentRevision: 0, channels: [channel('C1', 'Hotel WA')] },
  { id: 'D', name: 'Pearl Shop', type: 'RETAIL_ECOMMERCE' as const, roomCategories: 0, uploadedFiles: 0, contentRevision: 0, channels: [channel('C', 'Shop WA'), channel('S', 'Shared')] },
  { id: 'E', name: 'Pearl Tours', type: 'TOUR_OPERATOR' as const, roomCategories: 0, uploadedFiles: 0, contentRevision: 0, channels: [channel('S', 'Shared')] },
];

/**
 * A new client per call keeps cached lists from leaking between tests. It is created outside
 * Wrapper so that a rerender keeps the same cache. With retries off by default, a rejected request
 * can show as an error without retry delays, and the infinite gcTime leaves no cleanup timer
 * pending.
 */
function wrapper() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

async function hydrateFrom(text: string | null) {
  store.getItem.mockResolvedValueOnce(text);
  // act lets any mounted hook take in the store update before the test goes on.
  await act(() => useScopeStore.getState().hydrate());
}

beforeEach(() => {
  useScopeStore.setState({ knowledgebaseId: null, accountId: null });
  store.getItem.mockReset();
  // mockReset also removes the implementation, so the resolved promise has to be set again:
  // persist calls .catch on what setItem returns, and undefined would throw there.
  store.setItem.mockReset().mockResolvedValue(undefined);
  fetchKbs.mockReset().mockResolvedValue(KBS);
});

describe('scope store', () => {
  it('restores the stored business and channel', async () => {
    await hydrateFrom('{"knowledgebaseId":"B","accountId":"C1"}');
    expect(store.getItem).toHaveBeenCalledWith('vantro_scope');
    expect(useScopeStore.getState()).toMatchObject({ knowledgebaseId: 'B', accountId: 'C1' });
  });

  // These texts leave hydrate by different exits: broken JSON throws in the parser, '' and null
  // count as nothing stored, and 'null' parses well but is stopped by the null check. Starting
  // from 'X' tells an untouched scope apart from a cleared one.
  it.each([['not json {'], [''], ['null'], [null]])('leaves the scope alone for unreadable stored text %p', async (text) => {
    useScopeStore.setState({ knowledgebaseId: 'X', accountId: null });
    await hydrateFrom(text);
    expect(useScopeStore.getState()).toMatchObject({ knowledgebaseId: 'X', accountId: null });
  });

  it('leaves the scope alone when the secure store fails', async () => {
    store.getItem.mockRejectedValueOnce(new Error('locked'));
    await act(() => useScopeStore.getState().hydrate());
    expect(useScopeStore.getState()).toMatchObject({ knowledgebaseId: null, accountId: null });
  });

  // Unlike the cases above, any JSON value other than null replaces both fields, even if it names
  // no scope. '[1,2]' therefore clears X and Y, and an object given as accountId reads as null.
  it.each([['{"knowledgebaseId":"B"}', 'B', null], ['[1,2]', null, null], ['7', null, null], ['{"knowledgebaseId":null,"accountId":{}}', null, null]])(
    'reads %s as business %p, channel %p',
    async (text, kb, account) => {
      useScopeStore.setState({ knowledgebaseId: 'X', accountId: 'Y' });
      await hydrateFrom(text);
      expect(useScopeStore.getState()).toMatchObject({ knowledgebaseId: kb, accountId: account });
    },
  );

  it('writes the scope on every change, clearing the channel with a new business', () => {
    // Each write fails here, yet the state must still change, because persist swallows the
    // rejection.
    store.setItem.mockRejectedValue(new Error('write failed'));
    const { setBusiness, setChannel } = useScopeStore.getState();
    setBusiness('D');
    setChannel('C');
    expect(useScopeStore.getState()).toMatchObject({ knowledgebaseId: 'D', accountId: 'C' });
    setBusiness(null);
    expect(useScopeStore.getState()).toMatchObject({ knowledgebaseId: null, accountId: null });
    // Three changes give three writes. The second takes 'D' from the store, since setChannel is
    // given only the channel. The values are parsed first, so key order in the stored text does
    // not matter.
    expect(store.setItem.mock.calls.map(([key, value]) => [key, JSON.parse(value)])).toEqual([
      ['vantro_scope', { knowledgebaseId: 'D', accountId: null }],
      ['vantro_scope', { knowledgebaseId: 'D', accountId: 'C' }],
      ['vantro_scope', { knowledgebaseId: null, accountId: null }],
    ]);
  });
});

describe('useScope', () => {
  it('resolves a restored business and channel against the live list', async () => {
    await hydrateFrom('{"knowledgebaseId":"B","accountId":"C1"}');
    const { result } = renderHook(() => useScope(), { wrapper: wrapper() });
    // The store already holds B and C1, but the scope stays empty until the list has arrived to
    // confirm them.
    expect(result.current).toMatchObject({ isLoading: true, businesses: [], active: null, layout: 'none', scope: {} });
    await waitFor(() => expect(result.current.businesses).toHaveLength(3));
    expect(result.current.active).toMatchObject({ id: 'B', name: 'Sea Pearl', layout: 'hotel', label: 'Hotel' });
    expect(result.current.activeChannel).toMatchObject({ id: 'C1', name: 'Hotel WA' });
    expect(result.current.scope).toEqual({ knowledgebaseId: 'B', accountId: 'C1' });
    expect(result.current.layout).toBe('hotel');
  });

  it('ignores a stored channel that now belongs to another business, and keeps it stored', async () => {
    // Channel 'C' belongs to D in the fixture, so it does not match the stored business B.
    await hydrateFrom('{"knowledgebaseId":"B","accountId":"C"}');
    const { result } = renderHook(() => useScope(), { wrapper: wrapper() });
    await waitFor(() => expect(result.current.active?.id).toBe('B'));
    expect(result.current.activeChannel).toBeNull();
    expect(result.current.scope).toEqual({ knowledgebaseId: 'B' });
    // The mismatch is settled in the hook's result alone: the store keeps 'C' and nothing is
    // written back.
    expect(useScopeStore.getState().accountId).toBe('C');
    expect(store.setItem).not.toHaveBeenCalled();
  });

  it('acts as all businesses for an id the server no longer lists, and picks it up when it returns', async () => {
    useScopeStore.setState({ knowledgebaseId: 'GONE', accountId: null });
    const { result } = renderHook(() => useScope(), { wrapper: wrapper() });
    await waitFor(() => expect(result.current.businesses).toHaveLength(3));
    expect(result.current).toMatchObject({ active: null, layout: 'none', scope: {} });
    // The list now includes the missing id, so a refetch alone makes it active, without a new call
    // to setBusiness.
    fetchKbs.mockResolvedValue([...KBS, { ...KBS[0], id: 'GONE', name: 'Back again' }]);
    act(() => result.current.refetch());
    await waitFor(() => expect(result.current.active?.name).toBe('Back again'));
    expect(useScopeStore.getState().knowledgebaseId).toBe('GONE');
  });

  it('finds the first business that holds a channel', async () => {
    const { result } = renderHook(() => useScope(), { wrapper: wrapper() });
    await waitFor(() => expect(result.current.businesses).toHaveLength(3));
    // D and E both hold 'S', and list order decides for D.
    expect(result.current.businessForAccount('S')?.id).toBe('D');
    expect(result.current.businessForAccount('C1')?.id).toBe('B');
    expect(result.current.businessForAccount('nope')).toBeNull();
    expect(result.current.businessForAccount(null)).toBeNull();
    expect(result.current.businessForAccount()).toBeNull();
  });

  it('reports a failed first load as an error with no businesses and no scope', async () => {
    // This overrides the default list from beforeEach. The stored 'B' must not reach the scope, as
    // no list has confirmed it.
    fetchKbs.mockRejectedValue(new Error('offline'));
    useScopeStore.setState({ knowledgebaseId: 'B', accountId: null });
    const { result } = renderHook(() => useScope(), { wrapper: wrapper() });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current).toMatchObject({ businesses: [], active: null, layout: 'none', scope: {}, isLoading: false });
  });

  it('follows the store when the business changes', async () => {
    const { result } = renderHook(() => useScope(), { wrapper: wrapper() });
    await waitFor(() => expect(result.current.businesses).toHaveLength(3));
    act(() => result.current.setBusiness('E'));
    expect(result.current).toMatchObject({ layout: 'tour', scope: { knowledgebaseId: 'E' } });
    // 'S' is accepted under E although businessForAccount would name D for it: the channel is
    // matched against the chosen business, and choosing it does not switch businesses.
    act(() => result.current.setChannel('S'));
    expect(result.current.scope).toEqual({ knowledgebaseId: 'E', accountId: 'S' });
  });
});
