// The booking form's room type and room. A room is chosen for one stay: any change of the
// business, the dates, the kind of stay or the room type lets it go. The link's room type and
// room are taken once each, when the lists first hold them.
import { useMemo, useState } from 'react';

import { nextYmd, type CategoryAvailability, type CategoryUnit } from '../../frontdesk';
import { useCategoryUnits } from '../queries';

export type RoomChoiceInput = {
  kb: string | null;
  checkIn: string;
  checkOut: string;
  datesValid: { checkIn: boolean; checkOut: boolean };
  hourlyMode: boolean;
  /** Counts every change of the dates or the kind of stay: the room is let go. */
  stayStamp: number;
  /** Counts every drop of the room type (a package picked or no longer sold). */
  typeStamp: number;
  /** The room types shown, in which the link's type is looked for. */
  roomsShown: readonly CategoryAvailability[];
  /** In hourly mode, the rooms free for the hours, once the hourly reads have answered. */
  hourlyFree: ReadonlySet<string> | null;
  link: { roomCategoryId?: string; unitId?: string };
};

type Chosen = { unit: CategoryUnit; kb: string | null; stamp: number; typeId: string };
type ChosenType = { room: CategoryAvailability; stamp: number };

export function useRoomChoice(input: RoomChoiceInput) {
  const { kb, checkIn, hourlyMode, stayStamp, typeStamp, hourlyFree, link } = input;
  const [chosenType, setChosenType] = useState<ChosenType | null>(null);
  const room = chosenType !== null && chosenType.stamp === typeStamp ? chosenType.room : null;
  const setRoom = (next: CategoryAvailability | null) => setChosenType(next ? { room: next, stamp: typeStamp } : null);
  const [typePickerOpen, setTypePickerOpen] = useState(false);
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [typePending, setTypePending] = useState(Boolean(link.roomCategoryId));
  const [unitPending, setUnitPending] = useState(Boolean(link.unitId));

  const end = hourlyMode ? nextYmd(checkIn) : input.checkOut;
  const unitsOn = kb !== null && room !== null && input.datesValid.checkIn && (hourlyMode || input.datesValid.checkOut);
  const unitsQuery = useCategoryUnits(kb ?? '', room?.roomCategoryId ?? '', checkIn, end, unitsOn);
  const units: CategoryUnit[] = useMemo(() => {
    const loaded = unitsOn && unitsQuery.isSuccess ? unitsQuery.data : [];
    return hourlyMode ? loaded.map((u) => ({ ...u, isFree: hourlyFree?.has(u.id) ?? false })) : loaded;
  }, [unitsOn, unitsQuery.isSuccess, unitsQuery.data, hourlyMode, hourlyFree]);
  const unitsLoading = unitsOn && unitsQuery.isPending;

  const stillChosen =
    chosen !== null && chosen.kb === kb && chosen.stamp === stayStamp && chosen.typeId === room?.roomCategoryId ? chosen.unit : null;
  // A room taken for the hours meanwhile is let go.
  const unit = stillChosen && hourlyMode && hourlyFree && !hourlyFree.has(stillChosen.id) ? null : stillChosen;
  const setUnit = (next: CategoryUnit | null) =>
    setChosen(next && room ? { unit: next, kb, stamp: stayStamp, typeId: room.roomCategoryId } : null);

  // The link's room type and room are taken once each, as the lists first hold them.
  if (typePending && room === null) {
    const wanted = input.roomsShown.find((r) => r.roomCategoryId === link.roomCategoryId);
    if (wanted) {
      setChosenType({ room: wanted, stamp: typeStamp });
      setTypePending(false);
    }
  }
  if (unitPending && !typePending && !unitsLoading && room !== null) {
    const wanted = units.find((u) => u.id === link.unitId);
    if (wanted) {
      setUnitPending(false);
      // A room that is taken is not chosen, nor tried again.
      if (wanted.isFree) setChosen({ unit: wanted, kb, stamp: stayStamp, typeId: room.roomCategoryId });
    }
  }

  return {
    room,
    typePickerOpen,
    setTypePickerOpen,
    chooseRoom: (picked: CategoryAvailability) => {
      setRoom(picked);
      setChosen(null);
      setTypePickerOpen(false);
    },
    units,
    unitsLoading,
    // Not an empty list: rooms that failed to load must not read as "no rooms".
    unitsFailed: unitsOn && unitsQuery.isError,
    retryUnits: () => void unitsQuery.refetch(),
    unit,
    setUnit,
  };
}

export type RoomChoice = ReturnType<typeof useRoomChoice>;
