import { Stack } from 'expo-router';

import { useStackScreenOptions } from '../foundation/ui';

// The Sales tab's stack, in its fixed order. Every screen draws its own header; the
// pushed screens slide in from the right and the customer picker slides up as a modal.
export function SalesLayout() {
  const options = useStackScreenOptions();
  return (
    <Stack screenOptions={options}>
      <Stack.Screen name="index" />
      <Stack.Screen name="availability" options={{ animation: 'slide_from_right' }} />
      <Stack.Screen name="roomgrid" options={{ animation: 'slide_from_right' }} />
      <Stack.Screen name="floor-calendar" options={{ animation: 'slide_from_right' }} />
      <Stack.Screen name="board" options={{ animation: 'slide_from_right' }} />
      <Stack.Screen name="ai-bookings" options={{ animation: 'slide_from_right' }} />
      <Stack.Screen name="customer" options={{ presentation: 'modal', animation: 'slide_from_bottom' }} />
    </Stack>
  );
}
