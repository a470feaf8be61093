// The ten stay actions of the room sheet, each with its own success text and the
// refusals it treats apart.
import { useQueryClient } from '@tanstack/react-query';

import {
  applyGuestCredit,
  cancelBooking,
  confirmBooking,
  extendStay,
  extraNights,
  frontDeskCheckIn,
  frontDeskCheckOut,
  HOLD_EXPIRED_ON_CONFIRM,
  isBalanceRefusal,
  isHoldExpiredOnConfirm,
  isNotReadyRefusal,
  markNoShow,
  recordFrontDeskPayment,
  toMoneyInput,
  transferRoom,
  verifyBookingPayment,
  withRecordedPayment,
  type Folio,
} from '../../frontdesk';
import { boardKeys } from './keys';
import { balanceRefusalNotice, checkInBody, creditAmount, errorStatus, rateError, sheetDate } from './sheetRules';
import type { RoomSheetState } from './useRoomSheet';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

export function useSheetActions(sheet: RoomSheetState) {
  const client = useQueryClient();
  const { form, stay, reads } = sheet;

  const confirm = () =>
    sheet.run(
      'confirm',
      async (t) => {
        await confirmBooking(t.stayId);
        return { success: 'Reservation confirmed' };
      },
      (error, t) => {
        if (!isHoldExpiredOnConfirm(errorStatus(error), !!stay?.holdExpiresAt)) return false;
        sheet.refreshStay(t.stayId);
        if (sheet.isShownNow(t)) sheet.setNotice(HOLD_EXPIRED_ON_CONFIRM);
        return true;
      },
    );

  const checkIn = (force: boolean) =>
    sheet.run(
      force ? 'checkin-force' : 'checkin',
      async (t) => {
        await frontDeskCheckIn(t.stayId, checkInBody(form.idType, form.idNumber, form.nationality, force));
        return { success: 'Checked in' };
      },
      (error, t) => {
        if (sheet.isShownNow(t) && isNotReadyRefusal(errorStatus(error), messageOf(error))) form.setNotReady(true);
        return false;
      },
    );

  const checkOut = (allowBalance: boolean) => {
    if (!allowBalance) sheet.setNotice(null);
    return sheet.run(
      allowBalance ? 'checkout-force' : 'checkout',
      async (t) => {
        await frontDeskCheckOut(t.stayId, allowBalance ? { allowBalance: true } : {});
        return { success: 'Checked out' };
      },
      (error, t) => {
        if (!isBalanceRefusal(errorStatus(error), messageOf(error))) return false;
        if (sheet.isShownNow(t)) {
          sheet.setMode('checkout');
          sheet.setNotice(balanceRefusalNotice(messageOf(error), reads.currency));
        }
        return true;
      },
    );
  };

  const recordPayment = () => {
    const cleaned = toMoneyInput(form.amount);
    if (cleaned === null) return;
    const input = { method: form.method, amount: cleaned, kind: form.kind, reference: form.reference };
    return sheet.run('payment', async (t) => {
      const recorded = await recordFrontDeskPayment(t.stayId, input);
      if (recorded) {
        client.setQueryData<Folio>(boardKeys.folio(t.stayId), (folio) => (folio ? withRecordedPayment(folio, recorded) : folio));
      }
      const pending = recorded?.status === 'PENDING';
      return {
        success: pending ? 'Payment recorded, pending verification' : 'Payment recorded',
        after: () => {
          form.setAmount('');
          form.setReference('');
        },
      };
    });
  };

  const verify = (decision: 'CONFIRMED' | 'MISMATCH') => {
    const payment = form.verifying;
    if (!payment) return;
    return sheet.run(
      `verify-${decision}`,
      async (t) => {
        await verifyBookingPayment(t.stayId, payment.id, decision);
        return {
          success: decision === 'CONFIRMED' ? 'Payment verified' : 'Marked as mismatch, not counted as paid',
          after: () => form.setVerifying(null),
        };
      },
      (_error, t) => {
        sheet.refreshStay(t.stayId);
        return false;
      },
    );
  };

  const applyCredit = () => {
    const chosen = form.credit;
    const cleaned = chosen ? creditAmount(form.creditText, chosen.remaining) : null;
    if (!chosen || cleaned === null) return;
    return sheet.run('credit', async (t) => {
      await applyGuestCredit(chosen.id, t.stayId, cleaned);
      void client.invalidateQueries({ queryKey: boardKeys.guestCreditsAll() });
      return { success: 'Guest credit applied' };
    });
  };

  const extend = () => {
    const date = form.newDate;
    if (!stay || extraNights(stay.checkOut, date) < 1) return;
    return sheet.run('extend', async (t) => {
      await extendStay(t.stayId, date);
      return { success: `Stay extended, departs ${sheetDate(date)}` };
    });
  };

  const move = () => {
    const room = form.newRoom;
    const why = form.reason.trim();
    if (!room || why.length < 3 || rateError(form.newRate) !== null) return;
    const rate = form.newRate.trim() ? (toMoneyInput(form.newRate) ?? undefined) : undefined;
    const label = reads.targets.find((tile) => tile.roomUnitId === room)?.label;
    return sheet.run('move', async (t) => {
      await transferRoom(t.stayId, { newRoomUnitId: room, reason: why, ...(rate ? { nightlyRate: rate } : {}) });
      return { success: `Guest moved to room ${label ?? 'the new room'}`, after: sheet.onDismiss };
    });
  };

  const cancel = () => {
    const settlement = form.settlement;
    return sheet.run('cancel', async (t) => {
      await cancelBooking(t.stayId, null, settlement);
      return { success: 'Reservation cancelled' };
    });
  };

  const noShow = () =>
    sheet.run('noshow', async (t) => {
      await markNoShow(t.stayId);
      return { success: 'Marked as no-show' };
    });

  return { confirm, checkIn, checkOut, recordPayment, verify, applyCredit, extend, move, cancel, noShow };
}

export type SheetActions = ReturnType<typeof useSheetActions>;
