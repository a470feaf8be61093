import { useEffect, type ReactNode } from 'react';
import { Appearance } from 'react-native';

import { toScheme, useThemeStore } from './themeStore';

/**
 * Starts the theme: reads the stored mode once and tracks the device scheme live.
 * The theme itself lives in the store, so nothing is handed down to children.
 */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  useEffect(() => {
    const store = useThemeStore.getState();
    store.hydrate().catch(() => {});
    const sub = Appearance.addChangeListener(({ colorScheme }) => {
      useThemeStore.getState().setSystemScheme(toScheme(colorScheme));
    });
    return () => sub.remove();
  }, []);
  return <>{children}</>;
}
