/*
 * Stacks the login and code screens with the shared options, replacing their animation by a slide
 * from the right.
 */
import { Stack } from 'expo-router';

import { useStackScreenOptions } from '../ui/stackScreenOptions';

export function AuthLayout() {
  const options = useStackScreenOptions();
  return (
    <Stack screenOptions={{ ...options, animation: 'slide_from_right' }}>
      <Stack.Screen name="login" />
      <Stack.Screen name="otp" />
    </Stack>
  );
}
