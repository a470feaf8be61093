// The sheet's money modes: a payment or advance, verifying a pending payment, and
// applying a guest credit.
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { GradientButton } from '../../foundation/ui';
import { formatMoney, PAYMENT_METHODS, toMoneyInput } from '../../frontdesk';
import { Chips, Field, Secondary, Title } from './parts';
import type { SheetActions } from './sheetActions';
import { creditAmount, PAYMENT_KINDS, verifyQuestion } from './sheetRules';
import type { RoomSheetState } from './useRoomSheet';

/**
 * Typed text stays in the sheet's state as strings; each mode derives the usable amount from it
 * while rendering, so the field, its error and the button are always judged on the same input.
 */
type ModeProps = { sheet: RoomSheetState; act: SheetActions };

/**
 * Records a payment or an advance. Method, type, amount and reference are edits in the sheet's
 * state, which is what the record action works from, so nothing is passed to it here.
 */
export function PaymentMode({ sheet, act }: ModeProps) {
  const s = useThemedStyles(makeStyles);
  const { state, reads, busy, send } = sheet;
  // Null stands for text that can't be used as an amount: zero or less, or more than two decimals,
  // such as 10.555. It disables the button, but the error also needs a non-empty field, so an
  // untouched form doesn't open with a complaint.
  const cleaned = toMoneyInput(state.amount);
  // The label repeats the cleaned amount and not the raw text, so the user confirms the figure as
  // it was understood.
  const label = cleaned !== null ? `Record ${formatMoney(cleaned, reads.currency)}` : 'Record payment';
  return (
    <View>
      <Title>Method</Title>
      <Chips options={PAYMENT_METHODS} selected={state.method} onSelect={(value) => send({ type: 'edit', field: 'method', value })} />
      <Title>Type</Title>
      <Chips
        options={PAYMENT_KINDS}
        selected={state.kind}
        onSelect={(k) => send({ type: 'edit', field: 'kind', value: k as 'PAYMENT' | 'ADVANCE' })}
      />
      <View style={s.gap} />
      <Field
        label={`Amount (${reads.currency})`}
        value={state.amount}
        onChange={(value) => send({ type: 'edit', field: 'amount', value })}
        placeholder="0"
        numeric
        error={state.amount !== '' && cleaned === null ? 'Enter an amount above zero, at most 2 decimals.' : null}
      />
      <Field
        label="Reference (optional)"
        value={state.reference}
        onChange={(value) => send({ type: 'edit', field: 'reference', value })}
        placeholder="Transaction ID, cheque number"
      />
      <View style={s.buttons}>
        <GradientButton label={label} onPress={act.recordPayment} disabled={busy || cleaned === null} loading={sheet.running === 'payment'} />
        <Secondary label="Back" onPress={() => send({ type: 'back' })} disabled={busy} />
      </View>
    </View>
  );
}

/**
 * Settles a pending payment one way or the other: CONFIRMED when the money arrived, MISMATCH when
 * it didn't or the amount is wrong. Only the confirmation shows a spinner, because the running key
 * is compared with its own name; both buttons are locked during either.
 */
export function VerifyMode({ sheet, act }: ModeProps) {
  const s = useThemedStyles(makeStyles);
  const payment = sheet.state.verifying;
  // Without a payment picked for verifying there is nothing to ask about, so the mode draws
  // nothing.
  if (!payment) return null;
  return (
    <View>
      <Text style={s.text}>{verifyQuestion(payment, sheet.reads.currency)}</Text>
      <View style={s.buttons}>
        <GradientButton
          label="Yes, verify payment"
          onPress={() => act.verify('CONFIRMED')}
          disabled={sheet.busy}
          loading={sheet.running === 'verify-CONFIRMED'}
        />
        <Text style={s.hint}>
          If the money never arrived or the amount is wrong, mark it as a mismatch. It stays on record and is not counted as paid.
        </Text>
        <Secondary label="Money did not arrive (mismatch)" danger onPress={() => act.verify('MISMATCH')} disabled={sheet.busy} />
        <Secondary label="Back" onPress={() => sheet.send({ type: 'back' })} disabled={sheet.busy} />
      </View>
    </View>
  );
}

/**
 * Applies credit left from an earlier cancellation to this stay. The amount is typed text, checked
 * against what remains of the credit picked in the sheet's state.
 */
export function CreditMode({ sheet, act }: ModeProps) {
  const s = useThemedStyles(makeStyles);
  const { state, reads, send } = sheet;
  const credit = state.credit;
  if (!credit) return null;
  const remaining = formatMoney(credit.remaining, reads.currency);
  // Unlike a payment, the amount also has an upper limit. With 500 remaining, 600 gives null,
  // which shows the error and disables the button, while 500 itself is accepted.
  const cleaned = creditAmount(state.creditText, credit.remaining);
  return (
    <View>
      <Text style={s.text}>
        The guest has {remaining} of credit from an earlier cancellation. Applying it counts as paid on this stay.
      </Text>
      <View style={s.gap} />
      <Field
        label={`Amount to apply (${reads.currency})`}
        value={state.creditText}
        onChange={(value) => send({ type: 'edit', field: 'creditText', value })}
        placeholder="0"
        numeric
        error={state.creditText !== '' && cleaned === null ? `Enter an amount above zero, at most ${remaining}.` : null}
      />
      <View style={s.buttons}>
        <GradientButton
          label={cleaned !== null ? `Apply ${formatMoney(cleaned, reads.currency)}` : 'Apply credit'}
          onPress={act.applyCredit}
          disabled={sheet.busy || cleaned === null}
          loading={sheet.running === 'credit'}
        />
        <Secondary label="Back" onPress={() => send({ type: 'back' })} disabled={sheet.busy} />
      </View>
    </View>
  );
}

/**
 * Taken by all three modes through the themed hook, so a change to the spacing here moves every
 * money form at once.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    text: { ...typography.body, color: c.text.secondary, marginTop: spacing.sm },
    hint: { ...typography.small, color: c.text.muted },
    gap: { height: spacing.sm },
    buttons: { gap: spacing.sm, marginTop: spacing.md },
  });
