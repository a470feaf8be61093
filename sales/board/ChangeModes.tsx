// The sheet's changes of a stay: a later departure, another room, a cancellation with
// its settlement, and a no-show.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { ErrorState, GradientButton, stateProps } from '../../foundation/ui';
import { DateField } from '../../booking';
import { cancelOutcomeView, extraNights, SETTLEMENT_OPTIONS } from '../../frontdesk';
import { Chips, Field, Secondary, Title } from './parts';
import type { SheetActions } from './sheetActions';
import { extendLabel, rateError, sheetDate } from './sheetRules';
import type { RoomSheetState } from './useRoomSheet';

/**
 * The modes hold no state of their own. Typed values live in the sheet's state and change through
 * send, while act carries out the change on the server, so a mode can be unmounted without losing
 * what was typed.
 */
type ModeProps = { sheet: RoomSheetState; act: SheetActions };

/**
 * Offers a later departure. The picked date goes into the sheet's state, and the number of extra
 * nights derived from it drives both the button's label and whether it can be pressed.
 */
export function ExtendMode({ sheet, act }: ModeProps) {
  const s = useThemedStyles(makeStyles);
  const { stay, state, busy, send } = sheet;
  // The sheet can be without a stay, in which case nothing is drawn. The test stands after the
  // hooks because React needs the same hooks to run on every render.
  if (!stay) return null;
  // Compares the planned departure with the picked date. The button needs at least one night, so a
  // date equal to the current departure leaves it disabled: zero is below 1.
  const nights = extraNights(stay.checkOut, state.newDate);
  return (
    <View>
      <Text style={s.text}>
        {`Planned departure ${sheetDate(stay.checkOut)}. Each extra night is charged at the stay's nightly rate with service charge and VAT.`}
      </Text>
      <View style={s.gap} />
      <DateField label="New departure date" value={state.newDate} onChange={(value) => send({ type: 'edit', field: 'newDate', value })} />
      <View style={s.buttons}>
        <GradientButton label={extendLabel(nights)} onPress={act.extend} disabled={busy || nights < 1} loading={sheet.running === 'extend'} />
        <Secondary label="Keep dates" onPress={() => send({ type: 'back' })} disabled={busy} />
      </View>
    </View>
  );
}

/**
 * Moves the guest to another room for the rest of the stay. The rooms on offer come from the
 * sheet's reads; the choice, the optional rate and the reason are edits in its state.
 */
export function MoveMode({ sheet, act }: ModeProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const { state, reads, busy, send } = sheet;
  // Null means the rate can be used, which includes a blank field, since blank keeps the current
  // rate. Any other result is the message shown under the field, and it also blocks the button.
  const error = rateError(state.newRate);
  // The reason is measured after trimming, so " ok " counts as 2 characters and keeps the button
  // off, while "AC fault" counts as 8 and passes. The rate may stay blank, but a room must be
  // picked.
  const ready = !busy && state.newRoom !== null && error === null && state.reason.trim().length >= 3;
  // Exactly one of four views is chosen. Loading and failure are tested before the empty list,
  // because a list that hasn't arrived could be empty too and would wrongly read as no vacant
  // room.
  let targets;
  if (reads.targetsLoading) targets = <ActivityIndicator color={colors.accent} style={s.spinner} />;
  else if (reads.targetsFailed) targets = <ErrorState message="Could not load available rooms." onRetry={reads.retryTargets} />;
  else if (reads.targets.length === 0) targets = <Text style={s.text}>No vacant room today.</Text>;
  else {
    // The room unit id is the chip's key and so becomes the value stored in newRoom; the label
    // with its category is only for reading.
    targets = (
      <Chips
        options={reads.targets.map((t) => ({ key: t.roomUnitId, label: `${t.label} · ${t.categoryName}` }))}
        selected={state.newRoom}
        onSelect={(value) => send({ type: 'edit', field: 'newRoom', value })}
      />
    );
  }
  return (
    <View>
      <Text style={s.text}>Nights already posted stay on the bill as they are. The rest of the stay moves to the new room.</Text>
      <Title>New room</Title>
      {targets}
      <View style={s.gap} />
      <Field
        label={`New nightly rate (optional, ${reads.currency})`}
        value={state.newRate}
        onChange={(value) => send({ type: 'edit', field: 'newRate', value })}
        placeholder="Blank keeps the current rate"
        numeric
        error={error}
      />
      <Field
        label="Reason"
        value={state.reason}
        onChange={(value) => send({ type: 'edit', field: 'reason', value })}
        placeholder="AC fault, free upgrade"
      />
      <View style={s.buttons}>
        <GradientButton label="Move guest" onPress={act.move} disabled={!ready} loading={sheet.running === 'move'} />
        <Secondary label="Keep the room" onPress={() => send({ type: 'back' })} disabled={busy} />
      </View>
    </View>
  );
}

/**
 * Asks for confirmation and shows what the cancellation costs. The fee line, the choice of
 * settlement and the outcome line each appear only when the derived view has them, so the same
 * mode serves stays with and without money to settle.
 */
export function CancelMode({ sheet, act }: ModeProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const { stay, state, reads, busy, send } = sheet;
  if (!stay) return null;
  // Derived from the preview read and the chosen settlement on each render, so picking another
  // option updates the outcome line without a further step.
  const view = cancelOutcomeView(reads.preview, state.settlement);
  // The reservation number wins when there is one; the booking number steps in only for null or
  // undefined.
  const number = stay.reservationNumber ?? stay.bookingNumber;
  return (
    <View>
      <Text style={s.question}>
        Cancel {number} for {stay.guestName ?? 'this guest'}? The room is released.
      </Text>
      {reads.previewLoading ? <ActivityIndicator color={colors.accent} style={s.spinner} /> : null}
      {view.feeLine ? <Text style={s.text}>{view.feeLine}</Text> : null}
      {view.needsChoice ? (
        <View accessibilityRole="radiogroup" accessibilityLabel="The guest paid more than the fee. What happens to the rest?">
          <Text style={s.text}>The guest paid more than the fee. What happens to the rest?</Text>
          {SETTLEMENT_OPTIONS.map((o) => {
            // Selection is a comparison with the sheet's state, so at most one option is marked as
            // long as the option values differ. The accessibility state and the colours both come
            // from this one value and can't disagree.
            const on = o.value === state.settlement;
            return (
              <Pressable
                key={o.value}
                onPress={() => send({ type: 'edit', field: 'settlement', value: o.value })}
                disabled={busy}
                accessibilityRole="radio"
                accessibilityLabel={o.label}
                {...stateProps('radio', on, { disabled: busy })}
                style={[s.option, on && { borderColor: colors.accent }]}
              >
                <View style={[s.radio, on && { borderColor: colors.accent }]}>{on ? <View style={s.radioDot} /> : null}</View>
                <View style={s.optionBody}>
                  <Text style={[s.optionLabel, on && { color: colors.accent }]}>{o.label}</Text>
                  <Text style={s.optionHelp}>{o.help}</Text>
                </View>
              </Pressable>
            );
          })}
          {view.outcomeLine ? <Text style={s.outcome}>{view.outcomeLine}</Text> : null}
        </View>
      ) : null}
      <View style={s.buttons}>
        <Secondary label="Yes, cancel it" danger onPress={act.cancel} disabled={busy} />
        <Secondary label="Keep it" onPress={() => send({ type: 'back' })} disabled={busy} />
      </View>
    </View>
  );
}

/**
 * A plain confirmation without fee or settlement: the only inputs are the two buttons, and both
 * are locked while another action runs. A missing guest name falls back to "this guest".
 */
export function NoShowMode({ sheet, act }: ModeProps) {
  const s = useThemedStyles(makeStyles);
  const { stay, busy } = sheet;
  if (!stay) return null;
  return (
    <View>
      <Text style={s.question}>Mark {stay.guestName ?? 'this guest'} as a no-show? The room is released.</Text>
      <View style={s.buttons}>
        <Secondary label="Yes, mark no-show" danger onPress={act.noShow} disabled={busy} />
        <Secondary label="Keep it" onPress={() => sheet.send({ type: 'back' })} disabled={busy} />
      </View>
    </View>
  );
}

/**
 * The two rings match in size on purpose of the drawing: a 20 point circle with 2 point borders
 * leaves 16 inside, where the 10 point dot is centred with 3 to spare on each side.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    text: { ...typography.body, color: c.text.secondary, marginTop: spacing.sm },
    question: { ...typography.bodyLg, color: c.text.primary, marginTop: spacing.sm },
    outcome: { ...typography.caption, color: c.text.primary, marginTop: spacing.sm },
    gap: { height: spacing.sm },
    spinner: { marginVertical: spacing.md },
    buttons: { gap: spacing.sm, marginTop: spacing.lg },
    option: {
      flexDirection: 'row',
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: c.border.default,
      backgroundColor: c.bg.primary,
      marginTop: spacing.sm,
    },
    radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: c.border.medium, alignItems: 'center', justifyContent: 'center', marginTop: 2 },
    radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.accent },
    optionBody: { flex: 1, gap: 2 },
    optionLabel: { ...typography.bodyMedium, fontFamily: fonts.medium, color: c.text.primary },
    optionHelp: { ...typography.small, color: c.text.muted },
  });
