/*
 * Renders a thread in an inverted list: messages come in oldest first, are copied in reverse, and
 * index 0, the newest, sits at the bottom. Nearing the old end asks the parent for more, and
 * moving away from the newest shows a button that scrolls back. The button's visibility is the one
 * piece of state kept here; picking, reacting and retrying go to the parent through callbacks.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { ScrollToBottomFAB } from '../../foundation/ui';
import { MessageBubble } from '../messages/MessageBubble';

import type { ChatMessage } from './records';
import { isFailed } from './thread';
import { TypingBubble } from './TypingBubble';

export const SCROLL_TO_BOTTOM_DISTANCE = 300;

/**
 * Memo compares these props by identity. The parent has to pass stable callbacks and keep the same
 * `messages` array between changes, or the list redraws with each keystroke after all.
 */
export type MessageListProps = {
  messages: ChatMessage[];
  conversationId: string;
  userId: string | undefined;
  typing: boolean;
  olderLoading: boolean;
  onLoadOlder: () => void;
  onPick: (message: ChatMessage) => void;
  onReact: (message: ChatMessage, emoji: string) => void;
  onRetry: (message: ChatMessage) => void;
};

/** The thread, newest at the bottom: it opens at its end and keeps its place when older pages arrive. */
// Memoized: the composer's every keystroke re-renders the screen, and the list must not follow.
export const MessageList = memo(function MessageList({ messages, conversationId, userId, typing, olderLoading, onLoadOlder, onPick, onReact, onRetry }: MessageListProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const [showFab, setShowFab] = useState(false);
  // Copied first because `reverse` works in place and would reorder the caller's array.
  const reversed = useMemo(() => messages.slice().reverse(), [messages]);

  // Scroll events come often, but setting the same boolean again changes nothing, so the button
  // switches only on crossing the limit: hidden at 300, shown at 301.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Inverted: the offset is the distance from the newest message.
    setShowFab(event.nativeEvent.contentOffset.y > SCROLL_TO_BOTTOM_DISTANCE);
  };

  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => {
      // A failed message takes the retry tap in two places. The inner pressable wins a touch on
      // the bubble, so the bubble gets `onRetry` itself, and the outer one covers the label below
      // it.
      const failed = isFailed(item);
      const bubble = (
        <MessageBubble
          message={item}
          pending={item.status === 'sending'}
          failed={failed}
          conversationId={conversationId}
          currentUserId={userId}
          onLongPress={onPick}
          onPress={failed ? onRetry : undefined}
          onReactionPress={onReact}
        />
      );
      if (!failed) return bubble;
      return (
        <Pressable accessibilityRole="button" onPress={() => onRetry(item)}>
          {bubble}
          <Text style={styles.retry}>Tap to retry</Text>
        </Pressable>
      );
    },
    [conversationId, userId, onPick, onReact, onRetry, styles],
  );

  // Inversion swaps the ends: the header, with the typing bubble, is drawn below the newest
  // message, and the footer spinner above the oldest. `onEndReached` does not look at
  // `olderLoading`, so `onLoadOlder` must tolerate being called again during a load. When a new
  // message enters at index 0, the reader's place is held, unless the list is within 100 points of
  // the newest, where it scrolls to it.
  return (
    <View style={styles.flex}>
      <FlatList
        ref={listRef}
        testID="message-list"
        data={reversed}
        inverted
        keyExtractor={(m) => m.id}
        renderItem={renderItem}
        onEndReached={onLoadOlder}
        onEndReachedThreshold={0.3}
        maintainVisibleContentPosition={{ minIndexForVisible: 0, autoscrollToTopThreshold: 100 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={20}
        maxToRenderPerBatch={10}
        // About three screens of bubbles mounted however long the thread: the one shown and one each side.
        windowSize={3}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={typing ? <TypingBubble /> : null}
        ListFooterComponent={olderLoading ? <ActivityIndicator style={styles.older} size="small" color={colors.accent} /> : null}
        contentContainerStyle={styles.listContent}
      />
      <ScrollToBottomFAB visible={showFab} onPress={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })} />
    </View>
  );
});

const makeStyles = (c: ColorPalette) => ({
  flex: { flex: 1 },
  listContent: { paddingVertical: spacing.sm },
  older: { marginVertical: spacing.md },
  retry: {
    ...typography.tiny,
    alignSelf: 'flex-end' as const,
    marginRight: spacing.md,
    marginBottom: spacing.xs,
    color: c.semantic.danger.text,
  },
});
