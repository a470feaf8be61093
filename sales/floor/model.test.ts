/*
 * Sends raw feed objects through normalizeFloorFeed and buildFloorMatrix and checks the cells,
 * bands, tallies and signatures that come out. matrixOf wraps a list of units in one room type
 * over a fixed twelve-day range, room supplies a ready unit, and cellOn picks one cell by day and
 * column. The helpers around the matrix, such as status tones, type codes and zoom steps, are
 * checked with tables of values. Each matrix test builds its own matrix, so the tests can run in
 * any order.
 */
import { normalizeFloorFeed } from './feed';
import { shortTypeCode } from './columns';
import { toneForBookingStatus } from './coverage';
import { buildFloorMatrix, columnsOfBand, floorCellKey, rowSignatureFor, snapZoom, type FloorMatrix } from './model';
import { eachDay } from './months';

/**
 * The range starts on the first of the month, so a row's index is the day number minus one:
 * rows[4] is 2026-03-05.
 */
const DAYS = eachDay('2026-03-01', '2026-03-12');

/**
 * The extra fields are spread last, so they can add to the room type or replace its id, name or
 * units.
 */
function matrixOf(units: unknown[], extra: Record<string, unknown> = {}): FloorMatrix {
  return buildFloorMatrix(
    normalizeFloorFeed([{ roomCategoryId: 'c1', roomCategoryName: 'Deluxe King', units, ...extra }]),
    DAYS,
  );
}

/**
 * A second room in the same feed needs its own id, because buildFloorMatrix finds a column's
 * bookings and blocks by unit id.
 */
const room = (bookings: unknown[], more: Record<string, unknown> = {}) => ({
  id: 'u1',
  unitNumber: '101',
  floorNumber: 1,
  bookings,
  ...more,
});
/**
 * A day outside DAYS finds no row and throws here, so a mistyped date cannot pass as a free cell.
 */
const cellOn = (m: FloorMatrix, day: string, col = 0) => m.rows.find((r) => r.day === day)!.cells[col]!;

describe('normalizeFloorFeed', () => {
  it('fills defaults and survives hostile replies', () => {
    // Replies that are not a list read as an empty feed instead of throwing.
    expect(normalizeFloorFeed(null)).toEqual([]);
    expect(normalizeFloorFeed('x')).toEqual([]);
    // One reply holds several wrong shapes at once: the stray 7 is dropped from the units, the
    // numeric id 5 becomes text, the floor given as text becomes null, and the text 'true' does
    // not count as hourly. The unknown field extra passes through.
    const [c] = normalizeFloorFeed([{ units: [{ floorNumber: '2', bookings: [{ id: 5, isHourly: 'true', extra: 1 }], blocks: [{}] }, 7] }]);
    expect(c).toMatchObject({ roomCategoryId: '', roomCategoryName: 'Rooms', shortCode: null, unpinnedBookings: [] });
    expect(c!.units).toHaveLength(1);
    expect(c!.units[0]).toMatchObject({ unitName: 'Room', unitNumber: null, floorNumber: null });
    expect(c!.units[0]!.bookings[0]).toMatchObject({ id: '5', isHourly: false, guestName: null, extra: 1, startAt: null });
    // The reason is a text even when the feed has none, which lets buildFloorMatrix trim it
    // without a null check.
    expect(c!.units[0]!.blocks[0]!.reason).toBe('');
  });
});

describe('status tones and short codes', () => {
  it.each([
    ['CANCELLED', null],
    ['cancelled', null],
    ['NO_SHOW', null],
    ['TENTATIVE', 'hold'],
    ['CHECKED_IN', 'inhouse'],
    ['CHECKED_OUT', 'out'],
    ['COMPLETED', 'booked'],
    ['', 'booked'],
    [undefined, 'booked'],
  ])('%p draws as %p', (status, tone) => {
    // Cancelled stays, in either letter case, and no-shows have no tone. A status that is empty or
    // missing still draws, as 'booked'.
    expect(toneForBookingStatus(status)).toBe(tone);
  });

  it.each([
    ['Anything', '  dlx ', 'DLX'],
    ['Anything', 'abcdefgh', 'ABCDEF'],
    ['Deluxe King', null, 'DK'],
    ['Super Deluxe Twin Sea View', null, 'SDTS'],
    ['(Family) Suite', null, 'FS'],
    ['Suite', null, 'SUI'],
    ['---', null, ''],
  ])('%p with short code %p gives %p', (name, code, expected) => {
    // A given code wins over the name: it is trimmed, upper-cased and cut to six characters.
    // Otherwise several words give up to four initials, a single word gives its first three
    // letters, and a name without letters gives an empty code.
    expect(shortTypeCode(name, code)).toBe(expected);
  });
});

describe('buildFloorMatrix', () => {
  it('gives rows without cells for a feed without units', () => {
    const m = buildFloorMatrix(normalizeFloorFeed([{ roomCategoryId: 'c', units: [] }]), DAYS);
    expect(m.columns).toEqual([]);
    expect(m.bands).toEqual([]);
    // Rows follow from the days alone, so all twelve exist even when there is no room to fill
    // them.
    expect(m.rows).toHaveLength(12);
    expect(m.rows[0]!.cells).toEqual([]);
    // columnsOfBand falls back to the first band for an unknown key; with no bands at all the
    // result is an empty list.
    expect(columnsOfBand(m, 'F1')).toEqual([]);
  });

  it('orders rooms by floor then natural label, rooms without a floor last in one band', () => {
    const m = matrixOf([
      { id: 'a', unitNumber: '10', floorNumber: 1 },
      { id: 'b', unitNumber: '2', floorNumber: 1 },
      { id: 'c', unitNumber: '1A', floorNumber: 1 },
      { id: 'd', unitName: 'Cottage' },
      { id: 'e', unitNumber: ' 301 ', floorNumber: 3 },
      { id: 'f', unitNumber: '  ', unitName: 'Annex', floorNumber: 0 },
    ]);
    // Annex has a blank room number and so takes its unit name, and its floor 0 counts as a real
    // floor. Within floor 1 the digits compare as numbers, 1A before 2 before 10, where plain text
    // order would put 10 before 2.
    expect(m.columns.map((c) => c.label)).toEqual(['Annex', '1A', '2', '10', '301', 'Cottage']);
    expect(m.columns.map((c) => c.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(m.bands).toEqual([
      { key: 'F0', label: 'Floor 0', start: 0, span: 1 },
      { key: 'F1', label: 'Floor 1', start: 1, span: 3 },
      { key: 'F3', label: 'Floor 3', start: 4, span: 1 },
      { key: 'F-', label: 'No floor', start: 5, span: 1 },
    ]);
    expect(columnsOfBand(m, 'F3').map((c) => c.unitId)).toEqual(['e']);
    // No band has the key F9, so the first band, F0, answers with its single room.
    expect(columnsOfBand(m, 'F9').map((c) => c.unitId)).toEqual(['f']);
    expect(m.columns[1]!.typeCode).toBe('DK');
  });

  it('draws a nightly stay from check-in up to check-out, with the departure on the last morning', () => {
    const m = matrixOf([room([{ id: 's', status: 'CONFIRMED', guestName: ' Anika ', checkInDate: '2026-03-03', checkOutDate: '2026-03-06' }])]);
    // The check-out date is not a night: a stay from the 3rd to the 6th fills the 3rd, 4th and
    // 5th, and the 6th is free but still names the departing stay.
    expect(cellOn(m, '2026-03-02').kind).toBe('free');
    expect(cellOn(m, '2026-03-03')).toMatchObject({ kind: 'booked', bookingId: 's', name: 'Anika', start: true, joinPrev: false });
    expect(cellOn(m, '2026-03-04')).toMatchObject({ start: false, joinPrev: true });
    expect(cellOn(m, '2026-03-05')).toMatchObject({ joinPrev: true });
    expect(cellOn(m, '2026-03-06')).toMatchObject({ kind: 'free', name: '', departureId: 's' });
    // Only the cell's name is trimmed; the booking in the map keeps the text of the feed.
    expect(m.bookings.get('s')?.guestName).toBe(' Anika ');
  });

  it('stops an early check-out on its actual date', () => {
    const m = matrixOf([
      room([{ id: 's', status: 'CHECKED_OUT', checkInDate: '2026-03-03', checkOutDate: '2026-03-07', actualCheckOutDate: '2026-03-05' }]),
    ]);
    // The actual check-out on the 5th overrides the planned 7th, so the 4th is the last night.
    // Without a guest name the cell reads 'Guest'.
    expect(cellOn(m, '2026-03-04')).toMatchObject({ kind: 'checked-out', name: 'Guest' });
    expect(cellOn(m, '2026-03-05')).toMatchObject({ kind: 'free', departureId: 's' });
  });

  it('shows the arriving guest on a turnover day without an overbooking', () => {
    const m = matrixOf([
      room([
        { id: 'in', status: 'CHECKED_IN', checkInDate: '2026-03-05', checkOutDate: '2026-03-08' },
        { id: 'out', status: 'CHECKED_IN', checkInDate: '2026-03-02', checkOutDate: '2026-03-05' },
      ]),
    ]);
    // The feed lists the arriving stay first, which shows that the result does not hang on feed
    // order. The leaving stay no longer covers the 5th, so one stay covers it and nothing is
    // overbooked.
    expect(cellOn(m, '2026-03-05')).toMatchObject({ kind: 'in-house', bookingId: 'in', start: true, departureId: 'out', overbooked: false });
  });

  it('marks two nightly stays without instants on one night as overbooked', () => {
    const m = matrixOf([
      room([
        { id: 'b', status: 'CONFIRMED', checkInDate: '2026-03-04', checkOutDate: '2026-03-05' },
        { id: 'a', status: 'TENTATIVE', checkInDate: '2026-03-04', checkOutDate: '2026-03-06' },
      ]),
    ]);
    // Both stays cover the 4th and the nightly one listed second is shown, with the other id after
    // it. On the 5th only a is left, so the overbooking ends while the bar goes on.
    expect(cellOn(m, '2026-03-04')).toMatchObject({ bookingId: 'a', kind: 'hold', name: 'Hold', bookingIds: ['a', 'b'], overbooked: true });
    expect(cellOn(m, '2026-03-05')).toMatchObject({ bookingId: 'a', overbooked: false, joinPrev: true });
  });

  it('keeps a day use beside a nightly stay when their times do not overlap', () => {
    const m = matrixOf([
      room([
        {
          id: 'n',
          status: 'CONFIRMED',
          checkInDate: '2026-03-04',
          checkOutDate: '2026-03-05',
          startAt: '2026-03-04T08:00:00.000Z',
          endAt: '2026-03-05T06:00:00.000Z',
        },
        {
          id: 'h',
          status: 'CONFIRMED',
          isHourly: true,
          checkInDate: '2026-03-04',
          checkOutDate: '2026-03-04',
          startAt: '2026-03-04T04:00:00.000Z',
          endAt: '2026-03-04T07:00:00.000Z',
          startTime: '10:00',
          endTime: '13:00',
        },
      ]),
    ]);
    // The day use ends at 07:00 UTC, an hour before the nightly stay starts at 08:00. The nightly
    // stay is shown although the day use comes earlier, and hourly stays null because it describes
    // the shown stay only.
    expect(cellOn(m, '2026-03-04')).toMatchObject({ bookingId: 'n', dayUseIds: ['h'], bookingIds: ['n', 'h'], overbooked: false, hourly: null });
  });

  it('carries an hourly stay across midnight to its second day', () => {
    const m = matrixOf([
      room([
        {
          id: 'h',
          status: 'CONFIRMED',
          isHourly: true,
          guestName: 'Rahim',
          checkInDate: '2026-03-09',
          checkOutDate: '2026-03-10',
          startTime: '22:00',
          endTime: '02:00',
          dayPackage: { name: ' Night ' },
        },
      ]),
    ]);
    // The end time is given as until only on the second day, where the slot alone would not tell
    // that the stay began the evening before.
    expect(cellOn(m, '2026-03-09').hourly).toEqual({ slot: '22:00–02:00', packageName: 'Night', until: null });
    expect(cellOn(m, '2026-03-10')).toMatchObject({ joinPrev: true, hourly: { slot: '22:00–02:00', packageName: 'Night', until: '02:00' } });
    // The check-out date of this hourly stay is itself a covered day, unlike that of a nightly
    // stay, so the day after shows neither the stay nor a departure.
    expect(cellOn(m, '2026-03-11').kind).toBe('free');
    expect(cellOn(m, '2026-03-11').departureId).toBeNull();
  });

  it('shows a block only where no stay covers the day, named by its reason or "Blocked"', () => {
    const m = matrixOf([
      room([{ id: 's', status: 'CONFIRMED', checkInDate: '2026-03-02', checkOutDate: '2026-03-03' }], {
        blocks: [
          { id: 'k1', startDate: '2026-03-01', endDate: '2026-03-04', reason: '  ' },
          { id: 'k2', startDate: '2026-03-03', endDate: '2026-03-05', reason: ' Paint ' },
        ],
      }),
    ]);
    // A block's end date is exclusive, so k1 covers the 1st to the 3rd and k2 the 3rd and 4th. On
    // the 3rd both apply and the first in the list wins; its blank reason reads 'Blocked'. The 4th
    // belongs to k2 alone.
    expect(cellOn(m, '2026-03-01')).toMatchObject({ kind: 'blocked', name: 'Blocked' });
    expect(cellOn(m, '2026-03-02').kind).toBe('booked');
    expect(cellOn(m, '2026-03-03')).toMatchObject({ kind: 'blocked', name: 'Blocked', departureId: 's' });
    expect(cellOn(m, '2026-03-04')).toMatchObject({ kind: 'blocked', name: 'Paint' });
  });

  it('counts stays without a room per room type and skips cancelled ones', () => {
    const unpinned = [
      { id: 'u2', status: 'CONFIRMED', checkInDate: '2026-03-05', checkOutDate: '2026-03-07' },
      { id: 'u1', status: 'CONFIRMED', checkInDate: '2026-03-04', checkOutDate: '2026-03-06' },
      { id: 'ux', status: 'cancelled', checkInDate: '2026-03-04', checkOutDate: '2026-03-06' },
      { id: 'far', status: 'CONFIRMED', checkInDate: '2026-04-04', checkOutDate: '2026-04-06' },
    ];
    const feed = normalizeFloorFeed([
      { roomCategoryId: 'c1', roomCategoryName: 'Suite', units: [room([])], unpinnedBookings: unpinned },
      { roomCategoryId: 'c2', roomCategoryName: 'Twin', units: [], unpinnedBookings: [{ id: 'n', status: 'NO_SHOW', checkInDate: '2026-03-04', checkOutDate: '2026-03-05' }] },
    ]);
    const m = buildFloorMatrix(feed, DAYS);
    // The only stay of Twin is a no-show, so that room type gets no column.
    expect(m.unassignedColumns).toEqual([{ categoryId: 'c1', categoryName: 'Suite', typeCode: 'SUI' }]);
    // On 5 March u1 is in its second night and u2 in its first, so both count. The ids follow the
    // check-in dates, not the feed.
    expect(m.rows[4]!.unassigned).toEqual([{ count: 2, bookingIds: ['u1', 'u2'] }]);
    // Each stay counts once however many days it covers, and the one in April lies outside the
    // days. It is still in the bookings map, as the next check shows.
    expect(m.unassignedTotal).toBe(2);
    expect(m.bookings.has('far')).toBe(true);
    expect(m.bookings.has('ux')).toBe(false);
    expect(m.rows[4]!.signature.endsWith('#u1,u2')).toBe(true);
  });

  it('signs a band slice so that other floors do not change it', () => {
    const before = matrixOf([room([]), { id: 'u2', unitNumber: '201', floorNumber: 2, bookings: [] }]);
    const after = matrixOf([
      room([]),
      { id: 'u2', unitNumber: '201', floorNumber: 2, bookings: [{ id: 'x', status: 'CONFIRMED', checkInDate: '2026-03-01', checkOutDate: '2026-03-02' }] },
    ]);
    const r0 = before.rows[0]!;
    const r1 = after.rows[0]!;
    // Column 0 is the room on floor 1, whose slice reads the same before and after the booking on
    // floor 2.
    expect(rowSignatureFor(r0, 0, 1)).toBe(rowSignatureFor(r1, 0, 1));
    expect(rowSignatureFor(r0, 1, 1)).not.toBe(rowSignatureFor(r1, 1, 1));
    // In order: kind, booking id, name, start, joinPrev, hourly (empty), day-use ids (empty),
    // number of bookings, overbooked, departure id (empty).
    expect(floorCellKey(r1.cells[1]!)).toBe('booked~x~Guest~1~0~~~1~0~');
  });

  it.each([
    [2, 1.6, 2],
    [0, 0.5, 0],
    [1, 1.1, 1],
    [1, 0.9, 1],
    [0, 2.5, 1],
    [1, 0.8, 0],
    [1, 1.25, 2],
    [1, Number.NaN, 1],
  ])('snapZoom(%d, %d) is %d', (level, scale, expected) => {
    // Both limits belong to the step: 1.25 goes up and 0.8 goes down, while 1.1 and 0.9 stay.
    // Levels stop at 0 and 2, and a scale that is not a number changes nothing.
    expect(snapZoom(level, scale)).toBe(expected);
  });
});
