import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useQueryClient } from '@tanstack/react-query';

import { ApiError } from '../../foundation/session/api';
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

import { fetchTeamReaders, sendTeamMessage } from './api';
import { TEAM_GROUPS_KEY } from './keys';
import { useTeamGroups } from './live';
import {
  TEAM_MESSAGE_MAX,
  applyMentionPick,
  encodeComposer,
  findMentionTrigger,
  mentionCandidates,
  prunePicked,
  type PickedMention,
} from './mentions';
import { mergeTeamMessages, type TeamGroupMember, type TeamMessage } from './records';
import { TeamBubble } from './TeamBubble';
import { TeamComposer, memberLabel, type Selection } from './TeamComposer';
import { CLOSED_READERS, TeamReadersSheet, type ReadersState } from './TeamReadersSheet';
import { memberCountLabel } from './TeamGroupList';
import { buildTeamThreadItems, type TeamThreadItem } from './thread';
import { useTeamThread } from './useTeamThread';

const NO_MEMBERS: TeamGroupMember[] = [];

export function TeamThreadScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const groupId = routeId(params.id) ?? '';
  // One thread per group: another id starts from a clean slate.
  return <TeamThread key={groupId} groupId={groupId} />;
}

function TeamThread({ groupId }: { groupId: string }) {
  const router = useRouter();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const client = useQueryClient();
  const userId = useAuthStore((s) => s.user?.id ?? '');
  const groups = useTeamGroups();
  const listEntry = groups.data?.find((g) => g.id === groupId);

  const [focused, setFocused] = useState(true);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  const goBack = useCallback(() => goBackOr(router, '/(tabs)/inbox'), [router]);

  const leave = useCallback(
    (notice: string) => {
      toast.info(notice);
      goBack();
    },
    [goBack],
  );

  const thread = useTeamThread({ groupId, userId, listUnread: listEntry?.unreadCount ?? 0, focused, onLeave: leave });
  const { state, group, messages, changedAt } = thread;
  const members = group?.members ?? NO_MEMBERS;

  const items = useMemo(() => buildTeamThreadItems(messages, changedAt), [messages, changedAt]);
  // The list is inverted so that it opens at the newest message and keeps its place when older pages arrive.
  const inverted = useMemo(() => [...items].reverse(), [items]);

  // Composer state lives here so that it survives the composer's own re-mounts.
  const [text, setText] = useState('');
  const [picks, setPicks] = useState<PickedMention[]>([]);
  const [selection, setSelection] = useState<Selection>({ start: 0, end: 0 });
  const [forcedCaret, setForcedCaret] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const [readers, setReaders] = useState<ReadersState>(CLOSED_READERS);

  const trigger = selection.start === selection.end ? findMentionTrigger(text, selection.end) : null;
  const candidates = trigger && group ? mentionCandidates(members, userId, trigger.query, 5) : NO_MEMBERS;

  const changeText = (next: string) => {
    setText(next);
    setPicks((current) => prunePicked(next, current));
  };

  const changeSelection = (next: Selection) => {
    setSelection(next);
    setForcedCaret(null);
  };

  const pick = (member: TeamGroupMember) => {
    if (!trigger) return;
    const label = memberLabel(member);
    const result = applyMentionPick(text, trigger, selection.end, label);
    setText(result.text);
    setPicks((current) => [...current.filter((p) => p.userId !== member.userId), { userId: member.userId, name: label }]);
    setSelection({ start: result.caret, end: result.caret });
    setForcedCaret(result.caret);
  };

  const send = async () => {
    const trimmed = text.trim();
    if (!trimmed || sendingRef.current || !groupId) return;
    const encoded = encodeComposer(trimmed, prunePicked(trimmed, picks));
    if (encoded.length > TEAM_MESSAGE_MAX) {
      toast.error('That message is too long. Split it into two.');
      return;
    }
    const sentFor = groupId;
    sendingRef.current = true;
    setSending(true);
    try {
      const stored = await sendTeamMessage(groupId, encoded);
      if (stored && sentFor === groupId) thread.updateMessages((current) => mergeTeamMessages(current, [stored]));
      setText('');
      setPicks([]);
      void client.invalidateQueries({ queryKey: [TEAM_GROUPS_KEY] });
    } catch (error) {
      const status = error instanceof ApiError ? error.status : 0;
      if (status === 403 || status === 404) thread.setState('gone');
      else
        // Only the server's own words are shown; a network error's text is the client's, not the user's.
        toast.error(
          error instanceof ApiError && error.message ? error.message : 'Message not sent. Check your connection and try again.',
        );
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const showReaders = useCallback(
    (message: TeamMessage) => {
      setReaders({ message, readers: null, failed: false });
      fetchTeamReaders(groupId, message.id).then(
        (list) => setReaders((s) => (s.message?.id === message.id ? { ...s, readers: list } : s)),
        () => setReaders((s) => (s.message?.id === message.id ? { ...s, failed: true } : s)),
      );
    },
    [groupId],
  );

  const name = group?.name ?? listEntry?.name ?? 'Team chat';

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
        onShowReaders={showReaders}
      />
    );

  let body: React.ReactNode;
  switch (state) {
    case 'loading':
      body = <ListSkeleton rows={6} />;
      break;
    case 'gone':
      body = (
        <EmptyState
          icon="lock"
          title="This group is not available"
          subtitle="It may have been deleted, or you are no longer a member."
          actionLabel="Back to team chat"
          onAction={goBack}
        />
      );
      break;
    case 'not-member':
      body = (
        <EmptyState
          icon="users"
          title="You are not in this group"
          subtitle="Ask a group admin to add you, then its messages appear here."
        />
      );
      break;
    case 'error':
      body = <ErrorState message="We couldn't load this group." onRetry={() => void thread.load()} />;
      break;
    default:
      body = (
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
              ListFooterComponent={
                thread.loadingOlder ? <ActivityIndicator color={colors.accent} style={styles.older} /> : null
              }
              contentContainerStyle={styles.listContent}
            />
          )}
          <TeamComposer
            text={text}
            onChangeText={changeText}
            selection={selection}
            forcedCaret={forcedCaret}
            onSelectionChange={changeSelection}
            candidates={candidates}
            onPick={pick}
            sending={sending}
            onSend={() => void send()}
          />
        </>
      );
  }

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
        {body}
      </KeyboardAvoidingView>
      <TeamReadersSheet state={readers} members={members} onClose={() => setReaders(CLOSED_READERS)} />
    </Screen>
  );
}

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
