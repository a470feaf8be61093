import { BottomSheet, type CreatorSheetProps } from '../foundation/ui';
import { CreatorBody } from './creator/CreatorSteps';
import { useTourCreator } from './creator/useTourCreator';
import type { TourBookingDetail } from './records';

export type TourBookingCreatorSheetProps = CreatorSheetProps & { onBookingCreated: (booking: TourBookingDetail) => void };

/** Books a tour for the conversation's contact. The steps live here, so closing the sheet keeps them. */
export function TourBookingCreatorSheet({ visible, contactId, conversationId, accountId, onBookingCreated, onDismiss }: TourBookingCreatorSheetProps) {
  const creator = useTourCreator({ visible, contactId, conversationId, accountId, onBookingCreated });
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title="New Tour Booking">
      <CreatorBody creator={creator} />
    </BottomSheet>
  );
}
