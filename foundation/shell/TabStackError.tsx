import type { ErrorBoundaryProps } from 'expo-router';

import { Screen } from '../ui/Screen';
import { ErrorState } from '../ui/states';

/**
 * What a tab's stack shows when one of its screens throws while drawing (each tab's
 * layout route exports it as its error boundary): the kit's error state, whose
 * "Try again" draws the stack again. The tab bar and the other tabs stay as they are.
 */
export function TabStackError({ retry }: ErrorBoundaryProps) {
  return (
    <Screen>
      <ErrorState onRetry={() => void retry()} />
    </Screen>
  );
}
