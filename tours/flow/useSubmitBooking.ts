import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRef } from 'react';

import { showAlert } from '../../foundation/ui';
import { createTourBooking } from '../api';
import { tourKeys } from '../keys';
import type { Departure, TourBookingDetail } from '../records';
import { bookingProblem, buildCreateRequest, hasText, morePassengers, type BookingDraft } from '../rules';

const FAILED = 'Booking failed';

/**
 * Sends one booking at a time, after the checks; a refusal is alerted and nothing entered
 * is lost. Either way the departure's seat reads are refreshed, so a seat that someone
 * else took shows as booked.
 */
export function useSubmitBooking({ heads, onCreated }: { heads: readonly QueryKey[]; onCreated: (booking: TourBookingDetail) => void }) {
  const client = useQueryClient();
  // Two quick presses land before the button has re-rendered as busy.
  const inFlight = useRef(false);
  const refreshDeparture = (id: string) => {
    for (const key of tourKeys.departureReads(id)) void client.invalidateQueries({ queryKey: key });
  };
  const mutation = useMutation({
    mutationFn: (draft: BookingDraft) => createTourBooking(buildCreateRequest(draft)),
    onSettled: () => {
      inFlight.current = false;
    },
    onSuccess: (booking, draft) => {
      for (const queryKey of heads) void client.invalidateQueries({ queryKey });
      refreshDeparture(draft.departureId);
      onCreated(booking);
    },
    onError: (error, draft) => {
      refreshDeparture(draft.departureId);
      const message = error instanceof Error && error.message ? error.message : 'Please try again.';
      showAlert(FAILED, message);
    },
  });

  return {
    sending: mutation.isPending,
    submit: (draft: BookingDraft, departure: Pick<Departure, 'seatsLeft'> | undefined) => {
      if (inFlight.current) return;
      const problem = bookingProblem(draft, departure);
      if (problem) {
        showAlert(FAILED, problem);
        return;
      }
      inFlight.current = true;
      mutation.mutate(draft);
    },
  };
}

/** Most passengers while the departure's seats left are not known. */
const UNKNOWN_CAP = 50;

/** What both flows derive from the draft: the stepper's limit, readiness, the checks and the send. */
export function useDraftSend({
  draft,
  departure,
  heads,
  onCreated,
}: {
  draft: BookingDraft;
  departure: Pick<Departure, 'seatsLeft'> | undefined;
  heads: readonly QueryKey[];
  onCreated: (booking: TourBookingDetail) => void;
}) {
  const submitter = useSubmitBooking({ heads, onCreated });
  const seatsLeft = departure?.seatsLeft;
  const shortOfSeats = seatsLeft !== undefined && draft.passengerCount > seatsLeft;
  return {
    canAdd: morePassengers(draft.passengerCount, seatsLeft ?? UNKNOWN_CAP) > draft.passengerCount,
    shortOfSeats,
    guestReady: hasText(draft.guestName) && hasText(draft.guestPhone) && !shortOfSeats,
    problem: bookingProblem(draft, departure),
    sending: submitter.sending,
    confirm: () => submitter.submit(draft, departure),
  };
}
