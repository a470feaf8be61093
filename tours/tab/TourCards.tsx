/*
 * Draws the two cards of the tours lists, one for a departure and one for a booking. Both are
 * stateless and share one set of styles: a top row with icon, text and status badge, then a second
 * row with the seats or the money. Dates, percentages and amounts due come from the rules module
 * and badge tones from the records module, so the cards only place the results. A press hands the
 * whole record back, which lets a list pass the same handler to every card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, radii, spacing, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Badge, formatCurrency, IconTile } from '../../foundation/ui';
import { departureStatusTone, tourBookingStatusTone, type Departure, type TourBooking } from '../records';
import { bookedPercent, dateAndRest, dueAmount, passengerLabel, tourBookingIcon, tourDate } from '../rules';

export function DepartureCard({ departure: d, onPress }: { departure: Departure; onPress: (d: Departure) => void }) {
  const s = useThemedStyles(makeStyles);
  // Share of seats taken, used for the bar's width, its spoken label and its colour. With 10 of 40
  // seats left it is 75; from 90 up the bar turns to the warning colour. A departure with 0 seats
  // in total gives 0, so its bar is empty, although its "0/0 seats left" is in the danger colour.
  const percent = bookedPercent(d.totalSeats, d.seatsLeft);
  // tourDate gives an empty value when there is no date to show, and the fallback keeps the line
  // from being blank. The accessibility label repeats the fallback in lower case because there it
  // follows the title and a comma.
  const date = tourDate(d.departureDate) || 'Date to be announced';
  return (
    <Pressable
      onPress={() => onPress(d)}
      accessibilityRole="button"
      accessibilityLabel={`${d.packageTitle}, ${tourDate(d.departureDate) || 'date to be announced'}`}
      style={({ pressed }) => [s.card, pressed && s.pressed]}
    >
      <View style={s.top}>
        <IconTile name="compass" tone="teal" size={36} />
        <View style={s.body}>
          <Text style={s.title} numberOfLines={1}>
            {d.packageTitle}
          </Text>
          {/* A long place gives way; the date is never cut. */}
          <View style={s.where}>
            {d.destination ? (
              <>
                <Text style={[s.line, s.shrink]} numberOfLines={1}>
                  {d.destination}
                </Text>
                <Text style={[s.line, s.dot]}>·</Text>
              </>
            ) : null}
            <Text style={[s.line, s.keep]} numberOfLines={1}>
              {date}
            </Text>
          </View>
        </View>
        <Badge label={d.status} tone={departureStatusTone(d.status)} />
      </View>
      <View style={s.seats}>
        <Text style={[s.line, d.seatsLeft <= 0 && s.full]}>{`${d.seatsLeft}/${d.totalSeats} seats left`}</Text>
        <View style={s.track} accessibilityLabel={`${percent}% booked`}>
          <View style={[s.fill, { width: `${percent}%` }, percent >= 90 && s.fillHigh]} />
        </View>
      </View>
    </Pressable>
  );
}

export function TourBookingCard({ booking: b, onPress }: { booking: TourBooking; onPress: (b: TourBooking) => void }) {
  const s = useThemedStyles(makeStyles);
  // One tone serves both the icon tile and the badge, so the two agree on the status.
  const tone = tourBookingStatusTone(b.status);
  // Null means there is no due line to show. A total of 5000 with 2000 paid gives 3000, while a
  // booking with nothing paid yet gives null. The check below is against null, not falsiness, so a
  // zero would still be drawn.
  const due = dueAmount(b.totalAmount, b.amountPaid);
  return (
    <Pressable
      onPress={() => onPress(b)}
      accessibilityRole="button"
      accessibilityLabel={`Booking ${b.bookingNumber} for ${b.guestName}`}
      style={({ pressed }) => [s.card, pressed && s.pressed]}
    >
      <View style={s.top}>
        <IconTile name={tourBookingIcon(b.status)} tone={tone} size={36} />
        <View style={s.body}>
          <Text style={s.title} numberOfLines={1}>
            {b.guestName}
          </Text>
          <Text style={s.line} numberOfLines={1}>{`#${b.bookingNumber} · ${b.packageTitle}`}</Text>
        </View>
        <View style={s.right}>
          <Text style={s.amount}>{formatCurrency(b.totalAmount)}</Text>
          <Badge label={b.status} tone={tone} />
        </View>
      </View>
      <View style={s.footer}>
        <Text style={s.line} numberOfLines={1}>
          {dateAndRest(b.departureDate, passengerLabel(b.passengerCount))}
        </Text>
        {due !== null ? <Text style={s.due}>{`Due: ${formatCurrency(due)}`}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * In the where row, shrink goes on the destination and keep on the date, so a narrow card shortens
 * the place first. fillHigh must come after fill in the style array to replace its colour.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.bg.primary,
      borderWidth: 1,
      borderColor: c.border.light,
      borderRadius: radii.lg,
      padding: spacing.md,
      marginBottom: spacing.sm,
      gap: spacing.sm,
    },
    pressed: { opacity: 0.75 },
    top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    body: { flex: 1, minWidth: 0, gap: 2 },
    title: { ...typography.bodySemibold, color: c.text.primary },
    line: { ...typography.small, color: c.text.muted },
    where: { flexDirection: 'row', minWidth: 0 },
    shrink: { flexShrink: 1 },
    keep: { flexShrink: 0 },
    dot: { marginHorizontal: spacing.xs },
    full: { color: c.semantic.danger.text },
    right: { alignItems: 'flex-end', gap: spacing.xs },
    amount: { ...typography.bodyMedium, fontFamily: fonts.semibold, color: c.text.primary },
    seats: { gap: 6 },
    track: { height: 4, borderRadius: radii.full, backgroundColor: c.bg.tertiary, overflow: 'hidden' },
    fill: { height: 4, borderRadius: radii.full, backgroundColor: c.accent },
    fillHigh: { backgroundColor: c.semantic.warning.text },
    footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
    due: { ...typography.small, fontFamily: fonts.medium, color: c.semantic.warning.text },
  });
