import { Text, View } from 'react-native';

import { radii, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { countText } from '../../foundation/ui/format';

/** The accent bar along the left edge of an unread row; its parent must be positioned. */
export function UnreadBar() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.bar} testID="unread-bar" />;
}

/** The round accent pill with an unread count, "99+" above 99. */
export function CountPill({ count }: { count: number }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{countText(count)}</Text>
    </View>
  );
}

const makeStyles = (c: ColorPalette) => ({
  bar: { position: 'absolute' as const, left: 0, top: 0, bottom: 0, width: 3, backgroundColor: c.accent },
  pill: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: radii.full,
    backgroundColor: c.accent,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  pillText: { ...typography.tiny, fontWeight: '700' as const, color: c.accentContrast },
});
