// Check-in with the guest's ID (and the supervisor's override after "not ready"), and
// the check-out refused for an open balance.
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { GradientButton } from '../../foundation/ui';
import { CheckInForm } from './CheckInForm';
import { Secondary } from './parts';
import type { SheetActions } from './sheetActions';
import type { RoomSheetState } from './useRoomSheet';

/**
 * Both modes take the same pair as the main view, so the sheet can switch between them without
 * preparing other props.
 */
type ModeProps = { sheet: RoomSheetState; act: SheetActions };

/**
 * Hands the sheet's state and send on to the form, so what is entered lives in the sheet and not
 * here. checkingIn is true only for the check-in itself, while busy covers other running work too.
 */
export function CheckInMode({ sheet, act }: ModeProps) {
  return (
    <CheckInForm
      state={sheet.state}
      send={sheet.send}
      supervisor={sheet.perms.supervisor}
      busy={sheet.busy}
      checkingIn={sheet.running === 'checkin'}
      onCheckIn={act.checkIn}
    />
  );
}

/**
 * Offers payment to everyone and the forced check-out to supervisors only. The true passed to
 * act.checkOut is what sets it apart from the main view's ordinary check-out, which passes false.
 */
export function CheckOutMode({ sheet, act }: ModeProps) {
  const s = useThemedStyles(makeStyles);
  const { busy } = sheet;
  return (
    <View>
      <Text style={s.text}>Take the payment first, or a supervisor can check the guest out with the balance open.</Text>
      <View style={s.buttons}>
        <GradientButton label="Take payment" onPress={sheet.openPayment} disabled={busy} />
        {sheet.perms.supervisor ? (
          <Secondary label="Check out with balance" danger onPress={() => act.checkOut(true)} disabled={busy} />
        ) : null}
        <Secondary label="Back" onPress={() => sheet.send({ type: 'back' })} disabled={busy} />
      </View>
    </View>
  );
}

/**
 * Only the check-out mode uses these styles; the check-in form brings its own.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    text: { ...typography.body, color: c.text.secondary, marginTop: spacing.sm },
    buttons: { gap: spacing.sm, marginTop: spacing.md },
  });
