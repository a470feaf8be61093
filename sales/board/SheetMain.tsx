// The room sheet's main view: the stay and its money, the AI hold, the actions the
// stay allows, and housekeeping.
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Card, GradientButton, SegmentedControl } from '../../foundation/ui';
import { addMoney, formatMoney, type HousekeepingStatus } from '../../frontdesk';
import { Row, Secondary, Title } from './parts';
import type { SheetActions } from './sheetActions';
import { nightsText } from '../../foundation/words';
import { guestsText, hourlyRow, HOUSEKEEPING_OPTIONS, reservationText, sheetDate, summaryHint } from './sheetRules';
import type { RoomSheetState } from './useRoomSheet';

/**
 * Shared by the views that draw buttons: sheet carries what to show and whether it is busy, act
 * carries the handlers behind the buttons. The views here keep no state of their own, so a change
 * shows once sheet arrives with new values.
 */
type ViewProps = { sheet: RoomSheetState; act: SheetActions };

/**
 * Builds the summary rows from the stay and from reads, which fill in separately. Charges, paid
 * and pending rows wait for the folio, while the two closing amounts are drawn at once, with a
 * text in place of an amount that is null. Zero is a real amount: it is printed as money and, not
 * being above 0, stays out of the danger tone.
 */
function StayCard({ sheet }: { sheet: RoomSheetState }) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const { stay, reads } = sheet;
  // The return comes after the hooks because React needs the same hooks in the same order on each
  // draw, and the stay may come or go while the card is mounted.
  if (!stay) return null;
  // Accepts text as well as numbers, so amounts can go to the formatter as they are held, and ties
  // the rows of this card to one currency.
  const money = (n: number | string) => formatMoney(n, reads.currency);
  const guests = guestsText(stay);
  // An hourly stay gets one row in place of the date range, so the check-out date and the night
  // count are not shown for it.
  const hourly = reads.hourly ? hourlyRow(sheetDate(stay.checkIn), reads.packageName, reads.slot, reads.minutes) : null;
  // With a pending room charge the charges row adds it to the folio's debits: debits of 19500 and
  // a pending 1500 show 21000, and the label changes to say so. Without one the debits stand
  // alone. Paid is taken from the folio as it is, and payments awaiting verification get rows of
  // their own below it.
  const folio = reads.folio;
  return (
    <Card>
      <Row label="Guest" value={stay.guestName ?? 'Not named'} />
      <Row label="Reservation" value={reservationText(stay)} />
      {hourly ? (
        <Row label={hourly.label} value={hourly.value} />
      ) : (
        <Row label="Stay" value={`${sheetDate(stay.checkIn)} to ${sheetDate(stay.checkOut)} · ${nightsText(stay.nights)}`} />
      )}
      {guests ? <Row label="Guests" value={guests} /> : null}
      {reads.folioLoading ? <ActivityIndicator size="small" color={colors.accent} style={s.spinner} /> : null}
      {folio ? (
        <>
          <Row
            label={reads.pendingCharge ? 'Charges, incl. room charge' : 'Charges'}
            value={money(reads.pendingCharge ? addMoney(folio.totals.debits, reads.pendingCharge.total) : folio.totals.debits)}
          />
          <Row label="Paid" value={money(folio.totals.paid)} />
          {reads.pending.map((p) => (
            <Row key={p.id} label="Pending verification" value={money(p.amount)} pending />
          ))}
        </>
      ) : null}
      <Row
        label="Stay total due"
        value={reads.stayDue !== null ? money(reads.stayDue) : 'No amount set'}
        strong
        danger={(reads.stayDue ?? 0) > 0}
      />
      <Row
        label="Balance to date"
        value={reads.balance !== null ? money(reads.balance) : 'Not available'}
        danger={(reads.balance ?? 0) > 0}
        last
      />
      <Text style={s.hint}>
        {summaryHint(reads.hourly, reads.packageName ?? reads.slot, reads.pendingCharge !== null, reads.pending.length > 0)}
      </Text>
    </Card>
  );
}

/**
 * Draws one button per pending payment and one per guest credit. Both groups need the bookings
 * permission, and a press only opens the matching step with the chosen record.
 */
function MoneyButtons({ sheet, act }: ViewProps) {
  const { reads, busy, perms } = sheet;
  // A null amount counts as 0, which hides the credit buttons: credit is offered at 1500 owed, but
  // not at 0 or while the amount is unknown. The verify buttons do not depend on it.
  const owed = reads.owedNow ?? 0;
  return (
    <>
      {perms.bookings
        ? reads.pending.map((p) => (
            <Secondary
              key={p.id}
              label={`Verify ${formatMoney(p.amount, reads.currency)}`}
              disabled={busy}
              onPress={() => act.openVerify(p)}
            />
          ))
        : null}
      {perms.bookings && owed > 0
        ? reads.credits.map((c) => (
            <Secondary
              key={c.id}
              label={`Use guest credit (${formatMoney(c.remaining, reads.currency)} left)`}
              disabled={busy}
              onPress={() => act.openCredit(c)}
            />
          ))
        : null}
    </>
  );
}

/**
 * Each flag in actions shows or hides its own button, so several can stand together. Confirm and
 * check-out call act directly, while check-in, no-show, move and cancel only send an event to the
 * sheet's state. The paired buttons share a row, and one left alone fills it.
 */
function ActionButtons({ sheet, act }: ViewProps) {
  const s = useThemedStyles(makeStyles);
  // busy disables all the buttons here, while running only picks the one that spins. Check-out
  // spins for both 'checkout' and 'checkout-force', since the forced form is the same action to
  // the user.
  const { actions: a, busy, running, send } = sheet;
  // Check-in and no-show share one event and differ by mode; move and cancel have event types of
  // their own.
  const enter = (mode: 'checkin' | 'noshow') => send({ type: 'enter', mode });
  const openMove = () => send({ type: 'openMove' });
  const openCancel = () => send({ type: 'openCancel' });
  return (
    <View style={s.actions}>
      {a.confirmHold ? (
        <GradientButton label="Confirm reservation" onPress={act.confirm} disabled={busy} loading={running === 'confirm'} />
      ) : null}
      {a.checkIn ? <GradientButton label="Check in" onPress={() => enter('checkin')} disabled={busy} /> : null}
      {a.checkOut ? (
        <GradientButton
          label="Check out"
          onPress={() => act.checkOut(false)}
          disabled={busy}
          loading={running === 'checkout' || running === 'checkout-force'}
        />
      ) : null}
      {a.takePayment ? <Secondary label="Take payment" onPress={sheet.openPayment} disabled={busy} /> : null}
      {a.extendStay || a.moveRoom ? (
        <View style={s.pair}>
          {a.extendStay ? <Secondary label="Extend stay" flex onPress={act.openExtend} disabled={busy} /> : null}
          {a.moveRoom ? <Secondary label="Move room" flex onPress={openMove} disabled={busy} /> : null}
        </View>
      ) : null}
      {a.noShow || a.cancel ? (
        <View style={s.pair}>
          {a.noShow ? <Secondary label="No-show" danger flex onPress={() => enter('noshow')} disabled={busy} /> : null}
          {a.cancel ? <Secondary label="Cancel reservation" danger flex onPress={openCancel} disabled={busy} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both controls follow hkBusy rather than busy, so housekeeping stays usable while a stay action
 * is running. They show the tile's values and keep no copy, so a change appears only when the tile
 * itself changes.
 */
function Housekeeping({ sheet }: { sheet: RoomSheetState }) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const tile = sheet.tile;
  if (!tile) return null;
  const current = tile.housekeeping.status;
  return (
    <View>
      <Title>Housekeeping</Title>
      <SegmentedControl
        options={HOUSEKEEPING_OPTIONS}
        value={current}
        disabled={sheet.hkBusy}
        onChange={(key) => {
          // Pressing the segment already chosen sends nothing. The patch names the status alone,
          // just as the switch below sends outOfService alone, so neither control overwrites the
          // other's value. The cast holds only while the option keys are housekeeping statuses.
          if (key !== current) sheet.changeHousekeeping({ status: key as HousekeepingStatus });
        }}
      />
      <View style={s.switchRow}>
        <Text style={s.switchLabel}>Out of service</Text>
        <Switch
          value={tile.housekeeping.outOfService}
          disabled={sheet.hkBusy}
          onValueChange={() => sheet.changeHousekeeping({ outOfService: !tile.housekeeping.outOfService })}
          trackColor={{ true: colors.roomStatus.oos, false: colors.border.medium }}
          accessibilityLabel="Out of service"
        />
      </View>
      {sheet.hkBusy ? <ActivityIndicator size="small" color={colors.accent} /> : null}
    </View>
  );
}

/**
 * Chooses the top part by precedence: a stay first, then a block, then the empty text. A room with
 * both a stay and a block therefore shows only the stay. The money and action buttons also need a
 * stay, whereas the housekeeping part depends on the permission alone.
 */
export function MainView({ sheet, act }: ViewProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // The hold is drawn whether or not there is a stay. Its expired flag moves the box and both
  // texts from the warning tone to the danger tone together.
  const { stay, tile, hold } = sheet;
  if (!tile) return null;
  return (
    <View style={s.main}>
      {stay ? (
        <StayCard sheet={sheet} />
      ) : tile.block ? (
        <Card>
          <Row label="Out of order" value={tile.block.reason || 'Blocked'} />
          <Row label="Until" value={sheetDate(tile.block.endDate)} last />
        </Card>
      ) : (
        <Text style={s.empty}>No guest in this room today.</Text>
      )}
      {hold ? (
        <View style={[s.hold, { backgroundColor: hold.expired ? colors.semantic.danger.bg : colors.semantic.warning.bg }]}>
          <Text style={[s.holdTitle, { color: hold.expired ? colors.semantic.danger.textDark : colors.semantic.warning.textDark }]}>AI hold</Text>
          <Text style={[s.holdLabel, { color: hold.expired ? colors.semantic.danger.textDark : colors.semantic.warning.textDark }]}>{hold.label}</Text>
        </View>
      ) : null}
      {stay ? (
        <>
          <MoneyButtons sheet={sheet} act={act} />
          <ActionButtons sheet={sheet} act={act} />
        </>
      ) : null}
      {sheet.perms.housekeeping ? <Housekeeping sheet={sheet} /> : null}
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when drawn,
 * after the module has loaded. Being outside them, it is the same function on each draw.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    main: { gap: spacing.sm },
    spinner: { marginVertical: spacing.sm },
    hint: { ...typography.small, color: c.text.muted, marginTop: spacing.sm },
    empty: { ...typography.body, color: c.text.muted, paddingVertical: spacing.md },
    hold: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: spacing.md, borderRadius: radii.md },
    holdTitle: { ...typography.bodySemibold },
    holdLabel: { ...typography.bodyMedium },
    actions: { gap: spacing.sm, marginTop: spacing.xs },
    pair: { flexDirection: 'row', gap: spacing.sm },
    switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.md },
    switchLabel: { ...typography.bodyMedium, color: c.text.primary },
  });
