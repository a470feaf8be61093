/*
 * Checks how a long stay is cut into calendar windows, how the feeds of those windows are merged
 * into one list of free and taken units, and how a raw availability reply becomes fixed fields.
 * Feeds are built by a small helper and handed straight to the merge, or come from a mocked fetch
 * when splitting, fetching and merging are run together. The real holdsRoom decides which bookings
 * count, so the expected free flags depend on its status rules too. Many inputs are malformed on
 * purpose and must give defaults instead of errors.
 */
import type { CalendarFeed } from './calendarFeed';
import {
  categoryUnitsAcrossWindows,
  categoryUnitsFromFeeds,
  MAX_CALENDAR_WINDOW_DAYS,
  normalizeAvailability,
  splitCalendarWindow,
} from './calendarWindows';
import { holdsRoom } from './stayBars';

describe('splitCalendarWindow', () => {
  it('cuts a year into 92-day windows that meet end to start', () => {
    // From 1 January to 31 December is 364 days: three windows of 92 make 276, and the last takes
    // the remaining 88. Each end is exclusive, so repeating it as the next start neither skips nor
    // doubles a night.
    expect(splitCalendarWindow('2026-01-01', '2026-12-31')).toEqual([
      { from: '2026-01-01', to: '2026-04-03' },
      { from: '2026-04-03', to: '2026-07-04' },
      { from: '2026-07-04', to: '2026-10-04' },
      { from: '2026-10-04', to: '2026-12-31' },
    ]);
  });

  // Ranges of 92 days or fewer, reversed ranges and unreadable dates come back as one window
  // holding the caller's own strings, untouched. Once a range is cut, its dates are rebuilt from
  // day numbers, which is why '2026' returns as '2026-01-01'. The leap day row ends its first
  // window on 2 April, not 3 April, because 29 February uses up one of the 92 days.
  it.each([
    ['exactly 92 days', '2026-01-01', '2026-04-03', [{ from: '2026-01-01', to: '2026-04-03' }]],
    [
      '93 days',
      '2026-01-01',
      '2026-04-04',
      [
        { from: '2026-01-01', to: '2026-04-03' },
        { from: '2026-04-03', to: '2026-04-04' },
      ],
    ],
    [
      '93 days over a leap day',
      '2028-01-01',
      '2028-04-03',
      [
        { from: '2028-01-01', to: '2028-04-02' },
        { from: '2028-04-02', to: '2028-04-03' },
      ],
    ],
    ['to before from', '2026-05-01', '2026-01-01', [{ from: '2026-05-01', to: '2026-01-01' }]],
    ['equal dates', '2026-05-01', '2026-05-01', [{ from: '2026-05-01', to: '2026-05-01' }]],
    ['an unreadable date', 'soon', '2027-01-01', [{ from: 'soon', to: '2027-01-01' }]],
    [
      'a missing month and day count as 1',
      '2026',
      '2026-06-01',
      [
        { from: '2026-01-01', to: '2026-04-03' },
        { from: '2026-04-03', to: '2026-06-01' },
      ],
    ],
  ])('%s', (_name, from, to, windows) => {
    expect(splitCalendarWindow(from, to)).toEqual(windows);
  });

  it('takes another longest window, and one window below 1', () => {
    // Seven days in steps of three give 3, 3 and 1: the last window is clipped to the end date.
    expect(splitCalendarWindow('2026-01-01', '2026-01-08', 3)).toEqual([
      { from: '2026-01-01', to: '2026-01-04' },
      { from: '2026-01-04', to: '2026-01-07' },
      { from: '2026-01-07', to: '2026-01-08' },
    ]);
    // A longest window of 0 has to return early, since a step of 0 would never move the splitting
    // loop forward.
    expect(splitCalendarWindow('2026-01-01', '2027-01-01', 0)).toEqual([{ from: '2026-01-01', to: '2027-01-01' }]);
    expect(MAX_CALENDAR_WINDOW_DAYS).toBe(92);
  });
});

/**
 * The lists are loosely typed and optional so that a case can leave them out or send partial
 * bookings and blocks.
 */
type UnitSpec = { id: string; bookings?: unknown[]; blocks?: unknown[]; unitName?: string };
/**
 * Puts a different room type first, with a confirmed booking on its own unit, so a lookup by
 * position instead of by id would return the wrong units. The rack rate defaults to text to
 * exercise its conversion to a number.
 */
const feed = (units: UnitSpec[], rackRate: unknown = '4500.00', id = 'cat'): CalendarFeed =>
  ({
    categories: [
      { roomCategoryId: 'other', units: [{ id: 'x', bookings: [{ status: 'CONFIRMED' }], blocks: [] }] },
      { roomCategoryId: id, rackRate, units },
    ],
  }) as unknown as CalendarFeed;

describe('categoryUnitsFromFeeds', () => {
  it('marks units taken by a holding booking or a block in any window', () => {
    // The first feed fixes which units are listed and in what order, while each feed can mark one
    // as taken. So u2, free in the first window, is lost to the block in the second, and u9, seen
    // just in the second, is not listed at all. The cancelled, checked-out and no-show bookings
    // leave u1 free.
    const units = categoryUnitsFromFeeds(
      [
        feed([
          { id: 'u1', unitName: 'One', bookings: [{ status: 'CANCELLED' }, { status: 'checked_out' }], blocks: [] },
          { id: 'u2', bookings: [], blocks: [] },
          { id: 'u3', bookings: [{ status: 'CONFIRMED' }], blocks: [] },
        ]),
        feed([
          { id: 'u1', bookings: [{ status: 'NO_SHOW' }], blocks: [] },
          { id: 'u2', bookings: [], blocks: [{ id: 'b1', startDate: '2026-05-01', endDate: '2026-05-02' }] },
          { id: 'u9', bookings: [], blocks: [] },
        ]),
      ],
      'cat',
      holdsRoom,
    );
    expect(units.map((u) => [u.id, u.isFree])).toEqual([
      ['u1', true],
      ['u2', false],
      ['u3', false],
    ]);
    // The rate sits on the room type, not the unit: '4500.00' is read once as 4500 and copied to
    // each unit.
    expect(units[0]).toMatchObject({ unitName: 'One', rackRate: 4500 });
  });

  it('reads a unit without bookings or blocks lists as free instead of failing', () => {
    // The second feed has no usable category list, so it is skipped and takes nothing away from
    // the units found in the first.
    const units = categoryUnitsFromFeeds(
      [feed([{ id: 'u1' }, { id: 'u2', bookings: null as unknown as [] }]), { categories: null } as unknown as CalendarFeed],
      'cat',
      holdsRoom,
    );
    expect(units.map((u) => [u.id, u.isFree])).toEqual([
      ['u1', true],
      ['u2', true],
    ]);
  });

  it.each([
    ['no feed', [], 'cat'],
    ['an unknown room type', [feed([{ id: 'u1' }])], 'nope'],
    ['a feed that is not a record', [null], 'cat'],
  ])('is empty for %s', (_name, feeds, id) => {
    expect(categoryUnitsFromFeeds(feeds as CalendarFeed[], id, holdsRoom)).toEqual([]);
  });

  it('has no rack rate when the first feed has none', () => {
    // The null must be passed explicitly: leaving the argument out, or passing undefined, would
    // bring in the helper's default of '4500.00'.
    expect(categoryUnitsFromFeeds([feed([{ id: 'u1' }], null)], 'cat', holdsRoom)[0].rackRate).toBeNull();
    expect(categoryUnitsFromFeeds([feed([{ id: 'u1' }], 3000)], 'cat', holdsRoom)[0].rackRate).toBe(3000);
  });
});

describe('categoryUnitsAcrossWindows', () => {
  it('asks for every window at once and joins them in window order', async () => {
    // The mock records a request before it first yields, so this list shows the order in which the
    // windows were asked for.
    const asked: string[] = [];
    const fetchWindow = jest.fn(async (from: string, to: string) => {
      asked.push(`${from}..${to}`);
      // The 120 days split into 92 and 28, and the block on u1 is sent just for the second window.
      // Seeing u1 as taken therefore proves that the later feed reached the merge.
      return from === '2026-04-03'
        ? feed([{ id: 'u1', bookings: [], blocks: [{ id: 'b' }] }])
        : feed([{ id: 'u1', bookings: [], blocks: [] }, { id: 'u2', bookings: [], blocks: [] }]);
    });
    const units = await categoryUnitsAcrossWindows(fetchWindow, 'cat', '2026-01-01', '2026-05-01', holdsRoom);
    expect(asked).toEqual(['2026-01-01..2026-04-03', '2026-04-03..2026-05-01']);
    expect(units.map((u) => [u.id, u.isFree])).toEqual([
      ['u1', false],
      ['u2', true],
    ]);
  });

  it('fails as a whole when one window fails', async () => {
    // The first window succeeds here. A result built from it alone could offer units that are
    // taken in the window that failed, so the error has to reach the caller.
    const fetchWindow = jest.fn(async (from: string) => {
      if (from !== '2026-01-01') throw new Error('window down');
      return feed([]);
    });
    await expect(categoryUnitsAcrossWindows(fetchWindow, 'cat', '2026-01-01', '2026-05-01', holdsRoom)).rejects.toThrow(
      'window down',
    );
  });
});

describe('normalizeAvailability', () => {
  // Neither property is a function, so String(), Number() or a template literal would throw a
  // TypeError on this object. Fields holding it pass only if their type is tested before any
  // conversion.
  const hostile = { toString: 'x', valueOf: 1 };

  it('reads hostile fields as missing instead of throwing', () => {
    // The list [2] is a subtler trap: Number([2]) is 2 in JavaScript, yet the count must read as
    // 0. Numeric text such as '3' is still accepted, and the unusable nights value falls back to
    // the 3 nights counted from the dates.
    const result = normalizeAvailability(
      {
        nights: hostile,
        categories: [
          {
            roomCategoryId: hostile,
            roomCategoryName: hostile,
            activeUnits: hostile,
            bookedUnits: [2],
            availableUnits: '3',
            freeUnitId: hostile,
            maxOccupancy: hostile,
            price: { amount: hostile, currency: hostile, rackRate: {}, discountLabel: hostile },
          },
        ],
      },
      '2026-10-12',
      '2026-10-15',
    );
    expect(result).toEqual({
      nights: 3,
      categories: [
        {
          roomCategoryId: '',
          roomCategoryName: 'Room',
          activeUnits: 0,
          bookedUnits: 0,
          availableUnits: 3,
          freeUnitId: null,
          rate: null,
          currency: 'BDT',
          rackRate: null,
          discountLabel: null,
          maxOccupancy: null,
        },
      ],
    });
  });

  it('keeps a 0 and an empty name as sent', () => {
    // Both 0 and '' are falsy, so defaults chosen with || instead of a check for missing values
    // would turn the empty name into 'Room'. The numeric id 5 becomes the text '5'.
    const [category] = normalizeAvailability({ categories: [{ roomCategoryId: 5, roomCategoryName: '', availableUnits: 0 }] }, '2026-10-12', '2026-10-13').categories;
    expect(category).toMatchObject({ roomCategoryId: '5', roomCategoryName: '', availableUnits: 0 });
  });

  // A sent number wins over the dates, as with 5 against a counted 3. Without one the count never
  // drops below 1, which covers equal and unreadable dates.
  it.each([
    ['counted nights', {}, '2026-10-12', '2026-10-15', 3],
    ['equal dates', {}, '2026-10-12', '2026-10-12', 1],
    ['across a leap day', {}, '2028-02-28', '2028-03-01', 2],
    ['sent nights', { nights: 5 }, '2026-10-12', '2026-10-15', 5],
    ['unreadable dates', {}, 'x', 'y', 1],
  ])('nights: %s', (_name, payload, a, b, nights) => {
    expect(normalizeAvailability(payload, a, b).nights).toBe(nights);
  });

  it('maps room types with their defaults and drops excluded ones', () => {
    // Exclusion needs the boolean true, so 'd', which sends the text 'true', stays in the list. A
    // null amount gives a null rate rather than 0, keeping an unknown price apart from a free
    // room.
    const result = normalizeAvailability(
      {
        categories: [
          { roomCategoryId: 'a', price: { amount: '2500.00', rackRate: 3000, discountLabel: '10% off' }, availableUnits: 2, maxOccupancy: 3 },
          { roomCategoryId: 'b', inventoryExcluded: true },
          { roomCategoryId: 'c', roomCategoryName: '', activeUnits: 0, price: { currency: 'USD', amount: null } },
          { roomCategoryId: 'd', inventoryExcluded: 'true' },
        ],
      },
      '2026-10-12',
      '2026-10-13',
    );
    expect(result.categories).toEqual([
      {
        roomCategoryId: 'a',
        roomCategoryName: 'Room',
        activeUnits: 0,
        bookedUnits: 0,
        availableUnits: 2,
        freeUnitId: null,
        rate: 2500,
        currency: 'BDT',
        rackRate: 3000,
        discountLabel: '10% off',
        maxOccupancy: 3,
      },
      {
        roomCategoryId: 'c',
        roomCategoryName: '',
        activeUnits: 0,
        bookedUnits: 0,
        availableUnits: 0,
        freeUnitId: null,
        rate: null,
        currency: 'USD',
        rackRate: null,
        discountLabel: null,
        maxOccupancy: null,
      },
      expect.objectContaining({ roomCategoryId: 'd' }),
    ]);
  });

  it('gives no room types for a payload without them', () => {
    expect(normalizeAvailability(null, '2026-10-12', '2026-10-13')).toEqual({ nights: 1, categories: [] });
  });
});
