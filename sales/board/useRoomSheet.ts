// The room sheet's logic: its mode machine, typed values, the busy flag and the ten
// stay actions with their outcomes.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuthStore } from '../../foundation/session/authStore';
import { toast } from '../../foundation/ui';
import { invalidateStayReads } from '../../booking';
import {
  can,
  DEFAULT_SETTLEMENT,
  holdRemaining,
  tileActions,
  updateHousekeeping,
  type FolioPayment,
  type GuestCredit,
  type GuestIdType,
  type HousekeepingPatch,
  type PaymentMethod,
  type RoomTile,
  type Settlement,
} from '../../frontdesk';
import { useNow } from '../useNow';
import { boardKeys } from './keys';
import type { BoardAction } from './rules';
import { failureText, paymentStart, type RoomSheetMode } from './sheetRules';
import { useSheetReads } from './useSheetReads';

export type RoomSheetProps = {
  tile: RoomTile | null;
  /** The hotel's business date: what the stay's actions are offered for. */
  businessDate: string;
  knowledgebaseId: string;
  onDismiss: () => void;
  initialAction?: BoardAction | null;
  onInitialActionUsed?: () => void;
};

/** Who an action was started for: its outcome shows only while the same stay is shown. */
type Target = { roomUnitId: string; stayId: string; label: string };

export type ActionOutcome = {
  /** The toast of a success, or none for a success that says nothing. */
  success: string | null;
  /** Applied to the sheet on success while the target is shown. */
  after?: () => void;
};

export function useRoomSheet(props: RoomSheetProps) {
  const { tile, businessDate, knowledgebaseId, initialAction, onInitialActionUsed, onDismiss } = props;
  const client = useQueryClient();
  const user = useAuthStore((s) => s.user);
  const perms = useMemo(
    () => ({
      housekeeping: can(user, 'housekeeping'),
      supervisor: can(user, 'front_desk_supervisor'),
      bookings: can(user, 'bookings'),
    }),
    [user],
  );
  const stay = tile?.booking ?? null;
  const stayId = stay?.id ?? '';
  const roomUnitId = tile?.roomUnitId ?? '';

  const [mode, setMode] = useState<RoomSheetMode>('main');
  const [notice, setNotice] = useState<string | null>(null);
  const [method, setMethod] = useState<PaymentMethod>('CASH');
  const [kind, setKind] = useState<'PAYMENT' | 'ADVANCE'>('PAYMENT');
  const [amount, setAmount] = useState('');
  const [reference, setReference] = useState('');
  const [verifying, setVerifying] = useState<FolioPayment | null>(null);
  const [credit, setCredit] = useState<GuestCredit | null>(null);
  const [creditText, setCreditText] = useState('');
  const [idType, setIdType] = useState<GuestIdType>('NID');
  const [idNumber, setIdNumber] = useState('');
  const [nationality, setNationality] = useState('');
  const [notReady, setNotReady] = useState(false);
  const [settlement, setSettlement] = useState<Settlement>(DEFAULT_SETTLEMENT);
  const [newDate, setNewDate] = useState('');
  const [newRoom, setNewRoom] = useState<string | null>(null);
  const [newRate, setNewRate] = useState('');
  const [reason, setReason] = useState('');
  const [running, setRunning] = useState<string | null>(null);
  const [hkBusy, setHkBusy] = useState(false);
  const busy = running !== null;

  const reads = useSheetReads(tile, knowledgebaseId, mode, perms.bookings);
  const actions = useMemo(() => tileActions(stay, businessDate), [stay, businessDate]);
  const counting = stay?.status === 'TENTATIVE' && !!stay.holdExpiresAt;
  const now = useNow(counting);
  const hold = stay?.status === 'TENTATIVE' ? holdRemaining(stay.holdExpiresAt, now) : null;

  const shown = useRef({ roomUnitId, stayId });
  useEffect(() => {
    shown.current = { roomUnitId, stayId };
  }, [roomUnitId, stayId]);
  const inFlight = useRef(false);

  const openPayment = useCallback(() => {
    if (!stay) return;
    const start = paymentStart(stay, reads.owedNow);
    setKind(start.kind);
    setAmount(start.amount);
    setNotice(null);
    setMode('payment');
  }, [stay, reads.owedNow]);

  // A new room or stay starts the sheet afresh (ID type, kind and settlement stay).
  const showing = `${roomUnitId}|${stayId}`;
  const [seen, setSeen] = useState(showing);
  const actionKey = initialAction && stayId ? `${initialAction}|${stayId}` : null;
  const [seenAction, setSeenAction] = useState<string | null>(null);
  if (seen !== showing) {
    setSeen(showing);
    setMode('main');
    setNotice(null);
    setIdNumber('');
    setNationality('');
    setAmount('');
    setReference('');
    setNewDate('');
    setNewRate('');
    setReason('');
    setCreditText('');
    setNotReady(false);
    setMethod('CASH');
    setVerifying(null);
    setCredit(null);
    setNewRoom(null);
  }
  // After the reset: a deep open's action, when the stay allows it.
  if (actionKey !== seenAction) {
    setSeenAction(actionKey);
    if (initialAction === 'checkin' && actions.checkIn) setMode('checkin');
    if (initialAction === 'payment' && actions.takePayment) openPayment();
  }
  useEffect(() => {
    if (initialAction && stayId) onInitialActionUsed?.();
  }, [initialAction, stayId, onInitialActionUsed]);

  const back = useCallback(() => {
    setVerifying(null);
    setCredit(null);
    setMode('main');
    setNotice(null);
    setNotReady(false);
  }, []);

  // A room without a stay (a housekeeping change) has no booking of its own to refresh.
  const refreshStay = useCallback(
    (id: string) => {
      invalidateStayReads(client);
      if (id) void client.invalidateQueries({ queryKey: boardKeys.booking(id) });
    },
    [client],
  );

  const isShownNow = useCallback(
    (target: Target) => shown.current.roomUnitId === target.roomUnitId && shown.current.stayId === target.stayId,
    [],
  );

  /**
   * One stay action. Cache writes always concern the stay it was started for; toast,
   * mode and notice go to the sheet only while that stay is still shown, else a toast
   * names the room, so that no outcome lands on another room and no failure is lost.
   */
  const run = useCallback(
    async (name: string, call: (target: Target) => Promise<ActionOutcome>, onError?: (error: unknown, target: Target) => boolean) => {
      if (inFlight.current || !stay || !tile) return;
      inFlight.current = true;
      const target: Target = { roomUnitId: tile.roomUnitId, stayId: stay.id, label: tile.label };
      setRunning(name);
      try {
        const outcome = await call(target);
        refreshStay(target.stayId);
        if (isShownNow(target)) {
          if (outcome.success) toast.success(outcome.success);
          setMode('main');
          setNotice(null);
          outcome.after?.();
        } else if (outcome.success) {
          toast.success(`Room ${target.label}: ${outcome.success}`);
        }
      } catch (error) {
        const handled = onError?.(error, target) ?? false;
        if (!isShownNow(target)) toast.error(`Room ${target.label}: ${failureText(error)}`);
        else if (!handled) setNotice(failureText(error));
      } finally {
        inFlight.current = false;
        setRunning(null);
      }
    },
    [stay, tile, refreshStay, isShownNow],
  );

  const changeHousekeeping = useCallback(
    async (patch: HousekeepingPatch) => {
      if (!tile || hkBusy) return;
      const id = stayId;
      setHkBusy(true);
      try {
        await updateHousekeeping(tile.roomUnitId, patch);
        refreshStay(id);
      } catch (error) {
        toast.error(failureText(error));
      } finally {
        setHkBusy(false);
      }
    },
    [tile, hkBusy, stayId, refreshStay],
  );

  return {
    tile,
    stay,
    perms,
    actions,
    hold,
    reads,
    busy,
    running,
    hkBusy,
    mode,
    setMode,
    notice,
    setNotice,
    back,
    run,
    refreshStay,
    isShownNow,
    openPayment,
    changeHousekeeping,
    onDismiss,
    form: {
      method, setMethod, kind, setKind, amount, setAmount, reference, setReference,
      verifying, setVerifying, credit, setCredit, creditText, setCreditText,
      idType, setIdType, idNumber, setIdNumber, nationality, setNationality, notReady, setNotReady,
      settlement, setSettlement, newDate, setNewDate, newRoom, setNewRoom, newRate, setNewRate, reason, setReason,
    },
  };
}

export type RoomSheetState = ReturnType<typeof useRoomSheet>;
