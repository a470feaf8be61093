/*
 * Turns taps on emoji buttons and on two rows into callbacks. It holds no state and is not told
 * which message it is for, so the parent must remember that while the sheet is open.
 */
import { Pressable, Text, View } from 'react-native';

import { radii, spacing, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { ActionSheet, SheetRow } from '../../foundation/ui';

import { REACTIONS } from './thread';

const REACTION_SIZE = 44;

/**
 * A choice reports through its own callback and does not call `onClose` here; `onClose` is handed
 * to the ActionSheet alone.
 */
export type MessageActionsSheetProps = {
  visible: boolean;
  onClose: () => void;
  onReact: (emoji: string) => void;
  onReply: () => void;
  onForward: () => void;
};

/** The sheet of a long-pressed message: the reaction choices, Reply and Forward. */
export function MessageActionsSheet({ visible, onClose, onReact, onReply, onForward }: MessageActionsSheetProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ActionSheet visible={visible} onClose={onClose} title="Message">
      <View style={styles.reactions}>
        {REACTIONS.map((emoji) => (
          <Pressable
            key={emoji}
            accessibilityRole="button"
            accessibilityLabel={`React ${emoji}`}
            onPress={() => onReact(emoji)}
            style={styles.reaction}
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        ))}
      </View>
      <SheetRow label="Reply" onPress={onReply} />
      <SheetRow label="Forward" onPress={onForward} />
    </ActionSheet>
  );
}

/**
 * `as const` keeps values such as 'row' as literal types; widened to `string` they would not fit
 * the style types. Equal width and height with a full radius make each button a circle.
 */
const makeStyles = (c: ColorPalette) => ({
  reactions: { flexDirection: 'row' as const, justifyContent: 'space-between' as const, paddingVertical: spacing.md },
  reaction: {
    width: REACTION_SIZE,
    height: REACTION_SIZE,
    borderRadius: radii.full,
    backgroundColor: c.bg.tertiary,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  emoji: { fontSize: typography.stat.fontSize, lineHeight: typography.stat.lineHeight },
});
