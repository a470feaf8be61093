// The kind of stay the booking form and the wizard share: nightly or by the hour, the
// hourly draft, the day package, and the two drops that keep a choice from outliving
// what the hotel sells.
import { useState } from 'react';

import { dhakaToday, nextYmd, useHourlyBookingsState, type DayPackageOffer } from '../frontdesk';
import { EMPTY_HOURLY, type HourlyDraft } from './fields/hourlyView';
import { useDayPackages } from './stayReads';

export type PackageChoice = { key: string; name: string };

/** What the owner of the dates and the room does when the stay kind changes them. */
export type StayKindSides = {
  setCheckIn: (ymd: string) => void;
  setCheckOut: (ymd: string) => void;
  /** A package picked or dropped makes the chosen room type and room stale. */
  clearRoom: () => void;
  /** The notice once hourly bookings turn out to be off. */
  hourlyOffNotice: string;
  /** After either drop, besides the notice. */
  onDropped?: () => void;
};

export function useStayKind(kb: string | null | undefined, checkIn: string, sides: StayKindSides) {
  const [requested, setRequested] = useState(false);
  const [draft, setDraft] = useState<HourlyDraft>(EMPTY_HOURLY);
  const [choice, setChoice] = useState<PackageChoice | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  const hourlyBookings = useHourlyBookingsState(kb);
  // Until the hotel answers, an hourly stay stays hourly.
  const hourlyMode = requested && (hourlyBookings.enabled || !hourlyBookings.settled);
  const packages = useDayPackages(kb, checkIn, hourlyMode && hourlyBookings.enabled);
  const offer: DayPackageOffer | null = hourlyMode && choice ? (packages.options.find((o) => o.key === choice.key) ?? null) : null;

  // Adjusted while rendering: the stale choice never reaches the screen.
  if (requested && hourlyBookings.settled && !hourlyBookings.enabled) {
    setRequested(false);
    setChoice(null);
    sides.setCheckOut(nextYmd(checkIn));
    setNotice(sides.hourlyOffNotice);
    sides.onDropped?.();
  }
  if (choice && hourlyMode && packages.settled && !packages.options.some((o) => o.key === choice.key && !o.closed)) {
    setChoice(null);
    sides.clearRoom();
    setNotice(`${choice.name} is not sold on this date. Pick another package or custom hours.`);
    sides.onDropped?.();
  }

  return {
    /** The "By the hour" segment is chosen, whatever the hotel has answered. */
    requested,
    hourlyMode,
    hourlyEnabled: hourlyBookings.enabled,
    draft,
    changeDraft: (partial: Partial<HourlyDraft>) => setDraft((was) => ({ ...was, ...partial })),
    choice,
    offer,
    packages,
    notice,
    changeMode: (toHourly: boolean) => {
      setNotice(null);
      setChoice(null);
      setRequested(toHourly);
      if (toHourly) sides.setCheckIn(dhakaToday());
      else sides.setCheckOut(nextYmd(checkIn));
    },
    pickPackage: (picked: DayPackageOffer | null) => {
      setNotice(null);
      sides.clearRoom();
      setChoice(picked ? { key: picked.key, name: picked.name } : null);
      if (picked) setDraft((was) => ({ ...was, startTime: picked.startTime, endTime: picked.endTime }));
    },
    /** Back to a nightly stay with an empty draft and no package or notice. */
    reset: () => {
      setRequested(false);
      setNotice(null);
      setDraft(EMPTY_HOURLY);
      setChoice(null);
    },
  };
}
