import { BottomSheet, EmptyState } from '../foundation/ui';

export type TourBookingCreatorSheetProps = {
  visible: boolean;
  contactId: string;
  conversationId: string;
  accountId?: string;
  onBookingCreated: (booking: unknown) => void;
  onDismiss: () => void;
};

// Stand-in until tour booking lands: it opens honestly and creates nothing.
export function TourBookingCreatorSheet({ visible, onDismiss }: TourBookingCreatorSheetProps) {
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title="New Tour Booking">
      <EmptyState icon="compass" title="Not available yet" subtitle="Booking tours from a conversation is not available in this version yet." />
    </BottomSheet>
  );
}
