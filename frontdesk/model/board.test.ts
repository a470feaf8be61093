/*
 * Feeds the board model raw, often malformed input and pins the value each reader falls back to.
 * Many cases go through normalizeBoard, because the readers for tiles, housekeeping, blocks,
 * legend and key figures are private to the model and can only be reached that way. The stays and
 * tiles handed to tileActions and filterTiles are built by the same normalizers, so a changed
 * default can move those expectations as well. The rules that depend on time take the day or the
 * clock as an argument, which keeps the results independent of when the tests run.
 */
import {
  filterTiles,
  holdRemaining,
  normalizeBoard,
  normalizeTileBooking,
  ROOM_STATUS_LABEL,
  ROOM_STATUSES,
  tileActions,
  isCheckInDue,
  type RoomTile,
  type TileBooking,
} from './board';

/**
 * Wraps one raw tile in a board with a single floor and returns the normalized tile. The floor
 * argument is spread before tiles, so it can set the floor's name but not replace the tile. The
 * raw tile needs a text roomUnitId: without one it is dropped and the helper returns undefined.
 */
const tile = (raw: Record<string, unknown>, floor: Record<string, unknown> = {}) =>
  normalizeBoard({ floors: [{ ...floor, tiles: [raw] }] }).floors[0].tiles[0];

describe('normalizeBoard', () => {
  it.each([undefined, null, [], 'board', 7])('gives an empty board for %p', (data) => {
    const board = normalizeBoard(data);
    expect(board).toMatchObject({ knowledgebaseId: '', date: '', businessDate: '', floors: [], unassigned: [] });
    // The list comparison is sensitive to order, so this checks both that the legend has all
    // statuses as keys and that they follow ROOM_STATUSES.
    expect(Object.keys(board.legend)).toEqual([...ROOM_STATUSES]);
    // The line above has shown that the legend has keys; on an empty object this check would pass
    // without testing anything.
    expect(Object.values(board.legend).every((n) => n === 0)).toBe(true);
    // dayUse is the one figure that reads null rather than zeros when nothing was sent.
    expect(board.kpis).toEqual({
      expectedArrival: { pending: 0, total: 0 },
      expectedDeparture: { pending: 0, total: 0 },
      todaysCheckIn: { checkedIn: 0, total: 0 },
      walkIn: 0,
      inHouse: { rooms: 0, guests: 0 },
      upcoming: { rooms: 0, guests: 0 },
      breakfast: 0,
      pickup: { pickups: 0, drops: 0, total: 0 },
      foreigner: 0,
      occupancyPercent: 0,
      dayUse: null,
    });
  });

  it('falls back from businessDate to date', () => {
    expect(normalizeBoard({ date: '2026-03-01' }).businessDate).toBe('2026-03-01');
    // The business date lies a day before the date here, which shows that a sent businessDate wins
    // as it is and the later of the two is not picked.
    expect(normalizeBoard({ date: '2026-03-01', businessDate: '2026-02-28' }).businessDate).toBe('2026-02-28');
  });

  it('keeps every floor, names nameless ones "Rooms" and drops tiles without a room unit id', () => {
    const board = normalizeBoard({
      floors: [
        { floor: 'Ground', floorNumber: 0, tiles: [{ roomUnitId: 'u1' }, { unitNumber: '102' }, 'junk'] },
        'not a floor',
        { floorNumber: '2', tiles: { roomUnitId: 'u3' } },
      ],
    });
    // Of the three entries on the ground floor only u1 survives: one has no roomUnitId and the
    // text entry reads as an empty record. An entry that is no floor still yields a nameless,
    // empty one, so three floors in give three floors out. On the last floor the number sent as
    // text reads as null, and tiles sent as a single object instead of a list gives no tiles.
    expect(board.floors.map((f) => [f.floor, f.floorNumber, f.tiles.length])).toEqual([
      ['Ground', 0, 1],
      ['Rooms', null, 0],
      ['Rooms', null, 0],
    ]);
  });

  it('drops legend keys outside the ten statuses and zero-fills ill-typed counts', () => {
    // Keys are matched in their exact case, so VACANT with 9 must neither replace the 3 of vacant
    // nor appear beside it. The dirty count is text and is not parsed.
    const board = normalizeBoard({ legend: { vacant: 3, dirty: '2', VACANT: 9, other: 4 } });
    expect(board.legend.vacant).toBe(3);
    expect(board.legend.dirty).toBe(0);
    expect(board.legend).not.toHaveProperty('other');
    expect(board.legend).not.toHaveProperty('VACANT');
  });

  it('reads the key figures group by group', () => {
    const { kpis } = normalizeBoard({
      kpis: {
        expectedArrival: { pending: 2, total: 5 },
        expectedDeparture: [],
        todaysCheckIn: { checkedIn: 1, total: '4' },
        walkIn: { count: 3 },
        inHouse: { rooms: 6, guests: 11 },
        breakfast: { guests: 9 },
        pickup: { pickups: 1, drops: 2, total: 3 },
        foreigner: { count: 2 },
        forecast: { occupancyPercent: 72.5 },
        dayUse: { bookings: 4, checkedIn: 2, hours: 'x' },
      },
    });
    // The sent shape is deeper than the result: walkIn and foreigner are unpacked from count,
    // breakfast from guests and occupancyPercent from the forecast group. The total sent as '4'
    // becomes 0, and both the omitted upcoming group and the list sent for expectedDeparture read
    // as zeros.
    expect(kpis).toMatchObject({
      expectedArrival: { pending: 2, total: 5 },
      expectedDeparture: { pending: 0, total: 0 },
      todaysCheckIn: { checkedIn: 1, total: 0 },
      walkIn: 3,
      inHouse: { rooms: 6, guests: 11 },
      upcoming: { rooms: 0, guests: 0 },
      breakfast: 9,
      pickup: { pickups: 1, drops: 2, total: 3 },
      foreigner: 2,
      occupancyPercent: 72.5,
      dayUse: { bookings: 4, checkedIn: 2, hours: 0 },
    });
  });

  // Being an object decides the outcome, not being filled: an empty list gives a group of zeros,
  // while null, 0 and text give null.
  it.each([
    [[], { bookings: 0, checkedIn: 0, hours: 0 }],
    [null, null],
    [0, null],
    ['yes', null],
  ])('dayUse %p reads %p', (dayUse, expected) => {
    expect(normalizeBoard({ kpis: { dayUse } }).kpis.dayUse).toEqual(expected);
  });

  it('keeps unassigned stays that have an id', () => {
    const board = normalizeBoard({ unassigned: [{ id: 'b1' }, { id: 5 }, null, { guestName: 'x' }] });
    // The numeric id 5 is dropped along with the missing ones, because a stay's id must be text.
    expect(board.unassigned.map((b) => b.id)).toEqual(['b1']);
  });
});

describe('room tiles', () => {
  it('fills every default for a tile that only has its id', () => {
    expect(tile({ roomUnitId: 'u1' }, { floor: 'First' })).toEqual({
      roomUnitId: 'u1',
      label: 'Room',
      unitName: '',
      unitNumber: null,
      roomCategoryId: '',
      categoryName: '',
      floor: 'First',
      status: 'process',
      housekeeping: { status: 'CLEAN', outOfService: false, note: null },
      block: null,
      booking: null,
    });
  });

  // The label takes the unit number first, then the unit name, then 'Room'. Empty text counts as
  // absent at each step, and a numeric 101 becomes '101' in both label and unitNumber, while true
  // is not accepted as a number.
  it.each([
    [{ unitNumber: '101', unitName: 'Deluxe' }, '101', '101'],
    [{ unitNumber: 101, unitName: 'Deluxe' }, '101', '101'],
    [{ unitNumber: '', unitName: 'Deluxe' }, 'Deluxe', null],
    [{ unitNumber: null, unitName: '' }, 'Room', null],
    [{ unitNumber: true }, 'Room', null],
  ])('labels %p as %p', (fields, label, unitNumber) => {
    const t = tile({ roomUnitId: 'u1', ...fields });
    expect(t.label).toBe(label);
    expect(t.unitNumber).toBe(unitNumber);
  });

  // Statuses are matched exactly, so 'VACANT' falls back to 'process' just as an unknown word or a
  // number does.
  it.each([
    ['vacant', 'vacant'],
    ['house', 'house'],
    ['VACANT', 'process'],
    ['free', 'process'],
    [3, 'process'],
  ])('status %p shows as %p', (status, expected) => {
    expect(tile({ roomUnitId: 'u1', status }).status).toBe(expected);
  });

  it('keeps its own floor name over the group name', () => {
    expect(tile({ roomUnitId: 'u1', floor: 'Annex' }, { floor: 'Main' }).floor).toBe('Annex');
  });

  // A lower-case 'dirty' reads as CLEAN, since only the exact upper-case words are recognised.
  // outOfService needs a real true, so 'yes' stays false, and plain text in place of the record
  // gives the defaults.
  it.each([
    [{ status: 'DIRTY', outOfService: true, note: 'stain' }, { status: 'DIRTY', outOfService: true, note: 'stain' }],
    [{ status: 'INSPECTING', outOfService: 'yes' }, { status: 'INSPECTING', outOfService: false, note: null }],
    [{ status: 'dirty' }, { status: 'CLEAN', outOfService: false, note: null }],
    ['DIRTY', { status: 'CLEAN', outOfService: false, note: null }],
  ])('housekeeping %p reads %p', (housekeeping, expected) => {
    expect(tile({ roomUnitId: 'u1', housekeeping }).housekeeping).toEqual(expected);
  });

  // Truthiness alone makes a block: true or 1 gives one with empty details, so the room still
  // counts as blocked. The falsy values give no block.
  it.each([
    [true, { reason: '', notes: null, startDate: '', endDate: '' }],
    [1, { reason: '', notes: null, startDate: '', endDate: '' }],
    [
      { reason: 'Repair', notes: 'AC', startDate: '2026-01-01', endDate: '2026-01-03' },
      { reason: 'Repair', notes: 'AC', startDate: '2026-01-01', endDate: '2026-01-03' },
    ],
    [null, null],
    [false, null],
    [0, null],
    ['', null],
  ])('block %p reads %p', (block, expected) => {
    expect(tile({ roomUnitId: 'u1', block }).block).toEqual(expected);
  });

  it('drops a booking without an id', () => {
    // The tile itself survives; only its booking becomes null.
    expect(tile({ roomUnitId: 'u1', booking: { guestName: 'A' } }).booking).toBeNull();
    expect(tile({ roomUnitId: 'u1', booking: { id: 'b1' } }).booking?.id).toBe('b1');
  });
});

describe('normalizeTileBooking', () => {
  it.each([undefined, null, {}, { id: '' }, { id: 12 }, []])('gives null for %p', (raw) => {
    expect(normalizeTileBooking(raw)).toBeNull();
  });

  it('fills defaults for a bare stay', () => {
    const b = normalizeTileBooking({ id: 'b1' }) as TileBooking;
    expect(b).toEqual({
      id: 'b1',
      bookingNumber: '',
      status: 'CONFIRMED',
      groupId: null,
      reservationNumber: null,
      guestName: null,
      checkIn: '',
      checkOut: '',
      nights: 0,
      adults: null,
      children: 0,
      stayDue: null,
      balanceToDate: null,
      balanceDue: null,
      holdExpiresAt: null,
      createdVia: null,
      rateSource: null,
      startTime: null,
      endTime: null,
      hourlyPrice: null,
      dayPackage: null,
      groupSize: 1,
    });
    // toEqual treats a property holding undefined like a missing one, so it cannot tell whether
    // isHourly was left out. This line checks that the key itself is absent.
    expect('isHourly' in b).toBe(false);
  });

  it('keeps any status text and reads numbers only as numbers', () => {
    const b = normalizeTileBooking({ id: 'b1', status: 'WEIRD', nights: '3', adults: 2, children: null });
    expect(b).toMatchObject({ status: 'WEIRD', nights: 0, adults: 2, children: 0 });
  });

  // What matters is whether the stayDue key is present. Sent as null or as empty text it gives
  // null and does not fall back to the 500.00 of balanceDue; only without the key is balanceDue
  // used. Numbers come out with two decimals, so 99.5 reads '99.50'.
  it.each([
    [{ stayDue: null, balanceDue: '500.00' }, null],
    [{ balanceDue: '500.00' }, '500.00'],
    [{ stayDue: 250, balanceDue: '500.00' }, '250.00'],
    [{ stayDue: '', balanceDue: '500.00' }, null],
    [{ balanceDue: 99.5 }, '99.50'],
  ])('stayDue of %p is %p', (fields, expected) => {
    expect(normalizeTileBooking({ id: 'b1', ...fields })?.stayDue).toBe(expected);
  });

  // A group has at least one room: 0 and -3 are raised to 1, and the text '4' is not parsed, so it
  // takes the default of 1.
  it.each([
    [0, 1],
    [-3, 1],
    [undefined, 1],
    ['4', 1],
    [4, 4],
  ])('groupSize %p reads %p', (groupSize, expected) => {
    expect(normalizeTileBooking({ id: 'b1', groupSize })?.groupSize).toBe(expected);
  });

  it('keeps isHourly only as a boolean and the day package only on an hourly stay', () => {
    const pkg = { name: 'Day Out', startTime: '10:00', endTime: '16:00' };
    // The text 'true' is no boolean, so the stay is left without the flag and, on the next line,
    // without its day package.
    expect(normalizeTileBooking({ id: 'b', isHourly: 'true', dayPackage: pkg })).not.toHaveProperty('isHourly');
    expect(normalizeTileBooking({ id: 'b', isHourly: 'true', dayPackage: pkg })?.dayPackage).toBeNull();
    expect(normalizeTileBooking({ id: 'b', isHourly: false, dayPackage: pkg })?.dayPackage).toBeNull();
    const hourly = normalizeTileBooking({ id: 'b', isHourly: true, dayPackage: pkg, hourlyPrice: 1200 });
    expect(hourly?.isHourly).toBe(true);
    expect(hourly?.dayPackage?.name).toBe('Day Out');
    expect(hourly?.hourlyPrice).toBe('1200.00');
  });
});

describe('ROOM_STATUS_LABEL', () => {
  it('labels every status', () => {
    // Labels are listed in the order of ROOM_STATUSES, so adding, removing or moving a status
    // there means changing this list too.
    expect(ROOM_STATUSES.map((s) => ROOM_STATUS_LABEL[s])).toEqual([
      'Vacant',
      'Reserved',
      "Today's Check-in",
      'Occupied',
      'Expected Departure',
      'Dirty',
      'Under Process',
      'Out of Order',
      'Out of Service',
      'House Use',
    ]);
  });
});

describe('filterTiles', () => {
  const tiles = normalizeBoard({
    floors: [{ tiles: [{ roomUnitId: 'a', status: 'vacant' }, { roomUnitId: 'b', status: 'dirty' }, { roomUnitId: 'c', status: 'vacant' }] }],
  }).floors[0].tiles as RoomTile[];

  it('keeps the tiles of one status in order', () => {
    expect(filterTiles(tiles, 'vacant').map((t) => t.roomUnitId)).toEqual(['a', 'c']);
  });

  it.each(['', null, undefined])('returns the list itself for %p', (status) => {
    // toBe checks identity: without a status the caller gets its own array back, not a copy.
    expect(filterTiles(tiles, status)).toBe(tiles);
  });
});

describe('tileActions', () => {
  const stay = (fields: Record<string, unknown>) => normalizeTileBooking({ id: 'b', ...fields });
  // Turns an action set into the sorted names of its true flags. The expected lists below must
  // therefore be in alphabetical order, and an action allowed by mistake fails the case just as a
  // missing one does.
  const allowed = (set: ReturnType<typeof tileActions>) =>
    Object.entries(set)
      .filter(([, v]) => v)
      .map(([k]) => k)
      .sort();

  // Rows pair a stay with the board's date. Without a board date no check-in is due, even for a
  // stay from days before, but cancelling and taking payment remain. The last row shows that
  // statuses are matched in exact case: 'confirmed' allows nothing.
  it.each([
    ['no stay', null, '2026-01-05', []],
    ['confirmed, due', { status: 'CONFIRMED', checkIn: '2026-01-05' }, '2026-01-05', ['cancel', 'checkIn', 'noShow', 'takePayment']],
    ['confirmed, future', { status: 'CONFIRMED', checkIn: '2026-01-06' }, '2026-01-05', ['cancel', 'takePayment']],
    ['confirmed, no board date', { status: 'CONFIRMED', checkIn: '2026-01-01' }, null, ['cancel', 'takePayment']],
    [
      'held, due',
      { status: 'TENTATIVE', checkIn: '2026-01-04', holdExpiresAt: '2026-01-05T10:00:00Z' },
      '2026-01-05',
      ['cancel', 'checkIn', 'confirmHold', 'noShow', 'takePayment'],
    ],
    ['tentative without hold', { status: 'TENTATIVE', checkIn: '2026-01-09' }, '2026-01-05', ['cancel', 'takePayment']],
    ['checked in, nightly', { status: 'CHECKED_IN' }, '2026-01-05', ['checkOut', 'extendStay', 'moveRoom', 'takePayment']],
    ['checked in, hourly', { status: 'CHECKED_IN', isHourly: true }, '2026-01-05', ['checkOut', 'takePayment']],
    ['checked out', { status: 'CHECKED_OUT' }, '2026-01-05', []],
    ['cancelled', { status: 'CANCELLED' }, '2026-01-05', []],
    ['no-show', { status: 'NO_SHOW' }, '2026-01-05', []],
    ['unknown status', { status: 'confirmed' }, '2026-01-05', []],
  ])('%s', (_name, fields, boardDate, expected) => {
    expect(allowed(tileActions(fields ? stay(fields) : null, boardDate))).toEqual(expected);
  });
});

describe('isCheckInDue', () => {
  it.each([
    ['2026-01-05', '2026-01-05', true],
    ['2026-01-04', '2026-01-05', true],
    ['2026-01-06', '2026-01-05', false],
    ['', '2026-01-05', false],
    ['2026-01-05', '', false],
    [null, '2026-01-05', false],
    ['2026-01-05', undefined, false],
  ])('a check-in on %p is due on %p: %p', (checkIn, day, due) => {
    expect(isCheckInDue(checkIn, day)).toBe(due);
  });
});

describe('holdRemaining', () => {
  const expiry = '2026-01-05T12:00:00.000Z';
  // Gives the clock reading that many milliseconds before the expiry; a negative argument lies
  // after it.
  const at = (msBefore: number) => Date.parse(expiry) - msBefore;

  // Partial seconds are cut off, so 3,599,900 ms reads 59m 59s and not an hour. From one hour on
  // the seconds are left out: 3,725,000 ms is 1h 2m 5s and reads '1h 2m left'. With 999 ms left
  // the label shows zero, yet the hold has not expired.
  it.each([
    [3_599_900, '59m 59s left'],
    [3_600_000, '1h 0m left'],
    [3_725_000, '1h 2m left'],
    [65_000, '1m 05s left'],
    [999, '0m 00s left'],
  ])('%p ms before the expiry reads %p', (msBefore, label) => {
    expect(holdRemaining(expiry, at(msBefore))).toEqual({ expired: false, label });
  });

  // Zero belongs here: a hold has expired at the very instant of its expiry.
  it.each([0, -1, -60_000])('at or past the expiry (%p) the hold has expired', (msBefore) => {
    expect(holdRemaining(expiry, at(msBefore))).toEqual({ expired: true, label: 'Hold expired' });
  });

  // Each value is rejected before the clock is used, so the real time passed in cannot affect the
  // result.
  it.each([null, undefined, '', 'soon'])('gives null for %p', (value) => {
    expect(holdRemaining(value, Date.now())).toBeNull();
  });
});
