/*
 * Shows the time left to reply as a small pill that changes colour when little time remains. It
 * keeps no timer, so it moves on only when its parent passes a new `msLeft`.
 */
import { Text, View } from 'react-native';

import { useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Icon } from '../../foundation/ui';

import { countdownText, URGENT_WINDOW_MS } from './messagingWindow';

export function WindowCountdown({ msLeft }: { msLeft: number }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The limit itself already counts as urgent.
  const urgent = msLeft <= URGENT_WINDOW_MS;
  const bg = urgent ? colors.semantic.warning.bg : colors.semantic.teal.bg;
  const fg = urgent ? colors.semantic.warning.textDark : colors.accent;
  return (
    <View style={styles.strip}>
      <View style={[styles.pill, { backgroundColor: bg }]} testID={urgent ? 'window-urgent' : 'window-calm'}>
        <Icon name="clock" size={12} color={fg} />
        <Text style={[styles.text, { color: fg }]}>{countdownText(msLeft)}</Text>
      </View>
    </View>
  );
}

/**
 * Tabular digits share one width, which keeps the pill from shifting as 59:50 becomes 59:49.
 */
const makeStyles = (_c: ColorPalette) => ({
  strip: { alignItems: 'center' as const, paddingVertical: 4 },
  pill: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 5, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  text: { fontSize: 12, fontWeight: '500' as const, fontVariant: ['tabular-nums' as const] },
});
