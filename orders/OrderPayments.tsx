/*
 * Draws the payments and refunds of one order, each as a section with a list and a form that opens
 * in place. Both sections share one generic frame, which owns the open flag and chooses between
 * error, spinner, empty text and rows; the callers supply the texts, the form and the row. The
 * lists come in from the parent as ready-made states, so nothing here loads them. Submitting a
 * form or judging a payment goes through hooks that get the order id, and a form hook receives the
 * callback that closes its section.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useTheme, useThemedStyles } from '../foundation/theme';
import { Badge, ErrorState, FilterChips, GradientButton, Icon, TextField, formatCurrency, formatDate } from '../foundation/ui';

import { makeDetailStyles } from './detailStyles';
import type { OrderPayment, OrderPaymentMethod, OrderRefund, VerifyDecision } from './records';
import { ORDER_PAYMENT_METHODS, paymentTone, refundTone } from './rules';
import { usePaymentForm, usePaymentVerdict, useRefundForm } from './useOrderActions';
import type { ListState } from './useOrderDetail';

/** A titled list with a plus/x toggle for its form; a failed list is an error with Try again. */
function MoneySection<T extends { id: string }>(props: {
  title: string;
  /**
   * This label and closeLabel name the same toggle for screen readers, swapped by the open flag,
   * as the button itself shows only an icon.
   */
  openLabel: string;
  closeLabel: string;
  /**
   * Shown only when the list has loaded without rows and the form is closed; an open form takes
   * its place.
   */
  empty: string;
  failure: string;
  /**
   * A failed state is tested before a loading one, so if both flags are set the error with its
   * retry is what shows.
   */
  list: ListState<T>;
  /**
   * Called only while the section is open, so the form mounts on opening and unmounts on closing.
   * The argument closes the section.
   */
  form: (close: () => void) => ReactNode;
  /**
   * Its result is wrapped in a Fragment keyed by the item's id, so callers need not set a key, but
   * ids must be unique within the list.
   */
  row: (item: T) => ReactNode;
}) {
  const s = useThemedStyles(makeDetailStyles);
  const { colors } = useTheme();
  // Each section has its own flag, so the payment and refund forms open and close independently.
  const [open, setOpen] = useState(false);
  const { list } = props;
  return (
    <View style={s.section}>
      <View style={s.sectionHead}>
        <Text style={s.title}>{props.title}</Text>
        <Pressable onPress={() => setOpen((o) => !o)} accessibilityRole="button" accessibilityLabel={open ? props.closeLabel : props.openLabel} style={s.round}>
          <Icon name={open ? 'x' : 'plus'} size={16} color={colors.text.secondary} />
        </Pressable>
      </View>
      {open ? props.form(() => setOpen(false)) : null}
      {list.failed ? (
        <ErrorState message={props.failure} onRetry={list.retry} />
      ) : list.loading ? (
        <ActivityIndicator color={colors.accent} />
      ) : list.rows.length === 0 ? (
        open ? null : <Text style={s.hint}>{props.empty}</Text>
      ) : (
        list.rows.map((item) => <Fragment key={item.id}>{props.row(item)}</Fragment>)
      )}
    </View>
  );
}

/**
 * The frame's close callback travels as onDone into the form's hook; the form component never
 * calls it directly.
 */
export function PaymentsSection(props: { orderId: string; currency: string; payments: ListState<OrderPayment> }) {
  return (
    <MoneySection
      title="Payments"
      openLabel="Record a payment"
      closeLabel="Close payment form"
      empty="No payments recorded"
      failure="Could not load payments."
      list={props.payments}
      form={(done) => <RecordPaymentForm orderId={props.orderId} currency={props.currency} onDone={done} />}
      row={(p) => <PaymentRow payment={p} currency={props.currency} orderId={props.orderId} />}
    />
  );
}

/**
 * The buttons offered for a pending payment, in display order. The decision is both the value
 * handed to verify and the React key, so it must stay unique. The tone is used as an index into
 * colors.semantic, which is why its type is limited to these three names.
 */
const VERDICTS: { decision: VerifyDecision; icon: 'check' | 'alert' | 'x'; tone: 'success' | 'warning' | 'danger'; label: string }[] = [
  { decision: 'CONFIRMED', icon: 'check', tone: 'success', label: 'Confirm payment' },
  { decision: 'MISMATCH', icon: 'alert', tone: 'warning', label: 'Mark amount mismatch' },
  { decision: 'MISSING', icon: 'x', tone: 'danger', label: 'Mark payment missing' },
];

export function PaymentRow({ payment, currency, orderId }: { payment: OrderPayment; currency: string; orderId: string }) {
  const s = useThemedStyles(makeDetailStyles);
  const { colors } = useTheme();
  // The hook is called once per row with that row's payment id, so a verdict is bound to the
  // payment it is drawn beside.
  const { verify, busy } = usePaymentVerdict(orderId, payment.id);
  // Absent parts are filtered out before joining, so no stray separator appears. Reference "TX9"
  // with a date gives "Ref: TX9 · " and the date; the reference alone gives "Ref: TX9". With
  // neither, the result is an empty string, which is falsy, and the line is not drawn.
  const sub = [payment.reference ? `Ref: ${payment.reference}` : null, payment.createdAt ? formatDate(payment.createdAt) : null].filter(Boolean).join(' · ');
  // Only the exact status PENDING brings up the verdict buttons. While busy, a spinner replaces
  // all three, so a second verdict can't be pressed from this row until the first has finished.
  // The status badge is drawn in every case.
  return (
    <View style={s.row}>
      <View style={s.rowText}>
        <Text style={s.main}>{payment.method}</Text>
        {sub ? <Text style={s.sub}>{sub}</Text> : null}
        {payment.status === 'PENDING' ? (
          <View style={[s.chips, s.verdicts]}>
            {busy ? (
              <ActivityIndicator color={colors.accent} accessibilityLabel="Verifying" />
            ) : (
              VERDICTS.map((v) => (
                <Pressable
                  key={v.decision}
                  onPress={() => verify(v.decision)}
                  accessibilityRole="button"
                  accessibilityLabel={v.label}
                  style={[s.round, { backgroundColor: colors.semantic[v.tone].bg }]}
                >
                  <Icon name={v.icon} size={16} color={colors.semantic[v.tone].text} />
                </Pressable>
              ))
            )}
          </View>
        ) : null}
      </View>
      <View style={s.right}>
        <Text style={s.amount}>{formatCurrency(payment.amount, currency)}</Text>
        <Badge label={payment.status} tone={paymentTone(payment.status)} style={s.endBadge} />
      </View>
    </View>
  );
}

export function RecordPaymentForm({ orderId, currency, onDone }: { orderId: string; currency: string; onDone: () => void }) {
  const s = useThemedStyles(makeDetailStyles);
  // The hook holds the entries, the busy flag and submit; this component only wires them to
  // fields. Amount stays text, as typed.
  const form = usePaymentForm(orderId, onDone);
  // The method cast relies on the chips coming from ORDER_PAYMENT_METHODS, so a chip with a key
  // outside OrderPaymentMethod would slip past the type checker. The currency is used here only in
  // the amount label.
  return (
    <View style={s.formCard}>
      <Text style={[s.label, s.labelFirst]}>Method</Text>
      <FilterChips chips={ORDER_PAYMENT_METHODS} selected={form.method} onSelect={(k) => form.setMethod(k as OrderPaymentMethod)} />
      <TextField label={`Amount (${currency})`} value={form.amount} onChange={form.setAmount} placeholder="0.00" keyboardType="decimal-pad" />
      <TextField label="Reference (optional)" value={form.reference} onChange={form.setReference} placeholder="Transaction ID" />
      <TextField label="Note (optional)" value={form.note} onChange={form.setNote} placeholder="Payment note" />
      <GradientButton label="Record payment" onPress={form.submit} loading={form.busy} />
    </View>
  );
}

export function RefundsSection(props: { orderId: string; currency: string; refunds: ListState<OrderRefund> }) {
  // Refund rows get no order id, unlike payment rows, because they offer no action.
  return (
    <MoneySection
      title="Refunds"
      openLabel="Issue a refund"
      closeLabel="Close refund form"
      empty="No refunds"
      failure="Could not load refunds."
      list={props.refunds}
      form={(done) => <IssueRefundForm orderId={props.orderId} currency={props.currency} onDone={done} />}
      row={(r) => <RefundRow refund={r} currency={props.currency} />}
    />
  );
}

export function RefundRow({ refund, currency }: { refund: OrderRefund; currency: string }) {
  const s = useThemedStyles(makeDetailStyles);
  const { colors } = useTheme();
  // The minus is put in front of the formatted text, so the refund amount is expected as a
  // positive number. A null or undefined reason falls back to "Refund", while an empty string
  // would be kept as it is.
  return (
    <View style={s.row}>
      <View style={s.rowText}>
        <Text style={s.main}>{refund.reason ?? 'Refund'}</Text>
        {refund.createdAt ? <Text style={s.sub}>{formatDate(refund.createdAt)}</Text> : null}
      </View>
      <View style={s.right}>
        <Text style={[s.amount, { color: colors.ledger.refunded }]}>{`-${formatCurrency(refund.amount, currency)}`}</Text>
        <Badge label={refund.status} tone={refundTone(refund.status)} style={s.endBadge} />
      </View>
    </View>
  );
}

export function IssueRefundForm({ orderId, currency, onDone }: { orderId: string; currency: string; onDone: () => void }) {
  const s = useThemedStyles(makeDetailStyles);
  const { colors } = useTheme();
  // The refund hook also takes the currency, which the payment hook does not.
  const form = useRefundForm(orderId, currency, onDone);
  // Disabling the button while busy stops a second press from sending the refund again. The label
  // is set explicitly because the visible text gives way to a spinner during the request.
  return (
    <View style={s.formCard}>
      <TextField label={`Amount (${currency})`} value={form.amount} onChange={form.setAmount} placeholder="0.00" keyboardType="decimal-pad" />
      <TextField label="Reason (optional)" value={form.reason} onChange={form.setReason} placeholder="Refund reason" />
      <Pressable
        onPress={form.submit}
        disabled={form.busy}
        accessibilityRole="button"
        accessibilityLabel="Issue refund"
        style={({ pressed }) => [s.dangerButton, (pressed || form.busy) && s.pressed]}
      >
        {form.busy ? <ActivityIndicator color={colors.onStatusFill} /> : <Text style={[s.main, { color: colors.onStatusFill }]}>Issue refund</Text>}
      </Pressable>
    </View>
  );
}
