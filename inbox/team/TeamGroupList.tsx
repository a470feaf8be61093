/*
 * Draws the user's team groups as a scrolling list, with states for loading, failure and no
 * groups. The groups come from a shared query; its fetch time and a mention resolver built from
 * the signed-in user go down to every row. Each row turns these into a time, a one-line preview
 * and an unread badge. Opening a group is left to the parent through a callback.
 */
import { memo, useMemo } from 'react';
import { FlatList, RefreshControl, Text, View } from 'react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Avatar, EmptyState, ErrorState, Icon, ListSkeleton } from '../../foundation/ui';
import { plural } from '../../foundation/words';

import { listRowStyles } from '../ui/rowStyles';
import { CountPill } from '../ui/UnreadMarks';
import { UnreadRow } from '../ui/UnreadRow';

import { knownTeamName, useTeamGroups } from './live';
import { teamLastMessagePreview, type MentionResolver } from './mentions';
import type { TeamGroup } from './records';
import { teamListTime } from './thread';

/**
 * A count of 1 gives "1 member", while 0 and 12 take the plural.
 */
export function memberCountLabel(count: number): string {
  return plural(count, 'member');
}

/**
 * The list's own resolver: the group list carries no members, so names come from
 * the signed-in user and from threads opened earlier.
 */
export function groupListResolver(user: { id?: string; name?: string; email?: string } | null): MentionResolver {
  // The order matters: a contact is never looked up among colleagues, and the user's own name
  // comes before any learnt one. The id is expected in lower case, as only the user's side is
  // lowered here. Null leaves the wording to the caller, while an unknown colleague becomes
  // "teammate", since not being learnt yet does not mean having left.
  return (kind, id) => {
    if (kind === 'contact') return null;
    if (user?.id && id === user.id.toLowerCase()) return user.name || user.email || null;
    return knownTeamName(id) ?? 'teammate';
  };
}

export function TeamGroupList({ onOpen }: { onOpen: (group: TeamGroup) => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const user = useAuthStore((s) => s.user);
  const query = useTeamGroups();
  // Times are relative to the last successful fetch, so they move on with each fetch, not while the list stands.
  const now = query.dataUpdatedAt;
  // Rebuilt only when the user changes, so the rows get the same function between renders.
  const resolver = useMemo(() => groupListResolver(user), [user]);
  const groups = query.data;

  // Needs both conditions: after a failed refetch the query still holds the earlier groups, and
  // those stay on screen instead of the error.
  if (!groups && query.isError) {
    return <ErrorState message="We couldn't load your team chats." onRetry={() => void query.refetch()} />;
  }
  // No data and no error means the first load is still running, or has started again after a
  // failure.
  if (!groups) return <ListSkeleton rows={6} />;

  return (
    <FlatList
      data={groups}
      keyExtractor={(g) => g.id}
      contentContainerStyle={groups.length === 0 ? styles.emptyFill : undefined}
      ListEmptyComponent={
        <EmptyState icon="users" title="No team chats yet" subtitle="When an admin adds you to a group, it shows up here." />
      }
      renderItem={({ item }) => (
        <GroupRow group={item} now={now} userId={user?.id ?? null} resolver={resolver} onPress={() => onOpen(item)} />
      )}
      refreshControl={
        <RefreshControl refreshing={query.isFetching} onRefresh={() => void query.refetch()} tintColor={colors.accent} />
      }
    />
  );
}

/**
 * The time is in epoch milliseconds and is shared by all rows, so they agree on what "today" is.
 */
type GroupRowProps = {
  group: TeamGroup;
  now: number;
  userId: string | null;
  resolver: MentionResolver;
  onPress: () => void;
};

const GroupRow = memo(function GroupRow({ group, now, userId, resolver, onPress }: GroupRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const unread = group.unreadCount > 0;
  // A group without messages is dated by its last update, so the time is filled in either way.
  const time = teamListTime(group.lastMessage?.createdAt ?? group.updatedAt, now);
  // The user id lets the preview tell an own message from a colleague's; it is null when nobody is
  // signed in.
  const preview = teamLastMessagePreview(group.lastMessage, userId, resolver);
  return (
    <UnreadRow name={group.name} unreadCount={group.unreadCount} onPress={onPress}>
      <Avatar name={group.name} size={44} />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.name, unread && styles.nameUnread]}>
            {group.name}
          </Text>
          {group.type === 'PRIVATE' ? <Icon name="lock" size={13} color={colors.text.muted} /> : null}
          <Text style={[styles.time, unread && styles.timeUnread]}>{time}</Text>
        </View>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.preview, unread && styles.previewUnread]}>
            {preview}
          </Text>
          {unread ? (
            <CountPill count={group.unreadCount} />
          ) : null}
        </View>
        <Text style={styles.members}>{memberCountLabel(group.memberCount)}</Text>
      </View>
    </UnreadRow>
  );
});

/**
 * The shared row styles are spread before the entries below, so these win where names collide. The
 * body, preview and unread styles used by the row come from that spread. The name may shrink and
 * the time takes the free space on its left, so a long name is cut before it pushes the time out.
 */
const makeStyles = (c: ColorPalette) => ({
  emptyFill: { flexGrow: 1 },
  ...listRowStyles(c),
  line: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.xs },
  name: { ...typography.bodyMedium, flexShrink: 1, color: c.text.primary },
  time: { ...typography.small, marginLeft: 'auto' as const, color: c.text.muted },
  members: { ...typography.tiny, color: c.text.placeholder },
});
