export { fonts, typography, spacing, radii, shadows, controlSizes } from './tokens';
export type { TypographyKey, ShadowPreset } from './tokens';
export { lightColors, darkColors, colors, SEMANTIC_TONES } from './palettes';
export type { ColorPalette, SemanticTone, ToneColors, AvatarPair, BackgroundKey } from './palettes';
export { ThemeProvider } from './ThemeProvider';
export { useTheme, useThemedStyles } from './useTheme';
export type { ThemeHandle } from './useTheme';
export { useThemeStore, THEME_MODE_KEY } from './themeStore';
export type { ThemeMode, ColorScheme } from './themeStore';
