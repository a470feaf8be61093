import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

type Refetch = (options?: { cancelRefetch?: boolean }) => Promise<unknown>;

/**
 * Refetches each time the screen gains focus. A screen reopened on stale data has already
 * started its mount refetch when focus comes; joining that request instead of cancelling
 * it keeps the reopen to one request.
 */
export function useFocusRefetch(refetch: Refetch, enabled: boolean): void {
  useFocusEffect(
    useCallback(() => {
      if (enabled) void refetch({ cancelRefetch: false });
    }, [enabled, refetch]),
  );
}
