/*
 * Draws the availability check: a date card, the party needs with nightly capacity for hotels with
 * a front desk, and the room types that are free. `useAvailability` holds the dates, the party and
 * both queries; the screen picks what to draw from them and passes changes back through the hook's
 * setters. The rooms and the capacity table load, fail and retry separately, so one can show an
 * error while the other shows its data.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { spacing, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Badge, Card, EmptyState, ErrorState, GradientButton, ListSkeleton, formatCurrency } from '../../foundation/ui';
import type { CategoryAvailability } from '../../frontdesk';
import { humanDay } from '../hotel';
import { openNewSale } from '../newSale';
import { SalesFrame } from '../SalesFrame';
import { CapacityTable, DateCard, Stepper } from './parts';
import { ADULTS, CHILDREN, summaryText, typeLine } from './rules';
import { useAvailability } from './useAvailability';

export function AvailabilityScreen() {
  const a = useAvailability();
  const s = useThemedStyles(makeStyles);

  // The order of these branches matters. Zero free rooms may be read as "Fully booked" only once a
  // missing hotel, a running load and a failed read are ruled out; checked earlier, a failure
  // could tell the guest there is no room.
  let rooms: React.ReactNode;
  if (!a.hotel) {
    rooms = <EmptyState icon="coffee" title="No hotel business" subtitle="Switch to a hotel business to check room availability." />;
  } else if (a.loading) {
    rooms = <ListSkeleton rows={4} />;
  } else if (a.rooms.isError) {
    rooms = <ErrorState message="Could not load availability." onRetry={() => void a.rooms.refetch()} />;
  } else if (a.freeRooms === 0) {
    rooms = (
      <EmptyState
        icon="calendar"
        title="Fully booked"
        subtitle={`No rooms free for ${humanDay(a.checkIn)} to ${humanDay(a.checkOut)}. Try different dates.`}
      />
    );
  } else {
    // The summary's type count is the length of the list drawn under it, so the two agree, as in
    // "6 rooms free · 3 types".
    rooms = (
      <View style={s.rooms}>
        <Text style={s.summary}>{summaryText(a.freeRooms, a.roomTypes.length)}</Text>
        {a.roomTypes.map((t) => (
          <TypeCard key={t.roomCategoryId} type={t} nights={a.nights} />
        ))}
        <GradientButton label="Book one of these" onPress={() => openNewSale({ kind: 'booking' })} />
      </View>
    );
  }

  // The party card needs both a hotel and a front desk. For its table, pending alone does not mean
  // loading: a query that is not enabled is also pending but has the fetch status "idle", and
  // without that check its skeleton would stay up. The date card is drawn in every state, so other
  // dates can be tried after an error or a full house.
  return (
    <SalesFrame title="Availability" subtitle="Check rooms while the guest is on the line">
      <ScrollView contentContainerStyle={s.body}>
        <DateCard checkIn={a.checkIn} checkOut={a.checkOut} nights={a.nights} onStep={a.step} onNights={a.setNights} />
        {a.hotel && a.frontDeskEnabled ? (
          <Card>
            <Text style={s.eyebrow}>GUEST NEEDS</Text>
            <View style={s.steppers}>
              <Stepper label="Adults" value={a.adults} min={ADULTS.min} max={ADULTS.max} onChange={a.setAdults} />
              <Stepper label="Children" value={a.children} min={CHILDREN.min} max={CHILDREN.max} onChange={a.setChildren} />
            </View>
            <CapacityTable
              nightly={a.nightly.data}
              failed={a.nightly.isError}
              loading={a.nightly.isPending && a.nightly.fetchStatus !== 'idle'}
              onRetry={() => void a.nightly.refetch()}
            />
          </Card>
        ) : null}
        {rooms}
      </ScrollView>
    </SalesFrame>
  );
}

/**
 * Only a null rate counts as unpriced; a rate of 0 would still be shown as a price. The total is
 * for one room over the whole stay, so 5,000 a night for 7 nights gives 35,000, however many units
 * are free.
 */
function TypeCard({ type, nights }: { type: CategoryAvailability; nights: number }) {
  const s = useThemedStyles(makeStyles);
  return (
    <Card>
      <View style={s.typeTop}>
        <View style={s.typeText}>
          <Text style={s.typeName} numberOfLines={2}>
            {type.roomCategoryName}
          </Text>
          <Text style={s.typeLine}>{typeLine(type)}</Text>
        </View>
        <Badge label={`${type.availableUnits} free`} tone="success" />
      </View>
      <View style={s.divider} />
      {type.rate === null ? (
        <Text style={s.typeLine}>No rate set for these dates</Text>
      ) : (
        <View style={s.rate}>
          <Text style={s.rateText}>{formatCurrency(type.rate, type.currency)} / night</Text>
          <Text style={s.total}>{formatCurrency(type.rate * nights, type.currency)} total</Text>
        </View>
      )}
    </Card>
  );
}

/**
 * Used by both the screen and `TypeCard`. `paddingBottom` overrides the general `padding` for the
 * bottom edge, and `typeText` takes the width left beside the badge, so a long name wraps instead
 * of pushing the badge out.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    body: { padding: spacing.gutter, gap: spacing.md, paddingBottom: spacing.safeBottom },
    eyebrow: { ...typography.eyebrow, color: c.text.muted },
    steppers: { flexDirection: 'row', gap: spacing.lg, marginVertical: spacing.md },
    rooms: { gap: spacing.md },
    summary: { ...typography.bodySemibold, color: c.text.primary },
    typeTop: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
    typeText: { flex: 1, minWidth: 0 },
    typeName: { ...typography.h3, color: c.text.primary },
    typeLine: { ...typography.caption, color: c.text.secondary, marginTop: 2 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.border.default, marginVertical: spacing.md },
    rate: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: spacing.sm },
    rateText: { ...typography.bodyMedium, color: c.text.primary },
    total: { ...typography.caption, color: c.text.secondary },
  });
