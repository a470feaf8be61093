/*
 * Pins the texts, filters and lookups the room board is drawn from, calling each rule directly and
 * comparing what it returns. Boards are made by passing small partial objects through
 * normalizeBoard, so a case names just the fields it needs and the normaliser supplies the rest.
 * The kpis and tile helpers wrap that step for the figures and for a single room.
 */
import { normalizeBoard, type BoardKpis, type RoomTile } from '../../frontdesk';
import {
  boardSubtitle,
  deepOpenTarget,
  emptyBoardText,
  eventHotelId,
  kpiChips,
  legendA11y,
  parseBoardParams,
  shownFloors,
  tileA11yLabel,
  tileDueLine,
  tileGuestLine,
  tileTypeLine,
} from './rules';

describe('route parameters', () => {
  it.each([
    [{ date: '2026-12-26' }, '2026-12-26'],
    [{ date: '2026-1-6' }, null],
    [{ date: 20261226 }, null],
    [{ date: ['2026-12-26', '2026-12-27'] }, null],
  ])('date of %p is %p', (raw, date) => {
    // Only a zero-padded string passes: a single-digit month, a number and a list of two dates
    // each give null.
    expect(parseBoardParams(raw).date).toBe(date);
  });

  it('takes only id-like hotel and stay ids', () => {
    expect(parseBoardParams({ kb: 'kb_resort', bookingId: '../admin' })).toMatchObject({ kb: 'kb_resort', bookingId: null });
    expect(parseBoardParams({ kb: '..', bookingId: 'bk 1' })).toMatchObject({ kb: null, bookingId: null });
  });
});

/**
 * Overrides replace a whole top-level figure, so a case that passes dayUse must give bookings,
 * checkedIn and hours together.
 */
const kpis = (over: Partial<BoardKpis> = {}): BoardKpis => ({
  ...normalizeBoard({}).kpis,
  expectedArrival: { pending: 2, total: 5 },
  inHouse: { rooms: 7, guests: 12 },
  occupancyPercent: 72.5,
  ...over,
});

describe('kpiChips', () => {
  it('lists the figures in order, with the day use only when there is some', () => {
    expect(kpiChips(kpis()).map((k) => k.label)).toEqual([
      'Arrivals', 'Departures', 'Checked in', 'In house', 'Walk-in', 'Tomorrow', 'Breakfast', 'Pickup/Drop', 'Foreigners', 'Occupancy',
    ]);
    const withDayUse = kpiChips(kpis({ dayUse: { bookings: 3, checkedIn: 1, hours: 4.5 } }));
    // Index 3 puts day use right after Checked in and before In house; 1 of 3 bookings has checked
    // in, and 4.5 hours read as 4 h 30 min.
    expect(withDayUse[3]).toEqual({ label: 'Day use', value: '1/3', sub: '4 h 30 min' });
    // Hours without bookings or check-ins do not count as day use, so the list stays at ten chips.
    expect(kpiChips(kpis({ dayUse: { bookings: 0, checkedIn: 0, hours: 2 } }))).toHaveLength(10);
  });

  it.each([
    [72.5, '73%'],
    [72.4, '72%'],
    [0, '0%'],
  ])('occupancy %p reads %p', (percent, text) => {
    // Halves round up: 72.5 gives 73 and 72.4 gives 72. Occupancy is the last chip, with or
    // without day use.
    expect(kpiChips(kpis({ occupancyPercent: percent })).at(-1)?.value).toBe(text);
  });

  it('writes pairs and guests plainly', () => {
    const chips = kpiChips(kpis());
    expect(chips[0].value).toBe('2/5');
    expect(chips.find((c) => c.label === 'In house')).toEqual({ label: 'In house', value: '7', sub: '12 guests' });
  });
});

/**
 * The booking goes through the normaliser, while over is laid on the finished tile as it is.
 */
const tile = (over: Partial<RoomTile> = {}, booking: Record<string, unknown> | null = null): RoomTile => {
  const board = normalizeBoard({
    floors: [{ floor: 'Floor 1', tiles: [{ roomUnitId: 'u1', unitNumber: 101, categoryName: 'Deluxe', status: 'occupied', booking }] }],
  });
  return { ...board.floors[0].tiles[0], ...over };
};

describe('tiles', () => {
  it.each([
    [{ stayDue: '0.00' }, null],
    [{ stayDue: '-20' }, null],
    [{}, null],
    [{ stayDue: '1500.5' }, 'Due BDT 1,500.50'],
    [{ stayDue: '1500' }, 'Due BDT 1,500'],
  ])('due line of %p', (money, line) => {
    // Zero, negative and missing dues give no line at all; whole sums drop the decimals and 1500.5
    // gains its second one.
    expect(tileDueLine(tile({}, { id: 'b1', ...money }))).toBe(line);
  });

  it('shows an hourly stay by its window and package, and says so to a screen reader', () => {
    const t = tile({}, { id: 'b1', guestName: 'Ayesha', isHourly: true, startTime: '14:00', endTime: '18:00', dayPackage: { name: 'Day Lounge' } });
    expect(tileTypeLine(t)).toBe('14:00–18:00 · Day Lounge');
    expect(tileA11yLabel(t)).toBe('Room 101, Deluxe, Occupied, Ayesha, Day Lounge 14:00 to 18:00');
    // Without a package the tile line falls back to the category, but the spoken label says day
    // use, as it has already named the category.
    const plain = tile({}, { id: 'b2', isHourly: true, startTime: '14:00', endTime: '18:00' });
    expect(tileTypeLine(plain)).toBe('14:00–18:00 · Deluxe');
    expect(tileA11yLabel(plain)).toBe('Room 101, Deluxe, Occupied, day use 14:00 to 18:00');
  });

  it('names the guest, else the block reason', () => {
    expect(tileGuestLine(tile({}, { id: 'b', guestName: 'Rahim' }))).toBe('Rahim');
    expect(tileGuestLine(tile({ block: { reason: 'AC repair', notes: null, startDate: '', endDate: '' } }))).toBe('AC repair');
    expect(tileGuestLine(tile())).toBe('');
  });
});

describe('floors and the filter', () => {
  const board = normalizeBoard({
    floors: [
      { floor: 'Floor 1', tiles: [{ roomUnitId: 'a', status: 'vacant' }, { roomUnitId: 'b', status: 'dirty' }] },
      { floor: 'Floor 2', tiles: [{ roomUnitId: 'c', status: 'vacant' }] },
    ],
    unassigned: [{ id: 'un1' }],
  });
  it('counts rooms per floor and leaves out floors with nothing shown', () => {
    // The count is of the tiles left after filtering: Floor 1 goes from 2 rooms to 1 under dirty,
    // and Floor 2 disappears.
    expect(shownFloors(board.floors, null).map((f) => `${f.title} ${f.count}`)).toEqual(['Floor 1 2 rooms', 'Floor 2 1 room']);
    expect(shownFloors(board.floors, 'dirty').map((f) => `${f.title} ${f.count}`)).toEqual(['Floor 1 1 room']);
    expect(shownFloors(board.floors, 'oos')).toEqual([]);
  });

  it('words the empty board by filter', () => {
    expect(emptyBoardText('dirty')).toEqual({ title: 'No dirty rooms', subtitle: 'Tap the filter again to see every room.' });
    expect(emptyBoardText(null).title).toBe('No rooms set up');
    expect(legendA11y('dirty', 3, true)).toBe('Dirty, 3 rooms, filter on');
  });

  it('finds a deep-opened stay, or says why not', () => {
    const withStay = normalizeBoard({ floors: [{ floor: 'F', tiles: [{ roomUnitId: 'r', booking: { id: 'bk' } }] }], unassigned: [{ id: 'un1' }] });
    expect(deepOpenTarget(withStay, 'bk')).toMatchObject({ tile: { roomUnitId: 'r' } });
    // The stay exists but sits among the unassigned ones, so it gets other advice than the unknown
    // id zz.
    expect(deepOpenTarget(withStay, 'un1')).toEqual({ notice: 'This stay has no room yet. Assign a room on the web Room Board first.' });
    expect(deepOpenTarget(withStay, 'zz')).toEqual({ notice: 'This stay is not on the Room Board for this date.' });
  });
});

describe('events and the header', () => {
  it.each([
    [{ knowledgebaseId: 'h1' }, 'h1'],
    [{ booking: { knowledgebaseId: 'h2' } }, 'h2'],
    [{ knowledgebaseId: '', booking: { knowledgebaseId: 'h3' } }, 'h3'],
    [{}, null],
    [null, null],
  ])('event %p names %p', (payload, id) => {
    // An empty id at the top does not count, which is why the third row reaches into the booking
    // for h3.
    expect(eventHotelId(payload)).toBe(id);
  });

  it('writes the subtitle with the business day when it differs', () => {
    expect(boardSubtitle(undefined)).toBe('Every room, right now');
    const b = normalizeBoard({ date: '2026-12-27', businessDate: '2026-12-26' });
    // The date's wording follows the device's locale, so the patterns check only that some text
    // stands around the separators.
    expect(boardSubtitle(b)).toMatch(/^\S.* · business day \S/);
    expect(boardSubtitle(normalizeBoard({ date: '2026-12-26' }))).not.toContain('business day');
    expect(boardSubtitle(normalizeBoard({ date: '2026-12-26' }), 'Padma Resort')).toMatch(/^Padma Resort · \S/);
  });
});
