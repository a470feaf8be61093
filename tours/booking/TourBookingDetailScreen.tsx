/*
 * Shows one tour booking as a column of cards, or an error or loading state while there is no
 * booking to show. The hook takes the id from the route and returns the raw booking together with
 * a view derived from it. Plain fields are printed straight from the booking, while the balance,
 * the refund and the lists come from the view, where missing values have already been replaced.
 * Cards for seats, payments, activity and notes appear only when they have content.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import {
  Badge,
  Card,
  ErrorState,
  formatCurrency,
  formatDate,
  Icon,
  ListSkeleton,
  Screen,
  ScreenHeader,
  type IconName,
} from '../../foundation/ui';
import { tourBookingStatusTone, type TourBookingDetail } from '../records';
import { tourDate } from '../rules';
import type { TourBookingView } from './detailView';
import { useTourBookingDetail } from './useTourBookingDetail';

/**
 * The value is already a formatted string, so callers turn numbers, money and dates into text
 * first. Without valueColor the row keeps the theme's primary text colour.
 */
export type InfoRowProps = { icon: IconName; label: string; value: string; valueColor?: string };

/**
 * One icon, label and value line. The colour override comes last in the style array, so it wins
 * over the colour in the base style. The value is held to one line, so a long email or destination
 * is cut instead of making the row taller.
 */
export function InfoRow({ icon, label, value, valueColor }: InfoRowProps) {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={s.row}>
      <Icon name={icon} size={15} color={colors.text.placeholder} />
      <Text style={s.label}>{label}</Text>
      <Text style={[s.value, valueColor ? { color: valueColor } : null]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The titled card that the guest, tour, payment, list and notes blocks share. It draws its title
 * whatever the children are, so a caller with nothing to list has to leave out the whole section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const s = useThemedStyles(makeStyles);
  return (
    <Card style={s.card}>
      <Text style={s.title}>{title}</Text>
      {children}
    </Card>
  );
}

/** A payment's or an event's line over its date, as both histories show them. */
function DatedLine({ text, at }: { text: string; at: string | null }) {
  const s = useThemedStyles(makeStyles);
  // A null date leaves the lower text empty but still rendered. The wrapper grows to fill the row,
  // which pushes a payment's amount to the right edge.
  return (
    <View style={s.grow}>
      <Text style={s.value}>{text}</Text>
      <Text style={s.muted}>{at ? formatDate(at) : ''}</Text>
    </View>
  );
}

/**
 * Decides between the three states of the page. The hook is called before any return, so the order
 * of hooks stays the same on every render.
 */
export function TourBookingDetailScreen() {
  const { colors } = useTheme();
  const detail = useTourBookingDetail();
  const { booking: b, view } = detail;

  // The view is null exactly when the booking is missing, so testing both mainly narrows the types
  // for the code below. The failed flag is read only in this branch: once a booking is held, a
  // later failed refresh leaves the cards on screen. With an unusable route id, failed is true and
  // retry is undefined, so the error state gets no retry handler.
  if (!b || !view) {
    return (
      <Screen background="secondary">
        <ScreenHeader title="Booking" back />
        {detail.failed ? (
          <ErrorState message="Could not load booking details." onRetry={detail.retry} />
        ) : (
          <ListSkeleton rows={5} />
        )}
      </Screen>
    );
  }

  // Pulling down runs the same refetch as the error state's retry, and the spinner follows the
  // query's refetching flag, not its first load. The tint is given twice because iOS reads
  // tintColor and Android reads colors.
  return (
    <Screen background="secondary">
      <ScreenHeader title={`#${b.bookingNumber}`} subtitle={b.packageTitle} back />
      <ScrollView
        contentContainerStyle={styles.column}
        refreshControl={<RefreshControl refreshing={detail.refreshing} onRefresh={detail.retry} tintColor={colors.accent} colors={[colors.accent]} />}
      >
        <BookingCards booking={b} view={view} />
      </ScrollView>
    </Screen>
  );
}

/**
 * Lays out the cards for a loaded booking. Optional fields are dropped when empty, whereas a
 * departure without a date keeps its row and shows a dash. Balance and refund rows depend on null,
 * not on zero: a refund of 500 reaches here as 500 and gets a row, while a refund of 0 or none was
 * turned into null by the view and gets none.
 */
function BookingCards({ booking: b, view: v }: { booking: TourBookingDetail; view: TourBookingView }) {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // A fragment adds no view of its own, so the cards are direct children of the scroll content and
  // its gap spaces them. Wrapping them in a plain View would lose that spacing.
  return (
    <>
      <Card style={s.status}>
        <Badge label={b.status} tone={tourBookingStatusTone(b.status)} />
        {b.holdExpiresAt ? <Text style={s.hold}>{`Hold expires ${formatDate(b.holdExpiresAt)}`}</Text> : null}
      </Card>
      <Section title="Guest">
        <InfoRow icon="user" label="Name" value={b.guestName} />
        <InfoRow icon="phone" label="Phone" value={b.guestPhone} />
        {b.guestEmail ? <InfoRow icon="mail" label="Email" value={b.guestEmail} /> : null}
        {b.guestNid ? <InfoRow icon="shield" label="NID" value={b.guestNid} /> : null}
        {b.emergencyContact ? <InfoRow icon="phone" label="Emergency" value={b.emergencyContact} /> : null}
      </Section>
      <Section title="Tour">
        <InfoRow icon="compass" label="Tour" value={b.packageTitle} />
        <InfoRow icon="map-pin" label="Destination" value={b.destination} />
        <InfoRow icon="calendar" label="Departure" value={tourDate(b.departureDate) || '—'} />
        <InfoRow icon="users" label="Passengers" value={String(b.passengerCount)} />
        {b.source ? <InfoRow icon="zap" label="Source" value={b.source} /> : null}
        {b.agentName ? <InfoRow icon="user" label="Agent" value={b.agentName} /> : null}
        {b.bookedByName ? <InfoRow icon="edit" label="Booked by" value={b.bookedByName} /> : null}
      </Section>
      <Section title="Payment">
        <InfoRow icon="credit-card" label="Total" value={formatCurrency(b.totalAmount)} />
        <InfoRow icon="check" label="Paid" value={formatCurrency(b.amountPaid)} />
        {v.balance !== null ? <InfoRow icon="clock" label="Balance" value={formatCurrency(v.balance)} valueColor={colors.semantic.warning.text} /> : null}
        {v.refunded !== null ? <InfoRow icon="refresh" label="Refunded" value={formatCurrency(v.refunded)} valueColor={colors.semantic.danger.text} /> : null}
      </Section>
      {v.seats.length > 0 ? (
        <Section title={`Seats (${v.seats.length})`}>
          <View style={s.chips}>
            {v.seats.map((seat) => (
              <View key={seat.key} style={s.chip}>
                <Text style={s.chipLabel}>{seat.label}</Text>
                {seat.passengerName ? (
                  <Text style={s.chipName} numberOfLines={1}>
                    {seat.passengerName}
                  </Text>
                ) : null}
              </View>
            ))}
          </View>
        </Section>
      ) : null}
      {v.payments.length > 0 ? (
        <Section title="Payment History">
          {v.payments.map((p) => (
            <View key={p.key} style={s.payment}>
              <DatedLine text={p.method} at={p.at} />
              <Text style={s.amount}>{formatCurrency(p.amount)}</Text>
            </View>
          ))}
        </Section>
      ) : null}
      {v.events.length > 0 ? (
        <Section title="Activity">
          {v.events.map((e) => (
            <View key={e.key} style={s.event}>
              <View style={s.dot} />
              <DatedLine text={e.summary} at={e.at} />
            </View>
          ))}
        </Section>
      ) : null}
      {b.notes ? (
        <Section title="Notes">
          <Text style={s.notes}>{b.notes}</Text>
        </Section>
      ) : null}
    </>
  );
}

/**
 * Layout only, with no colours, so it can be built once at load instead of per theme.
 */
const styles = StyleSheet.create({ column: { padding: spacing.gutter, paddingTop: spacing.sm, gap: spacing.md, paddingBottom: spacing.safeBottom } });

/**
 * Built from the palette through useThemedStyles. The fixed label width makes the values of
 * stacked rows start at the same point. Chips stay between 72 and 140 wide, so a long passenger
 * name is cut within its chip. The dot's radius is half its size of 8, which makes it a circle,
 * and its top margin lowers it towards the first line of text.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    card: { gap: spacing.xs },
    title: { ...typography.h3, color: c.text.primary, marginBottom: spacing.xs },
    status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
    hold: { ...typography.small, fontFamily: fonts.medium, color: c.semantic.warning.text, flexShrink: 1, textAlign: 'right' },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 5 },
    label: { ...typography.small, color: c.text.muted, width: 92 },
    value: { ...typography.bodyMedium, color: c.text.primary, flex: 1 },
    muted: { ...typography.small, color: c.text.muted },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    chip: { minWidth: 72, maxWidth: 140, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radii.md, backgroundColor: c.tint.bg, borderWidth: 1, borderColor: c.tint.border },
    chipLabel: { ...typography.bodySemibold, color: c.accent },
    chipName: { ...typography.tiny, color: c.text.secondary },
    payment: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 6 },
    grow: { flex: 1, minWidth: 0 },
    amount: { ...typography.bodyMedium, fontFamily: fonts.semibold, color: c.text.primary },
    event: { flexDirection: 'row', gap: spacing.sm, paddingVertical: 6 },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.accent, marginTop: 6 },
    notes: { ...typography.body, color: c.text.secondary },
  });
