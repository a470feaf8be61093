// Day packages: fixed-price time windows sold per room type. The server sends one
// rule per room type; pickers show one offer per package and window.
import { centsToMoney } from '../hourly/charges';
import { HHMM_RE, refusalTexts, slotLabel } from '../hourly/rules';
import { readNonBlank, readRecord } from '../../foundation/session/fields';
import { numberToMoneyText, type MoneyString } from '../model/money';

/**
 * Decides whether the adult count matters: a per-person price is multiplied by it, a per-room
 * price is not. Values the reader does not recognise become PER_ROOM_NIGHT.
 */
export type DayPackagePriceMode = 'PER_ROOM_NIGHT' | 'PER_PERSON_NIGHT';

export const DAY_PACKAGE_PRICE_MODE_LABEL: Readonly<Record<DayPackagePriceMode, string>> = {
  PER_ROOM_NIGHT: 'per room',
  PER_PERSON_NIGHT: 'per person',
};

/**
 * One package for one room type. Rules built by normalizeDayPackages have a non-blank id and name,
 * two different HH:MM times and a price above zero; code further down relies on this and does not
 * test it again.
 */
export interface DayPackageRule {
  id: string;
  roomCategoryId: string;
  roomCategoryName: string;
  name: string;
  startTime: string;
  endTime: string;
  endsNextDay: boolean;
  price: MoneyString;
  priceMode: DayPackagePriceMode;
  inclusions: string | null;
  closed: boolean;
}

/**
 * The list for one date. When hourlyBookingsEnabled is false, packages is empty whatever the
 * server sent.
 */
export interface DayPackageList {
  date: string;
  hourlyBookingsEnabled: boolean;
  packages: DayPackageRule[];
}

/**
 * The package as a booking carries it. Only the name is certain; a field that is missing or
 * unreadable is null, so callers must handle a package without times or price.
 */
export interface DayPackageRef {
  id: string | null;
  name: string;
  startTime: string | null;
  endTime: string | null;
  price: MoneyString | null;
  priceMode: DayPackagePriceMode;
  inclusions: string | null;
}

/**
 * Rules with the same name and window, merged across room types. It holds at least one rule, and
 * the name, times and endsNextDay come from the first one met.
 */
export interface DayPackageOffer {
  key: string;
  name: string;
  startTime: string;
  endTime: string;
  endsNextDay: boolean;
  inclusions: string | null;
  rules: DayPackageRule[];
  /**
   * True only while every rule in the offer is closed; one open room type keeps it on sale.
   */
  closed: boolean;
}

export interface DayPackagePriceOption {
  priceMode: DayPackagePriceMode;
  rule: DayPackageRule;
  /**
   * True when another open rule of the same mode costs a different amount, so the shown price is
   * only the lowest.
   */
  from: boolean;
}

/**
 * A code added here must also match DAY_PACKAGE_CODE_RE, or dayPackageErrorText cannot find it.
 */
export const DAY_PACKAGE_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  DAY_PACKAGE_NOT_FOUND: 'That package is not offered for this room type any more. Pick the package again.',
  DAY_PACKAGE_NOT_VALID_ON_DATE: 'That package is not offered on this date. Pick another date or another package.',
  DAY_PACKAGE_WINDOW_FROM_PACKAGE: 'A package sets its own times. Pick the package and leave the times to it.',
  DAY_PACKAGE_WINDOW_MISMATCH: 'Every room in one reservation must use a package with the same times.',
  DAY_PACKAGE_PRICE_FIXED: 'A package has a fixed price. For another price, book custom hours instead.',
  DAY_PACKAGE_LOCKED:
    'The times and price of a package booking are fixed. Change them on the web by removing the package first.',
  DAY_PACKAGE_TRANSFER:
    'This package belongs to another room type. Move the booking on the web, where the package can be changed.',
  HOURLY_NIGHTLY_PACKAGE: 'A nightly package cannot be put on an hourly booking.',
  RATE_RULE_KIND_LOCKED: 'A package cannot be changed into another kind of rate.',
  DAY_PACKAGES_ACTIVE: 'Day-long packages are still on. Switch them off before turning hourly bookings off.',
  DAY_PACKAGE_PARTY_REQUIRED: 'A per-person package needs the number of adults. Enter the adults and try again.',
  DAY_PACKAGE_CHANGED: 'The hotel changed this package since it was quoted. Quote it again to see the new terms.',
};

export const DAY_PACKAGE_LOCKED_POSTED_MESSAGE =
  'This package is already on the bill, so a party change cannot change its price. Remove the package on the web, or adjust the bill.';

// ---- readers of this module ----

function moneyStr(value: unknown): MoneyString | null {
  // Accepts plain digits with an optional fraction and keeps the text exactly as sent. A sign, a
  // comma or surrounding blanks give null, so '1,500' is refused instead of being read as 1.
  if (typeof value === 'string') return /^\d+(\.\d+)?$/.test(value) ? value : null;
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return numberToMoneyText(value);
  return null;
}

function hhmm(value: unknown): string | null {
  return typeof value === 'string' && HHMM_RE.test(value) ? value : null;
}

function mode(value: unknown): DayPackagePriceMode {
  return value === 'PER_PERSON_NIGHT' ? 'PER_PERSON_NIGHT' : 'PER_ROOM_NIGHT';
}

function trimmedOrNull(value: unknown): string | null {
  const s = readNonBlank(value);
  return s === null ? null : s.trim();
}

/**
 * Works on the digits alone, which is enough because moneyStr has already ruled out signs and
 * letters: '0.00' has no digit from 1 to 9, '0.50' has one.
 */
const isAboveZero = (money: string) => /[1-9]/.test(money);

// ---- normalizers ----

export function normalizeDayPackages(payload: unknown, requestedDate: string): DayPackageList {
  const data = readRecord(payload);
  // Strictly the boolean true; otherwise the rows are not read at all.
  const enabled = data.hourlyBookingsEnabled === true;
  const rows = Array.isArray(data.packages) ? data.packages : [];
  const packages: DayPackageRule[] = [];
  if (enabled) {
    for (const raw of rows) {
      const row = readRecord(raw);
      const id = readNonBlank(row.id);
      const roomCategoryId = readNonBlank(row.roomCategoryId);
      const name = readNonBlank(row.name);
      const startTime = hhmm(row.startTime);
      const endTime = hhmm(row.endTime);
      const price = moneyStr(row.price);
      // A row that lacks an essential field is skipped alone, so one bad row does not cost the
      // desk the whole list.
      if (!id || !roomCategoryId || !name || !startTime || !endTime || !price) continue;
      // Equal times are dropped because they could mean an empty window or a full day.
      if (startTime === endTime || !isAboveZero(price)) continue;
      // Without an explicit flag, an end before the start means the next day: '02:00' < '22:00' is
      // true. Comparing as text works because both times have two-digit hours.
      packages.push({
        id,
        roomCategoryId,
        roomCategoryName: readNonBlank(row.roomCategoryName) ?? 'Room',
        name: name.trim(),
        startTime,
        endTime,
        endsNextDay: typeof row.endsNextDay === 'boolean' ? row.endsNextDay : endTime < startTime,
        price,
        priceMode: mode(row.priceMode),
        inclusions: trimmedOrNull(row.inclusions),
        closed: row.closed === true,
      });
    }
  }
  return {
    date: typeof data.date === 'string' ? data.date : requestedDate,
    hourlyBookingsEnabled: enabled,
    packages,
  };
}

export function normalizeDayPackageRef(raw: unknown): DayPackageRef | null {
  const r = readRecord(raw);
  const name = readNonBlank(r.name);
  // The name is what labels show, so a reference without one counts as no package.
  if (name === null) return null;
  return {
    id: readNonBlank(r.id),
    name: name.trim(),
    startTime: hhmm(r.startTime),
    endTime: hhmm(r.endTime),
    price: moneyStr(r.price),
    priceMode: mode(r.priceMode),
    inclusions: trimmedOrNull(r.inclusions),
  };
}

// ---- labels ----

interface HourlyBookingLike {
  isHourly?: unknown;
  dayPackage?: unknown;
  startTime?: string | null;
  endTime?: string | null;
}

export function dayPackageNameOf(booking: HourlyBookingLike | null | undefined): string | null {
  if (!booking || booking.isHourly !== true) return null;
  const name = readNonBlank(readRecord(booking.dayPackage).name);
  return name === null ? null : name.trim();
}

export function hourlyRowLabel(booking: HourlyBookingLike): string | null {
  const name = dayPackageNameOf(booking);
  // The slot does not depend on the package, so a booking of custom hours still gets its times as
  // a label.
  const slot = slotLabel(booking.startTime, booking.endTime);
  if (name && slot) return `${name}, ${slot}`;
  return name ?? slot;
}

export function packageWindowLabel(window: {
  startTime?: string | null;
  endTime?: string | null;
  endsNextDay?: boolean | null;
}): string | null {
  const { startTime, endTime, endsNextDay } = window;
  if (!startTime || !endTime) return null;
  // An explicit false has to stay false, which is why undefined and null are tested by name
  // instead of by falsiness.
  const nextDay = endsNextDay === true || ((endsNextDay === undefined || endsNextDay === null) && endTime < startTime);
  return `${startTime} to ${endTime}${nextDay ? ' (ends next day)' : ''}`;
}

export function packagePriceLabel(
  rule: { price: MoneyString | null; priceMode: DayPackagePriceMode } | null | undefined,
  format: (amount: string) => string,
): string | null {
  if (!rule || !rule.price) return null;
  return `${format(rule.price)} ${DAY_PACKAGE_PRICE_MODE_LABEL[rule.priceMode] ?? 'per room'}`;
}

// ---- prices ----

const PRICE_CENTS_RE = /^(\d+)(?:\.(\d{1,2}))?$/;

/**
 * Whole cents as a bigint, so that multiplying and comparing stay exact at any size. The fraction
 * is padded on the right: '12.5' gives 12 × 100 + 50 = 1250. More than two decimals give null
 * instead of a rounded amount.
 */
function priceCents(price: string | null | undefined): bigint | null {
  const m = PRICE_CENTS_RE.exec((price ?? '').trim());
  if (!m) return null;
  return BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0'));
}

/**
 * Shared by the price and the create fields, so both use the same count. 3.9 becomes 3; 0, -2 and
 * NaN become 1. The finite whole result also matters to BigInt, which throws on fractions and NaN.
 */
function adultsMultiplier(adults: unknown): number {
  if (typeof adults !== 'number' || !Number.isFinite(adults)) return 1;
  return Math.max(1, Math.trunc(adults));
}

/** One room under a package; a price that cannot be read is returned as it is. */
export function packageRoomPrice(
  rule: { price: MoneyString; priceMode: DayPackagePriceMode },
  adults: number | null | undefined,
): MoneyString {
  const cents = priceCents(rule.price);
  if (cents === null) return rule.price;
  const multiplier = rule.priceMode === 'PER_PERSON_NIGHT' ? adultsMultiplier(adults) : 1;
  return centsToMoney(cents * BigInt(multiplier));
}

export interface DayPackageCreateFields {
  dayPackageRuleId: string;
  adultsCount?: number;
}

/**
 * The count goes along only for per-person packages, where it affects the price.
 */
export function dayPackageCreateFields(
  rule: { id: string; priceMode: DayPackagePriceMode },
  adults: number | null | undefined,
): DayPackageCreateFields {
  if (rule.priceMode === 'PER_PERSON_NIGHT') {
    return { dayPackageRuleId: rule.id, adultsCount: adultsMultiplier(adults) };
  }
  return { dayPackageRuleId: rule.id };
}

// ---- offers ----

/** The grouping form of a name: trimmed, blanks collapsed, lower case. */
export function normName(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}

/**
 * Merges the rules, then sorts the offers by start time and name. The offers and their rule arrays
 * are new, but the rule objects inside are the caller's own.
 */
export function groupDayPackages(rules: readonly DayPackageRule[]): DayPackageOffer[] {
  const byKey = new Map<string, DayPackageOffer>();
  const offers: DayPackageOffer[] = [];
  for (const rule of rules) {
    // The window is part of the key, so the same package name at other hours becomes a separate
    // offer.
    const key = `${normName(rule.name)}|${rule.startTime}|${rule.endTime}`;
    const known = byKey.get(key);
    if (!known) {
      const offer: DayPackageOffer = {
        key,
        name: rule.name,
        startTime: rule.startTime,
        endTime: rule.endTime,
        endsNextDay: rule.endsNextDay,
        inclusions: rule.inclusions,
        rules: [rule],
        closed: rule.closed,
      };
      // Map and list hold the same object, so what later rules change through the map also shows
      // in the list.
      byKey.set(key, offer);
      offers.push(offer);
    } else {
      known.rules.push(rule);
      known.closed = known.closed && rule.closed;
      // The first rule that has inclusions supplies them for the offer; later ones do not replace
      // them.
      if (known.inclusions === null) known.inclusions = rule.inclusions;
    }
  }
  return offers
    .map((offer, index) => ({ offer, index }))
    .sort((a, b) => {
      if (a.offer.startTime !== b.offer.startTime) return a.offer.startTime < b.offer.startTime ? -1 : 1;
      const byName = a.offer.name.localeCompare(b.offer.name);
      // The index breaks ties, so offers with equal start and name keep the order in which they
      // first appeared.
      return byName !== 0 ? byName : a.index - b.index;
    })
    .map((x) => x.offer);
}

export function ruleForCategory(
  offer: DayPackageOffer | null | undefined,
  roomCategoryId: string | null | undefined,
): DayPackageRule | null {
  if (!offer || !roomCategoryId) return null;
  // A closed rule is passed over, not returned, so null covers both "not sold for this room type"
  // and "closed for it".
  return offer.rules.find((r) => r.roomCategoryId === roomCategoryId && !r.closed) ?? null;
}

/**
 * Also the order in which prices are listed: per room before per person.
 */
const PRICE_MODES: readonly DayPackagePriceMode[] = ['PER_ROOM_NIGHT', 'PER_PERSON_NIGHT'];

export function optionFromPrices(offer: DayPackageOffer): DayPackagePriceOption[] {
  const options: DayPackagePriceOption[] = [];
  for (const priceMode of PRICE_MODES) {
    // Modes are priced apart, since a per-person amount cannot be compared with a per-room one
    // before the number of adults is known.
    const candidates = offer.rules.filter((r) => !r.closed && r.priceMode === priceMode && !!r.price);
    if (candidates.length === 0) continue;
    const cents = candidates.map((r) => priceCents(r.price) ?? 0n);
    let best = 0;
    // The strict comparison leaves the earliest rule in place on a tie.
    for (let i = 1; i < candidates.length; i += 1) if (cents[i] < cents[best]) best = i;
    options.push({
      priceMode,
      rule: candidates[best],
      from: cents.some((c) => c !== cents[best]),
    });
  }
  return options;
}

export function optionFromPrice(offer: DayPackageOffer): DayPackageRule | null {
  const options = optionFromPrices(offer);
  // Null when no rule is open, and also when both modes are on offer, because neither price then
  // speaks for the whole offer.
  return options.length === 1 ? options[0].rule : null;
}

export function optionPriceLabels(offer: DayPackageOffer, format: (amount: string) => string): string[] {
  return optionFromPrices(offer).map(
    (o) => `${o.from ? 'from ' : ''}${format(o.rule.price)} ${DAY_PACKAGE_PRICE_MODE_LABEL[o.priceMode]}`,
  );
}

// ---- refusals ----

const DAY_PACKAGE_CODE_RE = /\b(DAY_PACKAGES?_[A-Z_]+|HOURLY_NIGHTLY_PACKAGE|RATE_RULE_KIND_LOCKED)\b/;

/**
 * Turns a refusal into words for the desk, or null when no known code is found, which leaves the
 * caller to choose another text. The texts are tried in order and the first known code wins.
 */
export function dayPackageErrorText(error: unknown): string | null {
  const texts = refusalTexts(error);
  for (const text of texts) {
    // Takes only the first code in a text. The word boundaries keep a code from being found inside
    // a longer word such as XDAY_PACKAGE_CHANGED.
    const code = DAY_PACKAGE_CODE_RE.exec(text)?.[1];
    // An unknown code does not end the search, as a later text may hold a known one. The
    // own-property test keeps the lookup to the listed codes.
    if (!code || !Object.prototype.hasOwnProperty.call(DAY_PACKAGE_ERROR_MESSAGES, code)) continue;
    // One code covers two situations, and only the wording tells them apart. All texts are
    // searched because the phrase may stand in a different one from the code.
    if (code === 'DAY_PACKAGE_LOCKED' && texts.some((t) => t.toLowerCase().includes('on the bill'))) {
      return DAY_PACKAGE_LOCKED_POSTED_MESSAGE;
    }
    return DAY_PACKAGE_ERROR_MESSAGES[code];
  }
  return null;
}
