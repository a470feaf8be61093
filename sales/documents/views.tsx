// The "Documents" block of a reservation card: which documents exist, and one row each
// with "Open" (download and share) and, for staff who manage bookings, "Send".
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Icon } from '../../foundation/ui';
import type { BookingStatus, ReservationRoom } from '../../frontdesk';
import { IconAction } from '../kit';
import { advanceReceiptOffered, DOCUMENT_LABEL, invoiceOffered, type DocumentKind, type DocumentTarget } from './model';
import { useDocumentRow } from './useDocumentRow';

/**
 * Children are mounted just while the block is open. Closing it unmounts the rows, and with them
 * each row's own reducer state; opening it again starts them afresh.
 */
export function DocumentsDisclosure({ children }: { children?: ReactNode }) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const [open, setOpen] = useState(false);
  return (
    <View style={s.block}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel="Documents"
        accessibilityState={{ expanded: open }}
        style={s.summary}
      >
        <Icon name="file-text" size={16} color={colors.text.secondary} />
        <Text style={s.summaryText}>Documents</Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.text.muted} />
      </Pressable>
      {open ? <View style={s.rows}>{children}</View> : null}
    </View>
  );
}

/**
 * target says whose document it is, and kind says which one. canSend decides whether Send is
 * drawn; Open is there either way.
 */
export type DocumentRowProps = { target: DocumentTarget; kind: DocumentKind; label?: string; canSend: boolean };

/**
 * The label is more than visible text: the hook puts it into alerts and toasts, and both buttons
 * use it in their accessibility labels. A caller that shows several rows of one kind should pass
 * distinct labels, as the invoices of a group do.
 */
export function DocumentRow({ target, kind, label = DOCUMENT_LABEL[kind], canSend }: DocumentRowProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const row = useDocumentRow(target, kind, label);

  return (
    <View style={s.row}>
      <Icon name="file-text" size={16} color={colors.text.muted} />
      <Text style={s.label} numberOfLines={1}>
        {label}
      </Text>
      <IconAction label="Open" icon="download" busy={row.downloading} a11yLabel={`Open ${label}`} onPress={row.open} />
      {canSend ? <IconAction label="Send" icon="send" busy={row.sending} a11yLabel={`Send ${label} to the guest`} onPress={row.ask} /> : null}
    </View>
  );
}

export type GroupDocumentsProps = {
  groupId: string;
  reservationNumber: string;
  advance: string | null;
  rooms: ReservationRoom[];
  canSend: boolean;
};

/**
 * Uses || rather than ??, so an empty number or name is passed over like null. A room with number
 * '101' gives "101"; one with neither gives "Room".
 */
export function roomLabelOf(room: Pick<ReservationRoom, 'roomNumber' | 'roomName'>): string {
  return room.roomNumber || room.roomName || 'Room';
}

export function GroupDocuments({ groupId, reservationNumber, advance, rooms, canSend }: GroupDocumentsProps) {
  const s = useThemedStyles(makeStyles);
  // The letter and the advance receipt belong to the whole reservation and share this target.
  // Invoices get a target of their own per room, with scope 'booking' and the room's id.
  const target: DocumentTarget = { scope: 'group', id: groupId, number: reservationNumber };
  return (
    <DocumentsDisclosure>
      <DocumentRow target={target} kind="letter" canSend={canSend} />
      {advanceReceiptOffered(advance) ? <DocumentRow target={target} kind="advanceReceipt" canSend={canSend} /> : null}
      {rooms
        .filter((room) => invoiceOffered(room.status))
        .map((room) => {
          // The name serves both the row label and the document number: reservation R-58 with room
          // 101 gives "Invoice · 101" and "R-58-101". Two rooms without number or name would read
          // the same on screen, but room.id still keeps their keys apart.
          const name = roomLabelOf(room);
          return (
            <DocumentRow
              key={room.id}
              target={{ scope: 'booking', id: room.id, number: `${reservationNumber}-${name}` }}
              kind="invoice"
              label={`Invoice · ${name}`}
              canSend={canSend}
            />
          );
        })}
      {rooms.some((room) => room.status === 'TENTATIVE') ? <Text style={s.hint}>Invoices appear once a room is confirmed.</Text> : null}
    </DocumentsDisclosure>
  );
}

export type BookingDocumentsProps = {
  bookingId: string;
  bookingNumber: string;
  /**
   * Null while the booking has no invoice number. The invoice row then goes by the booking number
   * and is labelled plain "Invoice".
   */
  invoiceNumber: string | null;
  status: BookingStatus;
  canSend: boolean;
};

/**
 * The letter is shown for every status. Below it comes an invoice row if invoiceOffered allows
 * one, else a hint for TENTATIVE, else nothing, which is what a CANCELLED booking gets. With
 * invoice number INV-77 the row reads "Invoice INV-77" and its target carries the same number.
 */
export function BookingDocuments({ bookingId, bookingNumber, invoiceNumber, status, canSend }: BookingDocumentsProps) {
  const s = useThemedStyles(makeStyles);
  return (
    <DocumentsDisclosure>
      <DocumentRow target={{ scope: 'booking', id: bookingId, number: bookingNumber }} kind="letter" canSend={canSend} />
      {invoiceOffered(status) ? (
        <DocumentRow
          target={{ scope: 'booking', id: bookingId, number: invoiceNumber ?? bookingNumber }}
          kind="invoice"
          label={invoiceNumber ? `Invoice ${invoiceNumber}` : 'Invoice'}
          canSend={canSend}
        />
      ) : status === 'TENTATIVE' ? (
        <Text style={s.hint}>The invoice appears once the booking is confirmed.</Text>
      ) : null}
    </DocumentsDisclosure>
  );
}

/**
 * Shared by all the components above. In label, flex 1 with minWidth 0 lets a long text shrink to
 * one cut line instead of pushing the buttons out of the row.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    block: { marginTop: spacing.md, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border.default },
    summary: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 40 },
    summaryText: { ...typography.bodyMedium, fontFamily: fonts.medium, color: c.text.secondary, flex: 1 },
    rows: { gap: spacing.xs },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
    label: { ...typography.body, color: c.text.primary, flex: 1, minWidth: 0 },
    hint: { ...typography.small, color: c.text.muted, marginTop: spacing.xs },
  });
