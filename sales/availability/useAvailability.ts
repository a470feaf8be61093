// The availability check's logic: hotel, dates, party and the three reads behind them.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { useScope } from '../../foundation/scope';
import {
  defaultCheckInDate,
  deviceToday as readDeviceToday,
  fetchAvailability,
  fetchBoard,
  fetchNightlyAvailability,
  frontDeskKeys,
  useFrontDeskEnabled,
} from '../../frontdesk';
import { chooseHotel } from '../board/rules';
import { addDays } from '../hotel';
import { salesKeys } from '../keys';
import { freeRoomsOf, roomTypesToShow } from './rules';

export function useAvailability() {
  const { businesses, active } = useScope();
  const hotel = useMemo(() => chooseHotel(businesses, active, null), [businesses, active]);
  const hotelId = hotel?.id ?? '';
  const [deviceToday] = useState(() => readDeviceToday());
  const frontDesk = useFrontDeskEnabled(hotelId || null);
  const [chosenCheckIn, setChosenCheckIn] = useState<string | null>(null);
  const [nights, setNights] = useState(1);
  const [adults, setAdults] = useState(2);
  const [children, setChildren] = useState(0);

  // Only its business date is read here.
  const board = useQuery({
    queryKey: [...frontDeskKeys.board(hotelId)],
    queryFn: () => fetchBoard(hotelId),
    enabled: hotelId !== '' && frontDesk.enabled,
  });
  const checkIn =
    chosenCheckIn ?? defaultCheckInDate({ frontDeskEnabled: frontDesk.enabled, businessDate: board.data?.businessDate, deviceToday });
  const checkOut = addDays(checkIn, nights);
  // A front-desk hotel is asked about its business date, not first about the device's.
  const ready = !frontDesk.isLoading && (!frontDesk.enabled || chosenCheckIn !== null || board.isFetched || board.isError);

  const rooms = useQuery({
    queryKey: salesKeys.availability(hotelId, checkIn, checkOut),
    queryFn: () => fetchAvailability(hotelId, checkIn, checkOut),
    enabled: hotelId !== '' && ready,
  });
  const nightly = useQuery({
    queryKey: salesKeys.nightlyAvailability(hotelId, checkIn, nights, adults, children),
    queryFn: () => fetchNightlyAvailability({ knowledgebaseId: hotelId, from: checkIn, nights, adults, children }),
    enabled: hotelId !== '' && frontDesk.enabled && ready,
    placeholderData: keepPreviousData,
  });

  const roomTypes = useMemo(
    () => roomTypesToShow(rooms.data?.categories, nightly.isError ? undefined : nightly.data, frontDesk.enabled),
    [rooms.data, nightly.data, nightly.isError, frontDesk.enabled],
  );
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
    step: (delta: number) => setChosenCheckIn(addDays(checkIn, delta)),
    rooms,
    nightly,
    roomTypes,
    freeRooms: freeRoomsOf(roomTypes),
    loading,
  };
}
