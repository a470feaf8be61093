// The reservations panel's reads, its realtime refresh and the hold confirmation.
import { useState } from 'react';

import { useDebouncedRefresh } from '../../foundation/realtime/useDebouncedRefresh';
import { toast } from '../../foundation/ui';
import { eventConcernsContact, type ReservationGroup } from '../../frontdesk';
import { toastConfirmOutcome } from '../holdToasts';
import { salesKeys } from '../keys';
import { useConfirmGroup, useContactReservationsData, useStandaloneBookings } from '../queries';

export const RESERVATION_EVENTS = ['booking:new', 'booking:updated', 'booking:cancelled', 'contact:updated'] as const;
export const RESERVATIONS_REFRESH_MS = 400;

/**
 * Joins two reads, a realtime refresh and one write for the panel. An event refreshes the data
 * only if it concerns this contact, conversation or hotel, as judged by eventConcernsContact.
 */
export function useContactReservations(kb: string, contactId: string, conversationId: string | null) {
  const main = useContactReservationsData(kb, contactId);
  const standalone = useStandaloneBookings(kb, contactId);

  useDebouncedRefresh(
    RESERVATION_EVENTS,
    (payload) => eventConcernsContact(payload, { contactId, conversationId, knowledgebaseId: kb }),
    [salesKeys.contactReservations(kb, contactId)],
    RESERVATIONS_REFRESH_MS,
  );

  // One confirmation at a time; the card it runs for shows its spinner.
  const [confirmingId, setConfirmingId] = useState<string | null>(null);
  // Both outcomes clear confirmingId; if either did not, the card would keep its spinner and a
  // disabled button.
  const write = useConfirmGroup(kb, contactId, {
    onDone: (result, group) => {
      setConfirmingId(null);
      toastConfirmOutcome(result, group.reservationNumber);
    },
    onFailed: (failure) => {
      setConfirmingId(null);
      toast.error(failure.text);
    },
  });
  const confirm = (group: ReservationGroup) => {
    // The id is set only when run accepts the group, so a refused call does not move the spinner
    // to another card.
    if (write.run(group)) setConfirmingId(group.id);
  };

  // The empty fallback lets the panel read length and map before the standalone bookings arrive.
  return { main, standalone: standalone.data ?? [], confirm, confirmingId };
}
