// The availability check's date card, party steppers and capacity table.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Badge, Card, ErrorState, Icon, ListSkeleton, stateProps } from '../../foundation/ui';
import { nightsText } from '../../foundation/words';
import { capacityLabel, type NightlyAvailability } from '../../frontdesk';
import { humanDay } from '../hotel';
import { anyPartial, FIT_BADGE, NIGHT_CHOICES } from './rules';

/**
 * `a11y` is the name a screen reader gets, since a bare plus or minus does not say what it
 * changes. Tests find the buttons by it as well. While disabled, the faded style wins and the
 * pressed style is not applied.
 */
export function RoundButton({ label, a11y, onPress, disabled = false }: { label: 'plus' | 'minus'; a11y: string; onPress: () => void; disabled?: boolean }) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [s.round, disabled ? s.inert : pressed && s.pressed]}
    >
      {label === 'plus' ? <Icon name="plus" size={18} color={colors.text.primary} /> : <Text style={s.minus}>−</Text>}
    </Pressable>
  );
}

/**
 * Holds no dates itself: the arrows report a step of -1 or 1 day, the chips a number of nights,
 * and the check-out shown is the one the parent passes in. Neither arrow is ever disabled here, so
 * any limit on how far the date may move has to be kept in `onStep`.
 */
export function DateCard(props: { checkIn: string; checkOut: string; nights: number; onStep: (d: number) => void; onNights: (n: number) => void }) {
  const s = useThemedStyles(makeStyles);
  return (
    <Card>
      <View style={s.dateRow}>
        <RoundButton label="minus" a11y="Previous day" onPress={() => props.onStep(-1)} />
        <View style={s.center}>
          <Text style={s.eyebrow}>CHECK-IN</Text>
          <Text style={s.date}>{humanDay(props.checkIn)}</Text>
        </View>
        <RoundButton label="plus" a11y="Next day" onPress={() => props.onStep(1)} />
      </View>
      <View style={s.chips}>
        {NIGHT_CHOICES.map((n) => {
          // A length that is not among the choices, such as 4, lights no chip; the check-out line
          // below still states it.
          const on = n === props.nights;
          return (
            <Pressable
              key={n}
              onPress={() => props.onNights(n)}
              accessibilityRole="button"
              accessibilityLabel={nightsText(n)}
              {...stateProps('button', on)}
              style={[s.chip, on && s.chipOn]}
            >
              <Text style={[s.chipText, on && s.chipTextOn]}>{n}N</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={s.checkout}>
        Check-out {humanDay(props.checkOut)} · {nightsText(props.nights)}
      </Text>
    </Card>
  );
}

/**
 * Shows the value it is given and asks for one more or one less; the parent must store the answer.
 * Both limits are inclusive: with the adults' range of 1 to 20, minus is disabled at 1 and plus at
 * 20. The new value is not clamped, so the range holds only if the starting value lies inside it.
 */
export function Stepper({ label, value, min, max, onChange }: { label: string; value: number; min: number; max: number; onChange: (n: number) => void }) {
  const s = useThemedStyles(makeStyles);
  // Lower case for the spoken names, so "Children" gives "Fewer children" and "More children".
  const lower = label.toLowerCase();
  return (
    <View style={s.stepper}>
      <RoundButton label="minus" a11y={`Fewer ${lower}`} disabled={value <= min} onPress={() => onChange(value - 1)} />
      <View style={s.center}>
        <Text style={s.stepValue}>{value}</Text>
        <Text style={s.stepLabel}>{label}</Text>
      </View>
      <RoundButton label="plus" a11y={`More ${lower}`} disabled={value >= max} onPress={() => onChange(value + 1)} />
    </View>
  );
}

/**
 * Data wins over state: once there are nights to show, they stay on screen while a refetch runs or
 * after it fails. The skeleton and the error appear only when there is nothing to show yet.
 */
export function CapacityTable({ nightly, failed, loading, onRetry }: { nightly?: NightlyAvailability; failed: boolean; loading: boolean; onRetry: () => void }) {
  const s = useThemedStyles(makeStyles);
  if (loading && !nightly) return <ListSkeleton rows={2} />;
  if (failed && !nightly) return <ErrorState message="Could not load capacity." onRetry={onRetry} />;
  // Reached when there is no data, no load and no failure, as with a query that has not started;
  // the steppers then stand alone.
  if (!nightly) return null;
  // The header cells take the same `wide` and `cell` widths as the rows, which is what keeps the
  // columns lined up; change them together. The note about "≥" appears if at least one night has a
  // partial count.
  return (
    <View>
      <View style={[s.tr, s.th]}>
        {['Night', 'Free', 'Adults', 'Children', 'Fit'].map((h, i) => (
          <Text key={h} style={[s.thText, i === 0 ? s.wide : s.cell]}>
            {h}
          </Text>
        ))}
      </View>
      {nightly.days.map((day) => {
        // The texts for adults and children are made together from the day's counts; 8 adults with
        // 1 extra bed reads "8 +1".
        const cap = capacityLabel(day);
        // A night without a fit gets no badge, but its cell is still drawn so that the row keeps
        // five columns.
        const fit = day.fit ? FIT_BADGE[day.fit] : null;
        return (
          <View key={day.date} style={s.tr}>
            <Text style={[s.td, s.wide]} numberOfLines={1}>
              {humanDay(day.date)}
            </Text>
            <Text style={[s.td, s.cell]}>
              {day.free}/{day.total}
            </Text>
            <Text style={[s.td, s.cell]}>{cap.adults}</Text>
            <Text style={[s.td, s.cell]}>{cap.children}</Text>
            <View style={s.cell}>{fit ? <Badge label={fit.label} tone={fit.tone} /> : null}</View>
          </View>
        );
      })}
      {anyPartial(nightly) ? <Text style={s.note}>≥ means some free rooms have no capacity set, so the real number may be higher.</Text> : null}
    </View>
  );
}

/**
 * `wide` and `cell` share a row as 1.6 to 1. With one wide and four normal columns that makes 5.6
 * parts, so the date gets about 29% of the width and each other column about 18%. The "On" styles
 * come after the base ones in the style arrays, so their colours override them.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    round: { width: 40, height: 40, borderRadius: radii.full, borderWidth: 1, borderColor: c.border.medium, alignItems: 'center', justifyContent: 'center', backgroundColor: c.bg.primary },
    minus: { fontSize: 20, lineHeight: 22, color: c.text.primary, fontFamily: fonts.medium },
    inert: { opacity: 0.4 },
    pressed: { opacity: 0.7 },
    dateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    center: { flex: 1, alignItems: 'center' },
    eyebrow: { ...typography.eyebrow, color: c.text.muted },
    date: { ...typography.h3, color: c.text.primary, marginTop: 2 },
    chips: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm, marginTop: spacing.md },
    chip: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: radii.full, borderWidth: 1, borderColor: c.border.medium },
    chipOn: { backgroundColor: c.accent, borderColor: c.accent },
    chipText: { ...typography.bodyMedium, color: c.text.secondary },
    chipTextOn: { color: c.accentContrast, fontFamily: fonts.semibold, fontWeight: '600' },
    checkout: { ...typography.caption, color: c.text.secondary, textAlign: 'center', marginTop: spacing.md },
    stepper: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    stepValue: { ...typography.h3, color: c.text.primary },
    stepLabel: { ...typography.small, color: c.text.muted },
    tr: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border.default },
    th: { paddingTop: 0 },
    thText: { ...typography.tiny, color: c.text.muted, fontFamily: fonts.semibold },
    td: { ...typography.caption, color: c.text.primary },
    wide: { flex: 1.6 },
    cell: { flex: 1, alignItems: 'flex-start' },
    note: { ...typography.small, color: c.text.secondary, marginTop: spacing.sm },
  });
