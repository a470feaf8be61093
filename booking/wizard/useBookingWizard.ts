// The booking wizard's state, owned by the sheet so that it outlives closing and
// reopening; the steps only read it and report changes.
import { useState } from 'react';

import { resolveCreatorScope, useScope } from '../../foundation/scope';
import { useFrontDeskSettingsState, type CategoryAvailability, type CategoryUnit } from '../../frontdesk';
import { deviceDatePlus } from '../labels';
import { useStayKind } from '../useStayKind';

export type WizardStep = 'dates' | 'rooms' | 'guest' | 'review';

/**
 * The `Record` type makes the compiler demand a title for any step added to `WizardStep`.
 */
export const STEP_TITLE: Record<WizardStep, string> = {
  dates: 'Select dates',
  rooms: 'Choose a room',
  guest: 'Guest details',
  review: 'Review booking',
};

export function useBookingWizard(accountId: string | null | undefined) {
  const { businesses, active } = useScope();
  const [step, setStep] = useState<WizardStep>('dates');
  // Offsets 1 and 2 start the wizard on a one-night stay. The function form computes them on the
  // first render only.
  const [checkIn, setCheckIn] = useState(() => deviceDatePlus(1));
  const [checkOut, setCheckOut] = useState(() => deviceDatePlus(2));
  const [selectedRoom, setSelectedRoom] = useState<CategoryAvailability | null>(null);
  const [selectedUnit, setSelectedUnit] = useState<CategoryUnit | null>(null);
  const [guestName, setGuestName] = useState('');
  const [notes, setNotes] = useState('');
  // Stays null until a hotel chip is tapped; until then the business comes from the other inputs
  // of the resolver.
  const [explicitBusinessId, setExplicitBusinessId] = useState<string | null>(null);
  const [adults, setAdults] = useState(1);

  const scope = resolveCreatorScope({
    businesses,
    explicitBusinessId,
    conversationAccountId: accountId,
    activeBusinessId: active?.id,
  });
  const business = scope.business;
  const { settings } = useFrontDeskSettingsState(business?.id);

  // Type and unit go together, since a unit left without its type would point into a list no
  // longer chosen.
  const clearRoom = () => {
    setSelectedRoom(null);
    setSelectedUnit(null);
  };
  // A dropped package or hourly stay sends the wizard back to the dates, room cleared.
  const kind = useStayKind(business?.id, checkIn, {
    setCheckIn,
    setCheckOut,
    clearRoom,
    hourlyOffNotice: `Hourly bookings are off for ${business?.name ?? 'this business'}. Pick nightly dates.`,
    onDropped: () => {
      clearRoom();
      setStep('dates');
    },
  });
  // The steps test this for null to tell the two kinds of stay apart. The draft itself stays in
  // `kind`, so typed hours are still there after a switch to nightly.
  const hourlyStay = kind.hourlyMode ? kind.draft : null;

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
    business,
    hourlyEnabled: kind.hourlyEnabled,
    hourlyMode: kind.requested,
    hourly: kind.draft,
    hourlyStay,
    settings,
    packages: kind.packages,
    packageChoice: kind.choice,
    dayPackage: kind.offer,
    adults,
    setAdults,
    notice: kind.notice,
    // The two modes read different room lists, so a room picked in one is not carried into the
    // other.
    changeMode: (toHourly: boolean) => {
      kind.changeMode(toHourly);
      clearRoom();
    },
    changeHourly: kind.changeDraft,
    pickPackage: kind.pickPackage,
    selectKb: (id: string) => {
      // A repeated tap on the chip already picked must not throw away the chosen room.
      if (id === explicitBusinessId) return;
      clearRoom();
      setExplicitBusinessId(id);
    },
    selectRoom: (room: CategoryAvailability | null) => {
      setSelectedRoom(room);
      // The old unit may belong to another type, so a new type starts without one.
      setSelectedUnit(null);
    },
    selectUnit: setSelectedUnit,
    /** After a created booking: a fresh start on the same dates and hotel. */
    reset: () => {
      // Guest text and adults are cleared as well, so the next booking does not inherit them.
      setStep('dates');
      clearRoom();
      setGuestName('');
      setNotes('');
      kind.reset();
      setAdults(1);
    },
  };
}

export type BookingWizard = ReturnType<typeof useBookingWizard>;
