/*
 * Fills the space it is given with a background colour of the current theme and keeps its children
 * inside the chosen safe-area edges.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useTheme, type BackgroundKey } from '../theme';

export type ScreenProps = {
  children?: ReactNode;
  background?: BackgroundKey;
  /** Sides that get the device's safe-area inset as padding. */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Kept outside the component so that each render passes the same array.
 */
const TOP_ONLY: readonly Edge[] = ['top'];

/**
 * `style` is applied last, so a `backgroundColor` in it wins over `background`.
 */
export function Screen({ children, background = 'primary', edges = TOP_ONLY, style, testID }: ScreenProps) {
  const { colors } = useTheme();
  return (
    <SafeAreaView testID={testID} edges={edges} style={[styles.fill, { backgroundColor: colors.bg[background] }, style]}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
