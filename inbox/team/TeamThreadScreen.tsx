/*
 * Shows one team group's message thread, from the route's id down to the message list, the
 * composer and the sheet of readers. The outer component turns the route parameter into a group id
 * and keys the inner one by it. The inner one owns the hooks: the thread hook's result feeds both
 * the body and the composer hook, and the readers hook opens its sheet when a bubble asks for it.
 * The body picks its view from the load state and mounts the composer just for the thread itself.
 * Scrolling to the oldest loaded message asks the thread for an older page.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import { useAuthStore } from '../../foundation/session/authStore';
import { routeId } from '../../foundation/session/paths';
import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import {
  Avatar,
  ConnectionStatusBar,
  EmptyState,
  ErrorState,
  goBackOr,
  Icon,
  ListSkeleton,
  Screen,
  toast,
} from '../../foundation/ui';

import { useTeamGroups } from './live';
import type { TeamGroupMember, TeamMessage } from './records';
import { TeamBubble } from './TeamBubble';
import { TeamComposer } from './TeamComposer';
import { memberCountLabel } from './TeamGroupList';
import { TeamReadersSheet } from './TeamReadersSheet';
import { buildTeamThreadItems, type TeamThreadItem } from './thread';
import { useTeamComposer } from './useTeamComposer';
import type { TeamLoad } from './useTeamLoad';
import { useTeamReaders } from './useTeamReaders';
import { useTeamThread } from './useTeamThread';

/**
 * One shared array, so the members prop keeps the same reference across renders while the group
 * has not loaded. An inline [] would be a new value on each render and would defeat memoization
 * that compares it.
 */
const NO_MEMBERS: TeamGroupMember[] = [];

export function TeamThreadScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter can arrive as a string, an array or not at all. When routeId yields null or
  // undefined, the id becomes '', so the code below always has a string.
  const groupId = routeId(params.id) ?? '';
  // One thread per group: another id starts from a clean slate.
  return <TeamThread key={groupId} groupId={groupId} />;
}

/**
 * Holds the state for a single group. The hooks live here, above ThreadBody, so the composer's
 * text outlasts a load state that takes the input off the screen.
 */
function TeamThread({ groupId }: { groupId: string }) {
  const router = useRouter();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const userId = useAuthStore((s) => s.user?.id ?? '');
  const groups = useTeamGroups();
  // Undefined until the group list has data, or when the list lacks this group. The uses below
  // therefore each have a fallback: 0 unread, and another source for the name.
  const listEntry = groups.data?.find((g) => g.id === groupId);

  const [focused, setFocused] = useState(true);
  // The empty dependency list keeps the callback stable, because useFocusEffect runs its effect
  // again whenever the callback changes. The cleanup runs when the screen loses focus or unmounts,
  // so focused turns false while another screen covers this one.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  const goBack = useCallback(() => goBackOr(router, '/(tabs)/inbox'), [router]);
  // Handed to the thread hook as onLeave: it shows the notice as a toast, then navigates back. It
  // changes only when goBack does, which in turn depends on the router alone.
  const leave = useCallback(
    (notice: string) => {
      toast.info(notice);
      goBack();
    },
    [goBack],
  );

  const thread = useTeamThread({ groupId, userId, listUnread: listEntry?.unreadCount ?? 0, focused, onLeave: leave });
  const composer = useTeamComposer(groupId, userId, thread);
  const readers = useTeamReaders(groupId);
  const { group } = thread;
  const members = group?.members ?? NO_MEMBERS;
  // The loaded group's name wins, then the name from the group list, which can fill the header
  // before the thread has loaded, then a fixed title.
  const name = group?.name ?? listEntry?.name ?? 'Team chat';

  return (
    <Screen background="chat">
      <View style={styles.header}>
        <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel="Go back" hitSlop={10} style={styles.back}>
          <Icon name="chevron-left" size={24} color={colors.text.primary} />
        </Pressable>
        <Avatar name={name} size={38} />
        <View style={styles.titleBox}>
          <View style={styles.titleLine}>
            <Text numberOfLines={1} style={styles.title}>
              {name}
            </Text>
            {group?.type === 'PRIVATE' ? <Icon name="lock" size={14} color={colors.text.muted} /> : null}
          </View>
          {group ? <Text style={styles.subtitle}>{memberCountLabel(group.memberCount)}</Text> : null}
        </View>
      </View>
      <ConnectionStatusBar />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ThreadBody thread={thread} userId={userId} members={members} onBack={goBack} onShowReaders={readers.show}>
          <TeamComposer
            text={composer.text}
            onChangeText={composer.changeText}
            selection={composer.selection}
            forcedCaret={composer.forcedCaret}
            onSelectionChange={composer.changeSelection}
            candidates={composer.candidates}
            onPick={composer.pick}
            sending={composer.sending}
            onSend={() => void composer.send()}
          />
        </ThreadBody>
      </KeyboardAvoidingView>
      <TeamReadersSheet state={readers.readers} members={members} onClose={readers.close} />
    </Screen>
  );
}

type ThreadBodyProps = {
  thread: TeamLoad;
  userId: string;
  members: readonly TeamGroupMember[];
  onBack: () => void;
  onShowReaders: (message: TeamMessage) => void;
  /** The composer, shown only while the thread is ready. */
  children: React.ReactNode;
};

/** The body follows the load state: the skeleton, the gone and not-member notices, the error, or the thread. */
function ThreadBody({ thread, userId, members, onBack, onShowReaders, children }: ThreadBodyProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { state, messages, changedAt } = thread;
  // Both lists are memoized, so a render that leaves messages and changedAt alone reuses them. The
  // spread before reverse() matters: reverse() works in place and would otherwise flip the
  // memoized items themselves.
  const items = useMemo(() => buildTeamThreadItems(messages, changedAt), [messages, changedAt]);
  // The list is inverted so that it opens at the newest message and keeps its place when older pages arrive.
  const inverted = useMemo(() => [...items].reverse(), [items]);

  // Each case returns, so the code after the switch handles just the remaining, ready state. The
  // hooks stay above it because React needs the same hooks to run in the same order on every
  // render. Only 'error' offers a retry; 'gone' offers the way back.
  switch (state) {
    case 'loading':
      return <ListSkeleton rows={6} />;
    case 'gone':
      return (
        <EmptyState
          icon="lock"
          title="This group is not available"
          subtitle="It may have been deleted, or you are no longer a member."
          actionLabel="Back to team chat"
          onAction={onBack}
        />
      );
    case 'not-member':
      return (
        <EmptyState icon="users" title="You are not in this group" subtitle="Ask a group admin to add you, then its messages appear here." />
      );
    case 'error':
      return <ErrorState message="We couldn't load this group." onRetry={() => void thread.load()} />;
  }

  // Rows are either day labels or messages, told apart by kind. A bubble counts as the user's own
  // when its senderId equals userId.
  const renderItem = ({ item }: { item: TeamThreadItem }) =>
    item.kind === 'day' ? (
      <Text style={styles.day} accessibilityRole="header">
        {item.label}
      </Text>
    ) : (
      <TeamBubble
        message={item.message}
        startsRun={item.startsRun}
        own={item.message.senderId === userId}
        userId={userId}
        members={members}
        onShowReaders={onShowReaders}
      />
    );

  // In an inverted list the end is the visual top, so onEndReached fires near the oldest message,
  // within 0.3 of a visible length, and the footer spinner appears up there too. Index 0 is the
  // newest row: a reader within 100 of it is scrolled to new messages, while one further up keeps
  // their place. The composer follows in both branches, so an empty thread can get its first
  // message.
  return (
    <>
      {messages.length === 0 ? (
        <View style={styles.fill}>
          <EmptyState icon="message" title="No messages yet" subtitle="Say hello to the team." />
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          data={inverted}
          inverted
          keyExtractor={(item) => item.key}
          renderItem={renderItem}
          onEndReached={() => void thread.loadOlder()}
          onEndReachedThreshold={0.3}
          // Long threads: keep about three screens of bubbles mounted, not twenty-one.
          windowSize={3}
          keyboardShouldPersistTaps="handled"
          maintainVisibleContentPosition={{ minIndexForVisible: 0, autoscrollToTopThreshold: 100 }}
          ListFooterComponent={thread.loadingOlder ? <ActivityIndicator color={colors.accent} style={styles.older} /> : null}
          contentContainerStyle={styles.listContent}
        />
      )}
      {children}
    </>
  );
}

/**
 * Kept at module level so both components pass the same function to useThemedStyles. The "as
 * const" marks keep values such as 'row' as literal types; widened to string, they would not fit
 * React Native's style types.
 */
const makeStyles = (c: ColorPalette) => ({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: c.bg.primary,
    borderBottomWidth: 1,
    borderBottomColor: c.border.light,
  },
  back: { padding: 4 },
  titleBox: { flex: 1 },
  titleLine: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4 },
  title: { ...typography.h3, color: c.text.primary, flexShrink: 1 },
  subtitle: { ...typography.small, color: c.text.muted },
  day: { ...typography.small, color: c.text.muted, textAlign: 'center' as const, marginVertical: spacing.md },
  older: { paddingVertical: spacing.md },
  listContent: { paddingVertical: spacing.md },
});
