// The reservations panel's reads, its realtime refresh and the hold confirmation.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { contactKeys } from '../../contacts';
import { useDebouncedRefresh } from '../../foundation/realtime/useDebouncedRefresh';
import {
  confirmReservationGroup,
  eventConcernsContact,
  fetchBookings,
  fetchContactReservations,
  fetchReservationDetail,
  partySummary,
  type ReservationGroup,
  frontDeskKeys,
} from '../../frontdesk';
import { toast } from '../../foundation/ui';
import { toastConfirmOutcome } from '../holdToasts';
import { salesKeys } from '../keys';
import { DETAIL_GROUPS, standaloneBookings } from './rules';

export const RESERVATION_EVENTS = ['booking:new', 'booking:updated', 'booking:cancelled', 'contact:updated'] as const;
export const RESERVATIONS_REFRESH_MS = 400;

export type ContactReservationsData = { groups: ReservationGroup[]; party: Record<string, string | null> };

async function loadReservations(kb: string, contactId: string): Promise<ContactReservationsData> {
  const groups = await fetchContactReservations(kb, contactId);
  const details = await Promise.allSettled(groups.slice(0, DETAIL_GROUPS).map((g) => fetchReservationDetail(g.id)));
  const party: Record<string, string | null> = {};
  details.forEach((d, i) => {
    party[groups[i].id] = d.status === 'fulfilled' ? partySummary(d.value) : null;
  });
  return { groups, party };
}

export function useContactReservations(kb: string, contactId: string, conversationId: string | null) {
  const client = useQueryClient();
  const main = useQuery({ queryKey: salesKeys.contactReservations(kb, contactId), queryFn: () => loadReservations(kb, contactId) });
  const standalone = useQuery({
    queryKey: salesKeys.contactStandaloneBookings(kb, contactId),
    queryFn: async () => standaloneBookings(await fetchBookings({ contactId, limit: 100 }), kb),
  });

  useDebouncedRefresh(
    RESERVATION_EVENTS,
    (payload) => eventConcernsContact(payload, { contactId, conversationId, knowledgebaseId: kb }),
    [salesKeys.contactReservations(kb, contactId)],
    RESERVATIONS_REFRESH_MS,
  );

  const confirm = useCallback(
    async (group: ReservationGroup) => {
      try {
        toastConfirmOutcome(await confirmReservationGroup(group.id), group.reservationNumber);
      } catch (error) {
        toast.error(error instanceof Error && error.message ? error.message : 'Could not confirm. Try again.');
      } finally {
        for (const queryKey of [salesKeys.contactReservationsAll(), frontDeskKeys.aiHoldsAll(), frontDeskKeys.aiHoldsSummary(), contactKeys.guestMemoryAll(), frontDeskKeys.boardAll()]) {
          void client.invalidateQueries({ queryKey });
        }
      }
    },
    [client],
  );

  return { main, standalone: standalone.data ?? [], confirm };
}
