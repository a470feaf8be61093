import { Stack } from 'expo-router';

import { useStackScreenOptions } from '../foundation/ui';

/** The Tours tab's stack: lists, two detail screens from the right, the booking wizard from below. */
export function ToursLayout() {
  const options = useStackScreenOptions();
  return (
    <Stack screenOptions={options}>
      <Stack.Screen name="index" />
      <Stack.Screen name="departure-detail" options={{ animation: 'slide_from_right' }} />
      <Stack.Screen name="booking-detail" options={{ animation: 'slide_from_right' }} />
      <Stack.Screen name="create-booking" options={{ presentation: 'modal', animation: 'slide_from_bottom' }} />
    </Stack>
  );
}
