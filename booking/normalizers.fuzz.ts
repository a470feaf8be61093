// Readers of booking creation that meet server data, for the fuzz suite (test/fuzz/registry.ts):
// the failure texts of a create, and what the forms draw from rooms, rates and settings.
import { fuzzTarget, type FuzzTarget } from '../test/fuzz/registry';

import { categoryUnitsFromFeeds, normalizeAvailability } from '../frontdesk/model/calendarWindows';
import { normalizeSettings } from '../frontdesk/model/settings';
import { groupDayPackages } from '../frontdesk';
import { normalizeDayPackages } from '../frontdesk/packages/dayPackages';

import { defaultAdults, newRoomLine } from './bodies';
import { floorNotes, hourlyView } from './fields/hourlyView';
import { formUnitTitle, roomTypeRack, unitFacts, wizardUnitName, wizardUnitTitle } from './labels';
import { formFailureText, reservationFailureText, wizardFailureText } from './outcomes';
import { wizardReviewFacts } from './wizard/wizardReview';

/**
 * Carries a plain message at the top and a list with a package code in its data, so one sample
 * offers both places a wording could be taken from.
 */
const refusal = { name: 'ApiError', status: 409, message: 'Room not free for the selected dates', data: { message: ['DAY_PACKAGE_PRICE_FIXED'], error: 'Conflict' } };
// As the server sends them; the targets read them through the front desk's normalizers, as the screens do.
const room = { roomCategoryId: 'rc_twin', roomCategoryName: 'Super Deluxe Twin', activeUnits: 8, availableUnits: 8, maxOccupancy: 3, price: { amount: 3000, currency: 'BDT', rackRate: 3000 } };
/**
 * A raw unit has bookings and blocks instead of isFree, and no rack rate of its own; unitsOf puts
 * the rate, 5200, on the room type around it.
 */
const unit = { id: 'u_205', unitName: 'Garden', unitNumber: '205', bedType: 'Twin', floorNumber: 2, bookings: [], blocks: [] };
const settings = {
  enabled: true,
  hourlyBookingsEnabled: true,
  ratesIncludeTaxes: false,
  negotiatedFloorPercent: 20,
  serviceChargePercent: 10,
  vatPercent: 15,
  cityChargePercent: 1,
  vatOnServiceCharge: true,
};
/**
 * The price is text here, while the room above has a numeric amount, so the two samples cover both
 * forms.
 */
const packages = {
  hourlyBookingsEnabled: true,
  packages: [{ id: 'r1', roomCategoryId: 'rc_twin', name: 'Day Long', startTime: '10:00', endTime: '18:00', price: '1500', priceMode: 'PER_PERSON_NIGHT', inclusions: 'Lunch', closed: false }],
};
const hours = { startTime: '10:00', endTime: '16:00', price: '2500' };
const left = { start: true, end: true, price: true };

/**
 * Wraps the one raw room type in the reply the normalizer reads, for the single night of December
 * 27. A type missing from the result becomes null, which the targets must accept.
 */
const roomOf = (raw: unknown) => normalizeAvailability({ categories: [raw] }, '2026-12-27', '2026-12-28').categories[0] ?? null;
const settingsOf = (raw: unknown) => normalizeSettings(raw, 'kb1');
/**
 * The feed and the request name the same room type, so the raw unit is the one part that varies.
 * The result is a list, and the label target maps over it, so an empty one simply yields no
 * labels.
 */
const unitsOf = (raw: unknown) => categoryUnitsFromFeeds([{ categories: [{ roomCategoryId: 'rc_twin', rackRate: 5200, units: [raw] }] } as never], 'rc_twin', () => true);
/**
 * Takes the first group alone; null when no package is left after normalizing.
 */
const offerOf = (raw: unknown) => groupDayPackages(normalizeDayPackages(raw, '2026-12-27').packages)[0] ?? null;

/** The review of one stay from the replies it is drawn from. */
function review(raw: unknown) {
  // Anything but an object becomes an empty record, so reading room, settings or packages from
  // null or a number cannot throw here; each reader then gets undefined.
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const stay = { room: roomOf(r.room), settings: settingsOf(r.settings), adults: 2 };
  // The same room and settings are reviewed as custom hours, as hours with a package, and as a
  // nightly stay, where hourlyStay is null. The package may itself be null when the raw reply
  // yields no offer.
  return [
    wizardReviewFacts({ ...stay, hourlyStay: hours, dayPackage: null }),
    wizardReviewFacts({ ...stay, hourlyStay: hours, dayPackage: offerOf(r.packages) }),
    wizardReviewFacts({ ...stay, hourlyStay: null, dayPackage: null }),
  ];
}

/**
 * Each target pairs a reader with one or more sample inputs. Extra samples reach other branches:
 * the unit without name, number or floor takes the fallback titles, and a rate of 0 makes
 * roomTypeRack return null.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('booking: wizardFailureText', (error) => [wizardFailureText(error, true), wizardFailureText(error, false)], refusal),
  fuzzTarget('booking: formFailureText', (error) => (['nightly', 'hourly', 'package'] as const).map((kind) => formFailureText(error, kind)), refusal),
  fuzzTarget('booking: reservationFailureText', reservationFailureText, refusal, { name: 'TypeError', message: 'the network is down' }),
  fuzzTarget('booking: unit labels', (u) =>
    unitsOf(u).map((value) => [formUnitTitle(value), wizardUnitTitle(value), wizardUnitName(value), unitFacts(value, true, true), unitFacts(value, false, false)]),
  unit, { ...unit, unitName: null, unitNumber: null, floorNumber: null }),
  fuzzTarget('booking: roomTypeRack', (rate) => roomTypeRack(rate as never), 3000, '3500.00', 0),
  fuzzTarget('booking: defaultAdults', (max) => defaultAdults(max as never), 3, 1, null),
  fuzzTarget('booking: newRoomLine', (r) => {
    // newRoomLine takes a normalized room type, so a raw value that yields none ends as null
    // before the call.
    const type = roomOf(r);
    return type ? newRoomLine(type, 'u1') : null;
  }, room),
  fuzzTarget('booking: wizardReviewFacts', review, { room, settings, packages }),
  fuzzTarget('booking: hourlyView', (s) => hourlyView(hours, left, settingsOf(s), 3000), settings),
  fuzzTarget('booking: floorNotes', (s) => floorNotes(settingsOf(s), '4800', 360), settings),
];
