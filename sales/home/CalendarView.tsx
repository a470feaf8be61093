/*
 * Draws the hotel side of the sales home as one scrolling page: shortcut links, figures, today's
 * room status, a month grid and the cards of the chosen day. Month, selection and query results
 * arrive through `home`; only the count of waiting AI holds is fetched here. Pressing a day calls
 * `selectDay`, and the next render looks that day up in `byDay` to fill the list under the grid.
 * The links are drawn outside `content`, so they stay usable while the bookings load or fail.
 */
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { router } from 'expo-router';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Badge, ErrorState, formatCurrency, Icon, IconButton, StatCard, stateProps, type IconName } from '../../foundation/ui';
import { formatMoney } from '../../foundation/money/money';
import { bookingStatusTone, deviceToday, frontDeskRunsFor, hourlyRowLabel, useAiHoldsCount, type Booking } from '../../frontdesk';
import { dayUseSub, hasDayUse } from '../dayUse';
import { MONTH_NAMES } from '../floor/months';
import { RoomStatusSection } from './RoomStatusSection';
import { dayInMonth, dayTitle } from './rules';
import type { SalesHome } from './useSalesHome';

/**
 * Sunday comes first, so the leading nulls in `cells` must be counted from Sunday too, or every
 * date sits under the wrong weekday.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * `route` is also the React key of the link, so two links must not share one. `a11y` is what a
 * screen reader speaks in place of `text`, and `accent` picks the tinted look.
 */
type Link = { text: string; icon: IconName; route: string; a11y: string; accent: boolean };

/**
 * Builds the shortcuts in display order. The first two are there for everyone; the rest depend on
 * the user, so a user without front desk access gets just those two.
 */
function links(home: SalesHome, waiting: number): Link[] {
  const runs = frontDeskRunsFor(home.user);
  const out: Link[] = [
    { text: 'Check room availability', icon: 'search', route: '/(tabs)/sales/availability', a11y: 'Check room availability', accent: true },
    { text: 'Room grid · who is in which room', icon: 'calendar', route: '/(tabs)/sales/roomgrid', a11y: 'Open the room grid', accent: false },
  ];
  // `runs` gates both the Floor Calendar and the AI bookings link, while the Room Board between
  // them has a flag of its own. That is why the same test appears twice: joining the two blocks
  // would change the order on screen.
  if (runs)
    out.push({
      text: 'Floor Calendar · a name in every night',
      icon: 'calendar',
      route: '/(tabs)/sales/floor-calendar',
      a11y: 'Open the Floor Calendar',
      accent: false,
    });
  // The strict comparison means a missing user or an unset flag gives no Room Board link.
  if (home.user?.frontDeskEnabled === true)
    out.push({ text: 'Room Board · check in, bills, housekeeping', icon: 'inbox', route: '/(tabs)/sales/board', a11y: 'Open the Front Desk Room Board', accent: false });
  // The link stays at a count of zero, with plain wording and no accent. With 3 holds it reads "AI
  // bookings · 3 waiting to confirm" and is tinted.
  if (runs)
    out.push({
      text: waiting > 0 ? `AI bookings · ${waiting} waiting to confirm` : 'AI bookings · nothing waiting',
      icon: 'bot',
      route: '/(tabs)/sales/ai-bookings',
      a11y: `AI bookings, ${waiting} waiting`,
      accent: waiting > 0,
    });
  return out;
}

export function CalendarView({ home }: { home: SalesHome }) {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { year, month, cells, byDay, selectedDay, selectDay, step } = home.calendar;
  // Holds of the active hotel, else of every business.
  const waiting = useAiHoldsCount(home.active?.layout === 'hotel' ? home.active.id : null);
  const list = home.bookings.data;
  // Tested at every redraw, so the ring moves at midnight while the room status keeps its day.
  const todayCell = dayInMonth(deviceToday(), year, month);
  // `month` indexes the name list directly. The `!` is a promise to the compiler only, so an index
  // out of range would print "undefined" in the heading and in the day labels.
  const monthName = MONTH_NAMES[month]!;
  const stats = home.bookingStats.data;
  // `||` rather than `??`, so an empty currency falls back to BDT as well as a missing one.
  const currency = stats?.currency || 'BDT';
  const dayUse = stats?.dayUseToday ?? null;

  let content: React.ReactNode;
  // An error is tested before the list is used, so a failed load shows the retry message even if
  // `data` still holds an earlier list. The spinner shows only while there is neither a result nor
  // an error.
  if (home.bookings.isPending && !home.bookings.isError) content = <ActivityIndicator color={colors.accent} style={s.spinner} />;
  else if (home.bookings.isError || !list)
    content = <ErrorState message="We couldn't load your bookings." onRetry={() => void home.bookings.refetch()} />;
  else {
    // Null means no day is chosen. A chosen day that is absent from the map gives an empty list,
    // which leads to "No reservations on this day." and not to the monthly message.
    const dayList = selectedDay !== null ? (byDay.get(selectedDay) ?? []) : [];
    // The figures depend on a query of their own. If it has no data, the tiles are left out
    // instead of showing zeros, and the calendar below still draws.
    content = (
      <View>
        {stats ? (
          // Revenue takes a line of its own: a taka amount does not fit a third of a phone.
          <View style={s.kpis}>
            <StatCard style={s.kpi} icon="calendar" tone="teal" label="Arrivals today" value={stats.counts.arrivalsToday} />
            <StatCard style={s.kpi} icon="check" tone="success" label="In-house" value={stats.counts.inHouse} />
            <StatCard style={s.kpiWide} icon="trending" tone="warning" label="Revenue" value={formatCurrency(stats.revenue.collected, currency)} />
          </View>
        ) : null}
        {dayUse && hasDayUse(dayUse) ? (
          <StatCard
            style={s.dayUse}
            icon="clock"
            tone="info"
            label="Day use today"
            value={formatMoney(dayUse.revenue ?? '0', currency)}
            delta={dayUseSub(dayUse)}
          />
        ) : null}
        {home.roomStatusCategories ? <RoomStatusSection day={home.today} categories={home.roomStatusCategories} /> : null}
        <View style={s.monthHead}>
          <IconButton icon="chevron-left" accessibilityLabel="Previous month" onPress={() => step(-1)} />
          <Text style={s.monthTitle} accessibilityRole="header">{`${monthName} ${year}`}</Text>
          <IconButton icon="chevron-right" accessibilityLabel="Next month" onPress={() => step(1)} />
        </View>
        <View style={s.monthCard}>
          <View style={s.week}>
            {WEEKDAYS.map((d) => (
              <Text key={d} style={s.weekday}>
                {d}
              </Text>
            ))}
          </View>
          <View style={s.cells}>
            {cells.map((day, i) => {
              // Nulls are padding that pushes dates into their weekday column, so they take up a
              // full cell but cannot be pressed. They have no day number to serve as key; the "e"
              // prefix keeps an index such as 1 from clashing with day 1.
              if (day === null) return <View key={`e${i}`} style={s.cell} />;
              // The chosen state wins over today's: `dayToday` is applied only when `on` is false,
              // so a selected today gets the filled circle without the ring.
              const on = selectedDay === day;
              // Drives both the dot and the ", has reservations" part of the spoken label, so what
              // is seen and what is heard agree.
              const has = (byDay.get(day)?.length ?? 0) > 0;
              return (
                <Pressable
                  key={day}
                  accessibilityRole="button"
                  accessibilityLabel={`${monthName} ${day}${has ? ', has reservations' : ''}`}
                  {...stateProps('button', on)}
                  onPress={() => selectDay(day)}
                  style={s.cell}
                >
                  <View style={[s.dayCircle, on && s.dayOn, !on && day === todayCell && s.dayToday]}>
                    <Text style={[s.dayText, on && s.dayTextOn]}>{day}</Text>
                    {has ? <View style={[s.dot, on && s.dotOn]} /> : null}
                  </View>
                </Pressable>
              );
            })}
          </View>
        </View>
        {selectedDay !== null ? (
          <View>
            <Text style={s.dayTitle}>{dayTitle(monthName, selectedDay, dayList.length)}</Text>
            {dayList.length === 0 ? <Text style={s.muted}>No reservations on this day.</Text> : null}
            {dayList.map((b, i) => (
              <BookingCard key={`${b.id}-${i}`} booking={b} onPress={() => home.openBooking(b.id)} />
            ))}
          </View>
        ) : list.length === 0 ? (
          <Text style={s.muted}>No bookings this month.</Text>
        ) : null}
      </View>
    );
  }

  // In React Query `isRefetching` is false during the first load, so the pull-down indicator does
  // not appear together with the spinner in `content`.
  return (
    <ScrollView
      contentContainerStyle={s.scroll}
      refreshControl={
        <RefreshControl refreshing={home.bookings.isRefetching} onRefresh={() => void home.bookings.refetch()} tintColor={colors.accent} />
      }
    >
      {links(home, waiting).map((l) => (
          <Pressable
            key={l.route}
            accessibilityRole="button"
            accessibilityLabel={l.a11y}
            onPress={() => router.push(l.route)}
            style={[s.link, l.accent && s.linkAccent]}
          >
            <Icon name={l.icon} size={18} color={l.accent ? colors.accent : colors.text.secondary} />
            <Text style={[s.linkText, l.accent && s.linkTextAccent]} numberOfLines={1}>
              {l.text}
            </Text>
            <Icon name="chevron-right" size={16} color={l.accent ? colors.accent : colors.text.muted} />
          </Pressable>
        ))}
      {content}
    </ScrollView>
  );
}

/**
 * One reservation in the chosen day's list. The title is the room name, or "Booking #" and the
 * number where no room is named. The amount is left out only when undefined, so an amount of 0 is
 * still printed.
 */
function BookingCard({ booking: b, onPress }: { booking: Booking; onPress: () => void }) {
  const s = useThemedStyles(makeStyles);
  // An hourly booking shows its one date and its hours, as in "2026-12-31, 10:00–13:00", or "by
  // the hour" when no label can be made. A stay shows both dates, as in "2026-12-30 → 2027-01-02".
  const when = b.isHourly ? `${b.checkInDate}, ${hourlyRowLabel(b) ?? 'by the hour'}` : `${b.checkInDate} → ${b.checkOutDate}`;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={s.card}>
      <View style={s.cardTop}>
        <Text style={s.cardTitle} numberOfLines={1}>
          {b.roomName ?? `Booking #${b.bookingNumber}`}
        </Text>
        <Badge label={b.status} tone={bookingStatusTone(b.status)} />
      </View>
      <View style={s.cardTop}>
        <Text style={s.cardSub} numberOfLines={1}>{`#${b.bookingNumber} · ${when}`}</Text>
        {b.amount !== undefined ? <Text style={s.cardAmount}>{formatCurrency(b.amount, 'BDT')}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * `weekday` and `cell` must keep the same width, a seventh of the row or about 14.29%: that lines
 * the dates up with the header and makes the wrap start a new week after seven cells. `kpi` has a
 * 40% basis, so two share a line and grow to fill it, while the 100% basis of `kpiWide` pushes it
 * onto the next.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    scroll: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.safeBottom, gap: spacing.sm },
    spinner: { marginTop: spacing.xl },
    link: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.md,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: c.border.default,
      backgroundColor: c.bg.primary,
    },
    linkAccent: { backgroundColor: c.tint.bg, borderColor: c.tint.border },
    linkText: { ...typography.bodyMedium, color: c.text.secondary, flex: 1 },
    linkTextAccent: { color: c.accent, fontFamily: fonts.semibold },
    kpis: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm, marginBottom: spacing.sm },
    kpi: { flexGrow: 1, flexBasis: '40%' },
    kpiWide: { flexBasis: '100%' },
    dayUse: { marginBottom: spacing.sm },
    monthHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: spacing.sm },
    monthTitle: { ...typography.h3, color: c.text.primary },
    monthCard: { backgroundColor: c.bg.primary, borderRadius: radii.lg, padding: spacing.sm, borderWidth: 1, borderColor: c.border.default },
    week: { flexDirection: 'row' },
    weekday: { width: `${100 / 7}%`, textAlign: 'center', ...typography.tiny, color: c.text.muted, paddingVertical: 4 },
    cells: { flexDirection: 'row', flexWrap: 'wrap' },
    cell: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
    dayCircle: { width: '82%', height: '82%', borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
    dayOn: { backgroundColor: c.accent },
    dayToday: { borderWidth: 1.5, borderColor: c.accent },
    dayText: { ...typography.body, color: c.text.primary },
    dayTextOn: { color: c.accentContrast, fontFamily: fonts.bold, fontWeight: '700' },
    dot: { width: 5, height: 5, borderRadius: 3, backgroundColor: c.accent, marginTop: 2 },
    dotOn: { backgroundColor: c.accentContrast },
    dayTitle: { ...typography.h3, color: c.text.primary, marginTop: spacing.md, marginBottom: spacing.sm },
    muted: { ...typography.caption, color: c.text.muted, marginTop: spacing.sm },
    card: { backgroundColor: c.bg.primary, borderRadius: radii.md, padding: spacing.md, marginBottom: spacing.sm, borderWidth: 1, borderColor: c.border.default, gap: 4 },
    cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
    cardTitle: { ...typography.bodySemibold, color: c.text.primary, flex: 1 },
    cardSub: { ...typography.caption, color: c.text.secondary, flex: 1 },
    cardAmount: { ...typography.caption, color: c.text.primary, fontFamily: fonts.semibold },
  });
