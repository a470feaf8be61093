/*
 * Draws the invoice part of an order's detail: two buttons that send the invoice over WhatsApp or
 * share it as a PDF, or a hint while the order is not ready for one. The work and its progress
 * flags come from useInvoiceActions for the given order, and the section only reflects them.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { Icon } from '../foundation/ui';

import { makeDetailStyles } from './detailStyles';
import { useInvoiceActions } from './useOrderActions';

/**
 * The caller decides ready. The actions hook runs even when it is false, since hooks must be
 * called in the same order on each render; only the buttons depend on it.
 */
export function InvoiceSection({ orderId, ready }: { orderId: string; ready: boolean }) {
  const d = useThemedStyles(makeDetailStyles);
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Each action has its own flag, so a send in progress blocks a second send but leaves sharing
  // open, and the other way round.
  const { send, sending, share, sharing } = useInvoiceActions(orderId);

  return (
    <View style={d.section}>
      <Text style={[d.title, s.title]}>Invoice</Text>
      {ready ? (
        <View style={s.buttons}>
          <Pressable onPress={send} disabled={sending} accessibilityRole="button" accessibilityLabel="Send via WhatsApp" style={[s.button, s.primary, sending && d.pressed]}>
            {sending ? <ActivityIndicator size="small" color={colors.accentContrast} /> : <Icon name="send" size={16} color={colors.accentContrast} />}
            <Text style={[s.label, s.primaryLabel]}>Send via WhatsApp</Text>
          </Pressable>
          <Pressable onPress={share} disabled={sharing} accessibilityRole="button" accessibilityLabel="Share PDF" style={[s.button, s.secondary, sharing && d.pressed]}>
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

/**
 * Equal flex gives both buttons half the row whatever the length of their labels.
 */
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
