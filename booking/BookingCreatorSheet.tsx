import { BottomSheet, EmptyState } from '../foundation/ui';

export type BookingCreatorSheetProps = {
  visible: boolean;
  contactId: string;
  conversationId: string;
  accountId?: string;
  onBookingCreated: (booking: unknown) => void;
  onDismiss: () => void;
};

// Stand-in until the booking wizard lands: it opens honestly and creates nothing.
export function BookingCreatorSheet({ visible, onDismiss }: BookingCreatorSheetProps) {
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title="New booking">
      <EmptyState icon="calendar" title="Not available yet" subtitle="Creating bookings from a conversation is not available in this version yet." />
    </BottomSheet>
  );
}
