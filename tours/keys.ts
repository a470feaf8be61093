// Cache keys of the tours screens. The heads "tour-bookings" and "tour-departures" are
// the prefixes a new booking invalidates; the sheet's and wizard's own reads use others.

export const ALL_BUSINESSES = 'all';

export const tourKeys = {
  departuresHead: ['tour-departures'] as const,
  bookingsHead: ['tour-bookings'] as const,
  /** The tours tab's lists, per business in scope (none for every business). */
  departures: (businessId: string | null) => [...tourKeys.departuresHead, businessId] as const,
  bookings: (businessId: string | null) => [...tourKeys.bookingsHead, businessId] as const,
  departure: (id: string) => ['tour-departure', id] as const,
  departureSeats: (id: string) => ['tour-departure-seats', id] as const,
  bookingsByDeparture: (id: string) => ['tour-bookings-by-departure', id] as const,
  booking: (id: string) => ['tour-booking', id] as const,
  // The conversation's creator sheet.
  sheetDepartures: (businessId: string | null) => ['tour-departures-sheet', businessId ?? ALL_BUSINESSES] as const,
  sheetDeparture: (id: string) => ['tour-departure-sheet', id] as const,
  sheetSeats: (id: string) => ['tour-seats-sheet', id] as const,
  // The full-screen wizard.
  wizardDepartures: ['tour-departures-create'] as const,
  wizardDeparture: (id: string) => ['tour-departure-detail', id] as const,
  wizardSeats: (id: string) => ['tour-departure-seats-create', id] as const,
  contactSearch: (search: string) => ['contacts-search', search] as const,
  /** Every read of one departure, its seats and its bookings, whichever screen holds them. */
  departureReads: (id: string) => [
    tourKeys.departure(id),
    tourKeys.departureSeats(id),
    tourKeys.bookingsByDeparture(id),
    tourKeys.sheetDeparture(id),
    tourKeys.sheetSeats(id),
    tourKeys.wizardDeparture(id),
    tourKeys.wizardSeats(id),
  ],
};
