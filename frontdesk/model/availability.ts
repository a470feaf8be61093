// Night-by-night availability of a stay at the front desk, and the small input
// rules of the booking forms that depend on it.
import { readList, readNumber, readRecord, readText, readTrue } from './fields';

export type PartyFit = 'fits' | 'no' | 'unknown';

export const FIT_LABEL: Record<PartyFit, string> = {
  fits: 'Fits',
  no: 'Does not fit',
  unknown: 'Capacity not set',
};

export type NightCategory = {
  roomCategoryId: string;
  name: string;
  free: number;
  total: number;
  closed: boolean;
};

export type AvailabilityNight = {
  date: string;
  free: number;
  total: number;
  adults: number;
  children: number;
  extraBeds: number;
  partial: boolean;
  childrenPartial: boolean;
  fit: PartyFit | null;
  byCategory: NightCategory[];
};

export type NightlyAvailability = {
  from: string;
  nights: number;
  party: { adults: number | null; children: number | null };
  days: AvailabilityNight[];
};

export function readFit(value: unknown): PartyFit | null {
  return value === 'fits' || value === 'no' || value === 'unknown' ? value : null;
}

function readNightCategory(raw: unknown): NightCategory {
  const r = readRecord(raw);
  return {
    roomCategoryId: readText(r.roomCategoryId) ?? '',
    name: readText(r.name) ?? '',
    free: readNumber(r.free, 0),
    total: readNumber(r.total, 0),
    closed: readTrue(r.closed),
  };
}

function readNight(raw: unknown): AvailabilityNight {
  const r = readRecord(raw);
  return {
    date: readText(r.date) ?? '',
    free: readNumber(r.free, 0),
    total: readNumber(r.total, 0),
    adults: readNumber(r.adults, 0),
    children: readNumber(r.children, 0),
    extraBeds: readNumber(r.extraBeds, 0),
    partial: readTrue(r.partial),
    childrenPartial: readTrue(r.childrenPartial),
    fit: readFit(r.fit),
    byCategory: readList(r.byCategory)
      .map(readNightCategory)
      .filter((c) => c.roomCategoryId !== ''),
  };
}

export function normalizeNightlyAvailability(data: unknown): NightlyAvailability {
  const r = readRecord(data);
  const days = readList(r.days).map(readNight);
  const party = readRecord(r.party);
  return {
    from: readText(r.from) ?? '',
    nights: readNumber(r.nights, days.length),
    party: { adults: readNumber(party.adults, null), children: readNumber(party.children, null) },
    days,
  };
}

/**
 * Rooms of each type free on every night of the stay. A type closed or missing on
 * a single night counts 0 for the whole stay. Insertion order is first occurrence.
 */
export function stayFreeByCategory(availability: NightlyAvailability | null | undefined): Map<string, number> {
  const result = new Map<string, number>();
  const days = availability?.days ?? [];
  if (days.length === 0) return result;
  const ids: string[] = [];
  for (const day of days) {
    for (const entry of day.byCategory) {
      if (!ids.includes(entry.roomCategoryId)) ids.push(entry.roomCategoryId);
    }
  }
  for (const id of ids) {
    let least = Infinity;
    for (const day of days) {
      const entry = day.byCategory.find((c) => c.roomCategoryId === id);
      const freeThatNight = !entry || entry.closed ? 0 : Math.max(0, entry.free);
      least = Math.min(least, freeThatNight);
    }
    result.set(id, least);
  }
  return result;
}

/** Narrows bookable room types to those free on every night, with their free count. */
export function applyFrontDeskAvailability<T extends { roomCategoryId: string; availableUnits: number }>(
  categories: T[],
  availability: NightlyAvailability | null | undefined,
): T[] {
  if (!availability || availability.days.length === 0) return categories;
  const free = stayFreeByCategory(availability);
  const out: T[] = [];
  for (const category of categories) {
    const units = free.get(category.roomCategoryId);
    if (!units) continue;
    out.push({ ...category, availableUnits: units });
  }
  return out;
}

const YMD_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

export type DefaultCheckInInput = {
  frontDeskEnabled: boolean;
  businessDate?: string | null;
  deviceToday: string;
};

/** The front desk's business date when it runs and is well formed, else the device's date. */
export function defaultCheckInDate({ frontDeskEnabled, businessDate, deviceToday }: DefaultCheckInInput): string {
  if (frontDeskEnabled === true && typeof businessDate === 'string' && YMD_SHAPE.test(businessDate)) {
    return businessDate;
  }
  return deviceToday;
}

/** "≥4 +2" and "1": what the free rooms of a night can take. */
export function capacityLabel(day: AvailabilityNight): { adults: string; children: string } {
  const adults = `${day.partial ? '≥' : ''}${day.adults}${day.extraBeds > 0 ? ` +${day.extraBeds}` : ''}`;
  const children = `${day.childrenPartial ? '≥' : ''}${day.children}`;
  return { adults, children };
}

/**
 * Child ages typed as "5, 7 12": a list, [] for blank text, or null when any entry is not an
 * age 0..17. Takes typed text only: anything else is null too.
 */
export function parseChildAges(text: string): number[] | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return [];
  const ages: number[] = [];
  for (const piece of trimmed.split(/[\s,]+/)) {
    if (piece === '') continue;
    if (!/^\d{1,2}$/.test(piece)) return null;
    const age = Number(piece);
    if (age > 17) return null;
    ages.push(age);
  }
  return ages;
}
