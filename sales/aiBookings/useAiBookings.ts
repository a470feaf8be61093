// The AI bookings screen's logic: which hotel, the filtered holds, confirm and cancel.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { useScope } from '../../foundation/scope';
import { useAuthStore } from '../../foundation/session/authStore';
import { toast } from '../../foundation/ui';
import {
  can,
  cancelReservationGroup,
  confirmReservationGroup,
  fetchAiHolds,
  frontDeskKeys,
  type AiHold,
} from '../../frontdesk';
import { chooseHotel } from '../board/rules';
import { toastConfirmOutcome } from '../holdToasts';
import { salesKeys } from '../keys';
import { useFocusRefetch } from '../useFocusRefetch';
import { useNow } from '../useNow';
import { errMsg, loadFailure, retryLoad, type HoldFilter } from './rules';

/** The short list of the AI-holds screens, not every stay read. */
const REFRESH_HEADS = [frontDeskKeys.aiHoldsAll(), frontDeskKeys.aiHoldsSummary(), frontDeskKeys.boardAll(), salesKeys.contactReservationsAll(), salesKeys.bookingsAll()];

export function useAiBookings() {
  const client = useQueryClient();
  const { businesses, active } = useScope();
  const hotel = useMemo(() => chooseHotel(businesses, active, null), [businesses, active]);
  const hotelId = hotel?.id ?? '';
  const canWrite = useAuthStore((s) => can(s.user, 'bookings'));
  const [filter, setFilter] = useState<HoldFilter>('pending');
  // One mark per group, so two actions on two cards never clear each other's spinner.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [cancelTarget, setCancelTarget] = useState<AiHold | null>(null);

  const query = useQuery({
    queryKey: frontDeskKeys.aiHolds(hotelId, filter),
    queryFn: () => fetchAiHolds(hotelId, filter),
    enabled: hotelId !== '',
    retry: retryLoad,
  });
  const holds = hotelId ? query.data : undefined;
  const { refetch } = query;
  const now = useNow((holds ?? []).some((h) => h.status === 'PENDING'));

  useFocusRefetch(refetch, hotelId !== '');

  const mark = useCallback((groupId: string, on: boolean) => {
    setBusy((prev) => {
      const next = new Set(prev);
      if (on) next.add(groupId);
      else next.delete(groupId);
      return next;
    });
  }, []);

  const refreshAll = useCallback(() => {
    for (const queryKey of REFRESH_HEADS) void client.invalidateQueries({ queryKey });
  }, [client]);

  const confirm = useCallback(
    async (hold: AiHold) => {
      mark(hold.groupId, true);
      try {
        toastConfirmOutcome(await confirmReservationGroup(hold.groupId), hold.reservationNumber);
      } catch (error) {
        toast.error(errMsg(error));
      } finally {
        mark(hold.groupId, false);
        refreshAll();
      }
    },
    [mark, refreshAll],
  );

  const cancel = useCallback(async () => {
    const hold = cancelTarget;
    if (!hold) return;
    setCancelTarget(null);
    mark(hold.groupId, true);
    try {
      const result = await cancelReservationGroup(hold.groupId);
      if (result.kind === 'nothing') toast.info('Nothing left to cancel on this reservation.');
      else toast.success(`${hold.reservationNumber} cancelled`);
    } catch (error) {
      toast.error(errMsg(error));
    } finally {
      mark(hold.groupId, false);
      refreshAll();
    }
  }, [cancelTarget, mark, refreshAll]);

  return {
    hotel,
    filter,
    setFilter,
    query,
    holds,
    failure: query.isError ? loadFailure(query.error) : null,
    now,
    canWrite,
    busy,
    cancelTarget,
    askCancel: setCancelTarget,
    keep: () => setCancelTarget(null),
    confirm,
    cancel,
  };
}
