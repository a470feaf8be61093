/*
 * Declares the inbox's navigation stack: shared screen options apply to the whole stack, and the
 * routes other than the index slide in from the right.
 */
import { Stack } from 'expo-router';

import { useStackScreenOptions } from '../foundation/ui';

export function InboxLayout() {
  const options = useStackScreenOptions();
  return (
    <Stack screenOptions={options}>
      <Stack.Screen name="index" />
      <Stack.Screen name="[id]" options={{ animation: 'slide_from_right' }} />
      <Stack.Screen name="team/index" options={{ animation: 'slide_from_right' }} />
      <Stack.Screen name="team/[id]" options={{ animation: 'slide_from_right' }} />
    </Stack>
  );
}
