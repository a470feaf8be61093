/*
 * Holds the state behind the booking sheet: the current step, the guest's draft, the departures on
 * offer and the sending of the finished booking. Choosing a departure writes its id to the draft,
 * and that id drives the query for the chosen departure and its seats. After a booking is created,
 * the draft and step start over before the caller is told.
 */
import { useState } from 'react';

import { resolveCreatorScope, useScope } from '../../foundation/scope';
import { useBookingDraft } from '../flow/useBookingDraft';
import { useDraftSend } from '../flow/useSubmitBooking';
import { tourKeys } from '../keys';
import { useChosenDeparture, useSheetDepartures } from '../queries';
import type { Departure, TourBookingDetail } from '../records';
import type { BookingDraft } from '../rules';

export type CreatorStep = 'departure' | 'details' | 'seats' | 'review';

/**
 * The first step leads back to itself, so going back there changes nothing.
 */
const BACK: Record<CreatorStep, CreatorStep> = { departure: 'departure', details: 'departure', seats: 'details', review: 'seats' };

type CreatorProps = {
  visible: boolean;
  contactId?: string;
  conversationId?: string;
  accountId?: string;
  onBookingCreated: (booking: TourBookingDetail) => void;
};

/** The sheet's steps and entries; they live as long as the conversation screen. */
export function useTourCreator({ visible, contactId, conversationId, accountId, onBookingCreated }: CreatorProps) {
  const scope = useScope();
  const [step, setStep] = useState<CreatorStep>('departure');
  const draft = useBookingDraft();

  const business = resolveCreatorScope({
    businesses: scope.businesses,
    conversationAccountId: accountId,
    activeBusinessId: scope.active?.id,
  }).business;
  // A business with another layout counts as none, so the departures query gets null instead of
  // its id.
  const tourBusinessId = business?.layout === 'tour' ? business.id : null;

  // Until the businesses are known, which departures to offer is not.
  const departures = useSheetDepartures(tourBusinessId, visible && step === 'departure' && !scope.isLoading);
  // The last argument is true on the seats step alone.
  const { departure, seats } = useChosenDeparture('sheet', draft.departureId, step === 'seats');

  // Rebuilt on each render, so what is sent follows the latest entries along with the contact and
  // conversation ids.
  const toSend: BookingDraft = {
    departureId: draft.departureId,
    guestName: draft.guestName,
    guestPhone: draft.guestPhone,
    passengerCount: draft.passengerCount,
    seatIds: draft.seatIds,
    contactId,
    conversationId,
  };
  const send = useDraftSend({
    flow: 'sheet',
    draft: toSend,
    // The bookings lists only: the sheet leaves the departures lists alone.
    refreshes: [tourKeys.bookingsHead],
    // Hiding the sheet does not clear the entries; this reset does. Without it the next opening
    // would show the guest and step of the booking just made.
    onCreated: (booking) => {
      draft.reset();
      setStep('departure');
      onBookingCreated(booking);
    },
  });

  // The spread supplies what the steps use to confirm, such as guestReady, confirm and sending. It
  // comes last, so a key of the same name would replace one listed above.
  return {
    step,
    setStep,
    back: () => setStep(BACK[step]),
    draft,
    departures,
    departure,
    seats,
    choose: (d: Departure) => {
      draft.setDepartureId(d.id);
      setStep('details');
    },
    ...send,
  };
}

export type TourCreator = ReturnType<typeof useTourCreator>;
