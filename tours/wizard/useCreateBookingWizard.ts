/*
 * Holds the state and rules of the booking wizard, apart from its drawing. Route parameters seed
 * the draft and the first step, and the step then decides which queries are asked for. On each
 * render the draft is flattened into a plain booking object and given to the send hook, whose
 * result is merged into what the screen receives.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { routeId } from '../../foundation/session/paths';
import { useBookingDraft } from '../flow/useBookingDraft';
import { useDraftSend } from '../flow/useSubmitBooking';
import { tourKeys } from '../keys';
import { useChosenDeparture, useContactSearch, useWizardDepartures } from '../queries';
import type { Departure } from '../records';
import { morePassengers, type BookingDraft } from '../rules';

export type WizardStep = 'departure' | 'guest' | 'seats' | 'review';

/**
 * The order here drives the progress dots only. Moves between steps are spelled out in back,
 * choose and the screen's buttons, so a new or reordered step must be changed there as well.
 */
export const WIZARD_STEPS: readonly WizardStep[] = ['departure', 'guest', 'seats', 'review'];
export const WIZARD_TITLE: Record<WizardStep, string> = {
  departure: 'Select Departure',
  guest: 'Guest Info',
  seats: 'Select Seats',
  review: 'Review Booking',
};

const SEARCH_FROM = 2;
/** Most passengers while the departure's seats left are not known. */
const UNKNOWN_CAP = 50;

type Params = { departureId?: string | string[]; contactId?: string | string[]; conversationId?: string | string[] };

/**
 * With no history, as when the wizard is the first screen opened, going back is impossible, so the
 * tours tab replaces it.
 */
function close() {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/tours');
}

export function useCreateBookingWizard() {
  const params = useLocalSearchParams<Params>();
  const givenDeparture = routeId(params.departureId);
  const givenContact = routeId(params.contactId);
  const givenConversation = routeId(params.conversationId);
  const draft = useBookingDraft(givenDeparture ?? '');
  // A departure in the route skips the first step. The initial value counts on first render only,
  // so a later parameter change does not move the step.
  const [step, setStep] = useState<WizardStep>(givenDeparture ? 'guest' : 'departure');
  const [search, setSearch] = useState('');

  const departures = useWizardDepartures(step === 'departure');
  const { departure, seats } = useChosenDeparture('wizard', draft.departureId, step === 'seats');
  // One typed character gives false and two give true, so shorter text shows no suggestions.
  const searching = search.length >= SEARCH_FROM;
  const contacts = useContactSearch(search, searching);

  const toSend: BookingDraft = {
    departureId: draft.departureId,
    guestName: draft.guestName,
    guestPhone: draft.guestPhone,
    guestEmail: draft.guestEmail,
    passengerCount: draft.passengerCount,
    seatIds: draft.seatIds,
    contactId: draft.contact?.id ?? givenContact,
    conversationId: givenConversation,
    notes: draft.notes,
  };
  const send = useDraftSend({
    flow: 'wizard',
    draft: toSend,
    refreshes: [tourKeys.bookingsHead, tourKeys.departuresHead],
    // Replacing instead of pushing keeps the finished wizard out of the back history.
    onCreated: (booking) => router.replace({ pathname: '/(tabs)/tours/booking-detail', params: { id: booking.id } }),
  });

  return {
    step,
    setStep,
    close,
    // If the route supplied the departure, 'guest' was the first step, so going back from it
    // closes the wizard instead of showing a picker the user never saw.
    back: () => {
      if (step === 'guest') {
        if (givenDeparture) close();
        else setStep('departure');
      } else if (step === 'seats') setStep('guest');
      else if (step === 'review') setStep('seats');
    },
    draft,
    departures,
    departure,
    seats,
    search,
    setSearch,
    // An answer for an older text never shows under a newer one: each text has its key.
    suggestions: searching && contacts.data ? contacts.data : [],
    pickContact: (c: Parameters<typeof draft.linkContact>[0]) => {
      draft.linkContact(c);
      setSearch('');
    },
    choose: (d: Departure) => {
      draft.setDepartureId(d.id);
      setStep('guest');
    },
    /** "+": one more, but never past the departure's seats left (50 until it has loaded), nor below 1. */
    morePassengers: () => draft.setPassengerCount(morePassengers(draft.passengerCount, departure.data?.seatsLeft ?? UNKNOWN_CAP)),
    ...send,
  };
}

export type CreateBookingWizard = ReturnType<typeof useCreateBookingWizard>;
