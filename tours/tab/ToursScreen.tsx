/*
 * Shows the tours tab: a header, the business and segment switches, and one list below them.
 * useToursTab holds the segment and both queries; the screen picks the query, the texts and the
 * card that belong together and gives them to TourList. That generic list turns the state of a
 * query into an error, a skeleton, an empty message or cards.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { ItemPage } from '../../foundation/session/envelope';
import { BusinessSwitcher } from '../../foundation/shell/BusinessSwitcher';
import { spacing, useTheme } from '../../foundation/theme';
import { EmptyState, ErrorState, ListSkeleton, Screen, ScreenHeader, SegmentedControl } from '../../foundation/ui';
import { DepartureCard, TourBookingCard } from './TourCards';
import { TOURS_SEGMENTS, useToursTab, type ToursSegment } from './useToursTab';

/**
 * Keyed by segment, so the compiler asks for texts when a segment is added.
 */
const TEXTS: Record<ToursSegment, { error: string; title: string; subtitle: string }> = {
  departures: { error: 'Could not load departures.', title: 'No departures', subtitle: 'Upcoming tour departures will appear here.' },
  bookings: { error: 'Could not load bookings.', title: 'No bookings', subtitle: 'Tour bookings will appear here when guests book.' },
};

function TourList<T extends { id: string }>({
  query,
  texts,
  renderCard,
}: {
  query: UseQueryResult<ItemPage<T>>;
  texts: (typeof TEXTS)[ToursSegment];
  renderCard: (item: T) => ReactElement;
}) {
  const { colors } = useTheme();
  // Data is checked before the error, so a refresh that fails keeps the rows already loaded on
  // screen. The full error appears only when there is nothing to show, and the skeleton only while
  // there is neither data nor error.
  if (!query.data && query.isError) return <ErrorState message={texts.error} onRetry={() => void query.refetch()} />;
  if (!query.data) return <ListSkeleton rows={6} />;
  return (
    <FlatList
      data={query.data.items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => renderCard(item)}
      contentContainerStyle={[styles.list, query.data.items.length === 0 && styles.grow]}
      ListEmptyComponent={<EmptyState icon="compass" title={texts.title} subtitle={texts.subtitle} />}
      refreshControl={
        <RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} tintColor={colors.accent} colors={[colors.accent]} />
      }
    />
  );
}

/**
 * The cast on the segment's key holds because the options come from TOURS_SEGMENTS, whose keys are
 * all of that type. Each branch pairs a query with its own card, which fixes the row type T for
 * TourList.
 */
export function ToursScreen() {
  const tab = useToursTab();
  return (
    <Screen background="secondary">
      <ScreenHeader title="Tours" />
      <View style={styles.tools}>
        <BusinessSwitcher compact />
        <SegmentedControl options={TOURS_SEGMENTS} value={tab.segment} onChange={(key) => tab.setSegment(key as ToursSegment)} />
      </View>
      <View style={styles.body}>
        {tab.segment === 'departures' ? (
          <TourList query={tab.departures} texts={TEXTS.departures} renderCard={(d) => <DepartureCard departure={d} onPress={tab.openDeparture} />} />
        ) : (
          <TourList query={tab.bookings} texts={TEXTS.bookings} renderCard={(b) => <TourBookingCard booking={b} onPress={tab.openBooking} />} />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  tools: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.md, gap: spacing.md },
  body: { flex: 1 },
  list: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.safeBottom },
  grow: { flexGrow: 1 },
});
