import { Stack } from 'expo-router';

import { useStackScreenOptions } from '../ui';

/** The stack inside one tab, until the tab's own area brings its layout. */
export function TabStack() {
  const options = useStackScreenOptions();
  return <Stack screenOptions={{ ...options, animation: 'slide_from_right' }} />;
}
