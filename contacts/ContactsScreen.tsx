/*
 * Shows the searchable contact list and leads to a contact's profile or the new contact form.
 * Search text and stage chip live in local state and together pick the query, so the server does
 * the filtering, not the screen. The query's state then decides the body: skeleton, error with
 * retry, or list. Header, search bar and chips stay drawn in all three cases, so the filter can be
 * changed while a load is pending or has failed.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import {
  Avatar,
  Badge,
  EmptyState,
  ErrorState,
  FilterChips,
  ListSkeleton,
  Screen,
  ScreenHeader,
  SearchBar,
  formatPhoneDisplay,
} from '../foundation/ui';
import { plural } from '../foundation/words';

import { useContactList } from './queries';
import { lifecycleMeta, type Contact } from './records';
import { CONTACT_CHIPS, reachLine } from './rules';

export function ContactsScreen() {
  const router = useRouter();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState('all');
  // Search text and chip are both part of the cache key, so each pair has its own stored result.
  const query = useContactList(search, chip);
  const open = (contact: Contact) => router.push({ pathname: '/(tabs)/contacts/[id]', params: { id: contact.id } });

  // Rows once shown stay when a refresh fails.
  let body;
  // Pending has to be tested before missing data: data is undefined during the first load too, and
  // the other order would show the error while the request is still running.
  if (query.isPending) body = <ListSkeleton rows={9} />;
  else if (!query.data) body = <ErrorState message="We couldn't load your contacts." onRetry={() => void query.refetch()} />;
  else {
    // total is the server's count for this filter, while items holds at most the 100 rows asked
    // for, so 250 matches put "250 contacts" above 100 rows.
    const { items, total } = query.data;
    // The empty text depends on the search text alone, whatever the chip. The spinner follows
    // isRefetching, so it also shows for a refetch that was not started by pulling.
    body = (
      <FlatList
        data={items}
        keyExtractor={(c) => c.id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
        refreshControl={
          <RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} tintColor={colors.accent} />
        }
        ListHeaderComponent={items.length > 0 ? <Text style={styles.count}>{plural(total, 'contact')}</Text> : null}
        ListEmptyComponent={
          search ? (
            <EmptyState icon="users" title="No contacts found" subtitle="Try a different name, number or email." />
          ) : (
            <EmptyState icon="users" title="No contacts yet" subtitle="Contacts are created automatically as guests message you." />
          )
        }
        renderItem={({ item }) => <ContactRow contact={item} onPress={() => open(item)} />}
      />
    );
  }

  return (
    <Screen background="secondary">
      <ScreenHeader
        title="Contacts"
        primaryAction={{ icon: 'plus', onPress: () => router.push('/(tabs)/contacts/new'), accessibilityLabel: 'New contact' }}
      />
      <View style={styles.search}>
        <SearchBar value={search} onChangeText={setSearch} placeholder="Search contacts..." />
      </View>
      <FilterChips chips={CONTACT_CHIPS} selected={chip} onSelect={setChip} />
      {body}
    </Screen>
  );
}

/**
 * Draws one contact and leaves out what it lacks: the reach line, the badge when there is no
 * stage, the order count at zero. An unknown stage still gets a badge: on_hold gives a neutral one
 * reading "on hold".
 */
function ContactRow({ contact, onPress }: { contact: Contact; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const meta = lifecycleMeta(contact.lifecycleStage);
  const reach = reachLine(contact, formatPhoneDisplay);
  // normalizeContact leaves the count unset when the server sends none; reading that as 0 hides
  // the text.
  const orders = contact.totalOrders ?? 0;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={contact.name}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar name={contact.name} size={42} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {contact.name}
        </Text>
        {reach ? (
          <Text style={styles.reach} numberOfLines={1}>
            {reach}
          </Text>
        ) : null}
      </View>
      <View style={styles.side}>
        {meta ? <Badge label={meta.label} tone={meta.tone} style={styles.endBadge} /> : null}
        {orders > 0 ? <Text style={styles.orders}>{plural(orders, 'order')}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Serves both the screen and its rows. emptyList grows to fill the viewport, which gives the empty
 * state the full height to lay itself out in.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    search: { paddingHorizontal: spacing.lg, marginBottom: spacing.md },
    list: { paddingBottom: spacing.safeBottom },
    emptyList: { flexGrow: 1 },
    count: { ...typography.small, color: c.text.muted, paddingHorizontal: spacing.gutter, marginBottom: spacing.sm },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
      marginHorizontal: spacing.lg,
      marginBottom: spacing.sm,
      backgroundColor: c.bg.primary,
      borderWidth: 1,
      borderColor: c.border.default,
      borderRadius: radii.lg,
    },
    pressed: { opacity: 0.7 },
    rowText: { flex: 1, minWidth: 0 },
    name: { ...typography.bodyMedium, color: c.text.primary },
    reach: { ...typography.small, color: c.text.muted, marginTop: 2 },
    side: { alignItems: 'flex-end', gap: 4 },
    endBadge: { alignSelf: 'flex-end' },
    orders: { ...typography.tiny, color: c.text.muted },
  });
