import { Pressable, Text, View } from 'react-native';

import { radii, spacing, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';

export type ReactionRowProps = {
  reactions?: Record<string, string[]> | null;
  currentUserId?: string | null;
  onPress?: (emoji: string) => void;
};

export function ReactionRow({ reactions, currentUserId, onPress }: ReactionRowProps) {
  const styles = useThemedStyles(makeStyles);
  const entries = Object.entries(reactions ?? {}).filter(([, users]) => Array.isArray(users) && users.length > 0);
  if (entries.length === 0) return null;
  return (
    <View style={styles.row}>
      {entries.map(([emoji, users]) => {
        const mine = Boolean(currentUserId) && users.includes(currentUserId as string);
        return (
          <Pressable
            key={emoji}
            accessibilityRole="button"
            accessibilityLabel={`${emoji} ${users.length}`}
            onPress={onPress ? () => onPress(emoji) : undefined}
            style={[styles.chip, mine ? styles.mine : styles.other]}
          >
            <Text style={styles.text}>
              {emoji}
              {users.length > 1 ? ` ${users.length}` : ''}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const makeStyles = (c: ColorPalette) => ({
  row: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: spacing.xs, marginTop: spacing.xs / 2 },
  chip: { borderRadius: radii.full, borderWidth: 1, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs / 2 },
  mine: { backgroundColor: c.tint.bg, borderColor: c.tint.border },
  other: { backgroundColor: c.bg.tertiary, borderColor: c.border.default },
  text: { ...typography.caption, color: c.text.primary },
});
