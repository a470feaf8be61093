/*
 * Wraps inbox components in the providers they need for tests. Each call without a client gets its
 * own cache, so no data leaks between tests, and the client is returned for seeding or inspecting
 * it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithTheme } from '../../foundation/theme/testing';

/**
 * Fixed metrics let SafeAreaProvider draw its children on the first render, without waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/** Test helper: theme, safe area and a fresh cache without retries. */
export function renderInbox(ui: ReactElement, client = new QueryClient({ defaultOptions: { queries: { retry: false } } })) {
  const utils = renderWithTheme(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>{ui}</QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { client, ...utils };
}
