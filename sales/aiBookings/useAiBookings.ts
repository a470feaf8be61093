// The AI bookings screen's logic: which hotel, the filtered holds, confirm and cancel.
import { useMemo, useState } from 'react';

import { useScope } from '../../foundation/scope';
import { useAuthStore } from '../../foundation/session/authStore';
import { toast } from '../../foundation/ui';
import { can, type AiHold, type GroupActionResult } from '../../frontdesk';
import { toastConfirmOutcome } from '../holdToasts';
import { useFocusRefetch } from '../useFocusRefetch';
import { chooseHotel } from '../hotel';
import { useAiHolds, useHoldAction, type HoldAction } from '../queries';
import { useNow } from '../useNow';
import { loadFailure, type HoldFilter } from './rules';

/**
 * Confirm results are worded by the shared helper. For a cancel, only the kind "nothing" gets the
 * info text; any other result, a missing one included, is reported as cancelled.
 */
function toastDone({ hold, action }: HoldAction, result: GroupActionResult | undefined): void {
  if (action === 'confirm') toastConfirmOutcome(result, hold.reservationNumber);
  else if (result?.kind === 'nothing') toast.info('Nothing left to cancel on this reservation.');
  else toast.success(`${hold.reservationNumber} cancelled`);
}

export function useAiBookings() {
  const { businesses, active } = useScope();
  const hotel = useMemo(() => chooseHotel(businesses, active, null), [businesses, active]);
  const hotelId = hotel?.id ?? '';
  const canWrite = useAuthStore((s) => can(s.user, 'bookings'));
  const [filter, setFilter] = useState<HoldFilter>('pending');
  // One action at a time on the screen: the group it runs for shows its spinner.
  const [busyGroup, setBusyGroup] = useState<string | null>(null);
  const [cancelTarget, setCancelTarget] = useState<AiHold | null>(null);

  const query = useAiHolds(hotelId, filter);
  // Without a hotel the list is undefined whatever the query holds, so nothing pending is found
  // below and the focus refetch is off too.
  const holds = hotelId ? query.data : undefined;
  const { refetch } = query;
  // The flag is true only while a loaded hold is still PENDING, as settled holds have no countdown
  // to move.
  const now = useNow((holds ?? []).some((h) => h.status === 'PENDING'));

  useFocusRefetch(refetch, hotelId !== '');

  // Both callbacks must clear `busyGroup`; an outcome that left it set would keep that group's
  // spinner on.
  const write = useHoldAction(hotelId, {
    onDone: (result, vars) => {
      setBusyGroup(null);
      toastDone(vars, result);
    },
    onFailed: (failure) => {
      setBusyGroup(null);
      toast.error(failure.text);
    },
  });
  const start = (vars: HoldAction) => {
    // The group is marked busy only if `run` returns a truthy value, so a start that was turned
    // down leaves the current marker alone.
    if (write.run(vars)) setBusyGroup(vars.hold.groupId);
  };
  const confirm = (hold: AiHold) => start({ hold, action: 'confirm' });
  const cancel = () => {
    // Taken before the target is cleared, because the action still needs the hold. With no target
    // set, cancel does nothing.
    const hold = cancelTarget;
    if (!hold) return;
    setCancelTarget(null);
    start({ hold, action: 'cancel' });
  };

  return {
    hotel,
    filter,
    setFilter,
    query,
    holds,
    failure: query.isError ? loadFailure(query.error) : null,
    now,
    canWrite,
    busyGroup,
    cancelTarget,
    askCancel: setCancelTarget,
    keep: () => setCancelTarget(null),
    confirm,
    cancel,
  };
}
