import { Stack } from 'expo-router';

import { useStackScreenOptions } from '../foundation/ui';

/** The Sales tab's stack; the customer picker slides up as its one modal. */
export function SalesStack() {
  const options = useStackScreenOptions();
  return (
    <Stack screenOptions={{ ...options, animation: 'slide_from_right' }}>
      <Stack.Screen name="customer" options={{ presentation: 'modal', animation: 'slide_from_bottom' }} />
    </Stack>
  );
}
