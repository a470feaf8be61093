// Check-in with the guest's ID (and the supervisor's override after "not ready"), and
// the check-out refused for an open balance.
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { GradientButton } from '../../foundation/ui';
import type { GuestIdType } from '../../frontdesk';
import { Chips, Field, Secondary, Title } from './parts';
import type { SheetActions } from './sheetActions';
import { ID_TYPE_OPTIONS } from './sheetRules';
import type { RoomSheetState } from './useRoomSheet';

type ModeProps = { sheet: RoomSheetState; act: SheetActions };

export function CheckInMode({ sheet, act }: ModeProps) {
  const s = useThemedStyles(makeStyles);
  const { form, busy } = sheet;
  return (
    <View>
      <Title>Guest ID</Title>
      <Chips options={ID_TYPE_OPTIONS} selected={form.idType} onSelect={(k) => form.setIdType(k as GuestIdType)} />
      <View style={s.gap} />
      <Field label="ID number" value={form.idNumber} onChange={form.setIdNumber} placeholder="As printed on the ID" />
      <Field label="Nationality" value={form.nationality} onChange={form.setNationality} placeholder="Bangladeshi" />
      <View style={s.buttons}>
        <GradientButton label="Check in" onPress={() => void act.checkIn(false)} disabled={busy} loading={sheet.running === 'checkin'} />
        {form.notReady && sheet.perms.supervisor ? (
          <Secondary label="Check in anyway (supervisor)" onPress={() => void act.checkIn(true)} disabled={busy} />
        ) : null}
        <Secondary label="Back" onPress={sheet.back} disabled={busy} />
      </View>
    </View>
  );
}

export function CheckOutMode({ sheet, act }: ModeProps) {
  const s = useThemedStyles(makeStyles);
  const { busy } = sheet;
  return (
    <View>
      <Text style={s.text}>Take the payment first, or a supervisor can check the guest out with the balance open.</Text>
      <View style={s.buttons}>
        <GradientButton label="Take payment" onPress={sheet.openPayment} disabled={busy} />
        {sheet.perms.supervisor ? (
          <Secondary label="Check out with balance" danger onPress={() => void act.checkOut(true)} disabled={busy} />
        ) : null}
        <Secondary label="Back" onPress={sheet.back} disabled={busy} />
      </View>
    </View>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    text: { ...typography.body, color: c.text.secondary, marginTop: spacing.sm },
    gap: { height: spacing.sm },
    buttons: { gap: spacing.sm, marginTop: spacing.md },
  });
