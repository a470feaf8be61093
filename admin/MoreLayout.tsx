/*
 * Declares the stack navigator of the More tab: shared options come from the theme hook, and the
 * pushed screens add a slide from the right to them.
 */
import { Stack } from 'expo-router';

import { useStackScreenOptions } from '../foundation/ui';

/**
 * Without as const the value would widen to string and no longer fit the navigator's animation
 * type.
 */
const SLIDE = { animation: 'slide_from_right' } as const;

export function MoreLayout() {
  const options = useStackScreenOptions();
  return (
    <Stack screenOptions={options}>
      <Stack.Screen name="index" />
      <Stack.Screen name="dashboard" options={SLIDE} />
      <Stack.Screen name="settings" options={SLIDE} />
      <Stack.Screen name="knowledgebase" options={SLIDE} />
      <Stack.Screen name="ai" options={SLIDE} />
      <Stack.Screen name="channels" options={SLIDE} />
      <Stack.Screen name="ai-settings" options={SLIDE} />
      <Stack.Screen name="kb/[id]" options={SLIDE} />
    </Stack>
  );
}
