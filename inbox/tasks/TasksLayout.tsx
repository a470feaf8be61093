/*
 * Wraps the task routes in a stack navigator that takes its screen options from the shared hook.
 */
import { Stack } from 'expo-router';

import { useStackScreenOptions } from '../../foundation/ui';

export function TasksLayout() {
  const options = useStackScreenOptions();
  return (
    <Stack screenOptions={options}>
      <Stack.Screen name="index" />
    </Stack>
  );
}
