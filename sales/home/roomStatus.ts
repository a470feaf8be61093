// Today's status of every room, from the booking-calendar feed of that one day.
import { coverEndDate, holdsRoom, type CalendarCategory, type CalendarUnit } from '../../frontdesk';

export type UnitDayStatus = 'free' | 'arriving' | 'inhouse' | 'blocked';
export const UNIT_STATUSES: readonly UnitDayStatus[] = ['free', 'arriving', 'inhouse', 'blocked'];
export const UNIT_STATUS_LABEL: Record<UnitDayStatus, string> = {
  free: 'Free',
  arriving: 'Arriving',
  inhouse: 'In-house',
  blocked: 'Blocked',
};

export type RoomStatusGroup = {
  categoryName: string;
  freeCount: number;
  total: number;
  units: { id: string; label: string; status: UnitDayStatus }[];
};

const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function unitStatusForDay(unit: CalendarUnit, day: string): UnitDayStatus {
  if (list<{ startDate?: string; endDate?: string }>(unit.blocks).some((b) => (b.startDate ?? '') <= day && day < (b.endDate ?? ''))) {
    return 'blocked';
  }
  const stay = list<CalendarUnit['bookings'][number]>(unit.bookings).find(
    (b) => holdsRoom(b) && (b.checkInDate ?? '') <= day && day < (coverEndDate(b) ?? ''),
  );
  if (!stay) return 'free';
  return stay.checkInDate === day ? 'arriving' : 'inhouse';
}

export function roomStatusGroups(categories: unknown, day: string): RoomStatusGroup[] {
  return list<CalendarCategory>(categories)
    .filter((c) => list(c?.units).length > 0)
    .map((c) => {
      const units = list<CalendarUnit>(c.units).map((u) => ({
        id: String(u.id),
        label: u.unitNumber ?? u.unitName ?? '?',
        status: unitStatusForDay(u, day),
      }));
      return {
        categoryName: c.roomCategoryName ?? '',
        freeCount: units.filter((u) => u.status === 'free').length,
        total: units.length,
        units,
      };
    });
}
