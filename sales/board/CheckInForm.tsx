// Checking a guest in with the guest's ID, and the supervisor's override once the server
// says the room is not ready. The room sheet and the booking detail sheet both check in
// through this form.
import { StyleSheet, View } from 'react-native';

import { spacing, useThemedStyles } from '../../foundation/theme';
import { GradientButton } from '../../foundation/ui';
import type { GuestIdType } from '../../frontdesk';
import { Chips, Field, Secondary, Title } from './parts';
import { ID_TYPE_OPTIONS, type SheetInput, type SheetState } from './sheetRules';

export type CheckInFormProps = {
  state: Pick<SheetState, 'idType' | 'idNumber' | 'nationality' | 'notReady'>;
  send: (event: SheetInput) => void;
  supervisor: boolean;
  busy: boolean;
  /** The spinner: only while a check-in without the override runs. */
  checkingIn: boolean;
  onCheckIn: (force: boolean) => void;
};

export function CheckInForm({ state, send, supervisor, busy, checkingIn, onCheckIn }: CheckInFormProps) {
  const s = useThemedStyles(makeStyles);
  return (
    <View>
      <Title>Guest ID</Title>
      <Chips options={ID_TYPE_OPTIONS} selected={state.idType} onSelect={(k) => send({ type: 'edit', field: 'idType', value: k as GuestIdType })} />
      <View style={s.gap} />
      <Field
        label="ID number"
        value={state.idNumber}
        onChange={(value) => send({ type: 'edit', field: 'idNumber', value })}
        placeholder="As printed on the ID"
      />
      <Field
        label="Nationality"
        value={state.nationality}
        onChange={(value) => send({ type: 'edit', field: 'nationality', value })}
        placeholder="Bangladeshi"
      />
      <View style={s.buttons}>
        <GradientButton label="Check in" onPress={() => onCheckIn(false)} disabled={busy} loading={checkingIn} />
        {state.notReady && supervisor ? (
          <Secondary label="Check in anyway (supervisor)" onPress={() => onCheckIn(true)} disabled={busy} />
        ) : null}
        <Secondary label="Back" onPress={() => send({ type: 'back' })} disabled={busy} />
      </View>
    </View>
  );
}

const makeStyles = () =>
  StyleSheet.create({
    gap: { height: spacing.sm },
    buttons: { gap: spacing.sm, marginTop: spacing.md },
  });
