// The parts both tour-booking flows draw: the departure list, the chosen departure, the
// passenger stepper, the seat step and the bar of Back and the step's action.
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ItemPage } from '../../foundation/session/envelope';
import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { ActionBar, Badge, Card, EmptyState, ErrorState, Icon, ListSkeleton, Stepper, TextField } from '../../foundation/ui';
import { departureStatusTone, type Departure, type DepartureSeat } from '../records';
import { dateAndPlace, dateAndRest, seatsWord } from '../rules';
import { InlineError } from '../seats/InlineError';
import { MobileSeatPicker } from '../seats/MobileSeatPicker';
import type { BookingDraftState } from './useBookingDraft';
import { plural } from '../../foundation/words';

/**
 * Walks the query through its states in a fixed order: failed with nothing to show, still loading,
 * an empty page, then one row per departure. It keeps no choice of its own; a tap hands the whole
 * record to `onChoose`, and the flow decides what follows.
 */
export function DepartureChoice({
  query,
  emptyText,
  leftWord,
  skeleton,
  onChoose,
}: {
  query: UseQueryResult<ItemPage<Departure>>;
  emptyText: string;
  /** " left" or " seats left" after the count. */
  leftWord: string;
  /**
   * Picks the look of the first load: four placeholder rows when true, a spinner when false.
   */
  skeleton: boolean;
  onChoose: (d: Departure) => void;
}) {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The error takes over only when there is no data at all. React Query keeps the last good data
  // when a refetch fails, so a failed refresh leaves the rows on screen instead of wiping them.
  if (!query.data && query.isError) return <ErrorState message="Could not load the scheduled departures." onRetry={() => void query.refetch()} />;
  if (!query.data) return skeleton ? <ListSkeleton rows={4} /> : <ActivityIndicator color={colors.accent} style={s.spinner} />;
  // Reached only after a reply has come, so the empty text never flashes up during loading.
  if (query.data.items.length === 0) return <EmptyState icon="compass" title={emptyText} />;
  // A departure with 5 seats and a `leftWord` of " left" gives "5 left" both in the row and in its
  // spoken label, so the two must be built from the same parts. At 0 or below the count turns red,
  // yet the row stays pressable: a full departure is marked here, not blocked.
  return (
    <View style={s.list}>
      {query.data.items.map((d) => (
        <Pressable
          key={d.id}
          onPress={() => onChoose(d)}
          accessibilityRole="button"
          accessibilityLabel={`${d.packageTitle}, ${dateAndRest(d.departureDate, `${d.seatsLeft}${leftWord}`)}`}
          style={({ pressed }) => [s.choice, pressed && s.pressed]}
        >
          <View style={s.grow}>
            <Text style={s.title} numberOfLines={1}>
              {d.packageTitle}
            </Text>
            <Text style={[s.muted, d.seatsLeft <= 0 && s.danger]} numberOfLines={1}>
              {dateAndRest(d.departureDate, `${d.seatsLeft}${leftWord}`)}
            </Text>
          </View>
          <Badge label={d.status} tone={departureStatusTone(d.status)} />
          <Icon name="chevron-right" size={18} color={colors.text.placeholder} />
        </Pressable>
      ))}
    </View>
  );
}

/** The chosen departure over the guest fields, or why it is missing. */
export function DepartureSummary({ query }: { query: UseQueryResult<Departure> }) {
  const s = useThemedStyles(makeStyles);
  const d = query.data;
  // Data is tested before the error, so a departure already loaded stays up after a failed
  // refetch. While the read is pending, or disabled because no departure is chosen, this draws
  // nothing at all.
  if (!d) return query.isError ? <InlineError message="Could not load the departure." onRetry={() => void query.refetch()} /> : null;
  return (
    <Card style={s.summary}>
      <Text style={s.title} numberOfLines={2}>
        {d.packageTitle}
      </Text>
      <Text style={s.muted}>{dateAndPlace(d.departureDate, d.destination)}</Text>
    </Card>
  );
}

/** The guest's name and phone, as both flows ask for them. */
export function GuestNameAndPhone({ draft: d }: { draft: Pick<BookingDraftState, 'guestName' | 'setGuestName' | 'guestPhone' | 'setGuestPhone'> }) {
  // The values go to the draft exactly as typed, and the stars are only part of the labels.
  // Whether both are filled in is decided by `guestReady` in `useDraftSend`.
  return (
    <>
      <TextField label="Guest name *" value={d.guestName} onChange={d.setGuestName} placeholder="Full name" autoCapitalize="words" />
      <TextField label="Phone *" value={d.guestPhone} onChange={d.setGuestPhone} placeholder="01XXXXXXXXX" keyboardType="phone-pad" />
    </>
  );
}

/**
 * Shows the draft's passenger count and lets a flow take over the "+" alone, while "-" stays with
 * the draft.
 */
export function PassengerStepper({
  label,
  draft,
  onMore,
}: {
  label: string;
  draft: Pick<BookingDraftState, 'passengerCount' | 'setPassengerCount'>;
  /** What "+" does; one more when not given. */
  onMore?: () => void;
}) {
  const s = useThemedStyles(makeStyles);
  const count = draft.passengerCount;
  // At a count of 2, "+" sends 3: with `onMore` given, that runs in place of the setter, so the
  // caller must raise the count itself. "-" sends 1, which goes to `setPassengerCount`; that
  // setter holds the count at 1 or more and trims the picked seats. No upper limit is set here.
  return (
    <View style={s.field}>
      <Stepper
        label={label}
        value={count}
        onChange={(next) => (next > count && onMore ? onMore() : draft.setPassengerCount(next))}
        canIncrease
        fewerLabel="One passenger fewer"
        moreLabel="One passenger more"
        valueLabel={plural(count, 'passenger')}
      />
    </View>
  );
}

/**
 * Settles two reads in turn: the departure first, because its `totalSeats` is needed to draw the
 * map, then the occupied seats. The hint and the skip button surround every state, so a map that
 * fails to load does not hold the booking up.
 */
export function SeatChoice({
  hint,
  departure,
  seats,
  draft,
  onSkip,
}: {
  hint: string;
  departure: UseQueryResult<Departure>;
  seats: UseQueryResult<DepartureSeat[]>;
  /** The selection and the passengers, who are the most seats that may be picked. */
  draft: Pick<BookingDraftState, 'seatIds' | 'setSeatIds' | 'passengerCount'>;
  onSkip: () => void;
}) {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  let body: ReactNode;
  // Here data wins over an error, so a failed refetch keeps the known seat total. For the seats
  // below the error is tested first, which hides even an older map.
  if (!departure.data) {
    body = departure.isError ? (
      <InlineError message="Could not load the departure." onRetry={() => void departure.refetch()} />
    ) : (
      <ActivityIndicator color={colors.accent} style={s.spinner} />
    );
  } else if (seats.isError) {
    // Not a map of free seats: which seats are taken is not known.
    body = <InlineError message="Could not load the seat map." onRetry={() => void seats.refetch()} />;
  } else if (!seats.data) {
    body = <ActivityIndicator color={colors.accent} style={s.spinner} />;
  } else {
    // The picker holds no selection of its own here: the draft's `seatIds` go in and `setSeatIds`
    // takes the new list. With 3 passengers the limit handed over is 3; lowering the count later
    // is covered by the draft, which cuts the list.
    body = (
      <MobileSeatPicker
        seats={seats.data}
        totalSeats={departure.data.totalSeats}
        selectedIds={draft.seatIds}
        onSelectionChange={draft.setSeatIds}
        maxSelectable={draft.passengerCount}
      />
    );
  }
  // Skipping only calls `onSkip`. Seats already picked stay in the draft unless the caller clears
  // them.
  return (
    <View style={s.seatStep}>
      <Text style={s.hint}>{hint}</Text>
      {body}
      <Pressable onPress={onSkip} accessibilityRole="button" accessibilityLabel="Skip seat selection" hitSlop={8} style={s.skip}>
        <Text style={s.link}>Skip seat selection</Text>
      </Pressable>
    </View>
  );
}

/**
 * The tail lands before the full stop, so it must bring its own leading space: a tail of " or
 * skip" ends the hint in " or skip.".
 */
export const seatHint = (n: number, tail = ''): string => `Select ${n} ${seatsWord(n)}${tail}.`;

export function ReviewCard({ title, children }: { title: string; children: ReactNode }) {
  const s = useThemedStyles(makeStyles);
  return (
    <Card style={s.review}>
      <Text style={s.eyebrow}>{title}</Text>
      {children}
    </Card>
  );
}

/**
 * One line of the review: `strong` picks the base text style, and `tone` is laid over it.
 */
export function ReviewText({ children, strong = false, tone }: { children: ReactNode; strong?: boolean; tone?: 'danger' | 'accent' }) {
  const s = useThemedStyles(makeStyles);
  // Later styles win, so the tone must come after the base. "danger" changes the colour alone,
  // while "accent" also brings its own typography and font, even over `strong`.
  return <Text style={[strong ? s.title : s.body, tone === 'danger' && s.danger, tone === 'accent' && s.estimate]}>{children}</Text>;
}

/** Back and the step's action; the action says "Creating..." while it runs. */
export function StepBar({
  onBack,
  label,
  onPress,
  disabled = false,
  loading = false,
}: {
  onBack: () => void;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
}) {
  return <ActionBar backLabel="Back" onBack={onBack} label={loading ? 'Creating...' : label} onPress={onPress} disabled={disabled} loading={loading} />;
}

/**
 * Built from the palette, so the colours follow the theme in use. In `grow`, `minWidth: 0` lets
 * the text column shrink below the width of its content; without it a long title could push the
 * badge and chevron out of the row.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    spinner: { marginVertical: spacing.xl },
    list: { gap: spacing.sm },
    choice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radii.lg,
      borderWidth: 1,
      borderColor: c.border.light,
      backgroundColor: c.bg.primary,
    },
    pressed: { opacity: 0.75 },
    grow: { flex: 1, minWidth: 0, gap: 2 },
    title: { ...typography.bodySemibold, color: c.text.primary },
    body: { ...typography.body, color: c.text.secondary },
    muted: { ...typography.small, color: c.text.muted },
    danger: { color: c.semantic.danger.text },
    estimate: { ...typography.bodyMedium, fontFamily: fonts.semibold, color: c.accent },
    summary: { gap: 2, marginBottom: spacing.md, backgroundColor: c.tint.bg, borderColor: c.tint.border },
    field: { marginBottom: 14 },
    seatStep: { gap: spacing.md },
    hint: { ...typography.body, color: c.text.secondary },
    skip: { alignSelf: 'center', paddingVertical: spacing.sm },
    link: { ...typography.bodyMedium, color: c.accent },
    review: { gap: 4, marginBottom: spacing.sm },
    eyebrow: { ...typography.eyebrow, color: c.text.muted, marginBottom: 2 },
  });
