/*
 * Renders the room part of the booking form from the state that useBookingForm supplies, keeping
 * none itself. The room list resolves to one of several states, and only a loaded, non-empty list
 * gives the field that opens the type sheet. Choosing a type there sets choice.room, which brings
 * up Units with the rooms of that type. Every choice goes back through the setters on form.choice.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { useTheme, useThemedStyles } from '../../foundation/theme';
import { ActionSheet, ErrorState, PickerField, SheetRow } from '../../foundation/ui';
import { formatMoney, packagePriceLabel, ruleForCategory, type CategoryAvailability, type DayPackageOffer } from '../../frontdesk';
import { makeFormStyles } from '../fields/formStyles';
import { RadioRow } from '../fields/RadioRow';
import { AvailableRoomsFailed, UnitsFailed } from '../fields/RoomsFailed';
import { formUnitTitle, unitFacts } from '../labels';
import type { BookingForm } from './useBookingForm';

/**
 * Without a locale argument the separators follow the runtime's default, such as 5,200 for 5200 in
 * English.
 */
const grouped = (n: number) => new Intl.NumberFormat().format(n);

/**
 * The package price wins, then the nightly rate, then the bare name. An offer without a rule or
 * price for this type falls through to the rate, and a rate of 0 is still printed because only
 * null counts as missing.
 */
function typeRowLabel(offer: DayPackageOffer | null, room: CategoryAvailability): string {
  const rule = offer ? ruleForCategory(offer, room.roomCategoryId) : null;
  const price = rule ? packagePriceLabel(rule, (a) => formatMoney(a, room.currency)) : null;
  if (price) return `${room.roomCategoryName} (${price})`;
  if (room.rate !== null) return `${room.roomCategoryName} (${grouped(room.rate)} ${room.currency}/night)`;
  return room.roomCategoryName;
}

/** The "Room" section: the state of the room list, the room-type field and the rooms of the type. */
export function FormRooms({ form }: { form: BookingForm }) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeFormStyles);
  const { rooms, choice } = form;
  const { offer, hourlyMode } = form.kind;
  let body: React.ReactNode;
  // The order of these checks matters. Faulty hours come first, since the user has to correct them
  // before a list can be shown. Loading and both failures come before the empty check, so an
  // unread list is never announced as "no rooms".
  if (rooms.hoursFault) body = <Text style={s.hint}>Enter the date and the hours to see free rooms.</Text>;
  else if (rooms.loading) body = <ActivityIndicator color={colors.accent} />;
  else if (rooms.availabilityFailed) body = <AvailableRoomsFailed onRetry={rooms.retry} />;
  else if (rooms.failed) body = <ErrorState message="Could not load rooms." onRetry={rooms.retry} />;
  else if (rooms.shown.length === 0) {
    body = (
      <Text style={s.hint}>
        {offer
          ? `No room type selling ${offer.name} has a free room on this date.`
          : hourlyMode
            ? 'No rooms free for these hours.'
            : 'No rooms available for these dates.'}
      </Text>
    );
  } else {
    body = (
      <PickerField
        label="Room type"
        value={choice.room?.roomCategoryName}
        placeholder="Select a room"
        icon="chevron-down"
        onPress={() => choice.setTypePickerOpen(true)}
      />
    );
  }
  // While the list reloads, Units is hidden for a nightly stay but stays up for an hourly one. The
  // sheet sits outside body, so it stays mounted whichever state the list is in, and
  // typePickerOpen alone shows or hides it.
  return (
    <View>
      {body}
      {choice.room && !(rooms.loading && !hourlyMode) ? <Units form={form} /> : null}
      <ActionSheet visible={choice.typePickerOpen} onClose={() => choice.setTypePickerOpen(false)} title="Select room type">
        {rooms.shown.map((room) => (
          <SheetRow
            key={room.roomCategoryId}
            label={typeRowLabel(offer, room)}
            selected={choice.room?.roomCategoryId === room.roomCategoryId}
            onPress={() => choice.chooseRoom(room)}
          />
        ))}
      </ActionSheet>
    </View>
  );
}

/**
 * A null choice.unit means any room of the type, and that row is offered only for nightly stays
 * once rooms have loaded. Rooms that are not free stay listed but disabled. The rack rate is left
 * out under a package offer.
 */
function Units({ form }: { form: BookingForm }) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeFormStyles);
  const { choice } = form;
  const { offer, hourlyMode } = form.kind;
  // The assertion holds because FormRooms renders Units only when choice.room is set; another
  // caller would have to keep that condition.
  const room = choice.room!;
  return (
    <View style={s.field}>
      <Text style={s.label}>Room number</Text>
      {choice.unitsLoading ? <ActivityIndicator size="small" color={colors.accent} /> : null}
      {choice.unitsFailed ? <UnitsFailed onRetry={choice.retryUnits} /> : null}
      {!choice.unitsLoading && !hourlyMode && choice.units.length > 0 ? (
        <RadioRow title={`Any room in ${room.roomCategoryName}`} selected={choice.unit === null} onPress={() => choice.setUnit(null)} />
      ) : null}
      {choice.units.map((unit) => (
        <RadioRow
          key={unit.id}
          title={formUnitTitle(unit)}
          lines={[unitFacts(unit, hourlyMode, true)]}
          right={unit.rackRate !== null && !offer ? `${grouped(unit.rackRate)} BDT` : null}
          selected={choice.unit?.id === unit.id}
          disabled={!unit.isFree}
          onPress={() => choice.setUnit(unit)}
        />
      ))}
    </View>
  );
}
