import { ActivityIndicator, Text, View } from 'react-native';

import { useTheme, useThemedStyles } from '../../foundation/theme';
import { ActionSheet, ErrorState, PickerField, SheetRow } from '../../foundation/ui';
import { formatMoney, packagePriceLabel, ruleForCategory, type CategoryAvailability } from '../../frontdesk';
import { makeFormStyles } from '../fields/formStyles';
import { RadioRow } from '../fields/RadioRow';
import { AvailableRoomsFailed, UnitsFailed } from '../fields/RoomsFailed';
import { formUnitTitle, unitFacts } from '../labels';
import type { BookingForm } from './useBookingForm';

const grouped = (n: number) => new Intl.NumberFormat().format(n);

function typeRowLabel(form: BookingForm, room: CategoryAvailability): string {
  const rule = form.offer ? ruleForCategory(form.offer, room.roomCategoryId) : null;
  const price = rule ? packagePriceLabel(rule, (a) => formatMoney(a, room.currency)) : null;
  if (price) return `${room.roomCategoryName} (${price})`;
  if (room.rate !== null) return `${room.roomCategoryName} (${grouped(room.rate)} ${room.currency}/night)`;
  return room.roomCategoryName;
}

/** The "Room" section: the state of the room list, the room-type field and the rooms of the type. */
export function FormRooms({ form }: { form: BookingForm }) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeFormStyles);
  let body: React.ReactNode;
  if (form.hoursFault) body = <Text style={s.hint}>Enter the date and the hours to see free rooms.</Text>;
  else if (!form.hourlyMode && !form.datesValid) body = <Text style={s.hint}>Enter the stay dates to see free rooms.</Text>;
  else if (form.roomsLoading) body = <ActivityIndicator color={colors.accent} />;
  else if (form.availabilityFailed) body = <AvailableRoomsFailed onRetry={form.retryRooms} />;
  else if (form.roomsFailed) body = <ErrorState message="Could not load rooms." onRetry={form.retryRooms} />;
  else if (form.roomsShown.length === 0) {
    body = (
      <Text style={s.hint}>
        {form.offer
          ? `No room type selling ${form.offer.name} has a free room on this date.`
          : form.hourlyMode
            ? 'No rooms free for these hours.'
            : 'No rooms available for these dates.'}
      </Text>
    );
  } else {
    body = (
      <PickerField
        label="Room type"
        value={form.room?.roomCategoryName}
        placeholder="Select a room"
        icon="chevron-down"
        onPress={() => form.setTypePickerOpen(true)}
      />
    );
  }
  return (
    <View>
      {body}
      {form.room && !(form.roomsLoading && !form.hourlyMode) ? <Units form={form} /> : null}
      <ActionSheet visible={form.typePickerOpen} onClose={() => form.setTypePickerOpen(false)} title="Select room type">
        {form.roomsShown.map((room) => (
          <SheetRow
            key={room.roomCategoryId}
            label={typeRowLabel(form, room)}
            selected={form.room?.roomCategoryId === room.roomCategoryId}
            onPress={() => form.chooseRoom(room)}
          />
        ))}
      </ActionSheet>
    </View>
  );
}

function Units({ form }: { form: BookingForm }) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeFormStyles);
  const room = form.room!;
  return (
    <View style={s.field}>
      <Text style={s.label}>Room number</Text>
      {form.unitsLoading ? <ActivityIndicator size="small" color={colors.accent} /> : null}
      {form.unitsFailed ? <UnitsFailed onRetry={form.retryUnits} /> : null}
      {!form.unitsLoading && !form.hourlyMode && form.units.length > 0 ? (
        <RadioRow title={`Any room in ${room.roomCategoryName}`} selected={form.unit === null} onPress={() => form.setUnit(null)} />
      ) : null}
      {form.units.map((unit) => (
        <RadioRow
          key={unit.id}
          title={formUnitTitle(unit)}
          lines={[unitFacts(unit, form.hourlyMode, true)]}
          right={unit.rackRate !== null && !form.offer ? `${new Intl.NumberFormat().format(unit.rackRate)} BDT` : null}
          selected={form.unit?.id === unit.id}
          disabled={!unit.isFree}
          onPress={() => form.setUnit(unit)}
        />
      ))}
    </View>
  );
}
