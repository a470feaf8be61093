/*
 * Draws the inbox tab: a searchable, filterable conversation list and a team chat list, with a
 * segmented switch between them when the user's areas allow chats. Typed text, filter and scope
 * feed one list query, whose rows pass through the filter again on the device before they are
 * drawn. The same rows supply the unread badge in the UI store, provided the current view may
 * write it. Without chats the team list is drawn alone and the query is handed `enabled: false`,
 * while the hooks still run on each render in the same order.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { inboxSegments } from '../../foundation/access';
import { useScope } from '../../foundation/scope';
import { BusinessSwitcher } from '../../foundation/shell/BusinessSwitcher';
import { selectViewAreas, useAuthStore } from '../../foundation/session/authStore';
import { spacing, useTheme, useThemedStyles } from '../../foundation/theme';
import {
  EmptyState,
  ErrorState,
  FilterChips,
  ListSkeleton,
  Screen,
  ScreenHeader,
  SearchBar,
  SegmentedControl,
} from '../../foundation/ui';
import { useUiStore } from '../../foundation/state/uiStore';
import { useDebouncedValue } from '../../foundation/ui/useDebouncedValue';
import { TeamGroupList } from '../team/TeamGroupList';
import { useTeamGroups, useTeamGroupsLive } from '../team/live';

import { ConversationItem } from './ConversationItem';
import { INBOX_FILTERS, INBOX_SEGMENTS, applyInboxFilter, inboxScopeKey, unreadSum, writesInboxBadge, type InboxFilter } from './inboxList';
import { useConversationList, useConversationListsLive } from './queries';
import type { Conversation } from './records';
/** The list asks for the term typed once typing pauses this long; an emptied field applies at once. */
export const SEARCH_DEBOUNCE_MS = 300;
const isEmpty = (text: string) => text === '';

export function InboxScreen() {
  const router = useRouter();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const areas = useAuthStore(selectViewAreas);
  const userId = useAuthStore((s) => s.user?.id ?? null);
  const setInboxUnread = useUiStore((s) => s.setInboxUnread);
  const { active, activeChannel } = useScope();
  const { showChats, initial } = inboxSegments(areas);

  // `initial` is read at the first mount alone. If the areas change later, this state keeps its
  // old value, and `shown` below corrects for lost chat access.
  const [segment, setSegment] = useState<'chats' | 'team'>(initial);
  const [filter, setFilter] = useState<InboxFilter>('all');
  const [typed, setTyped] = useState('');
  // `typed` drives the field and `search` drives the query, so the text appears at once while
  // requests wait for the pause.
  const search = useDebouncedValue(typed, SEARCH_DEBOUNCE_MS, isEmpty);

  const team = useTeamGroups();
  useTeamGroupsLive();

  const scopeKey = inboxScopeKey(active, activeChannel);
  const query = useConversationList({ filter, search, userId, scopeKey, activeChannelId: activeChannel?.id, enabled: showChats });
  useConversationListsLive();

  // Placeholder rows stand in while the rows for the current inputs load. Counting them would
  // write a sum that belongs to another filter, search or scope.
  const ownRows = query.isPlaceholderData ? undefined : query.data?.items;
  const badgeView = writesInboxBadge(filter, search, scopeKey);
  // Undefined rows leave the last badge number standing while a list loads. An empty array is
  // truthy, so a loaded list without rows still writes its sum.
  useEffect(() => {
    if (showChats && badgeView && ownRows) setInboxUnread(unreadSum(ownRows));
  }, [showChats, badgeView, ownRows, setInboxUnread]);

  // Forces the team list when chats are not allowed, even if `segment` still holds 'chats'.
  const shown = showChats ? segment : 'team';
  // Typing in the search field redraws the screen: the rows and the tap handler stay the same, so no row redraws.
  const rows = useMemo(() => applyInboxFilter(query.data?.items ?? [], filter), [query.data, filter]);
  const openConversation = useCallback(
    (c: Conversation) => router.push({ pathname: '/(tabs)/inbox/[id]', params: { id: c.id } }),
    [router],
  );

  // The order of the cases matters: an error wins even when older rows are still held, the
  // skeleton needs no data at all, and the empty state is judged on the filtered rows.
  let list: React.ReactNode;
  if (query.isError) {
    list = <ErrorState message="We couldn't load your conversations." onRetry={() => void query.refetch()} />;
  } else if (!query.data) {
    list = <ListSkeleton rows={8} />;
  } else if (rows.length === 0) {
    // The debounced term picks the wording, so the text does not switch with each letter typed.
    list =
      search !== '' ? (
        <EmptyState icon="message" title="No conversations found" subtitle="Try a different name, number or keyword." />
      ) : (
        <EmptyState icon="message" title="No conversations yet" subtitle="New messages from your channels will appear here." />
      );
  } else {
    list = (
      <FlatList
        data={rows}
        keyExtractor={(c) => c.id}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <ConversationItem conversation={item} onPress={openConversation} />}
        refreshControl={
          <RefreshControl refreshing={query.isFetching} onRefresh={() => void query.refetch()} tintColor={colors.accent} />
        }
      />
    );
  }

  // The team option is spread into a new object to carry its badge, which leaves the shared
  // INBOX_SEGMENTS entries unchanged.
  return (
    <Screen background="secondary">
      <ScreenHeader title={showChats ? 'Inbox' : 'Team chat'} />
      {showChats ? (
        <View style={styles.segments}>
          <SegmentedControl
            options={INBOX_SEGMENTS.map((s) => (s.key === 'team' ? { ...s, badge: team.unreadTotal } : s))}
            value={segment}
            onChange={(key) => setSegment(key as 'chats' | 'team')}
          />
        </View>
      ) : null}
      {shown === 'chats' ? (
        <>
          <View style={styles.tools}>
            <BusinessSwitcher />
            <SearchBar value={typed} onChangeText={setTyped} placeholder="Search conversations..." />
          </View>
          <FilterChips chips={INBOX_FILTERS} selected={filter} onSelect={(key) => setFilter(key as InboxFilter)} />
          <View style={styles.list}>{list}</View>
        </>
      ) : (
        <View style={[styles.list, styles.teamGap]}>
          <TeamGroupList onOpen={(g) => router.push({ pathname: '/(tabs)/inbox/team/[id]', params: { id: g.id } })} />
        </View>
      )}
    </Screen>
  );
}

/**
 * `list` takes the height that remains, so the rows scroll inside it. `teamGap` stands after
 * `list` in the style array, so its top margin replaces the one from `list`.
 */
const makeStyles = () => ({
  segments: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.md },
  tools: { paddingHorizontal: spacing.gutter, gap: spacing.sm, paddingBottom: spacing.sm },
  list: { flex: 1, marginTop: spacing.sm },
  teamGap: { marginTop: spacing.md },
});
