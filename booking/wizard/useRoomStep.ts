// The room step's reads: the room types free for the stay (nightly, or for the hours and
// package), the hotel chips, and what the list area shows.
import { useMemo } from 'react';

import { useScope, type Business } from '../../foundation/scope';
import { ruleForCategory, slotLabel, type CategoryAvailability, type DayPackageOffer } from '../../frontdesk';
import type { HourlyDraft } from '../fields/hourlyView';
import { stayDateLabel } from '../labels';
import { useNightlyRooms } from '../queries';
import { useHourlyRooms } from '../stayReads';

export type RoomStepInput = {
  business: Business | null;
  checkIn: string;
  checkOut: string;
  /** The hourly stay in force, or null for a nightly one. */
  hourlyStay: HourlyDraft | null;
  dayPackage: DayPackageOffer | null;
};

export function useRoomStep(p: RoomStepInput) {
  const { businesses } = useScope();
  // Without a business the id is an empty string, which is also what `TypeRow` gets.
  const kb = p.business?.id ?? '';
  const hourly = p.hourlyStay !== null;
  // Both reads are called on every render, as hooks must be; the one for the other kind of stay
  // gets null in place of the business id.
  const nightly = useNightlyRooms(hourly ? null : kb, p.checkIn, p.checkOut, { list: !hourly });
  const hourlyRooms = useHourlyRooms(hourly ? kb : null, p.checkIn, p.hourlyStay);

  const { dayPackage } = p;
  const types: CategoryAvailability[] = useMemo(() => {
    if (!hourly) return nightly.rooms;
    // Under a package, only types that it has a rule for remain. If three types are free and it
    // covers two, two are listed.
    return dayPackage ? hourlyRooms.rooms.filter((r) => ruleForCategory(dayPackage, r.roomCategoryId)) : hourlyRooms.rooms;
  }, [hourly, nightly.rooms, hourlyRooms.rooms, dayPackage]);

  // The current business is kept even when its layout is not "hotel", so the selected chip is
  // present.
  const chips = businesses
    .filter((b) => b.layout === 'hotel' || b.id === p.business?.id)
    .map((b) => ({ key: b.id, label: b.name }));

  // A missing slot label becomes empty text, so "null" is not printed.
  const stayLine = p.hourlyStay
    ? `${stayDateLabel(p.checkIn)}, ${dayPackage ? `${dayPackage.name}, ` : ''}${slotLabel(p.hourlyStay.startTime, p.hourlyStay.endTime) ?? ''}`
    : `${stayDateLabel(p.checkIn)} to ${stayDateLabel(p.checkOut)}`;

  return {
    kb,
    types,
    chips,
    stayLine,
    loading: hourly ? hourlyRooms.isLoading : nightly.loading,
    failed: hourly ? hourlyRooms.isError : nightly.listFailed || nightly.nightsFailed,
    // Retries only the read in use, matching `loading` and `failed` above.
    retry: () => (hourly ? hourlyRooms.retry() : nightly.retry()),
    freeUnitIds: hourly ? hourlyRooms.freeUnitIds : null,
  };
}
