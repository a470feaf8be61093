/*
 * Runs the settings accessors against a real query cache and auth store, with only `fetch` and the
 * secure store replaced. Requests pass through the real API code, so the tests can judge both what
 * a hook returns and how often the server was asked. Each test starts with a new cache, a
 * successful settings reply and a signed-in user whose front-desk flag is on, then overrides what
 * it needs. The cases cover a missing id, the user flag, sharing and freshness of the one entry,
 * and failed loads.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BASE } from '../../foundation/session/api';
import { useAuthStore, type SessionUser } from '../../foundation/session/authStore';
import { reply } from '../../foundation/session/testing';
import {
  useFrontDeskEnabled,
  useFrontDeskSettings,
  useFrontDeskSettingsState,
  useHourlyBookingsEnabled,
  useHourlyBookingsState,
} from './settingsAccessors';

// Jest lifts this call above the imports, so the factory has to load the helper itself with
// `requireActual`.
jest.mock('../../foundation/platform/secureStore', () =>
  jest.requireActual('../../foundation/session/testing').memorySecureStore(),
);

const settingsUrl = (id: string) => `${BASE}/front-desk/settings/${id}`;

let fetchMock: jest.Mock;
let client: QueryClient;

/**
 * Reads `client` at render time, so it picks up the cache that `beforeEach` made for the current
 * test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Replaces the whole user, so flags from an earlier sign-in don't linger. `act` lets hooks that
 * are already mounted re-render before the next assertion.
 */
function signIn(user: Partial<SessionUser>) {
  act(() => useAuthStore.setState({ user: { id: 'u1', ...user } as SessionUser, isAuthenticated: true, isLoading: false }));
}

function settingsReply(data: Record<string, unknown>) {
  return async () => reply({ status: 200, body: { data } });
}

// The defaults allow retries on purpose: the settings query must override them. The 10 ms delay
// makes any unwanted retry show up within the tests' short waits.
beforeEach(() => {
  // The app's defaults: two retries, 30 s fresh.
  client = new QueryClient({ defaultOptions: { queries: { retry: 2, retryDelay: 10, staleTime: 30_000 } } });
  fetchMock = jest.fn(settingsReply({ enabled: true, hourlyBookingsEnabled: true, vatPercent: 15 }));
  global.fetch = fetchMock;
  signIn({ frontDeskEnabled: true });
});

// Real timers come back here, so they are restored even when the fake-timer test fails midway.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('without a business id', () => {
  it('gives the empty results at once and asks nothing', async () => {
    const { result } = renderHook(
      () => ({
        enabled: useFrontDeskEnabled(null),
        state: useFrontDeskSettingsState(undefined),
        hourly: useHourlyBookingsState(''),
        settings: useFrontDeskSettings(),
      }),
      { wrapper },
    );
    expect(result.current).toEqual({
      enabled: { enabled: false, isLoading: false },
      state: { settings: undefined, settled: true },
      hourly: { enabled: false, settled: true },
      settings: undefined,
    });
    // Lets pending effects run first; otherwise a fetch about to start would escape the check
    // below.
    await act(async () => undefined);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('the front-desk switch', () => {
  it('loads the settings and follows their switch', async () => {
    const { result } = renderHook(() => useFrontDeskEnabled('kb1'), { wrapper });
    expect(result.current).toEqual({ enabled: false, isLoading: true });
    await waitFor(() => expect(result.current).toEqual({ enabled: true, isLoading: false }));
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([settingsUrl('kb1')]);
  });

  it('stays off once loaded settings say the front desk is off', async () => {
    fetchMock.mockImplementation(settingsReply({ enabled: false }));
    const { result } = renderHook(() => useFrontDeskEnabled('kb1'), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.enabled).toBe(false);
  });

  // Only a literal `true` opens the gate: a false flag, a missing one and the string 'true' must
  // all keep it shut.
  it.each([{ frontDeskEnabled: false }, {}, { frontDeskEnabled: 'true' as unknown as boolean }])(
    'never asks for a user whose flag is %p, while the other accessors still load',
    async (flags) => {
      signIn(flags);
      const gate = renderHook(() => useFrontDeskEnabled('kb1'), { wrapper });
      await act(async () => undefined);
      expect(gate.result.current).toEqual({ enabled: false, isLoading: false });
      expect(fetchMock).not.toHaveBeenCalled();

      // This accessor ignores the user flag and fills the shared entry with `enabled: true`; the
      // gate must still read false afterwards.
      const settings = renderHook(() => useFrontDeskSettings('kb1'), { wrapper });
      await waitFor(() => expect(settings.result.current?.vatPercent).toBe('15'));
      expect(gate.result.current.enabled).toBe(false);
      expect(fetchMock).toHaveBeenCalledTimes(1);
    },
  );

  it('follows the user record when it changes', async () => {
    const { result } = renderHook(() => useFrontDeskEnabled('kb1'), { wrapper });
    await waitFor(() => expect(result.current.enabled).toBe(true));
    signIn({ frontDeskEnabled: false });
    // No waiting is needed: the flag is read on every render, so it overrides settings that are
    // still cached.
    expect(result.current.enabled).toBe(false);
  });
});

describe('one shared entry', () => {
  it('serves every accessor with one request', async () => {
    const { result } = renderHook(
      () => ({
        gate: useFrontDeskEnabled('kb1'),
        hourly: useHourlyBookingsEnabled('kb1'),
        hourlyState: useHourlyBookingsState('kb1'),
        state: useFrontDeskSettingsState('kb1'),
      }),
      { wrapper },
    );
    // Before the load settles, `enabled: false` only means not known yet, which is why `settled`
    // is returned beside it.
    expect(result.current.hourlyState).toEqual({ enabled: false, settled: false });
    await waitFor(() => expect(result.current.state.settled).toBe(true));
    expect(result.current.gate.enabled).toBe(true);
    expect(result.current.hourly).toBe(true);
    expect(result.current.state.settings).toMatchObject({ knowledgebaseId: 'kb1', vatPercent: '15' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('does not fetch again within five minutes, and does after', async () => {
    jest.useFakeTimers();
    const first = renderHook(() => useFrontDeskSettings('kb1'), { wrapper });
    await waitFor(() => expect(first.result.current).toBeDefined());
    first.unmount();
    // At 299 s the entry is just inside the 300 s limit; the later 2 s take it to about 301 s.
    // Being far past the client's 30 s default, the first step also proves that the query's own
    // stale time wins. `setSystemTime` moves the clock without firing timers, so the unused entry
    // isn't collected meanwhile.
    jest.setSystemTime(Date.now() + 299_000);
    const second = renderHook(() => useFrontDeskSettings('kb1'), { wrapper });
    await act(async () => undefined);
    expect(second.result.current).toBeDefined();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    second.unmount();
    jest.setSystemTime(Date.now() + 2_000);
    renderHook(() => useFrontDeskSettings('kb1'), { wrapper });
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
  });

  // Tried in both mount orders, because the cache fetches with the options of the observer that
  // starts it. Both hooks mount before the wait, so the second joins the running request; mounting
  // after the failure would start a new one.
  async function settleFailedLoad(gateFirst: boolean) {
    fetchMock.mockImplementation(async () => reply({ status: 500, body: { message: 'boom' } }));
    const mountGate = () => renderHook(() => useFrontDeskEnabled('kb1'), { wrapper });
    const mountState = () => renderHook(() => useFrontDeskSettingsState('kb1'), { wrapper });
    const gate = gateFirst ? mountGate() : undefined;
    const state = mountState();
    const lateGate = gate ?? mountGate();
    await waitFor(() => expect(state.result.current).toEqual({ settings: undefined, settled: true }));
    expect(lateGate.result.current).toEqual({ enabled: false, isLoading: false });
    // 50 ms leaves room for two retries 10 ms apart, so a count of one shows that none was made.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  }

  it('settles a failed load after one try when the switch mounts first', () => settleFailedLoad(true));

  it('settles a failed load after one try when the settings mount first', () => settleFailedLoad(false));

  it('keeps the settings loaded before when a reload fails', async () => {
    const { result } = renderHook(() => useFrontDeskSettingsState('kb1'), { wrapper });
    await waitFor(() => expect(result.current.settings).toBeDefined());
    fetchMock.mockImplementation(async () => reply({ status: 500, body: { message: 'boom' } }));
    await act(async () => {
      await client.invalidateQueries();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Proves the reload really failed, so the settings checked next are the ones kept from the
    // first load.
    expect(client.getQueryState(['fd-settings', 'kb1'])?.status).toBe('error');
    expect(result.current.settings?.enabled).toBe(true);
    expect(result.current.settled).toBe(true);
  });
});
