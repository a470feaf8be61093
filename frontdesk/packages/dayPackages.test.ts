/*
 * Follows day packages from the raw server payload to what staff see: normalized rules, labels,
 * prices, grouped offers and refusal texts. Two builders supply the input, one shaped like a
 * server row and one like a finished rule, and each case overrides only the fields it is about.
 * Malformed rows, odd adult counts and unknown codes get as much room as good input, because the
 * module answers those with a fallback or null instead of throwing. Labels go through the real
 * money formatter, so a change in its output shows up here as well.
 */
import { formatMoney } from '../model/money';
import {
  DAY_PACKAGE_LOCKED_POSTED_MESSAGE,
  dayPackageCreateFields,
  dayPackageErrorText,
  dayPackageNameOf,
  groupDayPackages,
  hourlyRowLabel,
  normalizeDayPackageRef,
  normalizeDayPackages,
  optionFromPrice,
  optionFromPrices,
  optionPriceLabels,
  packagePriceLabel,
  packageRoomPrice,
  packageWindowLabel,
  ruleForCategory,
  type DayPackageRule,
} from './dayPackages';

/**
 * A raw row with only the fields a package cannot do without. Room type name, endsNextDay,
 * priceMode, inclusions and closed are left out on purpose of the defaults, which the normalizer
 * then has to fill in.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 'r1',
  roomCategoryId: 'c1',
  name: 'Day Out',
  startTime: '09:00',
  endTime: '17:00',
  price: '1500.00',
  ...over,
});

/**
 * A rule as it looks after normalizing, with all fields set. Expected values and inputs for the
 * later steps both start from it, so a changed default here moves many cases at once.
 */
const rule = (over: Partial<DayPackageRule> = {}): DayPackageRule => ({
  id: 'r1',
  roomCategoryId: 'c1',
  roomCategoryName: 'Deluxe',
  name: 'Day Out',
  startTime: '09:00',
  endTime: '17:00',
  endsNextDay: false,
  price: '1500.00',
  priceMode: 'PER_ROOM_NIGHT',
  inclusions: null,
  closed: false,
  ...over,
});

/**
 * Hands over the amount alone, so the formatter's own defaults apply: '1500.00' shows as BDT 1,500
 * and '1200.5' as BDT 1,200.50.
 */
const fmt = (a: string) => formatMoney(a);

describe('normalizeDayPackages', () => {
  it('gives no packages unless hourly bookings are on', () => {
    // The text 'true' is in the list because the flag must be the boolean true; a merely truthy
    // value counts as off, and the valid row is then ignored.
    for (const flag of [undefined, false, 'true']) {
      expect(normalizeDayPackages({ hourlyBookingsEnabled: flag, packages: [row()] }, '2026-10-12')).toEqual({
        date: '2026-10-12',
        hourlyBookingsEnabled: false,
        packages: [],
      });
    }
  });

  it('builds rules with their defaults', () => {
    // The three rows differ in how they reach endsNextDay. The first ends later than it starts, so
    // false is derived; r2 runs 22:00 to 02:00 with no flag, so true is derived; r3 has the same
    // window, but its explicit false wins.
    const list = normalizeDayPackages(
      {
        date: '2026-10-13',
        hourlyBookingsEnabled: true,
        packages: [
          row({ name: '  Day Out ', price: 1500, inclusions: '  Lunch  ', closed: true, priceMode: 'PER_PERSON_NIGHT' }),
          row({ id: 'r2', startTime: '22:00', endTime: '02:00', price: '1500.555', roomCategoryName: 'Suite' }),
          row({ id: 'r3', startTime: '22:00', endTime: '02:00', endsNextDay: false, inclusions: '   ' }),
        ],
      },
      '2026-10-12',
    );
    // The payload's own date beats the requested one, which only fills in when the payload has
    // none.
    expect(list.date).toBe('2026-10-13');
    // The number 1500 becomes '1500.00', while the text '1500.555' passes through untouched. Blank
    // inclusions turn into null, and a missing room type name becomes 'Room'.
    expect(list.packages).toEqual([
      rule({ roomCategoryName: 'Room', price: '1500.00', inclusions: 'Lunch', closed: true, priceMode: 'PER_PERSON_NIGHT' }),
      rule({ id: 'r2', roomCategoryName: 'Suite', startTime: '22:00', endTime: '02:00', endsNextDay: true, price: '1500.555' }),
      rule({ id: 'r3', roomCategoryName: 'Room', startTime: '22:00', endTime: '02:00', endsNextDay: false }),
    ]);
  });

  // Each entry breaks one requirement of a row. Times need two-digit hours because they are later
  // compared as text, where '9:00' would sort after '17:00'.
  it.each([
    ['equal times', row({ endTime: '09:00' })],
    ['a price of 0', row({ price: 0 })],
    ['a price of 0.00', row({ price: '0.00' })],
    ['a negative price', row({ price: -5 })],
    ['a price with a comma', row({ price: '1,500' })],
    ['a one-digit hour', row({ startTime: '9:00' })],
    ['24:00', row({ endTime: '24:00' })],
    ['a blank name', row({ name: '   ' })],
    ['no id', row({ id: undefined })],
    ['no room type', row({ roomCategoryId: 5 })],
    ['a row that is not a record', 'Day Out'],
  ])('drops a row with %s', (_name, bad) => {
    // The good row stands after the bad one, which shows that a bad row is skipped without ending
    // the loop or emptying the list.
    const list = normalizeDayPackages({ hourlyBookingsEnabled: true, packages: [bad, row({ id: 'ok' })] }, 'd');
    expect(list.packages.map((p) => p.id)).toEqual(['ok']);
  });

  it('survives payloads of the wrong shape', () => {
    expect(normalizeDayPackages(null, '2026-10-12')).toEqual({ date: '2026-10-12', hourlyBookingsEnabled: false, packages: [] });
    expect(normalizeDayPackages({ hourlyBookingsEnabled: true, packages: { a: 1 } }, 'd').packages).toEqual([]);
  });
});

describe('normalizeDayPackageRef', () => {
  // Only the name is required here, unlike in a list row. The end time '9:00' is unreadable and
  // becomes null, yet the rest of the reference survives.
  it.each([
    [{ name: ' Day Out ' }, { id: null, name: 'Day Out', startTime: null, endTime: null, price: null, priceMode: 'PER_ROOM_NIGHT', inclusions: null }],
    [
      { id: 'p1', name: 'Day Out', startTime: '10:00', endTime: '9:00', price: 800, priceMode: 'PER_PERSON_NIGHT', inclusions: ' Pool ' },
      { id: 'p1', name: 'Day Out', startTime: '10:00', endTime: null, price: '800.00', priceMode: 'PER_PERSON_NIGHT', inclusions: 'Pool' },
    ],
    [{ name: '' }, null],
    [{ id: 'p1' }, null],
    [null, null],
    [['Day Out'], null],
  ])('%j', (raw, ref) => {
    expect(normalizeDayPackageRef(raw)).toEqual(ref);
  });
});

describe('labels of a stay', () => {
  // The two labels part ways when isHourly is the text 'true': the package name needs the boolean,
  // but the row label still shows the time slot because it does not test the flag itself. With
  // only a start time there is no slot, so the name stands alone.
  it.each([
    [{ isHourly: true, dayPackage: { name: ' Day Out ' }, startTime: '10:00', endTime: '18:00' }, 'Day Out', 'Day Out, 10:00–18:00'],
    [{ isHourly: true, dayPackage: { name: 'Day Out' }, startTime: '10:00' }, 'Day Out', 'Day Out'],
    [{ isHourly: true, dayPackage: { name: '  ' }, startTime: '10:00', endTime: '18:00' }, null, '10:00–18:00'],
    [{ isHourly: 'true', dayPackage: { name: 'Day Out' }, startTime: '10:00', endTime: '18:00' }, null, '10:00–18:00'],
    [{ isHourly: false, dayPackage: { name: 'Day Out' } }, null, null],
    [{ isHourly: true, dayPackage: 'Day Out' }, null, null],
  ])('%j', (booking, name, label) => {
    expect(dayPackageNameOf(booking)).toBe(name);
    expect(hourlyRowLabel(booking)).toBe(label);
  });

  it('dayPackageNameOf of no booking is null', () => {
    expect(dayPackageNameOf(null)).toBeNull();
  });

  // Both undefined and null mean that the flag is unknown, so the times decide. An explicit flag
  // wins even against the times, as in 09:00 to 17:00 with endsNextDay true.
  it.each([
    [{ startTime: '09:00', endTime: '17:00' }, '09:00 to 17:00'],
    [{ startTime: '22:00', endTime: '02:00' }, '22:00 to 02:00 (ends next day)'],
    [{ startTime: '22:00', endTime: '02:00', endsNextDay: false }, '22:00 to 02:00'],
    [{ startTime: '09:00', endTime: '17:00', endsNextDay: true }, '09:00 to 17:00 (ends next day)'],
    [{ startTime: '22:00', endTime: '02:00', endsNextDay: null }, '22:00 to 02:00 (ends next day)'],
    [{ startTime: '09:00', endTime: null }, null],
  ])('packageWindowLabel(%j)', (w, label) => {
    expect(packageWindowLabel(w)).toBe(label);
  });

  it.each([
    [rule({ priceMode: 'PER_PERSON_NIGHT' }), 'BDT 1,500 per person'],
    [rule({ price: '1200.5' }), 'BDT 1,200.50 per room'],
    [{ price: null, priceMode: 'PER_ROOM_NIGHT' as const }, null],
    [null, null],
  ])('packagePriceLabel %#', (r, label) => {
    expect(packagePriceLabel(r, fmt)).toBe(label);
  });
});

describe('prices', () => {
  // Adults multiply only per-person prices and are truncated first: 2.7 counts as 2, giving
  // 1500.50 × 2 = 3001.00. Zero, negative, NaN and null all count as one adult. Three decimals
  // cannot be read as cents, so that price returns as it came, and the 20-digit price would lose
  // its last digits in ordinary number arithmetic.
  it.each([
    [rule({ price: '1500', priceMode: 'PER_PERSON_NIGHT' }), 3, '4500.00'],
    [rule({ price: '1500.5', priceMode: 'PER_PERSON_NIGHT' }), 2.7, '3001.00'],
    [rule({ price: '1500.5', priceMode: 'PER_PERSON_NIGHT' }), 0, '1500.50'],
    [rule({ price: '1500.5', priceMode: 'PER_PERSON_NIGHT' }), -2, '1500.50'],
    [rule({ price: '1500.5', priceMode: 'PER_PERSON_NIGHT' }), Number.NaN, '1500.50'],
    [rule({ price: '1500.5', priceMode: 'PER_PERSON_NIGHT' }), null, '1500.50'],
    [rule({ price: '1500', priceMode: 'PER_ROOM_NIGHT' }), 4, '1500.00'],
    [rule({ price: ' 99.9 ', priceMode: 'PER_ROOM_NIGHT' }), 4, '99.90'],
    [rule({ price: '1500.555', priceMode: 'PER_PERSON_NIGHT' }), 2, '1500.555'],
    [rule({ price: '99999999999999999999.99', priceMode: 'PER_PERSON_NIGHT' }), 3, '299999999999999999999.97'],
  ])('packageRoomPrice %#', (r, adults, price) => {
    expect(packageRoomPrice(r, adults)).toBe(price);
  });

  // A per-room package sends no adult count even when one is given. A per-person package sends at
  // least 1, using the same rounding as the price, so the amount shown and the count sent agree.
  it.each([
    [rule(), 3, { dayPackageRuleId: 'r1' }],
    [rule({ priceMode: 'PER_PERSON_NIGHT' }), 0, { dayPackageRuleId: 'r1', adultsCount: 1 }],
    [rule({ priceMode: 'PER_PERSON_NIGHT' }), 3.9, { dayPackageRuleId: 'r1', adultsCount: 3 }],
    [rule({ priceMode: 'PER_PERSON_NIGHT' }), undefined, { dayPackageRuleId: 'r1', adultsCount: 1 }],
  ])('dayPackageCreateFields %#', (r, adults, fields) => {
    expect(dayPackageCreateFields(r, adults)).toEqual(fields);
  });
});

describe('offers', () => {
  // The name of rule b differs in case and spacing but groups with the others. The offer keeps the
  // first spelling, takes the first inclusions that are not null (Lunch, not Pool), and is open
  // because one rule is.
  it('groups one package across room types', () => {
    const offers = groupDayPackages([
      rule({ id: 'a', roomCategoryId: 'c1', closed: true }),
      rule({ id: 'b', roomCategoryId: 'c2', inclusions: 'Lunch', closed: false, name: '  day   OUT ' }),
      rule({ id: 'c', roomCategoryId: 'c3', inclusions: 'Pool' }),
    ]);
    expect(offers).toHaveLength(1);
    expect(offers[0]).toMatchObject({ key: 'day out|09:00|17:00', name: 'Day Out', inclusions: 'Lunch', closed: false });
    expect(offers[0].rules.map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });

  it('is closed only when every rule is closed', () => {
    const [offer] = groupDayPackages([rule({ id: 'a', closed: true }), rule({ id: 'b', closed: true })]);
    expect(offer.closed).toBe(true);
    expect(ruleForCategory(offer, 'c1')).toBeNull();
  });

  // Offers 1 and 4 tie on start time and name, so their input order decides; the end time takes no
  // part in the sorting.
  it('sorts by start time, then name; the same name with another window is another offer', () => {
    const offers = groupDayPackages([
      rule({ id: '1', name: 'Zen', startTime: '10:00' }),
      rule({ id: '2', name: 'Brunch', startTime: '10:00' }),
      rule({ id: '3', name: 'Early', startTime: '06:00', endTime: '09:00' }),
      rule({ id: '4', name: 'Zen', startTime: '10:00', endTime: '18:00' }),
    ]);
    expect(offers.map((o) => o.key)).toEqual([
      'early|06:00|09:00',
      'brunch|10:00|17:00',
      'zen|10:00|17:00',
      'zen|10:00|18:00',
    ]);
  });

  // Rule a covers the same room type and comes first, but it is closed, so the search goes on to
  // b.
  it('finds the open rule of a room type', () => {
    const [offer] = groupDayPackages([
      rule({ id: 'a', roomCategoryId: 'c1', closed: true }),
      rule({ id: 'b', roomCategoryId: 'c1' }),
      rule({ id: 'c', roomCategoryId: 'c2' }),
    ]);
    expect(ruleForCategory(offer, 'c1')?.id).toBe('b');
    expect(ruleForCategory(offer, 'c9')).toBeNull();
    expect(ruleForCategory(offer, null)).toBeNull();
    expect(ruleForCategory(null, 'c1')).toBeNull();
  });

  // The closed rule at 100 must not become the advertised price. Among the open per-room rules
  // 1200.00 beats 1500 and differs from it, hence "from"; the single per-person rule needs none.
  // With two modes left there is no one price for the whole offer.
  it('shows the cheapest open price per mode, with "from" when prices differ', () => {
    const [offer] = groupDayPackages([
      rule({ id: 'a', price: '1500' }),
      rule({ id: 'b', price: '1200.00' }),
      rule({ id: 'c', price: '800', priceMode: 'PER_PERSON_NIGHT' }),
      rule({ id: 'd', price: '100', closed: true }),
    ]);
    expect(optionFromPrices(offer).map((o) => [o.priceMode, o.rule.id, o.from])).toEqual([
      ['PER_ROOM_NIGHT', 'b', true],
      ['PER_PERSON_NIGHT', 'c', false],
    ]);
    expect(optionPriceLabels(offer, fmt)).toEqual(['from BDT 1,200 per room', 'BDT 800 per person']);
    expect(optionFromPrice(offer)).toBeNull();
  });

  // '12.5' and '12.50' are both 1250 cents, so the first stays the best and the two alone need no
  // "from". Compared as text, '100' would wrongly come before '12.5'.
  it('compares prices in cents, earliest wins a tie', () => {
    const [offer] = groupDayPackages([
      rule({ id: 'a', price: '12.5' }),
      rule({ id: 'b', price: '12.50' }),
      rule({ id: 'c', price: '100' }),
    ]);
    expect(optionFromPrice(offer)?.id).toBe('a');
    expect(optionFromPrices(offer)[0].from).toBe(true);
    const [same] = groupDayPackages([rule({ id: 'a', price: '12.5' }), rule({ id: 'b', price: '12.50' })]);
    expect(optionPriceLabels(same, fmt)).toEqual(['BDT 12.50 per room']);
  });

  it('an offer whose rules are all closed has no price', () => {
    const [offer] = groupDayPackages([rule({ closed: true })]);
    expect(optionFromPrices(offer)).toEqual([]);
    expect(optionFromPrice(offer)).toBeNull();
  });
});

describe('dayPackageErrorText', () => {
  const err = (message: string, data?: unknown) => ({ status: 400, message, data });
  // The first case has its code in data and the bill wording in message, so both places have to be
  // searched together. A known code wins over the prose around it, an unknown one yields to the
  // next text, and only the first code within one text is looked at.
  it.each([
    ['a list code with "on the Bill"', err('Cannot change: already on the Bill', { error: ['DAY_PACKAGE_LOCKED'] }), DAY_PACKAGE_LOCKED_POSTED_MESSAGE],
    [
      'locked without the bill',
      err('DAY_PACKAGE_LOCKED'),
      'The times and price of a package booking are fixed. Change them on the web by removing the package first.',
    ],
    ['an unknown code only', err('DAY_PACKAGE_SOMETHING_NEW'), null],
    [
      'an unknown first code lets the next text decide',
      err('DAY_PACKAGE_NEW', { message: 'DAY_PACKAGES_ACTIVE' }),
      'Day-long packages are still on. Switch them off before turning hourly bookings off.',
    ],
    ['an unknown first code hides a later one in the same text', err('DAY_PACKAGE_NEW DAY_PACKAGE_CHANGED'), null],
    ['exact words', err('HOURLY_NIGHTLY_PACKAGE'), 'A nightly package cannot be put on an hourly booking.'],
    ['rate kind', err('x', { error: 'RATE_RULE_KIND_LOCKED' }), 'A package cannot be changed into another kind of rate.'],
    ['no code', err('Bad request'), null],
    ['inside a word', err('XDAY_PACKAGE_CHANGED'), null],
  ])('%s', (_name, error, text) => {
    expect(dayPackageErrorText(error)).toBe(text);
  });
});
