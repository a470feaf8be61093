/*
 * Sets up the stack for the contacts routes: shared options cover the whole stack, the profile
 * slides in from the right, and the new, order and booking routes rise from the bottom as modals.
 */
import { Stack } from 'expo-router';

import { useStackScreenOptions } from '../foundation/ui';

export function ContactsLayout() {
  const options = useStackScreenOptions();
  return (
    <Stack screenOptions={options}>
      <Stack.Screen name="index" />
      <Stack.Screen name="[id]" options={{ animation: 'slide_from_right' }} />
      <Stack.Screen name="new" options={{ presentation: 'modal', animation: 'slide_from_bottom' }} />
      <Stack.Screen name="order" options={{ presentation: 'modal', animation: 'slide_from_bottom' }} />
      <Stack.Screen name="booking" options={{ presentation: 'modal', animation: 'slide_from_bottom' }} />
    </Stack>
  );
}
