// What holds a room when: the one rule behind the board, availability, quotes, the
// calendar feed and every create, so that all of them agree on a free room.
import { addDays, DAY_MS, dhakaInstantMs, dhakaYmd, minutesOf } from './dates';
import type { HotelData, RoomCategoryRow, RoomUnitRow, StayRow } from './types';

const HOLDING = new Set(['TENTATIVE', 'CONFIRMED', 'CHECKED_IN']);

/** A stay that still takes its room: held, confirmed or in house. */
export const holdsRoom = (s: StayRow) => HOLDING.has(s.status);

/** Does a nightly stay hold its room on the night that starts on `night`? */
export function holdsNight(s: StayRow, night: string): boolean {
  return holdsRoom(s) && !s.isHourly && s.checkInDate <= night && night < s.checkOutDate;
}

/** The instants an hourly stay runs; an end before the start is the next day. */
export function hourlySpan(date: string, start: string, end: string): [number, number] {
  const from = dhakaInstantMs(date, start);
  let to = dhakaInstantMs(date, end);
  if (minutesOf(end) <= minutesOf(start)) to += DAY_MS;
  return [from, to];
}

/** The instants a stay takes its room: a night runs from 14:00 to 12:00 the next day. */
export function stayInstants(s: StayRow): [number, number] {
  if (s.isHourly && s.startTime && s.endTime) return hourlySpan(s.checkInDate, s.startTime, s.endTime);
  return [dhakaInstantMs(s.checkInDate, '14:00'), dhakaInstantMs(s.checkOutDate, '12:00')];
}

function holdsSpan(s: StayRow, from: number, to: number): boolean {
  if (!holdsRoom(s)) return false;
  const [a, b] = stayInstants(s);
  return a < to && from < b;
}

/** A room that can be sold at all: in service and not kept for the house. */
const sellable = (u: RoomUnitRow) => !u.housekeeping.outOfService && !u.houseUse;

export function blockedOn(u: RoomUnitRow, night: string): boolean {
  return u.block !== null && u.block.startDate <= night && night <= u.block.endDate;
}

export function nightsFrom(from: string, nights: number): string[] {
  return Array.from({ length: nights }, (_, i) => addDays(from, i));
}

export const unitsOf = (hotel: HotelData, categoryId: string) => hotel.units.filter((u) => u.categoryId === categoryId);

/** Rooms of a type free on every one of the nights, less the stays of that type without a room. */
export function freeForNights(hotel: HotelData, category: RoomCategoryRow, nights: string[], ignore: string | null = null): { freeIds: string[]; free: number } {
  const stays = hotel.stays.filter((s) => s.roomCategoryId === category.id && s.id !== ignore);
  const freeIds = unitsOf(hotel, category.id)
    .filter((u) => sellable(u) && !nights.some((n) => blockedOn(u, n)))
    .filter((u) => !hotel.stays.some((s) => s.roomUnitId === u.id && s.id !== ignore && nights.some((n) => holdsNight(s, n))))
    .map((u) => u.id);
  const unassigned = Math.max(0, ...nights.map((n) => stays.filter((s) => s.roomUnitId === null && holdsNight(s, n)).length));
  return { freeIds, free: Math.max(0, freeIds.length - unassigned) };
}

/** Is the room free for the whole span (an hourly stay, a day package)? */
export function unitFreeForSpan(hotel: HotelData, u: RoomUnitRow, from: number, to: number, ignore: string | null = null): boolean {
  if (!sellable(u)) return false;
  if (blockedOn(u, dhakaYmd(from))) return false;
  return !hotel.stays.some((s) => s.roomUnitId === u.id && s.id !== ignore && holdsSpan(s, from, to));
}

/** Is `date` the stay's night (or, hourly, its day), whatever its status? */
export function coversDay(s: StayRow, date: string): boolean {
  return s.isHourly ? s.checkInDate === date : s.checkInDate <= date && date < s.checkOutDate;
}

/** Does the stay take a room of the hotel on the night (or, hourly, on the day) of `date`? */
export function takesRoomOn(s: StayRow, date: string): boolean {
  return holdsRoom(s) && coversDay(s, date);
}

/** Rooms not taken on a date: sellable, not blocked, no stay on them. */
export function freeRoomsOn(hotel: HotelData, date: string): number {
  return hotel.units.filter((u) => sellable(u) && !blockedOn(u, date) && !hotel.stays.some((s) => s.roomUnitId === u.id && takesRoomOn(s, date))).length;
}
