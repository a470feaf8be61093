// The availability reads of the booking forms, and the one refresh of every stay read.
import { keepPreviousData, useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { STALE } from '../foundation/cache/staleTimes';
import {
  dateInputError,
  fetchAvailability,
  fetchDayPackages,
  fetchHourlyAvailability,
  fetchNightlyAvailability,
  frontDeskKeys,
  STAY_HEADS,
  groupDayPackages,
  hourlyWindowError,
  mergeHourlyFree,
  nextYmd,
  useFrontDeskEnabled,
  type CategoryAvailability,
  type DayPackageOffer,
  type NightlyAvailability,
} from '../frontdesk';
import { bookingKeys } from './keys';
import { nightsBetween } from './labels';

const head = (key: readonly [string]): string => key[0];

/** The heads of every read that shows a stay, from their owners; a write that touches a stay refreshes them all. */
export const STAY_READ_KEYS: readonly string[] = [
  STAY_HEADS.calendar,
  STAY_HEADS.roomStatus,
  head(bookingKeys.hourlyAvailabilityAll()),
  head(bookingKeys.hourlyCategoriesAll()),
  head(bookingKeys.categoryUnitsAll()),
  head(bookingKeys.availableRoomsAll()),
  STAY_HEADS.availability,
  STAY_HEADS.nightlyAvailability,
  head(bookingKeys.stayAvailabilityAll()),
  STAY_HEADS.bookings,
  head(frontDeskKeys.boardAll()),
  STAY_HEADS.folio,
  STAY_HEADS.contactReservations,
];

/** The same heads as keys, as a write lists what it refreshes. */
export const stayReadRefreshes = (): readonly (readonly [string])[] => STAY_READ_KEYS.map((h) => [h] as const);

/** Refetches every stay read on screen, for all businesses and dates; does not wait. */
export function invalidateStayReads(cache: QueryClient): void {
  // A key of one element matches every query whose key starts with it, which is how one head
  // covers all businesses and dates. Queries no component is using are only marked stale and load
  // again when next used.
  for (const queryKey of stayReadRefreshes()) void cache.invalidateQueries({ queryKey });
}

export type HourlyHours = { startTime: string; endTime: string };

export type HourlyRoomsState = {
  /**
   * Empty until both reads have answered, so an empty list alone does not mean that the hotel is
   * full.
   */
  rooms: CategoryAvailability[];
  freeUnitIds: Set<string>;
  isLoading: boolean;
  isError: boolean;
  retry: () => void;
};

/**
 * Tests only the form of the text, which keeps a half-typed date from starting a request.
 */
const YMD_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * One shared empty set, so the result keeps its identity between renders while there is nothing to
 * show. Callers must not add to it.
 */
const NO_IDS: Set<string> = new Set();

/**
 * Joins two reads: the room types of the date, and the units free within the hours. Either one
 * alone would mislead, so rooms are given only when both are present.
 */
export function useHourlyRooms(
  knowledgebaseId: string | null | undefined,
  date: string,
  hours: HourlyHours | null | undefined,
): HourlyRoomsState {
  const kb = knowledgebaseId ?? '';
  const start = hours?.startTime ?? '';
  const end = hours?.endTime ?? '';
  const on = kb !== '' && hours != null && YMD_SHAPE.test(date) && hourlyWindowError(start, end) === null;
  // The key leaves out the hours, so changing the window on the same date reuses this answer and
  // only the read below runs again.
  const types = useQuery({
    queryKey: bookingKeys.hourlyCategories(kb, date),
    queryFn: () => fetchAvailability(kb, date, nextYmd(date)),
    enabled: on,
  });
  const free = useQuery({
    queryKey: bookingKeys.hourlyAvailability(kb, date, start, end),
    queryFn: () => fetchHourlyAvailability({ knowledgebaseId: kb, date, startTime: start, endTime: end }),
    enabled: on,
  });
  const rooms = useMemo(
    () => (on && types.data && free.data ? mergeHourlyFree(types.data.categories, free.data) : []),
    [on, types.data, free.data],
  );
  // Collects the free ids of all open room types into one set. A closed type is skipped even if it
  // lists ids, and a missing list or an id that is not a string is passed over.
  const freeUnitIds = useMemo(() => {
    if (!on || !free.data) return NO_IDS;
    const ids = new Set<string>();
    for (const c of free.data.categories) {
      if (c.closed === true || !Array.isArray(c.freeUnitIds)) continue;
      for (const id of c.freeUnitIds) if (typeof id === 'string') ids.add(id);
    }
    return ids;
  }, [on, free.data]);
  const { refetch: refetchTypes } = types;
  const { refetch: refetchFree } = free;
  // A disabled query without data stays pending, so without the test of `on` an incomplete form
  // would load for ever. Retry runs both reads again, including one that succeeded.
  return {
    rooms,
    freeUnitIds,
    isLoading: on && (types.isPending || free.isPending),
    isError: on && (types.isError || free.isError),
    retry: () => {
      void refetchTypes();
      void refetchFree();
    },
  };
}

/**
 * Settled means that the read for this very date has ended, well or badly. Callers need it before
 * treating a missing package as not sold.
 */
export type DayPackagesState = { options: DayPackageOffer[]; isLoading: boolean; settled: boolean };

export function useDayPackages(knowledgebaseId: string | null | undefined, date: string, on: boolean): DayPackagesState {
  const kb = knowledgebaseId ?? '';
  // Stricter than the shape test of the hourly read: the date must also pass dateInputError, which
  // refuses "2026-02-30".
  const enabled = on && kb !== '' && dateInputError(date) === null;
  const query = useQuery({
    queryKey: bookingKeys.dayPackages(kb, date),
    queryFn: () => fetchDayPackages({ knowledgebaseId: kb, date }),
    enabled,
    staleTime: STALE.dayPackages,
    retry: false,
    // Another date of the same business stays on show meanwhile; another business shows nothing.
    placeholderData: (previous, previousQuery) =>
      previousQuery && previousQuery.queryKey[1] === kb ? keepPreviousData(previous) : undefined,
  });
  // Hides data the query may still hold for its key once the read is switched off.
  const data = enabled ? query.data : undefined;
  const options = useMemo(() => (on && kb !== '' && data ? groupDayPackages(data.packages) : []), [on, kb, data]);
  // Placeholder data counts as data and as success, so a change of date shows no spinner, and
  // isPlaceholderData has to be excluded for settled to wait for the real answer.
  return {
    options,
    isLoading: enabled && query.isFetching && data === undefined,
    settled: enabled && !query.isPlaceholderData && (query.isSuccess || query.isError),
  };
}

export type StayAvailabilityState = {
  enabled: boolean;
  isLoading: boolean;
  /** Failed with the front desk on: the room types cannot be narrowed, so must not show as free. */
  isError: boolean;
  nightly: NightlyAvailability | null;
  retry: () => void;
};

/**
 * Works in two stages: the front desk must be known to be on before the nights are read, and
 * isLoading covers both stages.
 */
export function useFrontDeskStayAvailability(
  knowledgebaseId: string | null | undefined,
  from: string,
  to: string,
): StayAvailabilityState {
  const kb = knowledgebaseId ?? '';
  const frontDesk = useFrontDeskEnabled(kb || null);
  // The inner fallback turns an unknown length into 1, and the outer one lifts zero or a negative
  // count to 1, so a stay of 0 nights is read as 1.
  const nights = Math.max(1, nightsBetween(from, to) ?? 1);
  const on = frontDesk.enabled && kb !== '' && from !== '';
  const query = useQuery({
    queryKey: bookingKeys.stayAvailability(kb, from, nights),
    queryFn: () => fetchNightlyAvailability({ knowledgebaseId: kb, from, nights }),
    enabled: on,
  });
  const { refetch } = query;
  // Nightly is null both while loading and when the front desk is off, so callers tell the two
  // apart by isLoading and enabled.
  return {
    enabled: frontDesk.enabled,
    isLoading: frontDesk.isLoading || (frontDesk.enabled && on && query.isPending),
    isError: frontDesk.enabled && on && query.isError,
    nightly: frontDesk.enabled && on ? (query.data ?? null) : null,
    retry: () => void refetch(),
  };
}

/** Reads again whichever of a nightly room list and the front desk's nights that narrow it failed. */
export function retryNightlyRooms(list: { isError: boolean; refetch: () => unknown }, stay: StayAvailabilityState): void {
  // Each part is tested on its own, so one that succeeded is not read again, and both run if both
  // failed.
  if (list.isError) void list.refetch();
  if (stay.isError) stay.retry();
}
