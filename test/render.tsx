import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { STALE } from '../foundation/cache/staleTimes';
import { ThemeProvider } from '../foundation/theme';
import { useThemeStore, type ColorScheme } from '../foundation/theme';

const TEST_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A cache like the app's, without retries, so failures show at once in tests. */
export function testQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, refetchOnWindowFocus: false }, mutations: { retry: false } },
  });
}

export function renderWithProviders(
  ui: ReactElement,
  { client = testQueryClient(), scheme = 'light', ...options }: { client?: QueryClient; scheme?: ColorScheme } & RenderOptions = {},
) {
  useThemeStore.setState({ mode: scheme });
  const result = render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <ThemeProvider>{ui}</ThemeProvider>
      </SafeAreaProvider>
    </QueryClientProvider>,
    options,
  );
  return { ...result, client };
}

/**
 * Opens a screen, leaves it, and opens it again once its data is older than the app's
 * 30 s fresh time, as a person coming back to it would (fake timers). `loaded` waits for
 * the screen's data.
 */
export async function reopenWhenStale(ui: ReactElement, loaded: () => Promise<unknown>) {
  const client = testQueryClient();
  client.setDefaultOptions({ ...client.getDefaultOptions(), queries: { ...client.getDefaultOptions().queries, staleTime: STALE.default } });
  const first = renderWithProviders(ui, { client });
  await loaded();
  first.unmount();
  act(() => jest.advanceTimersByTime(STALE.default + 1000));
  renderWithProviders(ui, { client });
  await loaded();
  // Let a second request, if one was sent, land before the caller counts.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  return client;
}
