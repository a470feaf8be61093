import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
