import { Fragment, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { errorText } from '../foundation/session/outcome';
import { useTheme, useThemedStyles } from '../foundation/theme';
import { Badge, ErrorState, FilterChips, GradientButton, Icon, TextField, formatDate, showAlert } from '../foundation/ui';
import { formatMoney } from '../foundation/money/money';

import { issueRefund, recordPayment, verifyPayment } from './api';
import { makeDetailStyles } from './detailStyles';
import type { OrderPayment, OrderPaymentMethod, OrderRefund, VerifyDecision } from './records';
import { ORDER_PAYMENT_METHODS, checkPaymentAmount, checkRefundAmount, paymentTone, refundTone } from './rules';

type ListState<T> = { rows: T[]; failed: boolean; loading: boolean; retry: () => void };

/** A titled list with a plus/x toggle for its form; a failed list is an error with Try again. */
function MoneySection<T extends { id: string }>(props: {
  title: string;
  openLabel: string;
  closeLabel: string;
  empty: string;
  failure: string;
  list: ListState<T>;
  form: (close: () => Promise<void>) => ReactNode;
  row: (item: T) => ReactNode;
  onChanged: () => Promise<void>;
}) {
  const s = useThemedStyles(makeDetailStyles);
  const { colors } = useTheme();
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
      {open
        ? props.form(async () => {
            setOpen(false);
            await props.onChanged();
          })
        : null}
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

export function PaymentsSection(props: { orderId: string; currency: string; payments: ListState<OrderPayment>; onChanged: () => Promise<void> }) {
  return (
    <MoneySection
      title="Payments"
      openLabel="Record a payment"
      closeLabel="Close payment form"
      empty="No payments recorded"
      failure="Could not load payments."
      list={props.payments}
      onChanged={props.onChanged}
      form={(done) => <RecordPaymentForm orderId={props.orderId} currency={props.currency} onDone={done} />}
      row={(p) => <PaymentRow payment={p} currency={props.currency} orderId={props.orderId} onVerified={props.onChanged} />}
    />
  );
}

const VERDICTS: { decision: VerifyDecision; icon: 'check' | 'alert' | 'x'; tone: 'success' | 'warning' | 'danger'; label: string }[] = [
  { decision: 'CONFIRMED', icon: 'check', tone: 'success', label: 'Confirm payment' },
  { decision: 'MISMATCH', icon: 'alert', tone: 'warning', label: 'Mark amount mismatch' },
  { decision: 'MISSING', icon: 'x', tone: 'danger', label: 'Mark payment missing' },
];

export function PaymentRow({ payment, currency, orderId, onVerified }: { payment: OrderPayment; currency: string; orderId: string; onVerified: () => Promise<void> }) {
  const s = useThemedStyles(makeDetailStyles);
  const { colors } = useTheme();
  const [busy, setBusy] = useState(false);
  const verify = async (decision: VerifyDecision) => {
    setBusy(true);
    try {
      await verifyPayment(orderId, payment.id, { decision });
      await onVerified();
    } catch (error) {
      showAlert('Error', errorText(error, 'Could not verify payment'));
    } finally {
      setBusy(false);
    }
  };
  const sub = [payment.reference ? `Ref: ${payment.reference}` : null, payment.createdAt ? formatDate(payment.createdAt) : null].filter(Boolean).join(' · ');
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
                  onPress={() => void verify(v.decision)}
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
        <Text style={s.amount}>{formatMoney(payment.amount, currency)}</Text>
        <Badge label={payment.status} tone={paymentTone(payment.status)} style={s.endBadge} />
      </View>
    </View>
  );
}

export function RecordPaymentForm({ orderId, currency, onDone }: { orderId: string; currency: string; onDone: () => Promise<void> }) {
  const s = useThemedStyles(makeDetailStyles);
  const [method, setMethod] = useState<OrderPaymentMethod>('BKASH');
  const [amount, setAmount] = useState('');
  const [reference, setReference] = useState('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    const check = checkPaymentAmount(amount);
    if (!check.ok) {
      showAlert('Error', check.message);
      return;
    }
    setBusy(true);
    try {
      const body: { method: string; amount: string; reference?: string; note?: string } = { method, amount: check.amount };
      if (reference.trim()) body.reference = reference.trim();
      if (note.trim()) body.note = note.trim();
      await recordPayment(orderId, body);
      await onDone();
    } catch (error) {
      showAlert('Error', errorText(error, 'Could not record payment'));
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={s.formCard}>
      <Text style={[s.label, s.labelFirst]}>Method</Text>
      <FilterChips chips={ORDER_PAYMENT_METHODS} selected={method} onSelect={(k) => setMethod(k as OrderPaymentMethod)} />
      <TextField label={`Amount (${currency})`} value={amount} onChange={setAmount} placeholder="0.00" keyboardType="decimal-pad" />
      <TextField label="Reference (optional)" value={reference} onChange={setReference} placeholder="Transaction ID" />
      <TextField label="Note (optional)" value={note} onChange={setNote} placeholder="Payment note" />
      <GradientButton label="Record payment" onPress={() => void submit()} loading={busy} />
    </View>
  );
}

export function RefundsSection(props: {
  orderId: string;
  currency: string;
  refunds: ListState<OrderRefund>;
  /** What may still be refunded; null while the payments are not known. */
  refundable: number | null;
  onChanged: () => Promise<void>;
}) {
  return (
    <MoneySection
      title="Refunds"
      openLabel="Issue a refund"
      closeLabel="Close refund form"
      empty="No refunds"
      failure="Could not load refunds."
      list={props.refunds}
      onChanged={props.onChanged}
      form={(done) => <IssueRefundForm orderId={props.orderId} currency={props.currency} refundable={props.refundable} onDone={done} />}
      row={(r) => <RefundRow refund={r} currency={props.currency} />}
    />
  );
}

export function RefundRow({ refund, currency }: { refund: OrderRefund; currency: string }) {
  const s = useThemedStyles(makeDetailStyles);
  const { colors } = useTheme();
  return (
    <View style={s.row}>
      <View style={s.rowText}>
        <Text style={s.main}>{refund.reason ?? 'Refund'}</Text>
        {refund.createdAt ? <Text style={s.sub}>{formatDate(refund.createdAt)}</Text> : null}
      </View>
      <View style={s.right}>
        <Text style={[s.amount, { color: colors.semantic.danger.text }]}>{`-${formatMoney(refund.amount, currency)}`}</Text>
        <Badge label={refund.status} tone={refundTone(refund.status)} style={s.endBadge} />
      </View>
    </View>
  );
}

export function IssueRefundForm({ orderId, currency, refundable, onDone }: { orderId: string; currency: string; refundable: number | null; onDone: () => Promise<void> }) {
  const s = useThemedStyles(makeDetailStyles);
  const { colors } = useTheme();
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const send = async (text: string) => {
    setBusy(true);
    try {
      await issueRefund(orderId, reason.trim() ? { amount: text, reason: reason.trim() } : { amount: text });
      await onDone();
    } catch (error) {
      showAlert('Error', errorText(error, 'Could not issue refund'));
    } finally {
      setBusy(false);
    }
  };
  const submit = () => {
    if (amount.trim() !== '' && refundable === null) {
      showAlert('Error', 'The payments of this order could not be loaded, so a refund cannot be checked yet.');
      return;
    }
    const check = checkRefundAmount(amount, refundable ?? 0, (n) => formatMoney(n, currency));
    if (!check.ok) {
      showAlert('Error', check.message);
      return;
    }
    showAlert('Confirm refund', `Issue a refund of ${amount} ${currency}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Issue refund', style: 'destructive', onPress: () => void send(check.amount) },
    ]);
  };
  return (
    <View style={s.formCard}>
      <TextField label={`Amount (${currency})`} value={amount} onChange={setAmount} placeholder="0.00" keyboardType="decimal-pad" />
      <TextField label="Reason (optional)" value={reason} onChange={setReason} placeholder="Refund reason" />
      <Pressable
        onPress={submit}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Issue refund"
        style={({ pressed }) => [s.dangerButton, (pressed || busy) && s.pressed]}
      >
        {busy ? <ActivityIndicator color={colors.onStatusFill} /> : <Text style={[s.main, { color: colors.onStatusFill }]}>Issue refund</Text>}
      </Pressable>
    </View>
  );
}
