/*
 * Draws one row of the conversation list: avatar with channel badge, name, time, a preview or
 * typing hint, unread count and a line of meta details. The row is memoised and derives its
 * content from the conversation it is given; the one thing it keeps track of itself is the typing
 * hint, fed by socket events. That hint is tied to a conversation id, because the same mounted row
 * may be handed another conversation.
 */
import { memo, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useSocket } from '../../foundation/realtime';
import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Avatar, Badge, formatPhoneDisplay, formatRelativeTime } from '../../foundation/ui';

import { listRowStyles } from '../ui/rowStyles';
import { CountPill } from '../ui/UnreadMarks';
import { UnreadRow } from '../ui/UnreadRow';

import { ChannelBadge } from './ChannelBadge';
import type { Conversation } from './records';

export const TYPING_HINT_MS = 3000;

/** True while "typing" events for this conversation keep coming, until 3 s after the last. */
export function useTypingHint(conversationId: string): boolean {
  // `on` is a dependency of the effect below, so it has to keep its identity between renders. A
  // new function each time would resubscribe on every render, and the cleanup would switch the
  // hint off.
  const { on } = useSocket();
  // The hint belongs to one conversation: a recycled row showing another one starts with it off.
  const [typingFor, setTypingFor] = useState<string | null>(null);
  useEffect(() => {
    // Local to one run of the effect, so the cleanup cancels the timer of its own conversation and
    // no other.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const off = on('typing', (payload: unknown) => {
      // The payload is untyped input. Optional chaining turns null, or a value without the field,
      // into undefined, which the next check rejects.
      const id = (payload as { conversationId?: unknown } | null)?.conversationId;
      if (id !== conversationId) return;
      setTypingFor(conversationId);
      // Without this an earlier timer would still fire and end the hint 3 s after the first event
      // instead of the last.
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setTypingFor(null), TYPING_HINT_MS);
    });
    return () => {
      off();
      if (timer) clearTimeout(timer);
      // A hint whose timer is gone must not outlive it: coming back to this conversation starts with it off.
      setTypingFor(null);
    };
  }, [conversationId, on]);
  // Compares ids instead of keeping a boolean: on the first render after a switch from c1 to c2
  // the effects have not run yet and the state still holds c1, so the comparison already gives
  // false.
  return typingFor === conversationId;
}

/** `onPress` gets the row's conversation, so one stable handler serves every row and the memo holds. */
export type ConversationItemProps = { conversation: Conversation; onPress: (conversation: Conversation) => void };

/**
 * The memo compares props by identity, so a row redraws when it gets a new conversation object or
 * a new handler. The relative time is worked out during render and moves on with the next one.
 */
export const ConversationItem = memo(function ConversationItem({ conversation: c, onPress }: ConversationItemProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const typing = useTypingHint(c.id);
  // A missing count is treated as zero, so such a row is drawn as read.
  const unread = (c.unreadCount ?? 0) > 0;
  const phone = formatPhoneDisplay(c.contactPhone);
  // Collected in display order: AI mode, account, phone. Absent entries are not pushed, so the dot
  // can go before every item except the first without gaps or doubles.
  const meta: React.ReactNode[] = [];
  if (c.aiMode) {
    meta.push(
      <Badge
        key="ai"
        label={c.aiMode}
        tone={c.aiMode === 'AUTOPILOT' ? 'teal' : 'neutral'}
        bordered={c.aiMode === 'AUTOPILOT'}
      />,
    );
  }
  if (c.accountName) {
    meta.push(
      <Text key="account" numberOfLines={1} style={[styles.meta, styles.shrink]}>
        {c.accountName}
      </Text>,
    );
  }
  // Compares the formatted number with the name, so a contact named "+880 1711-234567" shows it
  // once, while one named with the bare digits 8801711234567 shows both forms.
  if (phone && phone !== c.displayName) {
    meta.push(
      <Text key="phone" numberOfLines={1} style={styles.meta}>
        {phone}
      </Text>,
    );
  }

  return (
    <UnreadRow name={c.displayName} unreadCount={c.unreadCount ?? 0} onPress={() => onPress(c)}>
      <View>
        <Avatar name={c.displayName} size={AVATAR} />
        <ChannelBadge channel={c.channelType} borderColor={unread ? colors.bg.unread : colors.bg.primary} />
      </View>
      <View style={styles.body}>
        <View style={styles.top}>
          <Text numberOfLines={1} style={[styles.name, unread && styles.nameUnread]}>
            {c.displayName}
          </Text>
          <Text style={[styles.time, unread && styles.timeUnread]}>{formatRelativeTime(c.lastAt)}</Text>
        </View>
        <View style={styles.top}>
          {typing ? (
            <Text numberOfLines={1} style={[styles.preview, styles.typing]}>
              typing...
            </Text>
          ) : (
            <Text numberOfLines={1} style={[styles.preview, unread && styles.previewUnread]}>
              {c.preview || 'No messages yet'}
            </Text>
          )}
          {unread ? (
            <CountPill count={c.unreadCount} />
          ) : null}
        </View>
        {meta.length > 0 ? (
          <View style={styles.metaRow}>
            {meta.map((item, i) => (
              <View key={i} style={styles.metaItem}>
                {i > 0 ? <View style={styles.dot} /> : null}
                {item}
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </UnreadRow>
  );
});

/**
 * Declared after the component that uses it, which works because the component body runs only once
 * the module has finished loading. The same holds for `makeStyles`.
 */
const AVATAR = 44;
// The dot between the meta texts.
const META_DOT = 3;

/**
 * The shared row styles are spread first, so a key defined here wins over one of the same name
 * there. Names used above but not listed here, such as `body` and `preview`, come from that
 * spread.
 */
const makeStyles = (c: ColorPalette) => ({
  ...listRowStyles(c),
  top: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.sm },
  name: { ...typography.bodyMedium, flex: 1, color: c.text.primary },
  time: { ...typography.small, color: c.text.muted },
  typing: { color: c.accent, fontStyle: 'italic' as const },
  metaRow: { flexDirection: 'row' as const, alignItems: 'center' as const, marginTop: spacing.xs / 2, overflow: 'hidden' as const },
  metaItem: { flexDirection: 'row' as const, alignItems: 'center' as const, flexShrink: 1 },
  meta: { ...typography.small, color: c.text.muted },
  shrink: { flexShrink: 1 },
  dot: { width: META_DOT, height: META_DOT, borderRadius: radii.full, backgroundColor: c.text.placeholder, marginHorizontal: spacing.xs },
});
