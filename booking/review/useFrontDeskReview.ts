// The front-desk review's logic: room lines, the live quote of exactly those lines,
// the free room types to add, and one reservation create with a key kept for the review.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { applyFrontDeskAvailability, quoteBlocker, type CategoryAvailability, type CategoryUnit } from '../../frontdesk';
import { createReservation, fetchQuote, fetchRoomAvailability, type CreatedReservationBooking } from '../api';
import { LINE_ADULTS_MAX, makeIdempotencyKey, newRoomLine, quoteBody, reservationBody, type RoomLine } from '../bodies';
import { bookingKeys } from '../keys';
import { isUnanswered, messageOf } from '../outcomes';
import { invalidateStayReads, retryNightlyRooms, useFrontDeskStayAvailability } from '../stayReads';

export type FrontDeskReviewInput = {
  knowledgebaseId: string;
  accountId: string;
  contactId: string;
  conversationId?: string | null;
  checkIn: string;
  checkOut: string;
  room: CategoryAvailability | null;
  unit: CategoryUnit | null;
  guestName: string;
  notes: string;
  /** Called with the first room of the reservation, or null when the reply names none. */
  onBookingCreated: (booking: CreatedReservationBooking | null) => void;
};

export const NO_REPLY_RESERVATION_TEXT =
  'The server did not answer. Press Create reservation again: the same reservation is never made twice.';

export function useFrontDeskReview(input: FrontDeskReviewInput) {
  const { knowledgebaseId, checkIn, checkOut } = input;
  const client = useQueryClient();
  const [lines, setLines] = useState<RoomLine[]>(() => (input.room ? [newRoomLine(input.room, input.unit?.id)] : []));
  const [adding, setAdding] = useState(false);
  const [idempotencyKey] = useState(() => makeIdempotencyKey());
  const [creating, setCreating] = useState(false);
  const [createError, setCreateError] = useState<string | null>(null);

  const body = useMemo(() => quoteBody(lines, { knowledgebaseId, checkIn, checkOut }), [lines, knowledgebaseId, checkIn, checkOut]);
  const quote = useQuery({
    queryKey: bookingKeys.quote(body ?? { knowledgebaseId, checkIn, checkOut, lines: [] }),
    queryFn: () => fetchQuote(body!),
    enabled: body !== null,
    retry: false,
  });
  const freeTypes = useQuery({
    queryKey: bookingKeys.availableRooms(knowledgebaseId, checkIn, checkOut),
    queryFn: () => fetchRoomAvailability(knowledgebaseId, checkIn, checkOut),
    enabled: adding,
  });
  const stay = useFrontDeskStayAvailability(knowledgebaseId, checkIn, checkOut);
  // Without the front desk's nights the free types' counts would read as free: offer none.
  const chips = useMemo(
    () => (stay.isError ? [] : applyFrontDeskAvailability(freeTypes.data ?? [], stay.nightly)),
    [freeTypes.data, stay.isError, stay.nightly],
  );

  const shown = body !== null ? quote.data : undefined;
  const blocker = shown ? quoteBlocker(shown) : null;
  const canCreate = !creating && input.accountId !== '' && shown !== undefined && blocker === null && !quote.isFetching;

  const change = (key: string, patch: Partial<RoomLine>) =>
    setLines((all) => all.map((line) => (line.key === key ? { ...line, ...patch } : line)));

  const create = async () => {
    if (!canCreate || body === null) return;
    setCreating(true);
    setCreateError(null);
    try {
      const booking = await createReservation(
        reservationBody(body, {
          contactId: input.contactId,
          accountId: input.accountId,
          conversationId: input.conversationId,
          guestName: input.guestName,
          notes: input.notes,
          idempotencyKey,
        }),
      );
      invalidateStayReads(client);
      setCreating(false);
      input.onBookingCreated(booking);
    } catch (error) {
      setCreateError(isUnanswered(error) ? NO_REPLY_RESERVATION_TEXT : (messageOf(error) ?? 'Could not create the reservation.'));
      setCreating(false);
    }
  };

  return {
    lines,
    body,
    quote: shown,
    quoteLoading: body !== null && shown === undefined && quote.isFetching,
    quoteError: body !== null && quote.isError ? (messageOf(quote.error) ?? 'Could not price this stay.') : null,
    blocker,
    canCreate,
    creating,
    createError,
    adding,
    chips,
    chipsFailed: adding && (freeTypes.isError || stay.isError),
    retryChips: () => retryNightlyRooms(freeTypes, stay),
    openAdd: () => setAdding(true),
    addLine: (room: CategoryAvailability) => {
      setLines((all) => [...all, newRoomLine(room)]);
      setAdding(false);
    },
    removeLine: (key: string) => setLines((all) => all.filter((line, i) => i === 0 || line.key !== key)),
    setAdults: (key: string, adults: number) => change(key, { adults: Math.min(LINE_ADULTS_MAX, Math.max(1, adults)) }),
    setChildAges: (key: string, childAges: string) => change(key, { childAges }),
    create,
  };
}
