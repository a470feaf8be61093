/*
 * Lists the room types that are free for the stay and lets one type, and possibly one unit in it,
 * be picked. `useRoomStep` supplies the types, hotel chips and load state; `RoomStep` turns them
 * into a spinner, an error, an empty state or one `TypeRow` for each type. A tap on a row selects
 * its type and opens or closes it, and an open row shows the units read by `useCategoryUnits`. The
 * selection belongs to the caller, while which row is open is local to this step.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import type { Business } from '../../foundation/scope';
import { useTheme, useThemedStyles } from '../../foundation/theme';
import { ActionBar, EmptyState, FilterChips, formatCurrency, Icon, IconTile } from '../../foundation/ui';
import { formatMoney, nextYmd, ruleForCategory, type CategoryAvailability, type CategoryUnit, type DayPackageOffer } from '../../frontdesk';
import type { HourlyDraft } from '../fields/hourlyView';
import { RadioRow } from '../fields/RadioRow';
import { AvailableRoomsFailed, UnitsFailed } from '../fields/RoomsFailed';
import { unitFacts, wizardUnitTitle } from '../labels';
import { useCategoryUnits } from '../queries';
import { makeStepStyles } from './stepStyles';
import { useRoomStep } from './useRoomStep';

export type RoomStepProps = {
  business: Business | null;
  checkIn: string;
  checkOut: string;
  /** The hourly stay in force, or null for a nightly one. */
  hourlyStay: HourlyDraft | null;
  dayPackage: DayPackageOffer | null;
  selectedRoom: CategoryAvailability | null;
  selectedUnit: CategoryUnit | null;
  onSelectRoom: (room: CategoryAvailability) => void;
  /**
   * Null clears the unit, which for a nightly stay means any room of the type.
   */
  onSelectUnit: (unit: CategoryUnit | null) => void;
  onSelectKb: (id: string) => void;
  onBack: () => void;
  onNext: () => void;
};

export function RoomStep(p: RoomStepProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStepStyles);
  // Holds one category id, so opening a row closes the one before it. It is lost when the step
  // unmounts, though the selection in the props is not.
  const [expanded, setExpanded] = useState<string | null>(null);
  const { kb, types, chips, stayLine, loading, failed, retry, freeUnitIds } = useRoomStep(p);
  const hourly = p.hourlyStay !== null;

  let list: React.ReactNode;
  // The order matters: an empty list says "no rooms" only after loading and failure are ruled out.
  if (loading) list = <ActivityIndicator color={colors.accent} />;
  else if (failed) list = <AvailableRoomsFailed onRetry={retry} />;
  else if (types.length === 0) {
    const name = p.business?.name;
    // The most specific reason comes first: a package no free type sells, then a named business
    // without rooms for the hours, then for the dates, and last a text without a name.
    const subtitle = p.dayPackage
      ? `No room type selling ${p.dayPackage.name} has a free room on this date. Try another date or package.`
      : name && hourly
        ? `${name} has no rooms for these hours. Try different times or check its inventory.`
        : name
          ? `${name} has no rooms for these dates. Try different dates or check its inventory.`
          : 'Try different dates or check your room inventory.';
    list = <EmptyState icon="calendar" title="No rooms available" subtitle={subtitle} actionLabel="Change dates" onAction={p.onBack} />;
  } else {
    list = types.map((room) => (
      <TypeRow
        key={room.roomCategoryId}
        kb={kb}
        checkIn={p.checkIn}
        checkOut={p.checkOut}
        hourlyStay={p.hourlyStay}
        dayPackage={p.dayPackage}
        selectedRoom={p.selectedRoom}
        selectedUnit={p.selectedUnit}
        onSelectUnit={p.onSelectUnit}
        room={room}
        open={expanded === room.roomCategoryId}
        onPress={() => {
          // The updater form compares with the latest value, so a tap on the open row closes it
          // and a tap on another row moves the opening there.
          setExpanded((was) => (was === room.roomCategoryId ? null : room.roomCategoryId));
          // Runs on closing taps too. `selectRoom` in `useBookingWizard` clears the unit each
          // time, so a picked unit does not survive a tap on its type's header.
          p.onSelectRoom(room);
        }}
        freeUnitIds={freeUnitIds}
      />
    ));
  }

  // A nightly stay may go on with just a type, but an hourly one needs a particular unit.
  const canContinue = p.selectedRoom !== null && (!hourly || p.selectedUnit !== null);
  // The chips appear from two businesses up, as a single one leaves nothing to choose.
  return (
    <View style={s.step}>
      <ScrollView style={s.scroll} contentContainerStyle={s.content}>
        {chips.length >= 2 ? (
          <View style={s.gap}>
            <FilterChips chips={chips} selected={p.business?.id ?? ''} onSelect={p.onSelectKb} />
          </View>
        ) : null}
        <Text style={s.stayLine}>{stayLine}</Text>
        {list}
      </ScrollView>
      <ActionBar backLabel="Dates" onBack={p.onBack} label="Continue" onPress={p.onNext} disabled={!canContinue} />
    </View>
  );
}

type TypeRowProps = Pick<
  RoomStepProps,
  'checkIn' | 'checkOut' | 'hourlyStay' | 'dayPackage' | 'selectedRoom' | 'selectedUnit' | 'onSelectUnit'
> & {
  kb: string;
  room: CategoryAvailability;
  open: boolean;
  onPress: () => void;
  /**
   * The units free for the chosen hours, or null for a nightly stay, where each unit's own
   * `isFree` counts.
   */
  freeUnitIds: Set<string> | null;
};

function typePrice(p: Pick<RoomStepProps, 'hourlyStay' | 'dayPackage'>, room: CategoryAvailability): string | null {
  // A package can price each room type differently, so its rule is looked up by category.
  const rule = p.dayPackage ? ruleForCategory(p.dayPackage, room.roomCategoryId) : null;
  // The package's price goes before the nightly rate. A price of 1200 reads as 1200 "/person" in
  // the per-person mode and "/room" in the others.
  if (rule) return `${formatMoney(rule.price, room.currency)} ${rule.priceMode === 'PER_PERSON_NIGHT' ? '/person' : '/room'}`;
  // Hours without a package are sold at the price typed on the dates step, so the row shows none.
  if (p.hourlyStay) return null;
  return `${room.rate === null ? 'No rate' : formatCurrency(room.rate, room.currency)}/night`;
}

function TypeRow(p: TypeRowProps) {
  const { kb, room, open, onPress, freeUnitIds } = p;
  const { colors } = useTheme();
  const s = useThemedStyles(makeStepStyles);
  // Compared by id, so the mark holds when the list is read again and brings new objects.
  const chosen = p.selectedRoom?.roomCategoryId === room.roomCategoryId;
  // An hourly stay has no check-out of its own here, so the units are read up to the next day: a
  // stay on the 10th asks for the 10th to the 11th.
  const end = p.hourlyStay ? nextYmd(p.checkIn) : p.checkOut;
  const units = useCategoryUnits(kb, room.roomCategoryId, p.checkIn, end, open);
  const price = typePrice(p, room);
  // Reads like "3 of 5 free · sleeps 2"; the last part is left out when the occupancy is null or
  // 0.
  const facts = `${room.availableUnits} of ${room.activeUnits} free${room.maxOccupancy ? ` · sleeps ${room.maxOccupancy}` : ''}`;
  // For hours, being free is decided by the set instead of the units read: with only unit A in it,
  // A can be picked and B shows as taken. Units are copied, not changed, because the query's data
  // is shared.
  const shown = (units.data ?? []).map((u) => (freeUnitIds ? { ...u, isFree: freeUnitIds.has(u.id) } : u));
  // "Any room" is missing for hourly stays, in line with the unit `canContinue` demands. Tapping
  // the selected unit again passes null. Rack rates are hidden under a package, whose price
  // applies instead.
  return (
    <View style={s.typeBlock}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityState={{ expanded: open }} style={[s.typeRow, chosen && s.typeRowOn]}>
        <IconTile name="calendar" tone={chosen ? 'teal' : 'neutral'} size={36} />
        <View style={s.typeBody}>
          <Text style={s.typeName} numberOfLines={1}>
            {room.roomCategoryName}
          </Text>
          <Text style={s.typeLine}>{facts}</Text>
        </View>
        {price ? <Text style={s.typePrice}>{price}</Text> : null}
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text.muted} />
      </Pressable>
      {open ? (
        <View style={s.units}>
          {units.isPending ? <ActivityIndicator size="small" color={colors.accent} /> : null}
          {!p.hourlyStay ? (
            <RadioRow title={`Any room in ${room.roomCategoryName}`} selected={chosen && p.selectedUnit === null} onPress={() => p.onSelectUnit(null)} />
          ) : null}
          {units.isError ? <UnitsFailed onRetry={() => void units.refetch()} /> : null}
          {shown.map((unit) => (
            <RadioRow
              key={unit.id}
              title={wizardUnitTitle(unit)}
              lines={[unitFacts(unit, p.hourlyStay !== null, false)].filter(Boolean)}
              right={unit.rackRate !== null && !p.dayPackage ? formatCurrency(unit.rackRate, room.currency) : null}
              disabled={!unit.isFree}
              taken={!unit.isFree}
              selected={p.selectedUnit?.id === unit.id}
              onPress={() => p.onSelectUnit(p.selectedUnit?.id === unit.id ? null : unit)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}
