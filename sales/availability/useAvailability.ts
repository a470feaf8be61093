// The availability check's logic: hotel, dates, party and the three reads behind them.
import { useMemo, useState } from 'react';

import { useScope } from '../../foundation/scope';
import { defaultCheckInDate, deviceToday as readDeviceToday, useFrontDeskEnabled } from '../../frontdesk';
import { addDays, chooseHotel } from '../hotel';
import { useBusinessDate, useNightlyAvailability, useRoomAvailability } from '../queries';
import { freeRoomsOf, roomTypesToShow } from './rules';

/**
 * Scope picks the hotel, the hotel decides whether the front desk is on, and both settle the
 * check-in date that the room and nightly reads are keyed on. Each setter or step changes local
 * state, and the dates, reads and room types are derived again from it on the next render.
 */
export function useAvailability() {
  const { businesses, active } = useScope();
  const hotel = useMemo(() => chooseHotel(businesses, active, null), [businesses, active]);
  const hotelId = hotel?.id ?? '';
  // The initializer runs once per mount, so the fallback date stays put while the screen is open,
  // even past midnight.
  const [deviceToday] = useState(() => readDeviceToday());
  const frontDesk = useFrontDeskEnabled(hotelId || null);
  const [chosenCheckIn, setChosenCheckIn] = useState<string | null>(null);
  const [nights, setNights] = useState(1);
  const [adults, setAdults] = useState(2);
  const [children, setChildren] = useState(0);

  // Only its business date is read of the board.
  const board = useBusinessDate(hotelId, frontDesk.enabled);
  // While nothing is chosen the default is worked out on each render, so check-in can still move
  // when the business date arrives.
  const checkIn = chosenCheckIn ?? defaultCheckInDate({ frontDeskEnabled: frontDesk.enabled, businessDate: board.data, deviceToday });
  const checkOut = addDays(checkIn, nights);
  // A front-desk hotel is asked about its business date, not first about the device's.
  const ready = !frontDesk.isLoading && (!frontDesk.enabled || chosenCheckIn !== null || board.isFetched || board.isError);

  const rooms = useRoomAvailability(hotelId, checkIn, checkOut, ready);
  const nightly = useNightlyAvailability({ hotelId, checkIn, nights, adults, children }, frontDesk.enabled && ready);

  // After a failed refetch the query can still hold its earlier answer, so an error passes
  // undefined to keep old nightly figures out of the list.
  const roomTypes = useMemo(
    () => roomTypesToShow(rooms.data?.categories, nightly.isError ? undefined : nightly.data, frontDesk.enabled),
    [rooms.data, nightly.data, nightly.isError, frontDesk.enabled],
  );
  // A disabled query stays pending with an idle fetch status; without the idle tests the spinner
  // would never stop for it.
  const loading =
    !ready || (rooms.isPending && rooms.fetchStatus !== 'idle') || (frontDesk.enabled && nightly.isPending && nightly.fetchStatus !== 'idle' && !nightly.data);

  return {
    hotel,
    frontDeskEnabled: frontDesk.enabled,
    checkIn,
    checkOut,
    nights,
    setNights,
    adults,
    setAdults,
    children,
    setChildren,
    // Steps from the date on display, default or chosen. The first step fixes a choice, after
    // which the business date no longer moves it.
    step: (delta: number) => setChosenCheckIn(addDays(checkIn, delta)),
    rooms,
    nightly,
    roomTypes,
    freeRooms: freeRoomsOf(roomTypes),
    loading,
  };
}
