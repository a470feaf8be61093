import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { useScope, type Business } from '../../foundation/scope';
import { useTheme, useThemedStyles } from '../../foundation/theme';
import { ActionBar, EmptyState, FilterChips, formatCurrency, Icon, IconTile } from '../../foundation/ui';
import {
  applyFrontDeskAvailability,
  formatMoney,
  nextYmd,
  ruleForCategory,
  slotLabel,
  type CategoryAvailability,
  type CategoryUnit,
  type DayPackageOffer,
} from '../../frontdesk';
import { fetchCategoryUnits, fetchRoomAvailability } from '../api';
import type { HourlyDraft } from '../fields/hourlyView';
import { RadioRow } from '../fields/RadioRow';
import { AvailableRoomsFailed, UnitsFailed } from '../fields/RoomsFailed';
import { bookingKeys } from '../keys';
import { stayDateLabel, unitFacts, wizardUnitTitle } from '../labels';
import { retryNightlyRooms, useFrontDeskStayAvailability, useHourlyRooms } from '../stayReads';
import { makeStepStyles } from './stepStyles';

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
  onSelectUnit: (unit: CategoryUnit | null) => void;
  onSelectKb: (id: string) => void;
  onBack: () => void;
  onNext: () => void;
};

export function RoomStep(p: RoomStepProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStepStyles);
  const { businesses } = useScope();
  const [expanded, setExpanded] = useState<string | null>(null);
  const kb = p.business?.id ?? '';
  const hourly = p.hourlyStay !== null;

  const nightlyTypes = useQuery({
    queryKey: bookingKeys.availableRooms(kb, p.checkIn, p.checkOut),
    queryFn: () => fetchRoomAvailability(kb, p.checkIn, p.checkOut),
    enabled: !hourly && kb !== '',
  });
  const stay = useFrontDeskStayAvailability(hourly ? null : kb, p.checkIn, p.checkOut);
  const hourlyRooms = useHourlyRooms(hourly ? kb : null, p.checkIn, p.hourlyStay);

  const types: CategoryAvailability[] = useMemo(() => {
    if (!hourly) return applyFrontDeskAvailability(nightlyTypes.data ?? [], stay.nightly);
    const rooms = hourlyRooms.rooms;
    return p.dayPackage ? rooms.filter((r) => ruleForCategory(p.dayPackage!, r.roomCategoryId)) : rooms;
  }, [hourly, nightlyTypes.data, stay.nightly, hourlyRooms.rooms, p.dayPackage]);

  const chips = businesses
    .filter((b) => b.layout === 'hotel' || b.id === p.business?.id)
    .map((b) => ({ key: b.id, label: b.name }));

  const loading = hourly ? hourlyRooms.isLoading : nightlyTypes.isPending && kb !== '' ? true : stay.isLoading;
  const failed = hourly ? hourlyRooms.isError : nightlyTypes.isError || stay.isError;
  const retry = () => (hourly ? hourlyRooms.retry() : retryNightlyRooms(nightlyTypes, stay));
  const stayLine = hourly
    ? `${stayDateLabel(p.checkIn)}, ${p.dayPackage ? `${p.dayPackage.name}, ` : ''}${slotLabel(p.hourlyStay!.startTime, p.hourlyStay!.endTime) ?? ''}`
    : `${stayDateLabel(p.checkIn)} to ${stayDateLabel(p.checkOut)}`;

  let list: React.ReactNode;
  if (loading) list = <ActivityIndicator color={colors.accent} />;
  else if (failed) list = <AvailableRoomsFailed onRetry={retry} />;
  else if (types.length === 0) {
    const name = p.business?.name;
    const subtitle = p.dayPackage
      ? `No room type selling ${p.dayPackage.name} has a free room on this date. Try another date or package.`
      : name
        ? `${name} has no rooms for these ${hourly ? 'hours' : 'dates'}. Try different ${hourly ? 'times' : 'dates'} or check its inventory.`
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
          setExpanded((was) => (was === room.roomCategoryId ? null : room.roomCategoryId));
          p.onSelectRoom(room);
        }}
        freeUnitIds={hourly ? hourlyRooms.freeUnitIds : null}
      />
    ));
  }

  const canContinue = p.selectedRoom !== null && (!hourly || p.selectedUnit !== null);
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
  freeUnitIds: Set<string> | null;
};

function typePrice(p: Pick<RoomStepProps, 'hourlyStay' | 'dayPackage'>, room: CategoryAvailability): string | null {
  const rule = p.dayPackage ? ruleForCategory(p.dayPackage, room.roomCategoryId) : null;
  if (rule) return `${formatMoney(rule.price, room.currency)} ${rule.priceMode === 'PER_PERSON_NIGHT' ? '/person' : '/room'}`;
  if (p.hourlyStay) return null;
  return `${room.rate === null ? 'No rate' : formatCurrency(room.rate, room.currency)}/night`;
}

function TypeRow(p: TypeRowProps) {
  const { kb, room, open, onPress, freeUnitIds } = p;
  const { colors } = useTheme();
  const s = useThemedStyles(makeStepStyles);
  const chosen = p.selectedRoom?.roomCategoryId === room.roomCategoryId;
  const end = p.hourlyStay ? nextYmd(p.checkIn) : p.checkOut;
  const units = useQuery({
    queryKey: bookingKeys.categoryUnits(kb, room.roomCategoryId, p.checkIn, end),
    queryFn: () => fetchCategoryUnits(kb, room.roomCategoryId, p.checkIn, end),
    enabled: open && kb !== '',
  });
  const price = typePrice(p, room);
  const facts = `${room.availableUnits} of ${room.activeUnits} free${room.maxOccupancy ? ` · sleeps ${room.maxOccupancy}` : ''}`;
  const shown = (units.data ?? []).map((u) => (freeUnitIds ? { ...u, isFree: freeUnitIds.has(u.id) } : u));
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
