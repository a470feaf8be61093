/*
 * Checks the rules behind the Sales home: which views are offered and shown, the order figures,
 * the month grid with its bookings, and each room's status for a day. The order figures run
 * through normalizeOrderStats first, so those cases cover the normalizer and the rule together.
 * Dates are passed in as fixed values, which keeps the results independent of the day the tests
 * run.
 */
import { normalizeOrderStats } from '../reporting';
import { availableViews, bookingsByDay, dayInMonth, dayTitle, monthCells, orderKpis, shownView } from './rules';
import { roomStatusGroups, unitStatusForDay } from './roomStatus';

describe('Sales home views', () => {
  // The bookings flag opens the calendar only while no business is active: the tour row has the
  // flag on, yet its active business leaves it with the orders fallback. The same flag adds the
  // calendar to an ecom layout when nothing is active.
  it.each([
    [['hotel'], true, false, ['calendar']],
    [['ecom'], false, true, ['orders', 'calendar']],
    [['tour'], true, true, ['orders']],
    [['none'], true, false, ['orders']],
    [['ecom', 'hotel'], false, false, ['orders', 'calendar']],
    [[], false, true, ['calendar']],
    [[], false, false, ['orders']],
  ] as const)('layouts %j, active %s, bookings %s offer %j', (layouts, active, bookings, views) => {
    expect(availableViews(layouts, active, bookings)).toEqual(views);
  });

  // shownView falls back to the first offered view without touching the choice, so the same choice
  // wins again once it is offered.
  it('keeps the chosen view remembered while it is not offered', () => {
    expect(shownView('calendar', ['orders'])).toBe('orders');
    expect(shownView('calendar', ['orders', 'calendar'])).toBe('calendar');
    expect(shownView(null, ['orders', 'calendar'])).toBe('orders');
  });
});

describe('order figures', () => {
  // Builds a raw summary as a reply would carry it, with money as text, so a case only states its
  // stages and, where it matters, its revenue.
  const stats = (byStage: unknown[], total: unknown = '1500.5') =>
    normalizeOrderStats({ byStage, revenue: { total, today: '0', countToday: 0 }, currency: 'BDT', newOrders: { today: 0, yesterday: 0 } });

  // The cancelled stage has no semantic key and is found by its name. Pending is what remains: 10
  // - 5 - 2 = 3.
  it('splits the stages into delivered, cancelled and pending', () => {
    expect(
      orderKpis(
        stats([
          { stageId: '1', name: 'Delivered', count: 5, semanticKey: 'delivered' },
          { stageId: '2', name: 'Cancelled by customer', count: 2 },
          { stageId: '3', name: 'Placed', count: 3, semanticKey: 'placed' },
        ]),
      ),
    ).toEqual({ revenue: 1500.5, total: 10, delivered: 5, cancelled: 2, pending: 3 });
  });

  // Names are lowercased before matching but keys are not, and "return" is looked for in the key
  // alone. So the name "Returned" does not help the first row, while "Back" counts as cancelled
  // through its key.
  it('tests the semantic key as sent: RETURNED in capitals stays pending', () => {
    expect(orderKpis(stats([{ stageId: '1', name: 'Returned', count: 4, semanticKey: 'RETURNED' }])).pending).toBe(4);
    expect(orderKpis(stats([{ stageId: '1', name: 'Back', count: 4, semanticKey: 'returned' }])).cancelled).toBe(4);
  });

  it('reads the revenue as the leading number of its text, as the dashboard does', () => {
    expect(orderKpis(stats([], '1500.00 BDT')).revenue).toBe(1500);
    expect(orderKpis(stats([], 'n/a')).revenue).toBe(0);
  });

  it('reads a count that is no number as 0, and a count sent as text as its number', () => {
    // Neither property is a function, so converting this object to a number or text throws a
    // TypeError; the reader has to reject it before any conversion.
    const hostile = JSON.parse('{"toString":"x","valueOf":1}');
    expect(orderKpis(stats([{ name: 'Delivered', count: hostile }, { name: 'Placed', count: '3' }, null, 'x']))).toMatchObject({ total: 3, delivered: 0, pending: 3 });
  });

  it('is all zero without a summary', () => {
    expect(orderKpis(undefined)).toEqual({ revenue: 0, total: 0, delivered: 0, cancelled: 0, pending: 0 });
  });
});

describe('month calendar', () => {
  // Months count from 0, so 1 is February. It starts on a Sunday in 2026 and fills 28 cells
  // without blanks. August starts on a Saturday: 6 blanks + 31 days = 37 cells, which need six
  // rows of seven.
  it('lays out February 2026 in four rows and August 2026 in six', () => {
    const feb = monthCells(2026, 1);
    expect(feb).toHaveLength(28);
    expect(feb[0]).toBe(1);
    const aug = monthCells(2026, 7);
    expect(aug.slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect(aug).toHaveLength(37);
    expect(Math.ceil(aug.length / 7)).toBe(6);
  });

  // One stay across a month end is split by the month asked for: days 30 and 31 in January, 1 and
  // 2 in February. The second booking ends before it starts, so its day loop never runs and it is
  // listed nowhere.
  it('lists a stay on every day it touches, check-out day included, within the shown month', () => {
    const stay = { id: 's', checkInDate: '2026-01-30', checkOutDate: '2026-02-02' };
    const wrong = { id: 'w', checkInDate: '2026-01-10', checkOutDate: '2026-01-08' };
    expect([...bookingsByDay([stay, wrong], 2026, 0).keys()]).toEqual([30, 31]);
    expect([...bookingsByDay([stay], 2026, 1).keys()]).toEqual([1, 2]);
  });

  // The month argument counts from 0 while the date text counts from 1, so 11 matches "12". Year
  // and month must both match, or the answer is null.
  it.each([
    ['2026-12-31', 2026, 11, 31],
    ['2026-12-31', 2027, 0, null],
    ['2026-12-31', 2026, 10, null],
    ['2027-01-05', 2027, 0, 5],
    ['', 2027, 0, null],
  ])('finds %p in month %p-%p on day %p', (date, year, month, day) => {
    expect(dayInMonth(date, year, month)).toBe(day);
  });

  it('names a day with its count of reservations', () => {
    expect(dayTitle('March', 4, 1)).toBe('March 4 — 1 reservation');
    expect(dayTitle('March', 4, 0)).toBe('March 4 — 0 reservations');
    expect(dayTitle('March', 4, 3)).toBe('March 4 — 3 reservations');
  });
});

describe('room status today', () => {
  const DAY = '2026-12-26';
  // The cast lets a unit with only the fields under test pass for a full feed unit.
  const unit = (bookings: unknown[], blocks: unknown[] = []) => ({ id: 'u', unitNumber: '101', bookings, blocks }) as never;
  const stay = (status: string, checkInDate: string, checkOutDate: string) => ({ id: status, status, checkInDate, checkOutDate });

  // The day is 2026-12-26 in each row. A stay ending that day leaves the room free because the end
  // is exclusive. In the last row both stays cover the day, and the first one starts on it, hence
  // arriving rather than in-house.
  it.each([
    ['a stay checking out today', [stay('CONFIRMED', '2026-12-24', DAY)], [], 'free'],
    ['a block over the day, under a stay', [stay('CHECKED_IN', '2026-12-24', '2026-12-28')], [{ startDate: DAY, endDate: '2026-12-27' }], 'blocked'],
    ['a tentative stay arriving today', [stay('TENTATIVE', DAY, '2026-12-27')], [], 'arriving'],
    ['a cancelled stay', [stay('CANCELLED', '2026-12-25', '2026-12-28')], [], 'free'],
    ['a no-show', [stay('NO_SHOW', '2026-12-25', '2026-12-28')], [], 'free'],
    ['a checked-out stay', [stay('CHECKED_OUT', '2026-12-25', '2026-12-28')], [], 'free'],
    ['a stay since yesterday not checked in', [stay('CONFIRMED', '2026-12-25', '2026-12-28')], [], 'inhouse'],
    ['two stays, the first in the feed decides', [stay('CONFIRMED', DAY, '2026-12-28'), stay('CHECKED_IN', '2026-12-20', '2026-12-28')], [], 'arriving'],
  ])('%s', (_case, bookings, blocks, status) => {
    expect(unitStatusForDay(unit(bookings, blocks), DAY)).toBe(status);
  });

  // The label falls from unit number to unit name to "?", and moves on only for null or undefined.
  // A number that is present but blank is therefore kept as the label.
  it('groups rooms per room type and leaves out types without rooms', () => {
    const full = { id: 'x', unitName: 'Cottage', bookings: [stay('CHECKED_IN', '2026-12-20', '2026-12-28')], blocks: [] };
    const groups = roomStatusGroups(
      [
        { roomCategoryName: 'Suite', units: [full, { ...full, id: 'y', unitName: undefined }, { ...full, id: 'z', unitNumber: '' }] },
        { roomCategoryName: 'Empty', units: [] },
      ],
      DAY,
    );
    expect(groups).toEqual([
      {
        categoryName: 'Suite',
        freeCount: 0,
        total: 3,
        units: [
          { id: 'x', label: 'Cottage', status: 'inhouse' },
          { id: 'y', label: '?', status: 'inhouse' },
          { id: 'z', label: '', status: 'inhouse' },
        ],
      },
    ]);
    expect(roomStatusGroups([{ units: [] }], DAY)).toEqual([]);
    expect(roomStatusGroups(null, DAY)).toEqual([]);
  });
});
