// One booking as the bookings endpoints hold it: stay, price notes, payments, invoice
// actions and its one stay action (check-in through the guest's ID form, or check-out).
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Badge, BottomSheet, Card, ErrorState, GradientButton, ListSkeleton, formatCurrency, formatDate, sharePdf, showAlert } from '../../foundation/ui';
import {
  bookingStatusTone,
  chargeProfileFromSettings,
  formatDuration,
  formatMoney,
  getBookingInvoicePdfUrl,
  getBookingReceiptPdfUrl,
  hourlyTaxNote,
  serverLineNote,
  slotLabel,
  type Booking,
  type BookingPayment,
} from '../../frontdesk';
import { CheckInForm } from '../board/CheckInForm';
import { Notice } from '../board/parts';
import { Columns, IconAction, type Column } from '../kit';
import { useSendInvoice } from './queries';
import { lengthMinutes, packageOf, paidSum, paymentTone, pdfFileName, spansTwoDates, stampOf, statusLabel } from './rules';
import { useBookingDetail, type BookingDetail } from './useBookingDetail';

/**
 * A null bookingId means closed. checkedOutAt is the check-out instant known to the opener, used
 * when the booking record has none of its own.
 */
export type BookingDetailSheetProps = {
  bookingId: string | null;
  checkedOutAt?: string | null;
  onDismiss: () => void;
};

const SNAPS = [0.65, 0.92] as const;

/**
 * The content is mounted only while there is an id, so its queries can count on a real one, and
 * closing the sheet drops its local state.
 */
export function BookingDetailSheet({ bookingId, checkedOutAt, onDismiss }: BookingDetailSheetProps) {
  return (
    <BottomSheet visible={bookingId !== null} onDismiss={onDismiss} title="Booking details" snapPoints={SNAPS}>
      {bookingId ? <BookingDetailContent bookingId={bookingId} checkedOutAt={checkedOutAt ?? null} /> : null}
    </BottomSheet>
  );
}

/**
 * Takes the amount alone, so it can be handed to the note helpers as their formatter.
 */
function moneyText(amount: string) {
  return formatMoney(amount);
}

/**
 * Picks the source of the tax line under an hourly price. A charge worked out by the server comes
 * first; without one, the note is computed from the hotel's settings. Until those settings have
 * arrived the result is null and no note is drawn, so the price can show before its note.
 */
function taxNote(booking: Booking, settings: Parameters<typeof chargeProfileFromSettings>[0] | undefined): string | null {
  if (booking.hourlyRoomCharge) return serverLineNote(booking.hourlyRoomCharge, moneyText);
  if (settings) return hourlyTaxNote(booking.hourlyPrice, chargeProfileFromSettings(settings), moneyText);
  return null;
}

/**
 * The booking read decides between skeleton, error and content. Payments are handled apart: if
 * they fail, the stay and its action remain usable and a separate error offers its own retry. The
 * total card and the invoice buttons need a numeric amount, so a total of 0 still shows them and a
 * missing amount hides both. The paid line needs at least one payment row.
 */
export function BookingDetailContent({ bookingId, checkedOutAt }: { bookingId: string; checkedOutAt: string | null }) {
  const s = useThemedStyles(makeStyles);
  const detail = useBookingDetail(bookingId);
  const { bookingQuery, booking, payments, paymentsFailed, retryPayments, settings } = detail;

  if (bookingQuery.isPending) return <ListSkeleton rows={4} />;
  // The second test covers a finished read that holds no booking, and lets the code below use it
  // without null checks.
  if (bookingQuery.isError || !booking) {
    return <ErrorState message="Could not load booking details." onRetry={() => void bookingQuery.refetch()} />;
  }

  // The opener's instant is only a fallback here. The stamp may come without a date, in which case
  // the line shows just the clock time.
  const stamp = stampOf(booking, checkedOutAt);

  return (
    <View style={s.body}>
      <View style={s.header}>
        <View style={s.headerText}>
          <Text style={s.number} numberOfLines={1}>
            #{booking.bookingNumber}
          </Text>
          {booking.roomName ? (
            <Text style={s.room} numberOfLines={1}>
              {booking.roomName}
            </Text>
          ) : null}
        </View>
        <Badge label={statusLabel(booking.status)} tone={bookingStatusTone(booking.status)} />
      </View>
      {booking.isHourly ? <HourlyBlock booking={booking} note={taxNote(booking, settings)} /> : <NightlyCard booking={booking} />}
      {stamp ? (
        <Text style={s.note}>
          Checked out at {stamp.clock}
          {stamp.date ? ` on ${formatDate(stamp.date)}` : ''}
        </Text>
      ) : null}
      {typeof booking.amount === 'number' ? (
        <Card>
          <Text style={s.label}>Total</Text>
          <Text style={s.total}>{formatCurrency(booking.amount)}</Text>
          {payments.length > 0 ? <Text style={s.paid}>{formatCurrency(paidSum(payments))} paid</Text> : null}
        </Card>
      ) : null}
      <StayAction detail={detail} />
      {paymentsFailed ? <ErrorState message="Could not load payments." onRetry={retryPayments} /> : null}
      {payments.length > 0 ? (
        <View>
          <Text style={s.section}>Payments</Text>
          {payments.map((p) => (
            <BookingPaymentRow key={p.id} payment={p} />
          ))}
        </View>
      ) : null}
      {typeof booking.amount === 'number' ? <BookingInvoiceActions bookingId={bookingId} /> : null}
    </View>
  );
}

/**
 * Check-in takes two steps and check-out one. The button for check-in calls openCheckIn, the state
 * then moves to 'checkin' and the form replaces the button; the form's own button does the write.
 * The notice is drawn in every branch, so a message outlives the action it came from, for instance
 * when no action is left.
 */
function StayAction({ detail }: { detail: BookingDetail }) {
  const { action, busy, running } = detail;
  if (!action) return <Notice text={detail.notice} />;
  // Both parts matter. If the booking is read again and no longer offers check-in, the form goes
  // away even while the mode still says 'checkin'; the mode test also narrows the state to what
  // the form accepts.
  if (action.kind === 'checkIn' && detail.state.mode === 'checkin') {
    return (
      <View>
        <Notice text={detail.notice} />
        <CheckInForm
          state={detail.state}
          send={detail.send}
          supervisor={detail.supervisor}
          busy={busy}
          checkingIn={running === 'checkin'}
          onCheckIn={detail.checkIn}
        />
      </View>
    );
  }
  // Only check-out writes straight from this button, which is why its spinner follows
  // 'checkout-plain' alone, while busy disables it during any running write.
  const onPress = action.kind === 'checkIn' ? detail.openCheckIn : detail.checkOut;
  return (
    <>
      <Notice text={detail.notice} />
      <GradientButton label={action.label} onPress={onPress} loading={running === 'checkout-plain'} disabled={busy} />
    </>
  );
}

function NightlyCard({ booking }: { booking: Booking }) {
  const columns: Column[] = [
    { label: 'Check-in', value: formatDate(booking.checkInDate) },
    { label: 'Check-out', value: formatDate(booking.checkOutDate) },
  ];
  // A type test rather than a truth test, so 0 nights is still shown and only a missing count
  // drops the column.
  if (typeof booking.nights === 'number') columns.push({ label: 'Nights', value: String(booking.nights) });
  return (
    <Card>
      <Columns columns={columns} />
    </Card>
  );
}

/**
 * Draws an hourly stay with or without a package. For 22:00–02:00 from 2 to 3 March the first
 * column is "Dates" with both days, the second holds the slot and the third reads "4 h". A slot
 * that cannot be labelled reads "By the hour". With a package, the wording changes to "Times" and
 * "Package price", and its name and inclusions are added.
 */
function HourlyBlock({ booking, note }: { booking: Booking; note: string | null }) {
  const s = useThemedStyles(makeStyles);
  const pack = packageOf(booking);
  const length = lengthMinutes(booking);
  const two = spansTwoDates(booking);
  const columns: Column[] = [
    {
      label: two ? 'Dates' : 'Date',
      value: two ? `${formatDate(booking.checkInDate)} to ${formatDate(booking.endDate ?? '')}` : formatDate(booking.checkInDate),
    },
    { label: pack ? 'Times' : 'Hours', value: slotLabel(booking.startTime, booking.endTime) ?? 'By the hour' },
  ];
  // Null means the length could not be worked out, and the column is then left out instead of
  // showing a made-up value.
  if (length !== null) columns.push({ label: 'Length', value: formatDuration(length) });
  // Decides the rest of the card: the tax note and the package note need a price, and the hold
  // note appears only without one. A price is text, so '0.00' counts as priced while null does
  // not.
  const priced = !!booking.hourlyPrice;
  return (
    <Card>
      <Columns columns={columns} />
      {pack ? (
        <View style={s.line}>
          <Text style={s.label}>Package</Text>
          <Text style={s.value} numberOfLines={2}>
            {pack.name}
          </Text>
          {pack.inclusions ? <Text style={s.note}>Includes {pack.inclusions}</Text> : null}
        </View>
      ) : null}
      <View style={s.line}>
        <Text style={s.label}>{pack ? 'Package price' : 'Price for these hours'}</Text>
        <Text style={s.value}>{priced ? formatMoney(booking.hourlyPrice) : 'Not priced yet'}</Text>
      </View>
      {priced && note ? <Text style={s.note}>{note}</Text> : null}
      {priced && pack ? <Text style={s.note}>Set by the package. To change the times or price, remove the package on the web.</Text> : null}
      {!priced ? <Text style={s.note}>An AI hold has no price until staff confirm it.</Text> : null}
    </Card>
  );
}

/**
 * Shows a payment whatever its status, including those left out of the paid sum; the badge is what
 * tells them apart.
 */
export function BookingPaymentRow({ payment }: { payment: BookingPayment }) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.payment}>
      <View style={s.headerText}>
        <Text style={s.value}>{payment.method}</Text>
        <Text style={s.label}>{formatDate(payment.createdAt)}</Text>
      </View>
      <View style={s.paymentRight}>
        <Text style={s.value}>{formatCurrency(payment.amount)}</Text>
        <Badge label={String(payment.status)} tone={paymentTone(String(payment.status))} />
      </View>
    </View>
  );
}

/**
 * Each download has its own flag, so preparing the receipt does not make the invoice button look
 * busy, and both are separate from the WhatsApp send.
 */
export function BookingInvoiceActions({ bookingId }: { bookingId: string }) {
  const s = useThemedStyles(makeStyles);
  const [invoice, setInvoice] = useState(false);
  const [receipt, setReceipt] = useState(false);
  // The failure text is shown as it comes, because a send without an answer has its own wording:
  // it may have gone out, and pressing again could send it twice.
  const sending = useSendInvoice(
    () => showAlert('Sent', 'Invoice sent to the guest via WhatsApp.'),
    (failure) => showAlert('Error', failure.text),
  );
  // Serves both documents: the kind picks the address and the file name together, and the setter
  // passed in marks the button that was pressed. For bk1234567890 the invoice is shared as
  // invoice-bk123456.pdf.
  const share = async (kind: 'invoice' | 'receipt', set: (on: boolean) => void) => {
    set(true);
    const url = kind === 'invoice' ? getBookingInvoicePdfUrl(bookingId) : getBookingReceiptPdfUrl(bookingId);
    await sharePdf(url, { fileName: pdfFileName(kind, bookingId) });
    set(false);
  };

  return (
    <View>
      <Text style={s.section}>Invoice & Receipt</Text>
      <View style={s.buttons}>
        <IconAction label="Send via WhatsApp" icon="send" filled flex busy={sending.busy} onPress={() => sending.run(bookingId)} />
        <IconAction label="Invoice PDF" icon="download" flex busy={invoice} onPress={() => void share('invoice', setInvoice)} />
      </View>
      <View style={s.receipt}>
        <IconAction label="Receipt PDF" icon="download" busy={receipt} onPress={() => void share('receipt', setReceipt)} />
      </View>
    </View>
  );
}

/**
 * Built from the palette so that the colours follow the theme. In headerText, flex 1 with minWidth
 * 0 lets the text column shrink, so a long booking number is cut off instead of pushing the badge
 * out of the row; payment rows use the same style.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    body: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
    header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.md },
    headerText: { flex: 1, minWidth: 0 },
    number: { ...typography.h3, color: c.text.primary },
    room: { ...typography.caption, color: c.text.secondary, marginTop: 2 },
    label: { ...typography.small, color: c.text.muted },
    value: { ...typography.bodyMedium, color: c.text.primary },
    total: { ...typography.stat, color: c.text.primary },
    paid: { ...typography.caption, color: c.semantic.success.text, marginTop: 2 },
    note: { ...typography.small, color: c.text.secondary, marginTop: spacing.sm },
    line: { marginTop: spacing.md },
    section: { ...typography.eyebrow, color: c.text.muted, marginBottom: spacing.sm },
    payment: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingVertical: spacing.sm + 2,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border.default,
    },
    paymentRight: { alignItems: 'flex-end', gap: spacing.xs },
    buttons: { flexDirection: 'row', gap: spacing.sm },
    receipt: { marginTop: spacing.sm, borderRadius: radii.lg },
  });

