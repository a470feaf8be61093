/*
 * Checks the grid's pure functions against numbers worked out by hand. Feed-shaped stays and
 * blocks go through roomGridRows for a window that opens on START, and the resulting bars are then
 * compared by column, lane and pixel geometry. Columns count from 0, so 1 March is column 0 and 3
 * March is column 2. The last cases check the status look and the date arithmetic on their own.
 */
import { addDays } from '../hotel';
import { barGeometry, barLook, dayIndex, GRID_DAY_W, roomGridRows, type RoomGridBar } from './rows';

const START = '2026-03-01';
/**
 * Overrides are spread last, so a test can replace the status or add hourly fields.
 */
const stay = (id: string, checkInDate: string, checkOutDate: string, over: Record<string, unknown> = {}) => ({
  id,
  status: 'CONFIRMED',
  guestName: `Guest ${id}`,
  bookingNumber: `BK-${id}`,
  checkInDate,
  checkOutDate,
  ...over,
});
/**
 * Row 0 is the category band, so the single room is row 1. The throw also narrows the row type,
 * which lets the tests read spans directly.
 */
const unitRow = (bookings: unknown[], blocks: unknown[] = [], days = 7) => {
  const rows = roomGridRows([{ roomCategoryId: 'c', roomCategoryName: 'Deluxe', units: [{ id: 'u', unitNumber: '101', bookings, blocks }] }], START, days);
  const row = rows[1]!;
  if (row.type !== 'unit') throw new Error('no unit row');
  return row;
};
const bar = (row: ReturnType<typeof unitRow>, i = 0): RoomGridBar => row.spans[i]!;

describe('room grid rows', () => {
  it('covers columns 2 to 4 for a stay from the third date to the sixth', () => {
    const row = unitRow([stay('a', '2026-03-03', '2026-03-06')]);
    expect(bar(row)).toMatchObject({ start: 2, span: 3, label: 'Guest a', lane: 0, kind: 'booking' });
    // left is 2 × 46 + 2 = 94 and width is 3 × 46 − 4 = 134; a single lane has height 34.
    expect(barGeometry(bar(row), 1)).toEqual({ left: 94, width: 134, height: 34, top: 5 });
  });

  it('cuts stays at the window edges', () => {
    // The first stay is cut to column 0, as its 2 March departure is no night. The second starts
    // in column 5 and keeps two of the seven columns.
    const row = unitRow([stay('a', '2026-02-25', '2026-03-02'), stay('b', '2026-03-06', '2026-03-20')]);
    expect([bar(row, 0).start, bar(row, 0).span]).toEqual([0, 1]);
    expect([bar(row, 1).start, bar(row, 1).span]).toEqual([5, 2]);
  });

  it('stacks overlapping stays in two lanes and lets a turnover share one', () => {
    const two = unitRow([stay('a', '2026-03-02', '2026-03-05'), stay('b', '2026-03-03', '2026-03-04')]);
    expect(two.laneCount).toBe(2);
    // The second lane starts at 5 + 1 × (18 + 2) = 25.
    expect(two.spans.map((s) => barGeometry(s, 2).top)).toEqual([5, 25]);
    expect(barGeometry(two.spans[0]!, 2).height).toBe(18);
    // The first stay's last night is 3 March and the second begins on the 4th, so they share no
    // column and need one lane.
    const turnover = unitRow([stay('a', '2026-03-02', '2026-03-04'), stay('b', '2026-03-04', '2026-03-06')]);
    expect(turnover.laneCount).toBe(1);
  });

  it('draws an hourly stay across midnight as a main piece and a continuation', () => {
    const hourly = stay('h', '2026-03-04', '2026-03-05', { isHourly: true, startTime: '22:00', endTime: '02:00' });
    const row = unitRow([hourly]);
    expect(row.spans.map((s) => [s.start, s.span, s.continuation, s.runsOn])).toEqual([
      [3, 1, false, true],
      [4, 1, true, false],
    ]);
    expect(row.spans[0]!.slot).toBe('22:00–02:00');
    expect(barGeometry(row.spans[1]!, 1)).toMatchObject({ left: 4 * GRID_DAY_W, width: GRID_DAY_W - 2 });
    // A four-day window ends at column 3, so the continuation in column 4 is left out.
    expect(unitRow([hourly], [], 4).spans).toHaveLength(1);
  });

  it('leaves out cancelled and no-show stays and blocks that end before the window', () => {
    // The lower-case status shows that case is ignored. The block's end date is exclusive: ending
    // on START gives it a span of 0. The empty room still reports one lane, which keeps its row
    // height.
    const row = unitRow(
      [stay('c', '2026-03-02', '2026-03-04', { status: 'cancelled' }), stay('n', '2026-03-02', '2026-03-04', { status: 'NO_SHOW' })],
      [{ id: 'k', startDate: '2026-02-20', endDate: '2026-03-01', reason: 'Paint' }],
    );
    expect(row.spans).toEqual([]);
    expect(row.laneCount).toBe(1);
  });

  it('counts a room free in its band unless a stay holds it or a block exists', () => {
    const rows = roomGridRows(
      [
        {
          roomCategoryId: 'c',
          roomCategoryName: 'Deluxe',
          units: [
            { id: 'a', unitNumber: '101', bookings: [stay('x', '2026-03-02', '2026-03-03', { status: 'CHECKED_OUT' })] },
            { id: 'b', unitName: 'Cottage', bookings: [stay('y', '2026-03-02', '2026-03-03')] },
            { id: 'c', unitNumber: '', bookings: [], blocks: [{ id: 'k', startDate: '2026-04-01', endDate: '2026-04-02' }] },
          ],
        },
      ],
      START,
      7,
    );
    // Only the first room is free, because its guest has checked out, though that stay is still
    // drawn. The second is held, and the third counts as taken by a block that lies outside the
    // window.
    expect(rows[0]).toEqual({ type: 'category', key: 'c', name: 'Deluxe', free: 1, total: 3 });
    expect(rows.slice(1).map((r) => (r.type === 'unit' ? r.label : ''))).toEqual(['101', 'Cottage', 'Room']);
    expect(rows[1]!.type === 'unit' && rows[1]!.spans).toHaveLength(1);
  });

  it('picks fill and glyph by status', () => {
    // The cast is enough because barLook reads just the kind and the status.
    const look = (status: string) => barLook({ kind: 'booking', bar: { id: 'x', status } } as RoomGridBar);
    expect(look('TENTATIVE')).toEqual({ fill: 'hold', glyph: '◐' });
    expect(look('checked_in')).toEqual({ fill: 'inhouse', glyph: '▶' });
    expect(look('COMPLETED')).toEqual({ fill: 'departed', glyph: '✓' });
    expect(look('CONFIRMED')).toEqual({ fill: 'confirmed', glyph: '●' });
  });

  it('steps dates on the local calendar and counts whole days', () => {
    // 25 + 14 = 39, less December's 31 days, is 8 January.
    expect(addDays('2026-12-25', 14)).toBe('2027-01-08');
    expect(dayIndex('2026-03-01', '2026-03-31')).toBe(30);
    expect(30 * GRID_DAY_W).toBe(1380);
  });
});
