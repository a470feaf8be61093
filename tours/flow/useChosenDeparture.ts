import { useQuery } from '@tanstack/react-query';

import { fetchDeparture, fetchDepartureSeats } from '../api';
import { tourKeys } from '../keys';
import type { Departure } from '../records';

// Each flow keeps its reads under its own keys.
const KEYS = {
  sheet: { departure: tourKeys.sheetDeparture, seats: tourKeys.sheetSeats },
  wizard: { departure: tourKeys.wizardDeparture, seats: tourKeys.wizardSeats },
} as const;

/** The chosen departure once one is chosen, and its seat map only while the seat step shows. */
export function useChosenDeparture(flow: keyof typeof KEYS, departureId: string, onSeatStep: boolean) {
  const keys = KEYS[flow];
  const departure = useQuery<Departure>({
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
