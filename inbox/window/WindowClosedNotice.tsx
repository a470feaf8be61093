/*
 * Draws the notice shown in place of a reply once the 24-hour window is over. Its wording depends
 * only on the channel type, which picks both the channel's label and the app to reply from. It
 * does not check the window itself: whoever renders it decides that the window is closed.
 */
import { Text, View } from 'react-native';

import { useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { CHANNEL_LABEL, Icon } from '../../foundation/ui';
import type { Conversation } from '../conversations/records';

import { nativeAppFor } from './messagingWindow';

export function windowClosedText(channelType: string | null | undefined): string {
  // The cast lets any string be looked up. A null, empty or unlisted type falls through to "This
  // channel", so the sentence still reads properly.
  const label = (channelType && (CHANNEL_LABEL as Record<string, string>)[channelType]) || 'This channel';
  return `${label} only allows a reply within 24 hours of the customer's last message. To reach them now, reply from ${nativeAppFor(channelType)}. Their next message here reopens replies in this inbox.`;
}

export function WindowClosedNotice({ conversation }: { conversation: Pick<Conversation, 'channelType'> }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.box}>
      <View style={[styles.badge, { backgroundColor: colors.semantic.warning.bg }]}>
        <Icon name="clock" size={16} color={colors.semantic.warning.textDark} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>The 24-hour reply window has closed</Text>
        <Text style={styles.body}>{windowClosedText(conversation.channelType)}</Text>
      </View>
    </View>
  );
}

/**
 * The badge's radius is half its side, 16 of 32, which makes it a circle.
 */
const makeStyles = (c: ColorPalette) => ({
  box: { flexDirection: 'row' as const, gap: 10, padding: 12, marginHorizontal: 12, borderRadius: 12, backgroundColor: c.bg.tertiary },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center' as const, justifyContent: 'center' as const },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '600' as const, color: c.text.primary },
  body: { fontSize: 13, lineHeight: 18, color: c.text.secondary, marginTop: 2 },
});
