import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ThemeProvider } from './ThemeProvider';
import { useThemeStore, type ColorScheme } from './themeStore';

/** Test helper: draws `ui` inside the theme with the scheme forced. */
export function renderWithTheme(ui: ReactElement, scheme: ColorScheme = 'light', options?: RenderOptions) {
  useThemeStore.setState({ mode: scheme });
  return render(<ThemeProvider>{ui}</ThemeProvider>, options);
}

export const BOTH_SCHEMES: readonly ColorScheme[] = ['light', 'dark'];
