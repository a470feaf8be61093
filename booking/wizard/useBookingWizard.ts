// The booking wizard's state, owned by the sheet so that it outlives closing and
// reopening; the steps only read it and report changes.
import { useState } from 'react';

import { useScope } from '../../foundation/scope';
import {
  dhakaToday,
  nextYmd,
  useHourlyBookingsState,
  useFrontDeskSettingsState,
  type CategoryAvailability,
  type CategoryUnit,
  type DayPackageOffer,
} from '../../frontdesk';
import { resolveCreatorScope } from '../creatorScope';
import { EMPTY_HOURLY, type HourlyDraft } from '../fields/hourlyView';
import { deviceDatePlus } from '../labels';
import { useDayPackages } from '../stayReads';

export type WizardStep = 'dates' | 'rooms' | 'guest' | 'review';

export const STEP_TITLE: Record<WizardStep, string> = {
  dates: 'Select dates',
  rooms: 'Choose a room',
  guest: 'Guest details',
  review: 'Review booking',
};

export type PackageChoice = { key: string; name: string };

export function useBookingWizard(accountId: string | null | undefined) {
  const { businesses, active } = useScope();
  const [step, setStep] = useState<WizardStep>('dates');
  const [checkIn, setCheckIn] = useState(() => deviceDatePlus(1));
  const [checkOut, setCheckOut] = useState(() => deviceDatePlus(2));
  const [selectedRoom, setSelectedRoom] = useState<CategoryAvailability | null>(null);
  const [selectedUnit, setSelectedUnit] = useState<CategoryUnit | null>(null);
  const [guestName, setGuestName] = useState('');
  const [notes, setNotes] = useState('');
  const [explicitBusinessId, setExplicitBusinessId] = useState<string | null>(null);
  const [hourlyMode, setHourlyMode] = useState(false);
  const [hourly, setHourly] = useState<HourlyDraft>(EMPTY_HOURLY);
  const [packageChoice, setPackageChoice] = useState<PackageChoice | null>(null);
  const [adults, setAdults] = useState(1);
  const [notice, setNotice] = useState<string | null>(null);

  const scope = resolveCreatorScope({
    businesses,
    explicitBusinessId,
    conversationAccountId: accountId,
    activeBusinessId: active?.id,
  });
  const business = scope.business;
  const hourlyState = useHourlyBookingsState(business?.id);
  const { settings, settled: settingsSettled } = useFrontDeskSettingsState(business?.id);
  const hourlyStay = hourlyMode && (hourlyState.enabled || !hourlyState.settled) ? hourly : null;
  const packages = useDayPackages(business?.id, checkIn, hourlyStay !== null && hourlyState.enabled);
  const dayPackage: DayPackageOffer | null =
    hourlyStay && packageChoice ? (packages.options.find((o) => o.key === packageChoice.key) ?? null) : null;

  const clearRoom = () => {
    setSelectedRoom(null);
    setSelectedUnit(null);
  };

  // A chosen package the date no longer sells is dropped, with a word why.
  const packageGone =
    packageChoice !== null &&
    hourlyStay !== null &&
    packages.settled &&
    !packages.options.some((o) => o.key === packageChoice.key && !o.closed);
  // Adjusted while rendering: the stale choice never reaches the screen.
  if (packageGone && packageChoice) {
    setPackageChoice(null);
    clearRoom();
    setStep('dates');
    setNotice(`${packageChoice.name} is not sold on this date. Pick another package or custom hours.`);
  }

  const hourlyOff = hourlyMode && hourlyState.settled && !hourlyState.enabled;
  if (hourlyOff) {
    setHourlyMode(false);
    setPackageChoice(null);
    setCheckOut(nextYmd(checkIn));
    clearRoom();
    setStep('dates');
    setNotice(`Hourly bookings are off for ${business?.name ?? 'this business'}. Pick nightly dates.`);
  }

  return {
    step,
    setStep,
    checkIn,
    checkOut,
    setCheckIn,
    setCheckOut,
    selectedRoom,
    selectedUnit,
    guestName,
    setGuestName,
    notes,
    setNotes,
    explicitBusinessId,
    scope,
    business,
    hourlyEnabled: hourlyState.enabled,
    hourlyMode,
    hourly,
    hourlyStay,
    settings,
    settingsSettled,
    packages,
    packageChoice,
    dayPackage,
    adults,
    setAdults,
    notice,
    changeMode: (toHourly: boolean) => {
      setNotice(null);
      setHourlyMode(toHourly);
      setPackageChoice(null);
      clearRoom();
      if (toHourly) setCheckIn(dhakaToday());
      else setCheckOut(nextYmd(checkIn));
    },
    changeHourly: (partial: Partial<HourlyDraft>) => setHourly((was) => ({ ...was, ...partial })),
    pickPackage: (offer: DayPackageOffer | null) => {
      setNotice(null);
      clearRoom();
      setPackageChoice(offer ? { key: offer.key, name: offer.name } : null);
      if (offer) setHourly((was) => ({ ...was, startTime: offer.startTime, endTime: offer.endTime }));
    },
    selectKb: (id: string) => {
      if (id === explicitBusinessId) return;
      clearRoom();
      setExplicitBusinessId(id);
    },
    selectRoom: (room: CategoryAvailability | null) => {
      setSelectedRoom(room);
      setSelectedUnit(null);
    },
    selectUnit: setSelectedUnit,
    /** After a created booking: a fresh start on the same dates and hotel. */
    reset: () => {
      setStep('dates');
      clearRoom();
      setGuestName('');
      setNotes('');
      setHourlyMode(false);
      setNotice(null);
      setHourly(EMPTY_HOURLY);
      setPackageChoice(null);
      setAdults(1);
    },
  };
}

export type BookingWizard = ReturnType<typeof useBookingWizard>;
