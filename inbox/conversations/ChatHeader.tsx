/*
 * Draws the top bar of a conversation: back button, avatar, name, AI mode chip, channel, phone
 * number and actions button. It keeps no state; what it shows comes from the props and each press
 * goes to a callback. Parts whose data is absent are left out, so the bar can be drawn before
 * there is a conversation.
 */
import { Pressable, Text, View } from 'react-native';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Avatar, Badge, CHANNEL_LABEL, Icon, IconButton } from '../../foundation/ui';

import type { AiMode, Conversation } from './records';
import { AI_MODE_LABEL } from './thread';

export type ChatHeaderProps = {
  conversation: Conversation | null;
  /**
   * Null gives the chip the neutral label 'AI'.
   */
  shownMode: AiMode | null;
  /**
   * A flag here, unlike the prop of the same name in AiModeSheet, which holds the mode itself. It
   * only adds the chip's border.
   */
  ownMode: boolean;
  /**
   * Null or an empty string hides the number's line.
   */
  phoneText: string | null;
  onBack: () => void;
  onAiPress: () => void;
  onPhonePress: () => void;
  onActions: () => void;
};

export function ChatHeader({ conversation, shownMode, ownMode, phoneText, onBack, onAiPress, onPhonePress, onActions }: ChatHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The fallback covers a null conversation or a missing name; an empty displayName would stay
  // empty.
  const name = conversation?.displayName ?? 'Conversation';
  // The cast lets any string be looked up. A channelType without a label yields undefined and is
  // then shown as it came.
  const channel = conversation ? (CHANNEL_LABEL as Record<string, string | undefined>)[conversation.channelType] ?? conversation.channelType : '';
  return (
    <View style={styles.row}>
      <IconButton icon="chevron-left" tone="plain" iconSize={24} iconColor={colors.text.primary} accessibilityLabel="Go back" hitSlop={SLOP} onPress={onBack} />
      <Avatar name={name} size={AVATAR} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {conversation ? (
          <View style={styles.sub}>
            <Pressable accessibilityRole="button" accessibilityLabel="AI mode" hitSlop={CHIP_SLOP} onPress={onAiPress} style={styles.chip}>
              <Badge label={shownMode ? AI_MODE_LABEL[shownMode] : 'AI'} tone={shownMode === 'AUTOPILOT' ? 'teal' : 'neutral'} bordered={ownMode} />
              <Icon name="chevron-right" size={12} color={colors.text.muted} />
            </Pressable>
            <Text style={styles.via} numberOfLines={1}>
              via {channel}
            </Text>
          </View>
        ) : null}
        {phoneText ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`Contact number ${phoneText}. Tap to copy.`} onPress={onPhonePress}>
            <Text style={styles.phone} numberOfLines={1}>
              {phoneText}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <IconButton icon="more" accessibilityLabel="Conversation actions" hitSlop={SLOP} onPress={onActions} />
    </View>
  );
}

/**
 * These constants and makeStyles may stand below the component because they are read when it
 * renders, after the module has been evaluated.
 */
const AVATAR = 38;
const SLOP = 8;
const CHIP_SLOP = 6;

/**
 * Takes the palette so that the colours follow the theme. The const assertions keep 'row' and
 * 'center' as literal types, which the style props require. With minWidth 0 the text column can
 * shrink below its content, so a long name is cut and the actions button is not pushed out;
 * flexShrink does the same for the channel text beside the chip.
 */
const makeStyles = (c: ColorPalette) => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: c.bg.primary,
    borderBottomWidth: 1,
    borderBottomColor: c.border.light,
  },
  texts: { flex: 1, minWidth: 0 },
  name: { ...typography.h3, color: c.text.primary },
  sub: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.xs, marginTop: spacing.xs / 2 },
  chip: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.xs / 2 },
  via: { ...typography.small, color: c.text.muted, flexShrink: 1 },
  phone: { ...typography.small, color: c.text.secondary },
});
