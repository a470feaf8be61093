import { Appearance } from 'react-native';
import { create } from 'zustand';

import { secureStore } from '../platform/secureStore';

export type ThemeMode = 'system' | 'light' | 'dark';
export type ColorScheme = 'light' | 'dark';

export const THEME_MODE_KEY = 'vantro_theme_mode';

/** A device that reports no scheme (or "unspecified") counts as light. */
export function toScheme(value: string | null | undefined): ColorScheme {
  return value === 'dark' ? 'dark' : 'light';
}

function readDeviceScheme(): ColorScheme {
  try {
    return toScheme(Appearance.getColorScheme());
  } catch {
    return 'light';
  }
}

type ThemeState = {
  mode: ThemeMode;
  systemScheme: ColorScheme;
  setMode: (mode: ThemeMode) => void;
  setSystemScheme: (scheme: ColorScheme) => void;
  hydrate: () => Promise<void>;
};

export const useThemeStore = create<ThemeState>()((set) => ({
  mode: 'system',
  systemScheme: readDeviceScheme(),
  setMode: (mode) => {
    set({ mode });
    // Fire and forget: a failed write keeps the choice for this run only.
    try {
      secureStore.setItem(THEME_MODE_KEY, mode).catch(() => {});
    } catch {
      // the store may throw synchronously when unavailable
    }
  },
  setSystemScheme: (scheme) => set({ systemScheme: scheme }),
  hydrate: async () => {
    let stored: string | null = null;
    try {
      stored = await secureStore.getItem(THEME_MODE_KEY);
    } catch {
      return;
    }
    if (stored === 'light' || stored === 'dark' || stored === 'system') set({ mode: stored });
  },
}));

export function effectiveScheme(mode: ThemeMode, systemScheme: ColorScheme): ColorScheme {
  return mode === 'system' ? systemScheme : mode;
}
