import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ColorScheme } from '../theme';
import { renderWithTheme } from '../theme/testing';

export const TEST_INSETS = { top: 24, left: 0, right: 0, bottom: 16 };
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: TEST_INSETS };

function SafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

/** Test helper: a kit component inside the theme and known safe-area insets. */
export function renderKit(ui: ReactElement, scheme: ColorScheme = 'light') {
  return renderWithTheme(ui, scheme, { wrapper: SafeArea });
}

/** The flattened style of a rendered element, for asserting colours and sizes. */
export function flatStyle(el: { props: { style?: unknown } }): ViewStyle & TextStyle {
  return (StyleSheet.flatten(el.props.style as StyleProp<ViewStyle & TextStyle>) ?? {}) as ViewStyle & TextStyle;
}
