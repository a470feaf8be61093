// The room sheet's logic: its state machine keyed by the room and stay shown, the reads,
// and the stay actions with their outcomes.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import type { WriteFailure, WriteOutcome } from '../../foundation/cache/useWrite';
import { UNANSWERED_WRITE_TEXT } from '../../foundation/session/outcome';
import { useAuthStore } from '../../foundation/session/authStore';
import { toast } from '../../foundation/ui';
import {
  can,
  holdRemaining,
  tileActions,
  withRecordedPayment,
  type Folio,
  type HousekeepingPatch,
  type RecordedPayment,
  type RoomTile,
} from '../../frontdesk';
import { useNow } from '../useNow';
import { boardKeys } from './keys';
import { refreshStay, useHousekeepingWrite, useStayWrite } from './queries';
import type { BoardAction } from './rules';
import { initialOpen, paymentStart, sheetReducer, startSheet, type SheetInput } from './sheetRules';
import { useSheetReads } from './useSheetReads';
import { failureOutcome, runningName, successText, type StayWrite, type StayWriteVars } from './writeRules';

export type RoomSheetProps = {
  tile: RoomTile | null;
  /** The hotel's business date: what the stay's actions are offered for. */
  businessDate: string;
  knowledgebaseId: string;
  onDismiss: () => void;
  initialAction?: BoardAction | null;
  onInitialActionUsed?: () => void;
};

/** Who may do what in the sheet, anew whenever the user record changes. */
export function useSheetPermissions() {
  const user = useAuthStore((s) => s.user);
  return useMemo(
    () => ({
      housekeeping: can(user, 'housekeeping'),
      supervisor: can(user, 'front_desk_supervisor'),
      bookings: can(user, 'bookings'),
    }),
    [user],
  );
}

/**
 * The sheet's state machine for one room and stay (or one booking), `key`. A new key starts
 * it afresh; until the reducer has it, this pass shows it so. `send` speaks for the key shown.
 */
export function useSheetMachine(key: string) {
  const [machine, dispatch] = useReducer(sheetReducer, key, startSheet);
  if (machine.key !== key) dispatch({ type: 'show', key });
  const state = machine.key === key ? machine : sheetReducer(machine, { type: 'show', key });
  const send = useCallback((event: SheetInput) => dispatch({ ...event, key }), [key]);
  return { state, send, dispatch };
}

export function useRoomSheet(props: RoomSheetProps) {
  const { tile, businessDate, knowledgebaseId, initialAction, onInitialActionUsed, onDismiss } = props;
  const client = useQueryClient();
  const perms = useSheetPermissions();
  const stay = tile?.booking ?? null;
  const stayId = stay?.id ?? '';
  const key = `${tile?.roomUnitId ?? ''}|${stayId}`;

  const { state, send, dispatch } = useSheetMachine(key);

  const reads = useSheetReads(tile, knowledgebaseId, state.mode, perms.bookings);
  const actions = useMemo(() => tileActions(stay, businessDate), [stay, businessDate]);
  const now = useNow(stay?.status === 'TENTATIVE' && !!stay.holdExpiresAt);
  const hold = stay?.status === 'TENTATIVE' ? holdRemaining(stay.holdExpiresAt, now) : null;

  // After the reset: a deep open's action, when the stay allows it.
  const marker = initialAction && stayId ? `${initialAction}|${stayId}` : null;
  if (marker !== state.initial) {
    const start = stay ? paymentStart(stay, reads.owedNow) : null;
    dispatch({ type: 'initial', key, marker, open: initialOpen(initialAction, actions, start) });
  }
  useEffect(() => {
    if (initialAction && stayId) onInitialActionUsed?.();
  }, [initialAction, stayId, onInitialActionUsed]);

  // Outcomes arrive later: they reach the sheet only while their stay is still shown.
  const shown = useRef(key);
  useEffect(() => {
    shown.current = key;
  }, [key]);
  const [running, setRunning] = useState<{ name: string; key: string } | null>(null);
  const currency = reads.currency;

  const onDone = (recorded: RecordedPayment | null | undefined, vars: StayWriteVars, _outcome: WriteOutcome) => {
    setRunning(null);
    const t = vars.target;
    if (vars.kind === 'payment' && recorded) {
      client.setQueryData<Folio>(boardKeys.folio(t.stayId), (folio) => (folio ? withRecordedPayment(folio, recorded) : folio));
    }
    if (vars.kind === 'credit') void client.invalidateQueries({ queryKey: boardKeys.guestCreditsAll() });
    refreshStay(client, t.stayId);
    const text = successText(vars, recorded);
    if (shown.current !== t.key) {
      toast.success(`Room ${t.label}: ${text}`);
      return;
    }
    toast.success(text);
    dispatch({ type: 'done', key: t.key, clear: vars.kind === 'payment' ? 'payment' : vars.kind === 'verify' ? 'verify' : undefined });
    if (vars.kind === 'move') onDismiss();
  };

  const onFailed = (failure: WriteFailure, vars: StayWriteVars) => {
    setRunning(null);
    const t = vars.target;
    const outcome = failureOutcome(vars, failure, currency);
    if (outcome.refresh) refreshStay(client, t.stayId);
    if (shown.current !== t.key) toast.error(`Room ${t.label}: ${failure.text}`);
    else dispatch({ type: 'failed', key: t.key, notice: outcome.notice, notReady: outcome.notReady, mode: outcome.mode });
  };

  const write = useStayWrite({ hotelId: knowledgebaseId || null, onDone, onFailed });
  const housekeeping = useHousekeepingWrite(knowledgebaseId, (failure) => toast.error(failure.text));

  /** Starts one stay action for the stay shown; nothing while another runs. */
  const start = (action: StayWrite) => {
    if (!stay || !tile || write.busy) return;
    const vars = { ...action, target: { stayId: stay.id, key, label: tile.label } } as StayWriteVars;
    if (write.run(vars)) setRunning({ name: runningName(action), key });
  };

  const changeHousekeeping = (patch: HousekeepingPatch) => {
    if (tile) housekeeping.run({ roomUnitId: tile.roomUnitId, stayId, patch });
  };

  const openPayment = () => {
    if (stay) send({ type: 'openPayment', start: paymentStart(stay, reads.owedNow) });
  };

  return {
    tile,
    stay,
    perms,
    actions,
    hold,
    reads,
    state,
    // While a lost reply is being looked for, the sheet says so.
    notice: write.checking && running?.key === key ? UNANSWERED_WRITE_TEXT : state.notice,
    send,
    busy: write.busy,
    running: running?.key === key ? running.name : null,
    hkBusy: housekeeping.busy,
    start,
    openPayment,
    changeHousekeeping,
  };
}

export type RoomSheetState = ReturnType<typeof useRoomSheet>;
