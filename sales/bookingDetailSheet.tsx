// The booking detail sheet the Sales screens open. It lives with the booking documents;
// until they land here this seam mounts nothing, so a tapped stay opens no sheet.
export type BookingDetailSheetProps = { bookingId: string | null; checkedOutAt: string | null; onDismiss: () => void };

export function BookingDetailSheet(_props: BookingDetailSheetProps) {
  return null;
}
