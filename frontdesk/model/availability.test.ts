/*
 * Pins how raw nightly availability becomes safe values and what the booking forms derive from
 * them. Untyped data goes through normalizeNightlyAvailability first, and its result feeds
 * stayFreeByCategory, applyFrontDeskAvailability and capacityLabel, so most fixtures here are
 * built by the normalizer rather than by hand. The default check-in date and the child ages are
 * separate input rules that take plain values. The cases share no mutable state and can run in any
 * order.
 */
import {
  applyFrontDeskAvailability,
  capacityLabel,
  defaultCheckInDate,
  FIT_LABEL,
  normalizeNightlyAvailability,
  parseChildAges,
  stayFreeByCategory,
} from './availability';

/**
 * The day totals 1 and 2 are filler: the stay-wide count reads only byCategory.
 */
const night = (date: string, byCategory: unknown[]) => ({ date, free: 1, total: 2, byCategory });

describe('normalizeNightlyAvailability', () => {
  it.each([undefined, null, [], 'x'])('gives an empty availability for %p', (data) => {
    expect(normalizeNightlyAvailability(data)).toEqual({
      from: '',
      nights: 0,
      party: { adults: null, children: null },
      days: [],
    });
  });

  // The length of the list is the fallback for nights, and the string '5' is not converted, so two
  // days give 2.
  it('reads nights from the list when missing; a number sent wins', () => {
    const days = [{ date: '2026-01-01' }, { date: '2026-01-02' }];
    expect(normalizeNightlyAvailability({ days }).nights).toBe(2);
    expect(normalizeNightlyAvailability({ days, nights: 5 }).nights).toBe(5);
    expect(normalizeNightlyAvailability({ days, nights: '5' }).nights).toBe(2);
  });

  // An unreadable night stays in the list as a blank one. Dropping it would shorten the stay and
  // let a type look free on every night although one night is unknown; a blank night has no
  // categories, so each type counts 0 there.
  it('keeps every night, fills its defaults and drops category rows without an id', () => {
    const a = normalizeNightlyAvailability({
      from: '2026-01-01',
      party: { adults: 2, children: '1' },
      days: [
        'junk',
        {
          date: '2026-01-01',
          free: 3,
          total: '9',
          adults: 6,
          partial: 'yes',
          childrenPartial: true,
          fit: 'FITS',
          byCategory: [{ roomCategoryId: 'c1', name: 'Deluxe', free: 2, total: 4, closed: true }, { free: 9 }, null],
        },
      ],
    });
    expect(a.party).toEqual({ adults: 2, children: null });
    expect(a.days[0]).toEqual({
      date: '',
      free: 0,
      total: 0,
      adults: 0,
      children: 0,
      extraBeds: 0,
      partial: false,
      childrenPartial: false,
      fit: null,
      byCategory: [],
    });
    // Wrong types fall back instead of being coerced: '9' gives 0, 'yes' gives false, and 'FITS'
    // gives null because the match is case-sensitive.
    expect(a.days[1]).toMatchObject({ free: 3, total: 0, adults: 6, partial: false, childrenPartial: true, fit: null });
    expect(a.days[1].byCategory).toEqual([{ roomCategoryId: 'c1', name: 'Deluxe', free: 2, total: 4, closed: true }]);
  });

  it.each(['fits', 'no', 'unknown'])('keeps the fit %p', (fit) => {
    expect(normalizeNightlyAvailability({ days: [{ fit }] }).days[0].fit).toBe(fit);
  });
});

describe('stay-wide free rooms', () => {
  const availability = normalizeNightlyAvailability({
    days: [
      night('d1', [
        { roomCategoryId: 'std', free: 3 },
        { roomCategoryId: 'dlx', free: 2 },
        { roomCategoryId: 'ste', free: 1, closed: true },
      ]),
      night('d2', [
        { roomCategoryId: 'std', free: 1 },
        { roomCategoryId: 'dlx', free: 4 },
        { roomCategoryId: 'ste', free: 5 },
        { roomCategoryId: 'fam', free: 2 },
      ]),
      night('d3', [
        { roomCategoryId: 'std', free: -2 },
        { roomCategoryId: 'dlx', free: 2 },
        { roomCategoryId: 'ste', free: 5 },
      ]),
    ],
  });

  // For std the minimum runs over 3, 1 and -2 raised to 0, giving 0. For dlx it is 2, 4, 2, giving
  // 2. The closed first night zeroes ste, and fam is absent on d1 and d3. Spreading the map also
  // checks order: fam comes last because it first appears on d2.
  it('takes the smallest count, closed or missing nights counting 0', () => {
    expect([...stayFreeByCategory(availability)]).toEqual([
      ['std', 0],
      ['dlx', 2],
      ['ste', 0],
      ['fam', 0],
    ]);
  });

  it('gives an empty map without nights', () => {
    expect(stayFreeByCategory(null).size).toBe(0);
    expect(stayFreeByCategory(normalizeNightlyAvailability({ days: [] })).size).toBe(0);
  });

  // The stay count overrides the type's own, so dlx enters with 0 and leaves with 2, while vip has
  // no entry and is dropped.
  it('narrows room types to those free every night and replaces their count', () => {
    const categories = [
      { roomCategoryId: 'ste', availableUnits: 9, name: 'Suite' },
      { roomCategoryId: 'dlx', availableUnits: 0, name: 'Deluxe' },
      { roomCategoryId: 'vip', availableUnits: 3, name: 'VIP' },
      { roomCategoryId: 'std', availableUnits: 5, name: 'Standard' },
    ];
    expect(applyFrontDeskAvailability(categories, availability)).toEqual([
      { roomCategoryId: 'dlx', availableUnits: 2, name: 'Deluxe' },
    ]);
  });

  // Without this early return the empty map would drop every room type; toBe checks that the same
  // array comes back, not a copy.
  it('returns the very list when there is no availability to apply', () => {
    const categories = [{ roomCategoryId: 'x', availableUnits: 1 }];
    expect(applyFrontDeskAvailability(categories, null)).toBe(categories);
    expect(applyFrontDeskAvailability(categories, normalizeNightlyAvailability({ days: [] }))).toBe(categories);
  });
});

describe('defaultCheckInDate', () => {
  it.each([
    [true, '2026-02-10', '2026-02-10'],
    [false, '2026-02-10', '2026-02-11'],
    [true, undefined, '2026-02-11'],
    [true, '10/02/2026', '2026-02-11'],
    [true, '2026-2-10', '2026-02-11'],
  ])('front desk %p, business date %p gives %p', (frontDeskEnabled, businessDate, expected) => {
    expect(defaultCheckInDate({ frontDeskEnabled, businessDate, deviceToday: '2026-02-11' })).toBe(expected);
  });
});

describe('capacityLabel', () => {
  const day = (fields: Record<string, unknown>) => normalizeNightlyAvailability({ days: [fields] }).days[0];

  // Extra beds appear only above 0, and each ≥ follows its own partial flag.
  it.each([
    [{ adults: 4, partial: true, extraBeds: 2, children: 1 }, { adults: '≥4 +2', children: '1' }],
    [{ adults: 2, children: 0 }, { adults: '2', children: '0' }],
    [{ adults: 3, children: 2, childrenPartial: true }, { adults: '3', children: '≥2' }],
  ])('%p reads %p', (fields, expected) => {
    expect(capacityLabel(day(fields))).toEqual(expected);
  });
});

// A single bad entry rejects the whole text, so '3,x' is null rather than [3]. '18' passes the
// digit pattern but exceeds 17, '007' has too many digits, and \d matches ASCII digits only.
describe('parseChildAges', () => {
  it.each([
    ['5, 7 12', [5, 7, 12]],
    ['', []],
    ['   ', []],
    ['0', [0]],
    [' 3,,4 ', [3, 4]],
    ['17', [17]],
    ['18', null],
    ['3,x', null],
    ['007', null],
    ['-1', null],
    ['৫', null],
  ])('%p gives %p', (text, expected) => {
    expect(parseChildAges(text)).toEqual(expected);
  });

  // The cast gets these values past the compiler; at run time the typeof check must come before
  // trim, which would throw on them.
  it.each([[null], [undefined], [5], [{ toString: 'x', valueOf: 1 }], [['5']]])('%p is not text: null', (value) => {
    expect(parseChildAges(value as unknown as string)).toBeNull();
  });
});

it('labels the party fits', () => {
  expect(FIT_LABEL).toEqual({ fits: 'Fits', no: 'Does not fit', unknown: 'Capacity not set' });
});
