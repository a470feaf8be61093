/*
 * Lists the businesses as cards and leads to the editor. The query's state picks a skeleton, an
 * error with retry, an empty state or the cards. Adding and opening go through the same openEditor
 * function: the header button and the empty state pass "new", a card passes its own id, and the
 * editor screen tells the two apart.
 */
import { useRouter } from 'expo-router';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kbTypeMeta, type Knowledgebase } from '../../foundation/scope';
import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Badge, EmptyState, ErrorState, IconTile, ListSkeleton, Screen, ScreenHeader } from '../../foundation/ui';
import { useBusinesses } from '../queries';
import { businessIcon, cardStats } from './rules';

/**
 * A route pattern, not a finished path: the router fills [id] from the params given with each
 * push.
 */
const EDITOR = '/(tabs)/more/kb/[id]';

/**
 * Presentational only: it gets the business and a press handler, and leaves out the owner and
 * description lines when they are empty, so the card shrinks instead of showing gaps.
 */
function BusinessCard({ kb, onPress }: { kb: Knowledgebase; onPress: () => void }) {
  const s = useThemedStyles(makeStyles);
  // One lookup supplies both the icon's tone and the badge, so the two match for any type.
  const meta = kbTypeMeta(kb.type);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [s.card, pressed && s.pressed]}>
      <View style={s.head}>
        <IconTile name={businessIcon(kb.type)} tone={meta.tone} size={44} iconSize={22} />
        <View style={s.names}>
          <Text style={s.name} numberOfLines={1}>
            {kb.name}
          </Text>
          {kb.ownerName ? (
            <Text style={s.owner} numberOfLines={1}>
              {kb.ownerName}
            </Text>
          ) : null}
        </View>
        <Badge label={meta.label} tone={meta.tone} />
      </View>
      {kb.description ? (
        <Text style={s.description} numberOfLines={2}>
          {kb.description}
        </Text>
      ) : null}
      <Text style={s.stats}>{cardStats(kb)}</Text>
    </Pressable>
  );
}

export function KnowledgebaseScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // isLoading and isFetching serve different ends: the first selects the skeleton when there is
  // nothing to show, the second drives the refresh spinner over cards already on screen.
  const { data, isLoading, isError, isFetching, refetch } = useBusinesses();
  // The id goes in as a param and is not joined into the path, so the router does the encoding.
  const openEditor = (id: string) => router.push({ pathname: EDITOR, params: { id } });

  let body;
  // Loading is tested first because data is still missing then and the next branch would call that
  // an error. Past that branch data is known to be set, so its length can be read.
  if (isLoading) body = <ListSkeleton rows={5} />;
  else if (isError || !data) body = <ErrorState message="We couldn't load your businesses." onRetry={() => void refetch()} />;
  else if (data.length === 0) {
    body = (
      <EmptyState
        icon="message"
        title="No businesses yet"
        subtitle="A business is one knowledgebase. Create one so your AI has something to answer from."
        actionLabel="Create a business"
        onAction={() => openEditor('new')}
      />
    );
  } else {
    // The spinner follows isFetching, so it turns for a background refetch as well as for a pull.
    // The index in the key keeps keys unique even if an id occurs twice.
    body = (
      <ScrollView
        contentContainerStyle={s.content}
        refreshControl={<RefreshControl refreshing={isFetching} onRefresh={() => void refetch()} tintColor={colors.accent} />}
      >
        {data.map((kb, i) => (
          <BusinessCard key={`${kb.id}-${i}`} kb={kb} onPress={() => openEditor(kb.id)} />
        ))}
      </ScrollView>
    );
  }

  // The header stays outside the chosen body, so a business can be added while the list is loading
  // or has failed.
  return (
    <Screen background="secondary">
      <ScreenHeader
        title="Businesses"
        back
        subtitle="Each business is one knowledgebase your AI answers from."
        actions={[{ icon: 'plus', onPress: () => openEditor('new'), accessibilityLabel: 'Add a business' }]}
      />
      {body}
    </Screen>
  );
}

/**
 * Spacing between cards comes from the gap on content, so a card needs no outer margin and the
 * last one adds no extra space.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    content: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.xxl, gap: spacing.md },
    card: {
      backgroundColor: c.bg.primary,
      borderWidth: 1,
      borderColor: c.border.default,
      borderRadius: radii.lg,
      padding: spacing.lg,
      gap: spacing.sm,
    },
    pressed: { opacity: 0.7 },
    head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    names: { flex: 1, minWidth: 0 },
    name: { ...typography.bodySemibold, color: c.text.primary },
    owner: { ...typography.small, color: c.text.muted },
    description: { ...typography.body, color: c.text.secondary },
    stats: { ...typography.small, color: c.text.placeholder },
  });
