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

type ModeProps = { sheet: RoomSheetState; act: SheetActions };

export function PaymentMode({ sheet, act }: ModeProps) {
  const s = useThemedStyles(makeStyles);
  const { form, reads, busy } = sheet;
  const cleaned = toMoneyInput(form.amount);
  const label = cleaned !== null ? `Record ${formatMoney(cleaned, reads.currency)}` : 'Record payment';
  return (
    <View>
      <Title>Method</Title>
      <Chips options={PAYMENT_METHODS} selected={form.method} onSelect={form.setMethod} />
      <Title>Type</Title>
      <Chips options={PAYMENT_KINDS} selected={form.kind} onSelect={(k) => form.setKind(k as 'PAYMENT' | 'ADVANCE')} />
      <View style={s.gap} />
      <Field
        label={`Amount (${reads.currency})`}
        value={form.amount}
        onChange={form.setAmount}
        placeholder="0"
        numeric
        error={form.amount !== '' && cleaned === null ? 'Enter an amount above zero, at most 2 decimals.' : null}
      />
      <Field label="Reference (optional)" value={form.reference} onChange={form.setReference} placeholder="Transaction ID, cheque number" />
      <View style={s.buttons}>
        <GradientButton label={label} onPress={() => void act.recordPayment()} disabled={busy || cleaned === null} loading={sheet.running === 'payment'} />
        <Secondary label="Back" onPress={sheet.back} disabled={busy} />
      </View>
    </View>
  );
}

export function VerifyMode({ sheet, act }: ModeProps) {
  const s = useThemedStyles(makeStyles);
  const payment = sheet.form.verifying;
  if (!payment) return null;
  return (
    <View>
      <Text style={s.text}>{verifyQuestion(payment, sheet.reads.currency)}</Text>
      <View style={s.buttons}>
        <GradientButton
          label="Yes, verify payment"
          onPress={() => void act.verify('CONFIRMED')}
          disabled={sheet.busy}
          loading={sheet.running === 'verify-CONFIRMED'}
        />
        <Text style={s.hint}>
          If the money never arrived or the amount is wrong, mark it as a mismatch. It stays on record and is not counted as paid.
        </Text>
        <Secondary label="Money did not arrive (mismatch)" danger onPress={() => void act.verify('MISMATCH')} disabled={sheet.busy} />
        <Secondary label="Back" onPress={sheet.back} disabled={sheet.busy} />
      </View>
    </View>
  );
}

export function CreditMode({ sheet, act }: ModeProps) {
  const s = useThemedStyles(makeStyles);
  const { form, reads } = sheet;
  const credit = form.credit;
  if (!credit) return null;
  const remaining = formatMoney(credit.remaining, reads.currency);
  const cleaned = creditAmount(form.creditText, credit.remaining);
  return (
    <View>
      <Text style={s.text}>
        The guest has {remaining} of credit from an earlier cancellation. Applying it counts as paid on this stay.
      </Text>
      <View style={s.gap} />
      <Field
        label={`Amount to apply (${reads.currency})`}
        value={form.creditText}
        onChange={form.setCreditText}
        placeholder="0"
        numeric
        error={form.creditText !== '' && cleaned === null ? `Enter an amount above zero, at most ${remaining}.` : null}
      />
      <View style={s.buttons}>
        <GradientButton
          label={cleaned !== null ? `Apply ${formatMoney(cleaned, reads.currency)}` : 'Apply credit'}
          onPress={() => void act.applyCredit()}
          disabled={sheet.busy || cleaned === null}
          loading={sheet.running === 'credit'}
        />
        <Secondary label="Back" onPress={sheet.back} disabled={sheet.busy} />
      </View>
    </View>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    text: { ...typography.body, color: c.text.secondary, marginTop: spacing.sm },
    hint: { ...typography.small, color: c.text.muted },
    gap: { height: spacing.sm },
    buttons: { gap: spacing.sm, marginTop: spacing.md },
  });
