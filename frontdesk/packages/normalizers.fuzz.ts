// Readers of day-package replies, for the fuzz suite (test/fuzz/registry.ts).
import { fuzzTarget, type FuzzTarget } from '../../test/fuzz/registry';

import { dayPackageNameOf, normalizeDayPackageRef, normalizeDayPackages } from './dayPackages';

/**
 * A well-formed row shared by the seeds below. Its price is a string, while the second row of the
 * list seed carries the number 2500.
 */
const rule = {
  id: 'dp1',
  roomCategoryId: 'rc1',
  roomCategoryName: 'Deluxe',
  name: ' Day use ',
  startTime: '10:00',
  endTime: '16:00',
  endsNextDay: false,
  price: '3000.00',
  priceMode: 'PER_PERSON_NIGHT',
  inclusions: 'Lunch',
  closed: false,
};

/**
 * The list reader takes a date besides the payload, so a lambda passes the day the seed carries.
 * The cast to never lets an unchecked payload through the booking parameter's type.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('packages: normalizeDayPackages', (payload) => normalizeDayPackages(payload, '2026-12-26'), {
    date: '2026-12-26',
    hourlyBookingsEnabled: true,
    packages: [rule, { ...rule, id: 'dp2', price: 2500 }],
  }),
  fuzzTarget('packages: normalizeDayPackageRef', normalizeDayPackageRef, rule),
  fuzzTarget('packages: dayPackageNameOf', (booking) => dayPackageNameOf(booking as never), { isHourly: true, dayPackage: rule }),
];
