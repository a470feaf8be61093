// One reservation the AI holds: guest, stay, party, money, countdown and its actions.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Badge, Card, Icon } from '../../foundation/ui';
import { AI_HOLD_STATUS_LABEL, advanceState, formatMoney, holdRemaining, holdStayLabel, partyLabel, type AiHold } from '../../frontdesk';
import { humanDay } from '../hotel';
import { AI_HOLD_STATUS_TONE, nightsSuffix } from './rules';

/**
 * The card keeps no state of its own. What it shows is worked out from these props on each render,
 * and presses go straight back out through the callbacks, so starting, guarding and finishing an
 * action is the parent's job.
 */
export type HoldCardProps = {
  hold: AiHold;
  /**
   * The moment the countdown is measured against. The label and the expired state move on only
   * when the parent renders the card with a newer value.
   */
  now: number;
  /**
   * Blocks Cancel and Confirm together, whichever of the two is running, and swaps the Confirm
   * text for a spinner.
   */
  busy: boolean;
  /**
   * When false, Cancel and Confirm are left out rather than shown disabled; the countdown and the
   * chat button stay.
   */
  canWrite: boolean;
  onConfirm: () => void;
  /**
   * Called directly by the Cancel button. The card shows no question of its own, so any "are you
   * sure" step has to come from the parent.
   */
  onAskCancel: () => void;
  /**
   * Without it no chat button is drawn, and a hold that is not pending then has no action row at
   * all.
   */
  onOpenChat?: () => void;
};

/**
 * Status decides `pending`, `pending` decides whether there is a countdown, and the countdown
 * decides `expired` and the pill's tone. For example, a PENDING hold whose time has run out gets a
 * danger pill and a disabled Confirm, while Cancel can still be pressed if the card is not busy.
 */
export function HoldCard({ hold, now, busy, canWrite, onConfirm, onAskCancel, onOpenChat }: HoldCardProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // Comes from the stored status, not the clock, so a hold past its expiry still counts as pending
  // until its data changes. That is why `expired` is worked out separately.
  const pending = hold.status === 'PENDING';
  // Null for a settled hold, which also removes the clock pill below.
  const countdown = pending ? holdRemaining(hold.holdExpiresAt, now) : null;
  // Comparing with true turns the undefined of a missing countdown into false, so the `disabled`
  // props receive a plain boolean.
  const expired = countdown?.expired === true;
  // An empty text falls through to "Not priced" in the markup.
  const total = formatMoney(hold.total);
  // The amount is read only for the confirmed and pending kinds; whatever else comes back shows as
  // "None yet".
  const advance = advanceState(hold);
  // Both conditions are needed: a CONFIRMED hold gets no buttons even for a user who may write.
  const writable = pending && canWrite;
  // Shared by the pill's background, icon and text so they change together. The card border does
  // not use it and stays in the warning colour after expiry.
  const tone = expired ? colors.semantic.danger : colors.semantic.warning;

  // The phone is skipped when it equals the contact's name, so the same text is not shown twice.
  // In the action row the spacer takes up the free width, which keeps Cancel and Confirm on the
  // right even without a chat button.
  return (
    <Card style={pending ? { borderColor: colors.semantic.warning.text } : undefined}>
      <View style={s.top}>
        <Text style={s.number} numberOfLines={1}>
          {hold.reservationNumber}
        </Text>
        <Badge label={AI_HOLD_STATUS_LABEL[hold.status]} tone={AI_HOLD_STATUS_TONE[hold.status]} />
      </View>
      <Text style={s.name}>{hold.contact.name}</Text>
      {hold.contact.phone && hold.contact.phone !== hold.contact.name ? <Text style={s.sub}>{hold.contact.phone}</Text> : null}
      <Text style={s.line}>
        {holdStayLabel(hold, (d) => humanDay(d))}
        {nightsSuffix(hold)}
      </Text>
      <Text style={s.sub}>{partyLabel(hold)}</Text>
      <View style={s.money}>
        <View style={s.cell}>
          <Text style={s.label}>Total</Text>
          <Text style={s.value}>{total || 'Not priced'}</Text>
        </View>
        <View style={s.cell}>
          <Text style={s.label}>Advance</Text>
          {advance.kind === 'confirmed' ? (
            <Text style={[s.value, { color: colors.semantic.success.text }]}>{formatMoney(advance.amount)} received</Text>
          ) : advance.kind === 'pending' ? (
            <Text style={[s.value, { color: colors.semantic.warning.text }]}>{formatMoney(advance.amount)} to verify</Text>
          ) : (
            <Text style={s.value}>None yet</Text>
          )}
        </View>
      </View>
      {countdown ? (
        <View style={[s.pill, { backgroundColor: tone.bg }]}>
          <Icon name="clock" size={14} color={tone.text} />
          <Text style={[s.pillText, { color: tone.text }]} accessibilityLiveRegion="polite">
            {countdown.label}
          </Text>
        </View>
      ) : null}
      {pending || onOpenChat ? (
        <View style={s.actions}>
          {onOpenChat ? (
            <Pressable onPress={onOpenChat} accessibilityRole="button" accessibilityLabel={`Open the chat with ${hold.contact.name}`} style={s.chat}>
              <Icon name="message" size={16} color={colors.accent} />
              <Text style={[s.actionText, { color: colors.accent }]}>Open chat</Text>
            </Pressable>
          ) : null}
          <View style={s.spacer} />
          {writable ? (
            <>
              <Pressable
                onPress={onAskCancel}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={`Cancel ${hold.reservationNumber}`}
                accessibilityState={{ disabled: busy }}
                style={[s.cancel, busy && s.inert]}
              >
                <Text style={[s.actionText, { color: colors.semantic.danger.text }]}>Cancel</Text>
              </Pressable>
              <Pressable
                onPress={onConfirm}
                disabled={busy || expired}
                accessibilityRole="button"
                accessibilityLabel="Confirm"
                accessibilityState={{ disabled: busy || expired, busy }}
                style={[s.confirm, (busy || expired) && s.inert]}
              >
                {busy ? <ActivityIndicator size="small" color={colors.accentContrast} /> : <Text style={s.confirmText}>Confirm</Text>}
              </Pressable>
            </>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `flexShrink` lets a long reservation number be cut to its one line instead of pushing the badge
 * out, and the minimum width of `confirm` limits how far the button shrinks when the spinner
 * replaces its text.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
    number: { ...typography.h3, color: c.text.primary, flexShrink: 1 },
    name: { ...typography.bodySemibold, color: c.text.primary, marginTop: spacing.sm },
    sub: { ...typography.caption, color: c.text.secondary, marginTop: 2 },
    line: { ...typography.body, color: c.text.primary, marginTop: spacing.sm },
    money: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md, padding: spacing.md, borderRadius: radii.md, backgroundColor: c.bg.secondary },
    cell: { flex: 1, minWidth: 0 },
    label: { ...typography.small, color: c.text.muted },
    value: { ...typography.bodyMedium, color: c.text.primary, marginTop: 2 },
    pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: spacing.xs, marginTop: spacing.md, paddingVertical: 4, paddingHorizontal: spacing.sm, borderRadius: radii.full },
    pillText: { ...typography.small, fontFamily: fonts.semibold, fontWeight: '600' },
    actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.md },
    chat: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 40, paddingRight: spacing.sm },
    spacer: { flex: 1 },
    cancel: { minHeight: 40, justifyContent: 'center', paddingHorizontal: spacing.md },
    confirm: { minHeight: 40, minWidth: 96, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.lg, borderRadius: radii.lg, backgroundColor: c.accent },
    confirmText: { ...typography.bodyMedium, color: c.accentContrast, fontFamily: fonts.semibold, fontWeight: '600' },
    actionText: { ...typography.bodyMedium },
    inert: { opacity: 0.5 },
  });
