// The send both tour-booking flows share: one booking at a time, its failure in an alert
// with everything entered kept, and a lost reply checked before Confirm is offered again.
import type { QueryKey } from '@tanstack/react-query';

import { showAlert } from '../../foundation/ui';
import { useCreateTourBooking, type BookingFlow } from '../queries';
import type { TourBookingDetail } from '../records';
import { buildCreateRequest, hasText, type BookingDraft } from '../rules';

export function useDraftSend({
  flow,
  draft,
  refreshes,
  onCreated,
}: {
  flow: BookingFlow;
  draft: BookingDraft;
  refreshes: readonly QueryKey[];
  onCreated: (booking: TourBookingDetail) => void;
}) {
  const write = useCreateTourBooking({
    flow,
    refreshes,
    onDone: onCreated,
    // A reply that never came and could not be checked either may still have booked: say so, not "failed".
    onFailed: (failure) => showAlert(failure.kind === 'unknown' ? 'No reply from the server' : 'Booking failed', failure.text),
  });
  return {
    guestReady: hasText(draft.guestName) && hasText(draft.guestPhone),
    sending: write.busy,
    confirm: () => {
      if (draft.departureId === '') return;
      write.run(buildCreateRequest(draft));
    },
  };
}
