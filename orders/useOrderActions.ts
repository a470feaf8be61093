// What the order detail's sections do: the invoice, the stage, payment verdicts, and the
// payment and refund forms. Failures are told in an alert where the action was started.
import { useState } from 'react';

import { sharePdf, showAlert } from '../foundation/ui';

import { getInvoicePdfUrl } from './api';
import { useIssueRefund, useRecordPayment, useSendInvoice, useStageChange, useVerifyPayment } from './queries';
import { invoiceNumberOf, type Order, type OrderPaymentMethod, type PaymentBody, type VerifyDecision } from './records';
import { BLANK_AMOUNT_TEXT, enteredAmount } from './rules';

const alertError = ({ text }: { text: string }) => showAlert('Error', text);

/** The amount to send: the typed text, trimmed; null, once it has said so, when it is blank. */
function amountToSend(typed: string): string | null {
  const text = enteredAmount(typed);
  if (text === null) showAlert('Error', BLANK_AMOUNT_TEXT);
  return text;
}

export function useInvoiceActions(orderId: string) {
  const send = useSendInvoice(orderId, {
    onDone: (data) => showAlert('Invoice sent', `Invoice ${invoiceNumberOf(data)} sent to the customer on WhatsApp.`),
    onFailed: alertError,
  });
  const [sharing, setSharing] = useState(false);
  const share = async () => {
    setSharing(true);
    try {
      // sharePdf tells its own failures.
      await sharePdf(getInvoicePdfUrl(orderId), {
        fileName: `invoice-${orderId.slice(0, 8)}.pdf`,
        dialogTitle: 'Share invoice',
        errorFallback: 'Could not download the invoice',
      });
    } finally {
      setSharing(false);
    }
  };
  return { send: () => void send.run(undefined), sending: send.busy, share: () => void share(), sharing };
}

/** The stage picker: open or closed, and a move that closes it once done. */
export function useStagePicker(order: Order) {
  const [open, setOpen] = useState(false);
  const move = useStageChange(order.id, {
    onDone: () => setOpen(false),
    // The old stage stays ticked; say why the move did not happen.
    onFailed: ({ text }) => showAlert('Stage not changed', text),
  });
  return { open, toggle: () => setOpen((o) => !o), move: (stageId: string) => void move.run(stageId), moving: move.busy };
}

export function usePaymentVerdict(orderId: string, paymentId: string) {
  const verify = useVerifyPayment(orderId, paymentId, { onFailed: alertError });
  return { verify: (decision: VerifyDecision) => void verify.run(decision), busy: verify.busy };
}

/** The record form's entries; `onDone` closes the form, which throws them away. */
export function usePaymentForm(orderId: string, onDone: () => void) {
  const [method, setMethod] = useState<OrderPaymentMethod>('BKASH');
  const [amount, setAmount] = useState('');
  const [reference, setReference] = useState('');
  const [note, setNote] = useState('');
  const write = useRecordPayment(orderId, { onDone, onFailed: alertError });
  const submit = () => {
    const text = amountToSend(amount);
    if (text === null) return;
    const body: PaymentBody = { method, amount: text };
    if (reference.trim()) body.reference = reference.trim();
    if (note.trim()) body.note = note.trim();
    write.run(body);
  };
  return { method, setMethod, amount, setAmount, reference, setReference, note, setNote, submit, busy: write.busy };
}

/** The refund form: asked once more before it is sent; the server judges the amount. */
export function useRefundForm(orderId: string, currency: string, onDone: () => void) {
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const write = useIssueRefund(orderId, { onDone, onFailed: alertError });
  const submit = () => {
    const text = amountToSend(amount);
    if (text === null) return;
    const body = reason.trim() ? { amount: text, reason: reason.trim() } : { amount: text };
    showAlert('Confirm refund', `Issue a refund of ${amount} ${currency}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Issue refund', style: 'destructive', onPress: () => void write.run(body) },
    ]);
  };
  return { amount, setAmount, reason, setReason, submit, busy: write.busy };
}
