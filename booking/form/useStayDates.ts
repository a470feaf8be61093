// The booking form's dates as typed, what they mean, and the dates the room list is read for.
import { useState } from 'react';

import { dateInputError, nextYmd } from '../../frontdesk';
import { deviceDatePlus, nightsBetween } from '../labels';

const CHECK_OUT_FAULT = 'Check-out must be after check-in.';

const validDate = (text: string) => dateInputError(text) === null;

/**
 * Check-in and check-out as typed: from the link's night when it is a real date, else
 * tomorrow and the day after on the device's calendar. `changed` hears of every change.
 */
export function useStayDates(linkCheckIn: string | undefined, changed: () => void) {
  const startIn = linkCheckIn && validDate(linkCheckIn) ? linkCheckIn : null;
  const [checkIn, setIn] = useState(() => startIn ?? deviceDatePlus(1));
  const [checkOut, setOut] = useState(() => (startIn ? nextYmd(startIn) : deviceDatePlus(2)));
  // The last pair that was valid: the room list stays as it was while a date is being typed.
  const [lastValid, setLastValid] = useState(() => ({ checkIn, checkOut }));
  const datesValid = validDate(checkIn) && validDate(checkOut);
  const nights = datesValid ? Math.max(0, nightsBetween(checkIn, checkOut) ?? 0) : 0;
  const set = (next: { checkIn: string; checkOut: string }) => {
    if (next.checkIn === checkIn && next.checkOut === checkOut) return;
    setIn(next.checkIn);
    setOut(next.checkOut);
    if (validDate(next.checkIn) && validDate(next.checkOut)) setLastValid(next);
    changed();
  };
  return {
    checkIn,
    checkOut,
    setCheckIn: (ymd: string) => set({ checkIn: ymd, checkOut }),
    setCheckOut: (ymd: string) => set({ checkIn, checkOut: ymd }),
    datesValid,
    nights,
    /** Said beside check-out: both dates are days, but the stay has no night. */
    checkOutFault: datesValid && nights <= 0 ? CHECK_OUT_FAULT : null,
    /** The dates the room list is read for. */
    listDates: datesValid ? { checkIn, checkOut } : lastValid,
  };
}

export type StayDates = ReturnType<typeof useStayDates>;
