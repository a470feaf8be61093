// Test helpers shared by the inbox's screens.
import { act } from '@testing-library/react-native';

/** How long React Native's lists wait before they render the next batch of rows (`updateCellsBatchingPeriod`). */
export const LIST_BATCH_MS = 50;

/**
 * Waits for the batch of rows that a list schedules after its data changed. A test whose
 * last step changed a list waits for it, so that the list's render lands inside the test.
 */
export async function listSettled(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS)));
}
