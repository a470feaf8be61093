import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRecord } from '../foundation/session/fields';
import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { Icon, sharePdf, showAlert } from '../foundation/ui';

import { getInvoicePdfUrl, sendInvoice } from './api';
import { makeDetailStyles } from './detailStyles';

function sendFailure(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  const body = isRecord(error) && isRecord(error.data) ? error.data.message : null;
  return typeof body === 'string' && body ? body : 'Could not send the invoice';
}

export function InvoiceSection({ orderId, ready }: { orderId: string; ready: boolean }) {
  const d = useThemedStyles(makeDetailStyles);
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const [sending, setSending] = useState(false);
  const [sharing, setSharing] = useState(false);

  const send = async () => {
    setSending(true);
    try {
      const data = await sendInvoice(orderId);
      const number = isRecord(data) && typeof data.invoiceNumber === 'string' ? data.invoiceNumber : '';
      showAlert('Invoice sent', `Invoice ${number} sent to the customer on WhatsApp.`);
    } catch (error) {
      showAlert('Error', sendFailure(error));
    } finally {
      setSending(false);
    }
  };
  const share = async () => {
    setSharing(true);
    try {
      await sharePdf(getInvoicePdfUrl(orderId), {
        fileName: `invoice-${orderId.slice(0, 8)}.pdf`,
        dialogTitle: 'Share invoice',
        errorFallback: 'Could not download the invoice',
      });
    } finally {
      setSharing(false);
    }
  };

  return (
    <View style={d.section}>
      <Text style={[d.title, s.title]}>Invoice</Text>
      {ready ? (
        <View style={s.buttons}>
          <Pressable onPress={() => void send()} disabled={sending} accessibilityRole="button" accessibilityLabel="Send via WhatsApp" style={[s.button, s.primary, sending && d.pressed]}>
            {sending ? <ActivityIndicator size="small" color={colors.accentContrast} /> : <Icon name="send" size={16} color={colors.accentContrast} />}
            <Text style={[s.label, s.primaryLabel]}>Send via WhatsApp</Text>
          </Pressable>
          <Pressable onPress={() => void share()} disabled={sharing} accessibilityRole="button" accessibilityLabel="Share PDF" style={[s.button, s.secondary, sharing && d.pressed]}>
            {sharing ? <ActivityIndicator size="small" color={colors.accent} /> : <Icon name="download" size={16} color={colors.accent} />}
            <Text style={[s.label, s.secondaryLabel]}>Share PDF</Text>
          </Pressable>
        </View>
      ) : (
        <Text style={d.hint}>Confirm the order to send an invoice.</Text>
      )}
    </View>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    title: { marginBottom: spacing.sm },
    buttons: { flexDirection: 'row', gap: spacing.sm },
    button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 44, borderRadius: radii.md },
    primary: { backgroundColor: c.accent },
    secondary: { backgroundColor: c.tint.bg, borderWidth: 1, borderColor: c.tint.border },
    label: { ...typography.bodyMedium },
    primaryLabel: { color: c.accentContrast },
    secondaryLabel: { color: c.accent },
  });
