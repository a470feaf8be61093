// The reads and the one write of the tours screens: each with its key, its call and its
// stale rule, and what a booking made refreshes. A booking whose reply was lost is looked
// for among the departure's bookings before the screen offers Confirm again.
import { useQuery, type QueryKey } from '@tanstack/react-query';

import { readFresh, useWrite, type WriteFailure } from '../foundation/cache/useWrite';
import type { ItemPage } from '../foundation/session/envelope';
import {
  createTourBooking,
  fetchDeparture,
  fetchDepartures,
  fetchDepartureSeats,
  fetchTourBooking,
  fetchTourBookings,
  searchContacts,
} from './api';
import { tourKeys } from './keys';
import type { DepartureDetail, TourBooking, TourBookingCreateRequest, TourBookingDetail } from './records';
import { landedBooking, type BookingsBefore } from './rules';

const TAB_LIMIT = 50;
const SHEET_LIMIT = 30;
const WIZARD_LIMIT = 50;
const DEPARTURE_BOOKINGS_LIMIT = 100;

// The tours tab -------------------------------------------------------------------------

export function useTabDepartures(businessId: string | null, enabled: boolean) {
  return useQuery({
    queryKey: tourKeys.departures(businessId),
    queryFn: () => fetchDepartures({ limit: TAB_LIMIT, knowledgebaseId: businessId ?? undefined }),
    enabled,
  });
}

export function useTabBookings(businessId: string | null, enabled: boolean) {
  return useQuery({
    queryKey: tourKeys.bookings(businessId),
    queryFn: () => fetchTourBookings({ limit: TAB_LIMIT, knowledgebaseId: businessId ?? undefined }),
    enabled,
  });
}

// One departure, one booking ---------------------------------------------------------------

export function useDeparture(id: string | null) {
  return useQuery({ queryKey: tourKeys.departure(id ?? ''), queryFn: () => fetchDeparture(id!), enabled: id !== null });
}

export function useDepartureSeats(id: string | null) {
  return useQuery({ queryKey: tourKeys.departureSeats(id ?? ''), queryFn: () => fetchDepartureSeats(id!), enabled: id !== null });
}

const departureBookings = (id: string) => fetchTourBookings({ departureId: id, limit: DEPARTURE_BOOKINGS_LIMIT });

export function useDepartureBookings(id: string | null) {
  return useQuery({ queryKey: tourKeys.bookingsByDeparture(id ?? ''), queryFn: () => departureBookings(id!), enabled: id !== null });
}

export function useTourBooking(id: string | null) {
  return useQuery({ queryKey: tourKeys.booking(id ?? ''), queryFn: () => fetchTourBooking(id!), enabled: id !== null });
}

// The two booking flows --------------------------------------------------------------------

export type BookingFlow = 'sheet' | 'wizard';

// Each flow keeps its reads under its own keys.
const FLOW_KEYS = {
  sheet: { departure: tourKeys.sheetDeparture, seats: tourKeys.sheetSeats },
  wizard: { departure: tourKeys.wizardDeparture, seats: tourKeys.wizardSeats },
} as const;

/** The conversation sheet's scheduled departures: of its tour business, else of every business. */
export function useSheetDepartures(tourBusinessId: string | null, enabled: boolean) {
  return useQuery({
    queryKey: tourKeys.sheetDepartures(tourBusinessId),
    queryFn: () => fetchDepartures({ limit: SHEET_LIMIT, status: 'SCHEDULED', knowledgebaseId: tourBusinessId ?? undefined }),
    enabled,
  });
}

/** The wizard's scheduled departures, of every business. */
export function useWizardDepartures(enabled: boolean) {
  return useQuery({
    queryKey: tourKeys.wizardDepartures,
    queryFn: () => fetchDepartures({ limit: WIZARD_LIMIT, status: 'SCHEDULED' }),
    enabled,
  });
}

/** The chosen departure once one is chosen, and its seat map only while the seat step shows. */
export function useChosenDeparture(flow: BookingFlow, departureId: string, onSeatStep: boolean) {
  const keys = FLOW_KEYS[flow];
  const departure = useQuery<DepartureDetail>({
    queryKey: keys.departure(departureId),
    queryFn: () => fetchDeparture(departureId),
    enabled: departureId !== '',
  });
  const seats = useQuery({
    queryKey: keys.seats(departureId),
    queryFn: () => fetchDepartureSeats(departureId),
    enabled: departureId !== '' && onSeatStep,
  });
  return { departure, seats };
}

/** Contacts matching a text as typed; each text has its own key, so an older answer never shows under a newer text. */
export function useContactSearch(search: string, enabled: boolean) {
  return useQuery({ queryKey: tourKeys.contactSearch(search), queryFn: () => searchContacts(search), enabled });
}

/**
 * POST /tour-bookings. After a lost reply the departure's bookings (and, for picked seats,
 * its seats) are read again; the booking found there counts as made, so the retry neither
 * books the guest twice nor is refused for the seat the first attempt took.
 */
export function useCreateTourBooking({
  flow,
  refreshes,
  onDone,
  onFailed,
}: {
  flow: BookingFlow;
  /** The heads a booking made refreshes. */
  refreshes: readonly QueryKey[];
  onDone: (booking: TourBookingDetail) => void;
  onFailed: (failure: WriteFailure) => void;
}) {
  return useWrite<TourBookingCreateRequest, TourBookingDetail, BookingsBefore>({
    write: createTourBooking,
    fallback: 'Please try again.',
    refreshes: () => refreshes,
    check: {
      before: (request, client) => ({
        at: Date.now(),
        ids: client.getQueryData<ItemPage<TourBooking>>(tourKeys.bookingsByDeparture(request.departureId))?.items.map((b) => b.id) ?? null,
      }),
      landed: async (request, before, client) => {
        const id = request.departureId;
        const bookingsKey = tourKeys.bookingsByDeparture(id);
        const seatsKey = FLOW_KEYS[flow].seats(id);
        const [page, seats] = await Promise.all([
          readFresh(client, bookingsKey, () => departureBookings(id)),
          request.seatIds ? readFresh(client, seatsKey, () => fetchDepartureSeats(id)) : null,
        ]);
        // The departure's other reads change with a booking on it too.
        const reread = [JSON.stringify(bookingsKey), JSON.stringify(seatsKey)];
        for (const queryKey of tourKeys.departureReads(id)) {
          if (!reread.includes(JSON.stringify(queryKey))) void client.invalidateQueries({ queryKey });
        }
        const found = landedBooking(page.items, request, before, seats);
        if (!found) return false;
        return { result: await readFresh(client, tourKeys.booking(found.id), () => fetchTourBooking(found.id)) };
      },
    },
    onDone: (booking) => {
      if (booking) onDone(booking);
    },
    onFailed,
  });
}
