// The front-desk review's logic: room lines, the live quote of exactly those lines,
// the free room types to add, and one reservation create with a key kept for the review.
import { useMemo, useState } from 'react';

import { errorText } from '../../foundation/session/outcome';
import { quoteBlocker, type CategoryAvailability, type CategoryUnit } from '../../frontdesk';
import type { CreatedReservationBooking } from '../api';
import { LINE_ADULTS_MAX, makeIdempotencyKey, newRoomLine, quoteBody, reservationBody, type RoomLine } from '../bodies';
import { reservationFailureText } from '../outcomes';
import { useCreateReservation, useNightlyRooms, useQuote } from '../queries';

/**
 * Room and unit are read only for the first render's line, so changing them later on a mounted
 * review does not replace that line. The contact, account, guest name and notes are read afresh
 * when the reservation is created.
 */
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

/**
 * Derives everything from the lines: they give the body, the body gives the quote, and the quote
 * decides whether creating is allowed.
 */
export function useFrontDeskReview(input: FrontDeskReviewInput) {
  const { knowledgebaseId, checkIn, checkOut } = input;
  // Starts empty when no room was chosen. Only this first line can carry a chosen unit, since
  // addLine passes none.
  const [lines, setLines] = useState<RoomLine[]>(() => (input.room ? [newRoomLine(input.room, input.unit?.id)] : []));
  const [adding, setAdding] = useState(false);
  // Held in state so that a repeated create from the same mounted review sends the same key.
  const [idempotencyKey] = useState(() => makeIdempotencyKey());

  // Null when the lines cannot be priced. The memo keeps the same object until a line, the
  // business or a date changes.
  const body = useMemo(() => quoteBody(lines, { knowledgebaseId, checkIn, checkOut }), [lines, knowledgebaseId, checkIn, checkOut]);
  const quote = useQuote(body, { knowledgebaseId, checkIn, checkOut });
  const free = useNightlyRooms(knowledgebaseId, checkIn, checkOut, { list: adding });
  const write = useCreateReservation({ onDone: (booking) => input.onBookingCreated(booking) });

  // Drops any quote still held by the query while the lines cannot be priced, so no price stands
  // beside invalid input.
  const shown = body !== null ? quote.data : undefined;
  const blocker = shown ? quoteBlocker(shown) : null;
  // A quote being fetched again also blocks creating, so the button waits for the newest price.
  const canCreate = !write.busy && input.accountId !== '' && shown !== undefined && blocker === null && !quote.isFetching;

  const change = (key: string, patch: Partial<RoomLine>) =>
    setLines((all) => all.map((line) => (line.key === key ? { ...line, ...patch } : line)));

  return {
    lines,
    body,
    quote: shown,
    quoteLoading: body !== null && shown === undefined && quote.isFetching,
    quoteError: body !== null && quote.isError ? errorText(quote.error, 'Could not price this stay.') : null,
    blocker,
    canCreate,
    creating: write.busy,
    createError: write.failure ? reservationFailureText(write.failure.error) : null,
    adding,
    chips: free.rooms,
    chipsFailed: adding && (free.listFailed || free.nightsFailed),
    retryChips: free.retry,
    openAdd: () => setAdding(true),
    addLine: (room: CategoryAvailability) => {
      setLines((all) => [...all, newRoomLine(room)]);
      setAdding(false);
    },
    // The first line stays even if its key is passed.
    removeLine: (key: string) => setLines((all) => all.filter((line, i) => i === 0 || line.key !== key)),
    // Keeps the count from 1 to LINE_ADULTS_MAX, so 0 becomes 1.
    setAdults: (key: string, adults: number) => change(key, { adults: Math.min(LINE_ADULTS_MAX, Math.max(1, adults)) }),
    setChildAges: (key: string, childAges: string) => change(key, { childAges }),
    // Sends the very body that was quoted, so the rooms reserved are the rooms priced. The null
    // test also narrows the type.
    create: () => {
      if (!canCreate || body === null) return;
      write.run(
        reservationBody(body, {
          contactId: input.contactId,
          accountId: input.accountId,
          conversationId: input.conversationId,
          guestName: input.guestName,
          notes: input.notes,
          idempotencyKey,
        }),
      );
    },
  };
}
