// Which stays of one room cover which day of the calendar, and the day's facts: a departure,
// an overbooking. The tone of a stay decides whether it is drawn at all. Pure functions only.
import { coverEndDate } from '../../frontdesk';
import type { FloorBooking } from './feed';

export type FloorTone = 'hold' | 'inhouse' | 'out' | 'booked';
export type DayFacts = { departure: FloorBooking | null; overbooked: boolean };

const TONES = new Map<string, FloorTone | null>();

export function toneForBookingStatus(status: string | null | undefined): FloorTone | null {
  const raw = String(status ?? '');
  let tone = TONES.get(raw);
  if (tone === undefined) TONES.set(raw, (tone = toneOfStatus(raw.toUpperCase())));
  return tone;
}

function toneOfStatus(status: string): FloorTone | null {
  switch (status) {
    case 'CANCELLED':
    case 'NO_SHOW':
      return null;
    case 'TENTATIVE':
      return 'hold';
    case 'CHECKED_IN':
      return 'inhouse';
    case 'CHECKED_OUT':
      return 'out';
    default:
      return 'booked';
  }
}

export const drawable = (b: FloorBooking) => toneForBookingStatus(b.status) !== null;
export const textCompare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function byStart(a: FloorBooking, b: FloorBooking): number {
  return (
    textCompare(a.checkInDate, b.checkInDate) || textCompare(a.startAt ?? '', b.startAt ?? '') || textCompare(a.id, b.id)
  );
}

export function occupancyInterval(b: FloorBooking): [number, number] | null {
  if (!b.startAt) return null;
  const start = Date.parse(b.startAt);
  const endText = b.occupiedUntil ?? b.endAt;
  const end = endText ? Date.parse(endText) : NaN;
  return Number.isFinite(start) && Number.isFinite(end) ? [start, end] : null;
}

/** Intervals that only touch do not overlap; a stay without one overlaps every other. */
const spansOverlap = (x: [number, number] | null, y: [number, number] | null) => !x || !y || (x[0] < y[1] && y[0] < x[1]);

export function timesOverlap(a: FloorBooking, b: FloorBooking): boolean {
  return spansOverlap(occupancyInterval(a), occupancyInterval(b));
}

const coverEnd = (b: FloorBooking) => coverEndDate(b) ?? '';

export type RoomDays = { covering: FloorBooking[][]; facts: DayFacts[] };
const NO_FACTS: DayFacts = Object.freeze({ departure: null, overbooked: false });

/** First index of the sorted day list whose day is at or after the given date. */
function lowerBound(days: readonly string[], date: string): number {
  let lo = 0;
  let hi = days.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (days[mid]! < date) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const NO_STAYS: FloorBooking[] = [];

function overlapping(list: readonly FloorBooking[]): boolean {
  const spans = list.map(occupancyInterval);
  for (let i = 0; i < list.length; i += 1) {
    for (let j = i + 1; j < list.length; j += 1) {
      if (spansOverlap(spans[i] ?? null, spans[j] ?? null)) return true;
    }
  }
  return false;
}

/**
 * Per day the covering stays (in stay order) and the day's facts. Each stay is put into
 * the days it covers, so the work follows the nights booked rather than rooms times days.
 */
export function roomDays(stays: readonly FloorBooking[], days: readonly string[]): RoomDays {
  const covering: FloorBooking[][] = new Array<FloorBooking[]>(days.length).fill(NO_STAYS);
  const facts: DayFacts[] = new Array<DayFacts>(days.length).fill(NO_FACTS);
  const departures: (FloorBooking | null)[] = new Array<FloorBooking | null>(days.length).fill(null);
  for (const s of stays) {
    const end = coverEnd(s);
    const hi = lowerBound(days, end);
    // The nights a stay has to itself share one list; a second stay on a night gets its own.
    const alone = [s];
    for (let d = lowerBound(days, s.checkInDate); d < hi && days[d]! < end; d += 1) {
      const list = covering[d]!;
      if (list === NO_STAYS) covering[d] = alone;
      else if (list.length === 1) covering[d] = [list[0]!, s];
      else list.push(s);
    }
    if (!s.isHourly && s.checkInDate !== end && days[hi] === end) departures[hi] = s;
  }
  for (let d = 0; d < days.length; d += 1) {
    const departure = departures[d]!;
    const overbooked = covering[d]!.length > 1 && overlapping(covering[d]!);
    if (departure !== null || overbooked) facts[d] = { departure, overbooked };
  }
  return { covering, facts };
}

export function dayCoverage(stays: readonly FloorBooking[], days: readonly string[]): Map<string, DayFacts> {
  const { facts } = roomDays(stays, days);
  return new Map(days.map((day, i) => [day, facts[i]!]));
}
