/*
 * Connects components to the theme store. The hooks subscribe to the chosen mode and the device
 * scheme, work out the scheme in force and return either the matching palette or a style sheet
 * built from it. Sheets are cached per style function and palette.
 */
import { StyleSheet } from 'react-native';

import { darkColors, lightColors, type ColorPalette } from './palettes';
import { effectiveScheme, useThemeStore, type ColorScheme, type ThemeMode } from './themeStore';

export type ThemeHandle = {
  colors: ColorPalette;
  scheme: ColorScheme;
  isDark: boolean;
  mode: ThemeMode;
  setMode: (mode: ThemeMode) => void;
};

function useScheme(): ColorScheme {
  const mode = useThemeStore((s) => s.mode);
  const systemScheme = useThemeStore((s) => s.systemScheme);
  return effectiveScheme(mode, systemScheme);
}

/**
 * The handle is a new object on each call, so depend on its fields, not on the handle, in effect
 * or memo dependencies.
 */
export function useTheme(): ThemeHandle {
  const mode = useThemeStore((s) => s.mode);
  const systemScheme = useThemeStore((s) => s.systemScheme);
  const setMode = useThemeStore((s) => s.setMode);
  const scheme = effectiveScheme(mode, systemScheme);
  const isDark = scheme === 'dark';
  return { colors: isDark ? darkColors : lightColors, scheme, isDark, mode, setMode };
}

// Style functions of any shape share one cache.
type AnyMakeStyles = (colors: ColorPalette) => any;
/**
 * Weak keys let a style function and its sheets be collected once nothing else holds it.
 */
const sheetCache = new WeakMap<AnyMakeStyles, Map<ColorPalette, unknown>>();

/** Builds the sheet once per palette and style function; later drawings reuse it. */
export function buildThemedStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>>(
  makeStyles: (colors: ColorPalette) => T,
  colors: ColorPalette,
): T {
  let byPalette = sheetCache.get(makeStyles);
  if (!byPalette) {
    byPalette = new Map();
    sheetCache.set(makeStyles, byPalette);
  }
  let sheet = byPalette.get(colors) as T | undefined;
  if (!sheet) {
    sheet = StyleSheet.create(makeStyles(colors));
    byPalette.set(colors, sheet);
  }
  return sheet;
}

/**
 * Pass a function defined at module level. One created inside a component is a new cache key on
 * each render, so its sheet would be rebuilt every time.
 */
export function useThemedStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>>(
  makeStyles: (colors: ColorPalette) => T,
): T {
  const scheme = useScheme();
  return buildThemedStyles(makeStyles, scheme === 'dark' ? darkColors : lightColors);
}
