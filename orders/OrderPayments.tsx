import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { useTheme, useThemedStyles } from '../foundation/theme';
import { Badge, ErrorState, FilterChips, GradientButton, Icon, formatCurrency, formatDate, showAlert } from '../foundation/ui';

import { issueRefund, recordPayment, verifyPayment } from './api';
import { makeDetailStyles } from './detailStyles';
import type { OrderPayment, OrderPaymentMethod, OrderRefund, VerifyDecision } from './records';
import { ORDER_PAYMENT_METHODS, checkPaymentAmount, checkRefundAmount, paymentTone, refundTone } from './rules';

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

type ListState<T> = { rows: T[]; failed: boolean; loading: boolean; retry: () => void };

export function PaymentsSection(props: { orderId: string; currency: string; payments: ListState<OrderPayment>; onChanged: () => Promise<void> }) {
  const s = useThemedStyles(makeDetailStyles);
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const { payments } = props;
  return (
    <View style={s.section}>
      <View style={s.sectionHead}>
        <Text style={s.title}>Payments</Text>
        <Pressable onPress={() => setOpen((o) => !o)} accessibilityRole="button" accessibilityLabel={open ? 'Close payment form' : 'Record a payment'} style={s.round}>
          <Icon name={open ? 'x' : 'plus'} size={16} color={colors.text.secondary} />
        </Pressable>
      </View>
      {open ? (
        <RecordPaymentForm
          orderId={props.orderId}
          currency={props.currency}
          onDone={async () => {
            setOpen(false);
            await props.onChanged();
          }}
        />
      ) : null}
      {payments.failed ? (
        <ErrorState message="Could not load payments." onRetry={payments.retry} />
      ) : payments.loading ? (
        <ActivityIndicator color={colors.accent} />
      ) : payments.rows.length === 0 ? (
        open ? null : <Text style={s.hint}>No payments recorded</Text>
      ) : (
        payments.rows.map((p) => <PaymentRow key={p.id} payment={p} currency={props.currency} orderId={props.orderId} onVerified={props.onChanged} />)
      )}
    </View>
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
      showAlert('Error', messageOf(error, 'Could not verify payment'));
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
          <View style={[s.chips, { marginTop: 6 }]}>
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
        <Text style={s.amount}>{formatCurrency(payment.amount, currency)}</Text>
        <Badge label={payment.status} tone={paymentTone(payment.status)} />
      </View>
    </View>
  );
}

export function RecordPaymentForm({ orderId, currency, onDone }: { orderId: string; currency: string; onDone: () => Promise<void> }) {
  const s = useThemedStyles(makeDetailStyles);
  const { colors } = useTheme();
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
      showAlert('Error', messageOf(error, 'Could not record payment'));
    } finally {
      setBusy(false);
    }
  };
  const input = (label: string, value: string, set: (t: string) => void, placeholder: string, numeric = false) => (
    <>
      <Text style={s.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={set}
        placeholder={placeholder}
        placeholderTextColor={colors.text.placeholder}
        keyboardType={numeric ? 'decimal-pad' : 'default'}
        accessibilityLabel={label}
        style={s.input}
      />
    </>
  );
  return (
    <View style={[s.card, { marginBottom: 8 }]}>
      <Text style={[s.label, { marginTop: 0 }]}>Method</Text>
      <FilterChips chips={ORDER_PAYMENT_METHODS} selected={method} onSelect={(k) => setMethod(k as OrderPaymentMethod)} />
      {input(`Amount (${currency})`, amount, setAmount, '0.00', true)}
      {input('Reference (optional)', reference, setReference, 'Transaction ID')}
      {input('Note (optional)', note, setNote, 'Payment note')}
      <GradientButton label="Record payment" onPress={() => void submit()} loading={busy} style={{ marginTop: 12 }} />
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
  const s = useThemedStyles(makeDetailStyles);
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const { refunds } = props;
  return (
    <View style={s.section}>
      <View style={s.sectionHead}>
        <Text style={s.title}>Refunds</Text>
        <Pressable onPress={() => setOpen((o) => !o)} accessibilityRole="button" accessibilityLabel={open ? 'Close refund form' : 'Issue a refund'} style={s.round}>
          <Icon name={open ? 'x' : 'plus'} size={16} color={colors.text.secondary} />
        </Pressable>
      </View>
      {open ? (
        <IssueRefundForm
          orderId={props.orderId}
          currency={props.currency}
          refundable={props.refundable}
          onDone={async () => {
            setOpen(false);
            await props.onChanged();
          }}
        />
      ) : null}
      {refunds.failed ? (
        <ErrorState message="Could not load refunds." onRetry={refunds.retry} />
      ) : refunds.loading ? (
        <ActivityIndicator color={colors.accent} />
      ) : refunds.rows.length === 0 ? (
        open ? null : <Text style={s.hint}>No refunds</Text>
      ) : (
        refunds.rows.map((r) => <RefundRow key={r.id} refund={r} currency={props.currency} />)
      )}
    </View>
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
        <Text style={[s.amount, { color: colors.semantic.danger.text }]}>{`-${formatCurrency(refund.amount, currency)}`}</Text>
        <Badge label={refund.status} tone={refundTone(refund.status)} />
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
      showAlert('Error', messageOf(error, 'Could not issue refund'));
    } finally {
      setBusy(false);
    }
  };
  const submit = () => {
    if (amount.trim() !== '' && refundable === null) {
      showAlert('Error', 'The payments of this order could not be loaded, so a refund cannot be checked yet.');
      return;
    }
    const check = checkRefundAmount(amount, refundable ?? 0, (n) => formatCurrency(n, currency));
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
    <View style={[s.card, { marginBottom: 8 }]}>
      <Text style={[s.label, { marginTop: 0 }]}>{`Amount (${currency})`}</Text>
      <TextInput value={amount} onChangeText={setAmount} placeholder="0.00" placeholderTextColor={colors.text.placeholder} keyboardType="decimal-pad" accessibilityLabel={`Amount (${currency})`} style={s.input} />
      <Text style={s.label}>Reason (optional)</Text>
      <TextInput value={reason} onChangeText={setReason} placeholder="Refund reason" placeholderTextColor={colors.text.placeholder} accessibilityLabel="Reason (optional)" style={s.input} />
      <Pressable
        onPress={submit}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Issue refund"
        style={({ pressed }) => [
          { marginTop: 12, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.semantic.danger.text },
          (pressed || busy) && s.pressed,
        ]}
      >
        {busy ? <ActivityIndicator color={colors.onStatusFill} /> : <Text style={[s.main, { color: colors.onStatusFill }]}>Issue refund</Text>}
      </Pressable>
    </View>
  );
}
