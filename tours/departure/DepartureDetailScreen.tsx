/*
 * Shows one departure: its dates and status, seat counts, prices, bookings and notes, with a
 * floating button when a booking can be made. The hook supplies separate departure and seat
 * queries, along with the counts, the booking rows and the navigation handlers. Without a
 * departure the whole page becomes an error or a skeleton, whereas a failed seat map replaces only
 * the counts.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import {
  Badge,
  Card,
  ErrorState,
  formatCurrency,
  GradientButton,
  Icon,
  ListSkeleton,
  Screen,
  ScreenHeader,
  StatCard,
} from '../../foundation/ui';
import { departureStatusTone, tourBookingStatusTone, type DepartureDetail, type TourBooking } from '../records';
import { durationLabel, tourDate } from '../rules';
import { InlineError } from '../seats/InlineError';
import { useDepartureDetail } from './useDepartureDetail';

/**
 * Handles the states of the whole page and passes the loaded departure to the cards below. Whether
 * a booking may be made is decided in the hook; here canBook controls both the button and the
 * extra space under the content.
 */
export function DepartureDetailScreen() {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const v = useDepartureDetail();
  const d = v.departure.data;

  if (!d) {
    // A null id has to count as failed, because no request is made for it and the skeleton would
    // otherwise stay forever. It also gets no retry handler, as there is nothing to ask for again.
    const failed = v.id === null || v.departure.isError;
    return (
      <Screen background="secondary">
        <ScreenHeader title="Departure" back />
        {failed ? (
          <ErrorState message="Could not load departure details." onRetry={v.id ? () => void v.departure.refetch() : undefined} />
        ) : (
          <ListSkeleton rows={5} />
        )}
      </Screen>
    );
  }

  // When the seat map fails, an error with its own retry takes the place of the counts, since
  // counting without a map would make every seat look free. The pricing card depends on the
  // per-person price alone, so a departure with just a couple price shows none. The button's
  // wrapper uses box-none: it lets touches through to the list beside the button while the button
  // itself still takes them.
  return (
    <Screen background="secondary">
      <ScreenHeader title={d.packageTitle} subtitle={d.destination || undefined} back />
      <ScrollView
        contentContainerStyle={[s.column, v.canBook && s.roomForButton]}
        refreshControl={
          <RefreshControl refreshing={v.departure.isRefetching} onRefresh={() => void v.departure.refetch()} tintColor={colors.accent} colors={[colors.accent]} />
        }
      >
        <InfoCard departure={d} />
        {v.seats.isError ? (
          <InlineError message="Could not load the seat map." onRetry={() => void v.seats.refetch()} />
        ) : (
          <View style={s.stats}>
            <StatCard icon="check" tone="success" label="Available" value={v.counts.available} />
            <StatCard icon="users" tone="info" label="Booked" value={v.counts.booked} />
            <StatCard icon="lock" tone="warning" label="Blocked" value={v.counts.blocked} />
          </View>
        )}
        {d.pricePerPerson !== undefined ? <Pricing departure={d} /> : null}
        {v.bookings.length > 0 ? <Bookings rows={v.bookings} onOpen={v.openBooking} /> : null}
        {d.notes ? (
          <Card>
            <Text style={s.cardTitle}>Notes</Text>
            <Text style={s.notes}>{d.notes}</Text>
          </Card>
        ) : null}
      </ScrollView>
      {v.canBook ? (
        <View style={s.floating} pointerEvents="box-none">
          <GradientButton label="New Booking" onPress={v.handleNewBooking} />
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * The summary card with status, dates, time and duration. The time and duration lines disappear
 * when they have no text.
 */
function InfoCard({ departure: d }: { departure: DepartureDetail }) {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const from = tourDate(d.departureDate);
  const to = tourDate(d.returnDate);
  // With both dates this reads "Jan 5, 2027 - Jan 7, 2027", and with no return date just "Jan 5,
  // 2027". Without a departure date it falls back to the announcement text, even if a return date
  // is known.
  const dates = from && to ? `${from} - ${to}` : from || 'Date to be announced';
  // The package may be absent, and an empty label then hides the line. Three days and two nights
  // read as "3D/2N".
  const duration = durationLabel(d.package?.durationDays, d.package?.durationNights);
  return (
    <Card style={s.info}>
      <View style={s.infoTop}>
        <Badge label={d.status} tone={departureStatusTone(d.status)} />
        <Text style={s.dates} numberOfLines={1}>
          {dates}
        </Text>
      </View>
      {d.departureTime ? (
        <View style={s.infoLine}>
          <Icon name="clock" size={14} color={colors.text.muted} />
          <Text style={s.muted}>{d.departureTime}</Text>
        </View>
      ) : null}
      {duration ? (
        <View style={s.infoLine}>
          <Icon name="calendar" size={14} color={colors.text.muted} />
          <Text style={s.muted}>{duration}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Lists the prices the departure has, in the fixed order of the rows below.
 */
function Pricing({ departure: d }: { departure: DepartureDetail }) {
  const s = useThemedStyles(makeStyles);
  // Labels double as React keys, so they must stay distinct.
  const rows: [string, number | undefined][] = [
    ['Per person', d.pricePerPerson],
    ['Couple', d.couplePrice],
    ['Child', d.childPrice],
    ['Advance required', d.advanceAmount],
  ];
  // The filter tests for undefined and not for falsy values, so a price of 0 keeps its row. Its
  // type predicate tells TypeScript that the amounts left are numbers, which formatCurrency is
  // then given.
  return (
    <Card>
      <Text style={s.cardTitle}>Pricing</Text>
      {rows
        .filter((row): row is [string, number] => row[1] !== undefined)
        .map(([label, amount]) => (
          <View key={label} style={s.priceRow}>
            <Text style={s.muted}>{label}</Text>
            <Text style={s.price}>{formatCurrency(amount)}</Text>
          </View>
        ))}
    </Card>
  );
}

/**
 * The tappable list of this departure's bookings. The heading counts the rows passed in, and the
 * caller leaves the section out when there are none. A press hands the booking's id, not its
 * visible number, to onOpen.
 */
function Bookings({ rows, onOpen }: { rows: TourBooking[]; onOpen: (id: string) => void }) {
  const s = useThemedStyles(makeStyles);
  // The accessibility label names the guest and booking in one phrase, such as "Rahim Uddin,
  // booking TB-4101", so a screen reader meets the row as a single button. The guest and passenger
  // lines are each cut to one line to keep rows even.
  return (
    <View style={s.section}>
      <Text style={s.sectionTitle}>{`Bookings (${rows.length})`}</Text>
      {rows.map((b) => (
        <Pressable
          key={b.id}
          onPress={() => onOpen(b.id)}
          accessibilityRole="button"
          accessibilityLabel={`${b.guestName}, booking ${b.bookingNumber}`}
          style={({ pressed }) => [s.booking, pressed && s.pressed]}
        >
          <View style={s.bookingBody}>
            <Text style={s.guest} numberOfLines={1}>
              {b.guestName}
            </Text>
            <Text style={s.muted} numberOfLines={1}>{`#${b.bookingNumber} · ${b.passengerCount} pax`}</Text>
          </View>
          <View style={s.bookingRight}>
            <Text style={s.price}>{formatCurrency(b.totalAmount)}</Text>
            <Badge label={b.status} tone={tourBookingStatusTone(b.status)} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The button floats over the scroll content by absolute position and takes no space there. For
 * that reason roomForButton replaces the column's bottom padding with one 72 larger, so the last
 * card can scroll clear of it; it must come after column in the style array to win. In a booking
 * row the left part takes the width that the amount and badge leave over.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    column: { padding: spacing.gutter, paddingTop: spacing.sm, gap: spacing.md, paddingBottom: spacing.safeBottom },
    roomForButton: { paddingBottom: spacing.safeBottom + 72 },
    info: { gap: spacing.sm },
    infoTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
    dates: { ...typography.bodyMedium, color: c.text.primary, flexShrink: 1 },
    infoLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    muted: { ...typography.small, color: c.text.muted },
    stats: { flexDirection: 'row', gap: spacing.sm },
    cardTitle: { ...typography.h3, color: c.text.primary, marginBottom: spacing.sm },
    priceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
    price: { ...typography.bodyMedium, fontFamily: fonts.semibold, color: c.text.primary },
    notes: { ...typography.body, color: c.text.secondary },
    section: { gap: spacing.sm },
    sectionTitle: { ...typography.eyebrow, color: c.text.muted },
    booking: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      backgroundColor: c.bg.primary,
      borderWidth: 1,
      borderColor: c.border.light,
      borderRadius: radii.lg,
      padding: spacing.md,
    },
    pressed: { opacity: 0.75 },
    bookingBody: { flex: 1, minWidth: 0, gap: 2 },
    guest: { ...typography.bodyMedium, color: c.text.primary },
    bookingRight: { alignItems: 'flex-end', gap: spacing.xs },
    floating: { position: 'absolute', left: spacing.gutter, right: spacing.gutter, bottom: spacing.lg },
  });
