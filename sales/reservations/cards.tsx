// The cards of the reservations panel: one reservation group, one booking without a group.
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Badge, Card, Icon } from '../../foundation/ui';
import { GROUP_STATUS_LABEL, formatMoney, moneyNumber, reservationGroupStatus, roomsLabel, type Booking, type ReservationGroup } from '../../frontdesk';
import { BookingDocuments, GroupDocuments } from '../documents/views';
import { humanDay } from '../hotel';
import { bookingStayLine, GROUP_STATUS_TONE, groupActions, groupStayLine, holdChip, isDimmedBooking, type BoardLink } from './rules';

/**
 * Fixes humanDay's second argument, giving the one-argument formatter that groupStayLine and
 * bookingStayLine expect.
 */
const day = (ymd: string) => humanDay(ymd, false);

/**
 * Pushes rather than replaces, so going back from the board returns to this panel. The whole link
 * becomes the route's params, which is why BoardLink holds only strings.
 */
function openBoard(link: BoardLink) {
  router.push({ pathname: '/(tabs)/sales/board', params: link });
}

/**
 * Draws nothing for a null status or one without a label. A status that has a label but no entry
 * in GROUP_STATUS_TONE still gets its badge, in the neutral tone.
 */
function StatusBadge({ status }: { status: string | null }) {
  const label = status ? GROUP_STATUS_LABEL[status] : undefined;
  return label ? <Badge label={label} tone={GROUP_STATUS_TONE[status as string] ?? 'neutral'} /> : null;
}

/**
 * The time, the date and the confirming state come from the parent, so the card keeps no state of
 * its own and all cards agree on them.
 */
export type GroupCardProps = {
  group: ReservationGroup;
  /**
   * Null leaves the party out of the rooms line, along with its separator.
   */
  party: string | null;
  knowledgebaseId: string;
  canManage: boolean;
  now: number;
  today: string;
  confirming: boolean;
  /**
   * Receives the whole group, since the confirmation needs its id for the spinner and its
   * reservation number for the toast.
   */
  onConfirm: (group: ReservationGroup) => void;
};

/**
 * Derives the status, the hold chip and the links from the group on each render, so a refreshed
 * group or a new tick of now is enough to update them. The chip shows to every user; Confirm and
 * the links need canManage.
 */
export function GroupCard({ group, party, knowledgebaseId, canManage, now, today, confirming, onConfirm }: GroupCardProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // The status is worked out from the rooms; null is possible and simply means no badge and no
  // dimming.
  const status = reservationGroupStatus(group.rooms);
  // Only dims the card. The links are withheld separately, by the same two statuses inside
  // groupActions, so a change to one list needs a look at the other.
  const inactive = status === 'CANCELLED' || status === 'CHECKED_OUT';
  const chip = holdChip(group.rooms, now);
  // Without the permission both links are null, which also removes the row that would hold them.
  const actions = canManage ? groupActions(group, knowledgebaseId, today, now) : { checkIn: null, payment: null };
  // The number serves only to colour an amount above zero. The text is formatted from
  // group.balance itself, with '0' standing in when it is missing, so a null here still leaves a
  // balance on the card.
  const balance = moneyNumber(group.balance);
  // Danger once the shown hold has expired, warning while it runs. A hold without a readable
  // expiry has expired set to false, so it takes the warning tone and its Confirm button stays
  // enabled.
  const tone = chip?.expired ? colors.semantic.danger : colors.semantic.warning;

  return (
    <Card style={inactive ? s.dim : undefined}>
      <View style={s.top}>
        <Text style={s.number} numberOfLines={1}>
          {group.reservationNumber}
        </Text>
        <StatusBadge status={status} />
      </View>
      <Text style={s.line}>{groupStayLine(group, day)}</Text>
      <Text style={s.sub} numberOfLines={2}>
        {roomsLabel(group.rooms)}
        {party ? ` · ${party}` : ''}
      </Text>
      <View style={s.money}>
        <View style={s.cell}>
          <Text style={s.label}>Total</Text>
          <Text style={s.value}>{group.total ? formatMoney(group.total) : 'Not priced'}</Text>
        </View>
        <View style={s.cell}>
          <Text style={s.label}>Balance</Text>
          <Text style={[s.value, balance !== null && balance > 0 && { color: colors.semantic.warning.text }]}>{formatMoney(group.balance ?? '0')}</Text>
        </View>
      </View>
      {chip ? (
        <View style={s.holdRow}>
          <View style={[s.pill, { backgroundColor: tone.bg }]}>
            <Icon name="clock" size={14} color={tone.text} />
            <Text style={[s.pillText, { color: tone.text }]}>{chip.label}</Text>
          </View>
          {canManage ? (
            <Pressable
              onPress={() => onConfirm(group)}
              disabled={confirming || chip.expired}
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              accessibilityState={{ disabled: confirming || chip.expired, busy: confirming }}
              style={[s.confirm, (confirming || chip.expired) && s.inert]}
            >
              {confirming ? <ActivityIndicator size="small" color={colors.accentContrast} /> : <Text style={s.confirmText}>Confirm</Text>}
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {actions.checkIn || actions.payment ? (
        <View style={s.actions}>
          {actions.checkIn ? (
            <LinkButton label="Check in" a11y={`Check in ${group.reservationNumber}`} onPress={() => openBoard(actions.checkIn as BoardLink)} />
          ) : null}
          {actions.payment ? (
            <LinkButton label="Take payment" a11y={`Take payment for ${group.reservationNumber}`} onPress={() => openBoard(actions.payment as BoardLink)} />
          ) : null}
        </View>
      ) : null}
      <GroupDocuments groupId={group.id} reservationNumber={group.reservationNumber} advance={group.advance} rooms={group.rooms} canSend={canManage} />
    </Card>
  );
}

/**
 * The visible label repeats on card after card, so a11y carries the reservation number to tell a
 * screen reader's user which one the button acts on.
 */
function LinkButton({ label, a11y, onPress }: { label: string; a11y: string; onPress: () => void }) {
  const s = useThemedStyles(makeStyles);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={a11y} style={({ pressed }) => [s.link, pressed && s.pressed]}>
      <Text style={s.linkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A simpler card than GroupCard: no money, hold or board links, hence no clock or date among its
 * props. Here canManage decides only whether the documents can be sent.
 */
export function StandaloneCard({ booking, canManage }: { booking: Booking; canManage: boolean }) {
  const s = useThemedStyles(makeStyles);
  return (
    <Card style={isDimmedBooking(booking.status) ? s.dim : undefined}>
      <View style={s.top}>
        <Text style={s.number} numberOfLines={1}>
          {booking.bookingNumber}
        </Text>
        <StatusBadge status={booking.status} />
      </View>
      <Text style={s.line}>{bookingStayLine(booking, day)}</Text>
      <Text style={s.sub} numberOfLines={1}>
        {booking.roomName || 'Room'} · no reservation group
      </Text>
      <BookingDocuments bookingId={booking.id} bookingNumber={booking.bookingNumber} invoiceNumber={booking.invoiceNumber} status={booking.status} canSend={canManage} />
    </Card>
  );
}

/**
 * Shared by both cards and LinkButton. A long number can shrink and be cut to one line instead of
 * pushing the badge out, because number sets flexShrink. Each link has flex 1, so two links split
 * the row evenly and a single one fills it.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    dim: { opacity: 0.72 },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
    number: { ...typography.h3, color: c.text.primary, flexShrink: 1 },
    line: { ...typography.body, color: c.text.primary, marginTop: spacing.sm },
    sub: { ...typography.caption, color: c.text.secondary, marginTop: 2 },
    money: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md, padding: spacing.md, borderRadius: radii.md, backgroundColor: c.bg.secondary },
    cell: { flex: 1, minWidth: 0 },
    label: { ...typography.small, color: c.text.muted },
    value: { ...typography.bodyMedium, color: c.text.primary, marginTop: 2 },
    holdRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm, marginTop: spacing.md },
    pill: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingVertical: 4, paddingHorizontal: spacing.sm, borderRadius: radii.full, flexShrink: 1 },
    pillText: { ...typography.small, fontFamily: fonts.semibold, fontWeight: '600' },
    confirm: { minHeight: 36, minWidth: 88, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.md, borderRadius: radii.lg, backgroundColor: c.accent },
    confirmText: { ...typography.bodyMedium, color: c.accentContrast, fontFamily: fonts.semibold, fontWeight: '600' },
    inert: { opacity: 0.5 },
    actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
    link: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center', borderRadius: radii.lg, borderWidth: 1, borderColor: c.accent },
    linkText: { ...typography.bodyMedium, color: c.accent, fontFamily: fonts.medium },
    pressed: { opacity: 0.7 },
  });
