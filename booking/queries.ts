// The reads and writes of booking creation: the nightly room list the form, the wizard and
// the front-desk review all show, the rooms of a room type, the quote, and the two creates.
// Both creates refresh every stay read, also after a reply that never came.
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useWrite, type WriteFailure } from '../foundation/cache/useWrite';
import { applyFrontDeskAvailability, type CategoryAvailability, type CategoryUnit, type ReservationQuoteRequest } from '../frontdesk';
import {
  createPlainBooking,
  createReservation,
  fetchCategoryUnits,
  fetchQuote,
  fetchRoomAvailability,
  type BookingCreateRequest,
  type CreatedReservationBooking,
  type ReservationCreateRequest,
} from './api';
import { bookingKeys } from './keys';
import { retryNightlyRooms, stayReadRefreshes, useFrontDeskStayAvailability } from './stayReads';

export type NightlyRooms = {
  /** The room types with free rooms, narrowed to those free every night when the front desk reports nights. */
  rooms: CategoryAvailability[];
  loading: boolean;
  /** The room types could not be read. */
  listFailed: boolean;
  /** The front desk's nights could not be read: the types cannot be narrowed, so none show. */
  nightsFailed: boolean;
  retry: () => void;
};

/**
 * The nightly room list of a stay. `list` switches the room types' read; the front desk's
 * nights are read for the business whenever one is given. `fresh`: every change reads anew.
 */
export function useNightlyRooms(
  knowledgebaseId: string | null | undefined,
  checkIn: string,
  checkOut: string,
  { list, fresh = false }: { list: boolean; fresh?: boolean },
): NightlyRooms {
  const kb = knowledgebaseId ?? '';
  const on = list && kb !== '';
  const types = useQuery({
    queryKey: bookingKeys.availableRooms(kb, checkIn, checkOut),
    queryFn: () => fetchRoomAvailability(kb, checkIn, checkOut),
    enabled: on,
    ...(fresh ? { staleTime: 0 } : null),
  });
  const stay = useFrontDeskStayAvailability(knowledgebaseId, checkIn, checkOut);
  const rooms = useMemo(
    () => (stay.isError ? [] : applyFrontDeskAvailability(types.data ?? [], stay.nightly)),
    [types.data, stay.isError, stay.nightly],
  );
  return {
    rooms,
    loading: (on && types.isPending) || stay.isLoading,
    listFailed: on && types.isError,
    nightsFailed: stay.isError,
    retry: () => retryNightlyRooms(types, stay),
  };
}

/** The rooms of one room type for the days from `from` up to `to`. */
export function useCategoryUnits(knowledgebaseId: string, roomCategoryId: string, from: string, to: string, enabled: boolean) {
  return useQuery<CategoryUnit[]>({
    queryKey: bookingKeys.categoryUnits(knowledgebaseId, roomCategoryId, from, to),
    queryFn: () => fetchCategoryUnits(knowledgebaseId, roomCategoryId, from, to),
    enabled: enabled && knowledgebaseId !== '' && roomCategoryId !== '',
  });
}

/** The live quote of exactly these lines; none while there is no body. Not retried. */
export function useQuote(body: ReservationQuoteRequest | null, stay: Omit<ReservationQuoteRequest, 'lines'>) {
  return useQuery({
    queryKey: bookingKeys.quote(body ?? { ...stay, lines: [] }),
    queryFn: () => fetchQuote(body!),
    enabled: body !== null,
    retry: false,
  });
}

type Handlers<V, R> = {
  onDone: (result: R, vars: V) => void;
  onFailed?: (failure: WriteFailure, vars: V) => void;
};

/** POST /bookings. The created booking reaches `onDone`, or null when the reply carries none. */
export function useCreatePlainBooking<V extends { body: BookingCreateRequest }>({ onDone, onFailed }: Handlers<V, unknown>) {
  return useWrite<V, unknown>({
    write: (vars) => createPlainBooking(vars.body),
    fallback: 'Could not create booking.',
    refreshes: stayReadRefreshes,
    onDone: (booking, vars) => onDone(booking ?? null, vars),
    onFailed,
  });
}

/** POST /front-desk/reservations; every attempt of one review carries the same key, so a repeat is never a second reservation. */
export function useCreateReservation({ onDone, onFailed }: Handlers<ReservationCreateRequest, CreatedReservationBooking | null>) {
  return useWrite<ReservationCreateRequest, CreatedReservationBooking | null>({
    write: createReservation,
    fallback: 'Could not create the reservation.',
    refreshes: stayReadRefreshes,
    onDone: (booking, vars) => onDone(booking ?? null, vars),
    onFailed,
  });
}
