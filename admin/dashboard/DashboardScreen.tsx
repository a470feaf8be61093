/*
 * Draws the dashboard: a header, a business switcher and one of three bodies, which are the
 * skeleton, the error or the scrolling figures. useDashboard decides which data is present, and
 * each section turns its summary into Stat entries that StatRows lays out as cards. Numbers become
 * text here, before they reach a card: headline counts are shortened, counts in the small delta
 * lines keep their digits, and amounts go through the money formatters. Pulling down and the retry
 * button run the same refresh.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusinessSwitcher } from '../../foundation/shell/BusinessSwitcher';
import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette, type SemanticTone } from '../../foundation/theme';
import { ErrorState, formatCurrency, Screen, ScreenHeader, SkeletonBlock, StatCard, type IconName } from '../../foundation/ui';
import { formatMoney } from '../../foundation/money/money';
import { dayUseSub, hasDayUse, type BookingStats, type ConversationStats, type OrderStats, type TourStats } from '../../sales';
import { compactCount, plainCount } from './rules';
import { useDashboard } from './useDashboard';

/**
 * Both value and delta are finished text. The label is also the React key of the card, so two
 * stats in the same row must not share one.
 */
type Stat = { label: string; icon: IconName; tone: SemanticTone; value: string; delta?: string };

function SectionTitle({ children }: { children: string }) {
  const s = useThemedStyles(makeStyles);
  return <Text style={s.sectionTitle}>{children}</Text>;
}

/** Cards two to a row; an odd last card keeps half the width beside an empty half. */
function StatRows({ stats }: { stats: Stat[] }) {
  const s = useThemedStyles(makeStyles);
  const rows: Stat[][] = [];
  // Three stats give the slices 0 to 2 and 2 to 4, and slice stops at the end of the list, so the
  // second row holds one card. An empty list gives no rows.
  for (let i = 0; i < stats.length; i += 2) rows.push(stats.slice(i, i + 2));
  return (
    <>
      {rows.map((row, i) => (
        <View key={i} style={s.row}>
          {row.map((st) => (
            <StatCard key={st.label} icon={st.icon} tone={st.tone} label={st.label} value={st.value} delta={st.delta} />
          ))}
          {row.length === 1 ? <View style={s.half} /> : null}
        </View>
      ))}
    </>
  );
}

/**
 * The gap in the section style spaces the title and each direct child, so children bring no
 * margins of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.section}>
      <SectionTitle>{title}</SectionTitle>
      {children}
    </View>
  );
}

/**
 * Three stats, so the last card stands beside an empty half. The counts are shortened: 999999
 * reads 1000.0K.
 */
function ConversationsSection({ stats }: { stats: ConversationStats }) {
  return (
    <Section title="Conversations">
      <StatRows
        stats={[
          { label: 'Total', icon: 'message', tone: 'info', value: compactCount(stats.total) },
          { label: 'Unassigned', icon: 'inbox', tone: 'warning', value: compactCount(stats.unassigned) },
          { label: 'My assigned', icon: 'user', tone: 'teal', value: compactCount(stats.myAssigned) },
        ]}
      />
    </Section>
  );
}

/** One order stage's count and name; the pills carry no tone. */
function StagePill({ count, name }: { count: number; name: string }) {
  // The count is never shortened, so 1250 stays 1250. A long name is cut to one line by its own
  // width limit, which leaves the count readable inside the pill.
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.pill}>
      <Text style={s.pillCount}>{plainCount(count)}</Text>
      <Text style={s.pillName} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * The headline and its delta are written differently on purpose of space: 1250 today reads 1.3K
 * above a plain "Yesterday: 1234". Revenue and order count for today are separate cards, as the
 * count comes from the revenue part of the summary and not from newOrders.
 */
function OrdersSection({ stats }: { stats: OrderStats }) {
  const s = useThemedStyles(makeStyles);
  // With no stages the pill row is left out, so the section gap is not spent on an empty view. The
  // pill keys join the stage id with the index, so entries that repeat an id still get distinct
  // keys.
  const stages = stats.byStage;
  return (
    <Section title="Orders">
      <StatRows
        stats={[
          {
            label: 'New today',
            icon: 'cart',
            tone: 'teal',
            value: compactCount(stats.newOrders.today),
            delta: `Yesterday: ${plainCount(stats.newOrders.yesterday)}`,
          },
          { label: 'Revenue today', icon: 'credit-card', tone: 'success', value: formatCurrency(stats.revenue.today) },
          { label: 'Total revenue', icon: 'trending', tone: 'purple', value: formatCurrency(stats.revenue.total) },
          { label: 'Order count (today)', icon: 'package', tone: 'neutral', value: compactCount(stats.revenue.countToday) },
        ]}
      />
      {stages.length > 0 ? (
        <View style={s.pills}>
          {stages.map((stage, i) => (
            <StagePill key={`${stage.stageId}-${i}`} count={stage.count} name={stage.name} />
          ))}
        </View>
      ) : null}
    </Section>
  );
}

function BookingsSection({ stats }: { stats: BookingStats }) {
  const s = useThemedStyles(makeStyles);
  // Day use can be absent, and even when present its card appears only if hasDayUse accepts it. A
  // missing revenue is then shown as an amount of '0'. The card sits in a row of its own without
  // the empty half that StatRows would add.
  const dayUse = stats.dayUseToday;
  return (
    <Section title="Hotel Bookings">
      <StatRows
        stats={[
          {
            label: 'Arrivals today',
            icon: 'calendar',
            tone: 'teal',
            value: compactCount(stats.counts.arrivalsToday),
            delta: `Tomorrow: ${plainCount(stats.counts.arrivalsTomorrow)}`,
          },
          { label: 'In-house', icon: 'coffee', tone: 'info', value: compactCount(stats.counts.inHouse) },
          {
            label: 'New today',
            icon: 'trending',
            tone: 'success',
            value: compactCount(stats.counts.newToday),
            delta: `Upcoming: ${plainCount(stats.counts.upcoming)}`,
          },
          {
            label: 'Collected',
            icon: 'credit-card',
            tone: 'purple',
            value: formatCurrency(stats.revenue.collected),
            delta: `Outstanding: ${formatCurrency(stats.revenue.outstanding)}`,
          },
        ]}
      />
      {dayUse && hasDayUse(dayUse) ? (
        <View style={s.row}>
          <StatCard icon="clock" tone="info" label="Day use today" value={formatMoney(dayUse.revenue ?? '0')} delta={dayUseSub(dayUse)} />
        </View>
      ) : null}
    </Section>
  );
}

/**
 * Four stats fill two rows. The confirmed count sits in full under the shortened total, so 1250
 * bookings with 1234 confirmed would read 1.3K and "Confirmed: 1234".
 */
function ToursSection({ stats }: { stats: TourStats }) {
  return (
    <Section title="Tours">
      <StatRows
        stats={[
          { label: 'Departures', icon: 'map-pin', tone: 'teal', value: compactCount(stats.activeDepartures) },
          {
            label: 'Bookings',
            icon: 'users',
            tone: 'info',
            value: compactCount(stats.totalBookings),
            delta: `Confirmed: ${plainCount(stats.confirmedBookings)}`,
          },
          { label: 'Revenue', icon: 'credit-card', tone: 'success', value: formatCurrency(stats.totalRevenue) },
          { label: 'Pending', icon: 'clock', tone: 'warning', value: formatCurrency(stats.pendingAmount) },
        ]}
      />
    </Section>
  );
}

function DashboardSkeleton() {
  const s = useThemedStyles(makeStyles);
  // One element used in three places below; React mounts a separate copy at each. The equal flex
  // of the two blocks imitates a pair of cards.
  const blocks = (
    <View style={s.row}>
      <SkeletonBlock height={100} radius={radii.lg} style={s.flex} />
      <SkeletonBlock height={100} radius={radii.lg} style={s.flex} />
    </View>
  );
  // Uses the same content style as the loaded body, so the side padding does not jump when the
  // figures arrive. The label gives screen readers a word for blocks that have no text.
  return (
    <View style={s.content} accessibilityLabel="Loading" testID="dashboard-skeleton">
      <SkeletonBlock width="40%" height={14} style={s.skeletonTitle} />
      {blocks}
      <SkeletonBlock width="35%" height={14} style={s.skeletonTitle} />
      {blocks}
      {blocks}
    </View>
  );
}

export function DashboardScreen() {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // Called on every render, before a body is chosen, as hooks must run in the same order each
  // time.
  const d = useDashboard();

  let body;
  // Loading is tested before failure, so an early error stays hidden until the other shown reads
  // have finished loading. During a refresh the hook reports both as false, so a retry replaces
  // the error with the scroll view and its spinner.
  if (d.loading) body = <DashboardSkeleton />;
  else if (d.failed) body = <ErrorState message="Could not load dashboard data." onRetry={() => void d.refresh()} />;
  else {
    // A section is drawn only when its data is there; the hook gives undefined for a section
    // outside the scope, even if figures for it are cached.
    body = (
      <ScrollView
        contentContainerStyle={s.content}
        refreshControl={<RefreshControl refreshing={d.refreshing} onRefresh={() => void d.refresh()} tintColor={colors.accent} />}
      >
        {d.conversations ? <ConversationsSection stats={d.conversations} /> : null}
        {d.orders ? <OrdersSection stats={d.orders} /> : null}
        {d.bookings ? <BookingsSection stats={d.bookings} /> : null}
        {d.tours ? <ToursSection stats={d.tours} /> : null}
      </ScrollView>
    );
  }

  // The header and switcher stay outside the body, so another business can be chosen while figures
  // load or after they fail.
  return (
    <Screen background="secondary">
      <ScreenHeader title="Dashboard" back />
      <View style={s.switcher}>
        <BusinessSwitcher compact />
      </View>
      {body}
    </Screen>
  );
}

/**
 * Defined after the components that use it, which works because they read it only when they
 * render, after the module has loaded.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    content: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.xxl },
    switcher: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.md, alignItems: 'flex-start' },
    section: { marginBottom: spacing.xl, gap: spacing.md },
    sectionTitle: { ...typography.eyebrow, color: c.text.placeholder, marginLeft: 4 },
    row: { flexDirection: 'row', gap: spacing.md },
    half: { flex: 1 },
    flex: { flex: 1 },
    skeletonTitle: { marginBottom: spacing.md, marginTop: spacing.sm },
    pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      maxWidth: 160,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: radii.full,
      borderWidth: 1,
      borderColor: c.border.default,
      backgroundColor: c.bg.primary,
    },
    pillCount: { ...typography.small, fontFamily: fonts.semibold, fontWeight: '600', color: c.text.primary },
    pillName: { ...typography.small, color: c.text.secondary, maxWidth: 100 },
  });
