import { Pressable, Text, View } from 'react-native';

import { useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Avatar, Badge, CHANNEL_LABEL, Icon } from '../../foundation/ui';

import type { AiMode, Conversation } from './records';
import { AI_MODE_LABEL } from './thread';

export type ChatHeaderProps = {
  conversation: Conversation | null;
  shownMode: AiMode | null;
  ownMode: boolean;
  phoneText: string | null;
  onBack: () => void;
  onAiPress: () => void;
  onPhonePress: () => void;
  onActions: () => void;
};

export function ChatHeader({ conversation, shownMode, ownMode, phoneText, onBack, onAiPress, onPhonePress, onActions }: ChatHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const name = conversation?.displayName ?? 'Conversation';
  const channel = conversation ? (CHANNEL_LABEL as Record<string, string | undefined>)[conversation.channelType] ?? conversation.channelType : '';
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Go back" hitSlop={8} onPress={onBack}>
        <Icon name="chevron-left" size={24} color={colors.text.primary} />
      </Pressable>
      <Avatar name={name} size={38} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {conversation ? (
          <View style={styles.sub}>
            <Pressable accessibilityRole="button" accessibilityLabel="AI mode" hitSlop={6} onPress={onAiPress} style={styles.chip}>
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
      <Pressable accessibilityRole="button" accessibilityLabel="Conversation actions" hitSlop={8} onPress={onActions} style={styles.more}>
        <Icon name="more" size={18} color={colors.text.tertiary} />
      </Pressable>
    </View>
  );
}

const makeStyles = (c: ColorPalette) => ({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 10, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: c.bg.primary, borderBottomWidth: 1, borderBottomColor: c.border.light },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 16, fontWeight: '600' as const, color: c.text.primary },
  sub: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 6, marginTop: 2 },
  chip: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 2 },
  via: { fontSize: 12, color: c.text.muted, flexShrink: 1 },
  phone: { fontSize: 12, color: c.text.secondary, marginTop: 1 },
  more: { width: 40, height: 40, borderRadius: 20, backgroundColor: c.bg.tertiary, alignItems: 'center' as const, justifyContent: 'center' as const },
});
