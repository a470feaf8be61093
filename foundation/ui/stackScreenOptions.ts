import { useMemo } from 'react';

import { useTheme } from '../theme';

export type StackScreenOptions = { headerShown: false; contentStyle: { backgroundColor: string } };

/** Shared options of every stack: no header, the screen background behind each screen. */
export function useStackScreenOptions(): StackScreenOptions {
  const background = useTheme().colors.bg.secondary;
  return useMemo(() => ({ headerShown: false, contentStyle: { backgroundColor: background } }), [background]);
}
