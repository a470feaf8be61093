import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { useScope } from '../../foundation/scope';
import { useTheme, useThemedStyles } from '../../foundation/theme';
import { ActionBar, EmptyState, ErrorState, FilterChips, formatCurrency, Icon, IconTile } from '../../foundation/ui';
import {
  applyFrontDeskAvailability,
  formatMoney,
  nextYmd,
  ruleForCategory,
  slotLabel,
  type CategoryAvailability,
} from '../../frontdesk';
import { fetchCategoryUnits, fetchRoomAvailability } from '../api';
import { RadioRow } from '../fields/RadioRow';
import { UnitsFailed } from '../form/FormRooms';
import { bookingKeys } from '../keys';
import { stayDateLabel, unitFacts, wizardUnitTitle } from '../labels';
import { useFrontDeskStayAvailability, useHourlyRooms } from '../stayReads';
import { makeStepStyles } from './stepStyles';
import type { BookingWizard } from './useBookingWizard';

export function RoomStep({ wizard: w }: { wizard: BookingWizard }) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStepStyles);
  const { businesses } = useScope();
  const [expanded, setExpanded] = useState<string | null>(null);
  const kb = w.business?.id ?? '';
  const hourly = w.hourlyStay !== null;

  const nightlyTypes = useQuery({
    queryKey: bookingKeys.availableRooms(kb, w.checkIn, w.checkOut),
    queryFn: () => fetchRoomAvailability(kb, w.checkIn, w.checkOut),
    enabled: !hourly && kb !== '',
  });
  const stay = useFrontDeskStayAvailability(hourly ? null : kb, w.checkIn, w.checkOut);
  const hourlyRooms = useHourlyRooms(hourly ? kb : null, w.checkIn, w.hourlyStay);

  const types: CategoryAvailability[] = useMemo(() => {
    if (!hourly) return applyFrontDeskAvailability(nightlyTypes.data ?? [], stay.nightly);
    const rooms = hourlyRooms.rooms;
    return w.dayPackage ? rooms.filter((r) => ruleForCategory(w.dayPackage!, r.roomCategoryId)) : rooms;
  }, [hourly, nightlyTypes.data, stay.nightly, hourlyRooms.rooms, w.dayPackage]);

  const chips = businesses
    .filter((b) => b.layout === 'hotel' || b.id === w.business?.id)
    .map((b) => ({ key: b.id, label: b.name }));

  const loading = hourly ? hourlyRooms.isLoading : nightlyTypes.isPending && kb !== '' ? true : stay.isLoading;
  const failed = hourly ? hourlyRooms.isError : nightlyTypes.isError || stay.isError;
  const retry = () => {
    if (hourly) return hourlyRooms.retry();
    if (nightlyTypes.isError) void nightlyTypes.refetch();
    if (stay.isError) stay.retry();
  };
  const stayLine = hourly
    ? `${stayDateLabel(w.checkIn)}, ${w.dayPackage ? `${w.dayPackage.name}, ` : ''}${slotLabel(w.hourlyStay!.startTime, w.hourlyStay!.endTime) ?? ''}`
    : `${stayDateLabel(w.checkIn)} to ${stayDateLabel(w.checkOut)}`;

  let list: React.ReactNode;
  if (loading) list = <ActivityIndicator color={colors.accent} />;
  else if (failed) list = <ErrorState message="Could not load available rooms." onRetry={retry} />;
  else if (types.length === 0) {
    const name = w.business?.name;
    const subtitle = w.dayPackage
      ? `No room type selling ${w.dayPackage.name} has a free room on this date. Try another date or package.`
      : name
        ? `${name} has no rooms for these ${hourly ? 'hours' : 'dates'}. Try different ${hourly ? 'times' : 'dates'} or check its inventory.`
        : 'Try different dates or check your room inventory.';
    list = <EmptyState icon="calendar" title="No rooms available" subtitle={subtitle} actionLabel="Change dates" onAction={() => w.setStep('dates')} />;
  } else {
    list = types.map((room) => (
      <TypeRow
        key={room.roomCategoryId}
        wizard={w}
        room={room}
        open={expanded === room.roomCategoryId}
        onPress={() => {
          setExpanded((was) => (was === room.roomCategoryId ? null : room.roomCategoryId));
          w.selectRoom(room);
        }}
        freeUnitIds={hourly ? hourlyRooms.freeUnitIds : null}
      />
    ));
  }

  const canContinue = w.selectedRoom !== null && (!hourly || w.selectedUnit !== null);
  return (
    <View style={s.step}>
      <ScrollView style={s.scroll} contentContainerStyle={s.content}>
        {chips.length >= 2 ? (
          <View style={s.gap}>
            <FilterChips chips={chips} selected={w.business?.id ?? ''} onSelect={w.selectKb} />
          </View>
        ) : null}
        <Text style={s.stayLine}>{stayLine}</Text>
        {list}
      </ScrollView>
      <ActionBar backLabel="Dates" onBack={() => w.setStep('dates')} label="Continue" onPress={() => w.setStep('guest')} disabled={!canContinue} />
    </View>
  );
}

type TypeRowProps = {
  wizard: BookingWizard;
  room: CategoryAvailability;
  open: boolean;
  onPress: () => void;
  freeUnitIds: Set<string> | null;
};

function typePrice(w: BookingWizard, room: CategoryAvailability): string | null {
  const rule = w.dayPackage ? ruleForCategory(w.dayPackage, room.roomCategoryId) : null;
  if (rule) return `${formatMoney(rule.price, room.currency)} ${rule.priceMode === 'PER_PERSON_NIGHT' ? '/person' : '/room'}`;
  if (w.hourlyStay) return null;
  return `${room.rate === null ? 'No rate' : formatCurrency(room.rate, room.currency)}/night`;
}

function TypeRow({ wizard: w, room, open, onPress, freeUnitIds }: TypeRowProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStepStyles);
  const chosen = w.selectedRoom?.roomCategoryId === room.roomCategoryId;
  const kb = w.business?.id ?? '';
  const end = w.hourlyStay ? nextYmd(w.checkIn) : w.checkOut;
  const units = useQuery({
    queryKey: bookingKeys.categoryUnits(kb, room.roomCategoryId, w.checkIn, end),
    queryFn: () => fetchCategoryUnits(kb, room.roomCategoryId, w.checkIn, end),
    enabled: open && kb !== '',
  });
  const price = typePrice(w, room);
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
          {!w.hourlyStay ? (
            <RadioRow title={`Any room in ${room.roomCategoryName}`} selected={chosen && w.selectedUnit === null} onPress={() => w.selectUnit(null)} />
          ) : null}
          {units.isError ? <UnitsFailed onRetry={() => void units.refetch()} /> : null}
          {shown.map((unit) => (
            <RadioRow
              key={unit.id}
              title={wizardUnitTitle(unit)}
              lines={[unitFacts(unit, w.hourlyStay !== null, false)].filter(Boolean)}
              right={unit.rackRate !== null && !w.dayPackage ? formatCurrency(unit.rackRate, room.currency) : null}
              disabled={!unit.isFree}
              taken={!unit.isFree}
              selected={w.selectedUnit?.id === unit.id}
              onPress={() => w.selectUnit(w.selectedUnit?.id === unit.id ? null : unit)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}
