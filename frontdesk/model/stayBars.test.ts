/*
 * Pins down how stays are drawn on a day grid: where a bar ends, which pieces fall in the visible
 * window, how overlapping pieces stack and what an hourly bar says. It also covers which statuses
 * keep a room taken and how a check-out instant reads on the Dhaka clock. Stays are plain records
 * with date-only text and the cases use fixed instants, so the results do not hang on the day of
 * the run.
 */
import {
  checkedOutAt,
  continuationDate,
  coverEndDate,
  dhakaClock,
  dhakaDateOf,
  gridEndDate,
  gridLanes,
  gridPieces,
  gridRowHeight,
  gridSpan,
  holdsRoom,
  hourlyBarText,
  type StayBarSource,
} from './stayBars';

/**
 * Nightly stays have an exclusive end: the 3rd to the 6th covers the nights of the 3rd, 4th and
 * 5th. The last argument overrides or adds fields.
 */
const nightly = (checkInDate: string, checkOutDate: string, more: Partial<StayBarSource> = {}): StayBarSource => ({
  isHourly: false,
  checkInDate,
  checkOutDate,
  ...more,
});
/**
 * Hourly stays may start and end on the same date and must still fill that day.
 */
const hourly = (checkInDate: string, checkOutDate: string, more: Partial<StayBarSource> = {}): StayBarSource => ({
  isHourly: true,
  checkInDate,
  checkOutDate,
  ...more,
});

describe('end dates', () => {
  // The three values after each stay are the end of the first bar, the end of all covered days and
  // the day of the second bar, if there is one. Both ends are exclusive. An hourly stay from the
  // 5th past midnight gives the 6th, the 7th and the 6th: its first bar fills the 5th, and the
  // second fills the 6th.
  it.each([
    ['nightly', nightly('2026-10-03', '2026-10-06'), '2026-10-06', '2026-10-06', null],
    ['nightly that left early', nightly('2026-10-03', '2026-10-06', { actualCheckOutDate: '2026-10-04' }), '2026-10-04', '2026-10-04', null],
    ['hourly on one day', hourly('2026-10-05', '2026-10-05', { startTime: '10:00', endTime: '14:00' }), '2026-10-06', '2026-10-06', null],
    ['hourly past midnight', hourly('2026-10-05', '2026-10-06', { startTime: '22:00', endTime: '02:00' }), '2026-10-06', '2026-10-07', '2026-10-06'],
    ['hourly past midnight, display end', hourly('2026-10-05', '2026-10-06', { displayEndDate: '2026-10-06' }), '2026-10-06', '2026-10-07', '2026-10-06'],
    ['hourly with display end', hourly('2026-10-05', '2026-10-05', { displayEndDate: '2026-10-07' }), '2026-10-07', '2026-10-07', null],
    ['hourly on a leap day', hourly('2028-02-29', '2028-02-29'), '2028-03-01', '2028-03-01', null],
    ['hourly at the year end, past midnight', hourly('2026-12-31', '2027-01-01'), '2027-01-01', '2027-01-02', '2027-01-01'],
    ['hourly with an unreadable date', hourly('soon', 'soon'), 'soon', 'soon', null],
  ])('%s', (_name, stay, gridEnd, coverEnd, next) => {
    expect(gridEndDate(stay)).toBe(gridEnd);
    expect(coverEndDate(stay)).toBe(coverEnd);
    expect(continuationDate(stay)).toBe(next);
  });

  it('a nightly stay never has a continuation', () => {
    // The same two dates on an hourly stay would give a second bar on the 6th; for a nightly one
    // the 6th is just the departure day.
    expect(continuationDate(nightly('2026-10-05', '2026-10-06'))).toBeNull();
  });
});

describe('bars in a window', () => {
  // start counts days from the first day of the window and span counts days shown. A stay from the
  // 3rd to the 20th, in seven days from the 1st, starts at 2 and is cut to 7 - 2 = 5. runsOn marks
  // a first piece whose stay goes on past midnight, and continuation marks the second. runsOn
  // stays true even when the window ends before that second piece.
  it.each([
    ['nightly, window from the 5th', nightly('2026-10-03', '2026-10-06'), '2026-10-05', 7, [{ start: 0, span: 1, continuation: false, runsOn: false }]],
    ['nightly, window from the 6th', nightly('2026-10-03', '2026-10-06'), '2026-10-06', 7, []],
    ['nightly, cut at the window end', nightly('2026-10-03', '2026-10-20'), '2026-10-01', 7, [{ start: 2, span: 5, continuation: false, runsOn: false }]],
    ['nightly after the window', nightly('2026-10-09', '2026-10-10'), '2026-10-01', 7, []],
    ['hourly on the 5th', hourly('2026-10-05', '2026-10-05'), '2026-10-01', 7, [{ start: 4, span: 1, continuation: false, runsOn: false }]],
    [
      'hourly past midnight',
      hourly('2026-10-05', '2026-10-06'),
      '2026-10-01',
      7,
      [
        { start: 4, span: 1, continuation: false, runsOn: true },
        { start: 5, span: 1, continuation: true, runsOn: false },
      ],
    ],
    ['hourly past midnight, window from the 6th', hourly('2026-10-05', '2026-10-06'), '2026-10-06', 7, [{ start: 0, span: 1, continuation: true, runsOn: false }]],
    ['hourly past midnight, window ends on the 5th', hourly('2026-10-05', '2026-10-06'), '2026-09-30', 6, [{ start: 5, span: 1, continuation: false, runsOn: true }]],
    ['across a leap day', nightly('2028-02-28', '2028-03-02'), '2028-02-27', 7, [{ start: 1, span: 3, continuation: false, runsOn: false }]],
    ['unreadable dates', nightly('x', 'y'), '2026-10-01', 7, []],
  ])('%s', (_name, stay, windowStart, days, pieces) => {
    expect(gridPieces(stay, windowStart, days)).toEqual(pieces);
  });

  it('gridSpan is null when nothing shows', () => {
    // The window opens on the departure day, which the exclusive end leaves out, so there is
    // nothing to draw.
    expect(gridSpan(nightly('2026-10-03', '2026-10-06'), '2026-10-06', 7)).toBeNull();
    expect(gridSpan(nightly('2026-10-03', '2026-10-06'), 'nope', 7)).toBeNull();
  });
});

describe('lanes and row height', () => {
  it('stacks overlapping pieces into the first free lane', () => {
    // The third piece starts at day 2, just where the first ends (0 + 2), so lane 0 is free again
    // and two lanes are enough.
    expect(
      gridLanes([
        { start: 0, span: 2 },
        { start: 1, span: 2 },
        { start: 2, span: 2 },
      ]),
    ).toEqual({ lanes: [0, 1, 0], count: 2 });
  });

  it('orders bars of one day by their start instant, the earlier on top', () => {
    // Lanes come back in input order, not in stacking order. The piece without an instant is
    // placed first and takes lane 0, then 04:00 takes lane 1 and 10:00 lane 2.
    expect(
      gridLanes([
        { start: 3, span: 1, startAt: '2026-10-05T10:00:00Z' },
        { start: 3, span: 1, startAt: '2026-10-05T04:00:00Z' },
        { start: 3, span: 1 },
      ]),
    ).toEqual({ lanes: [2, 1, 0], count: 3 });
  });

  it('keeps input order for equal keys and has one lane for nothing', () => {
    // An unreadable instant ranks the same as a missing one, so the input order decides.
    expect(gridLanes([{ start: 1, span: 1 }, { start: 1, span: 1, startAt: 'garbage' }])).toEqual({
      lanes: [0, 1],
      count: 2,
    });
    // An empty row still counts one lane, so it keeps a height.
    expect(gridLanes([])).toEqual({ lanes: [], count: 1 });
  });

  // From two lanes up the heights follow 20 per lane plus 8: 48, 68, 88. One lane would give 28,
  // so 44 acts as the minimum, which also catches zero and negative counts. 1.9 counts as 1;
  // unrounded it would give 46.
  it.each([
    [0, 44],
    [1, 44],
    [1.9, 44],
    [2, 48],
    [3, 68],
    [4, 88],
    [-3, 44],
  ])('%p lanes are %p high', (lanes, height) => {
    expect(gridRowHeight(lanes)).toBe(height);
  });
});

describe('hourlyBarText', () => {
  // Whole hours lose their minutes, so 10:00 to 14:00 fits as "10–14", while a slot with half
  // hours shows only its start. A tall bar has a second line for the package name or the end time.
  // A continuation shows the end alone, since it began the day before. The a11y text keeps the
  // full times even where the bar shortens or drops them.
  it.each([
    ['one line, no package', { startTime: '10:00', endTime: '14:00' }, { line1: '10–14', line2: null, a11y: 'by the hour, 10:00–14:00' }],
    ['tall, no package', { startTime: '10:00', endTime: '14:00', tall: true }, { line1: '10:00', line2: '–14:00', a11y: 'by the hour, 10:00–14:00' }],
    ['tall, package, long slot', { startTime: '10:30', endTime: '14:00', tall: true, packageName: 'Day Out' }, { line1: '10:30', line2: 'Day Out', a11y: 'Day Out, 10:30–14:00' }],
    ['tall, package, short slot', { startTime: '10:00', endTime: '14:00', tall: true, packageName: 'Day Out' }, { line1: '10–14', line2: 'Day Out', a11y: 'Day Out, 10:00–14:00' }],
    ['one line, long slot', { startTime: '10:30', endTime: '14:15', packageName: 'Day Out' }, { line1: '10:30', line2: null, a11y: 'Day Out, 10:30–14:15' }],
    ['continuation, one line', { startTime: '22:00', endTime: '02:00', continuation: true }, { line1: '–02', line2: null, a11y: 'by the hour, continues until 02:00' }],
    ['continuation, tall', { startTime: '22:00', endTime: '02:30', continuation: true, tall: true }, { line1: 'until', line2: '02:30', a11y: 'by the hour, continues until 02:30' }],
    ['no times, tall, package', { tall: true, packageName: 'Day Out' }, { line1: 'Day Out', line2: null, a11y: 'Day Out' }],
    ['no times, one line, package', { packageName: 'Day Out' }, { line1: '', line2: null, a11y: 'Day Out' }],
    ['no end, continuation', { startTime: '22:00', continuation: true, tall: true, packageName: 'Night' }, { line1: '', line2: null, a11y: 'Night, continues until the end time' }],
  ])('%s', (_name, input, text) => {
    expect(hourlyBarText(input)).toEqual(text);
  });
});

describe('holdsRoom', () => {
  // Letter case does not matter. A missing status counts as holding the room, so an incomplete
  // record does not make it look free.
  it.each([
    ['checked_out', false],
    ['CHECKED_OUT', false],
    ['Completed', false],
    ['CANCELLED', false],
    ['no_show', false],
    ['TENTATIVE', true],
    ['PENDING', true],
    ['CHECKED_IN', true],
    [undefined, true],
    [null, true],
  ])('%j holds the room: %j', (status, holds) => {
    expect(holdsRoom({ status })).toBe(holds);
  });
});

describe('check-out stamp', () => {
  // Dhaka is six hours ahead of UTC, so 05:30Z reads 11:30 and 19:00Z reads 01:00 on the next day.
  // The date is given only when it differs from the expected day: the check-out date for a nightly
  // stay, the check-in date for an hourly one. That is why the hourly stay leaving at 02:10 on the
  // 6th shows its date although the 6th is its check-out date.
  it.each([
    ['nightly, on the day', nightly('2026-10-03', '2026-10-06', { status: 'CHECKED_OUT', checkedOutAt: '2026-10-06T05:30:00Z' }), { clock: '11:30', date: null }],
    ['nightly, after the Dhaka midnight', nightly('2026-10-03', '2026-10-06', { status: 'CHECKED_OUT', checkedOutAt: '2026-10-06T19:00:00Z' }), { clock: '01:00', date: '2026-10-07' }],
    ['nightly, just before the Dhaka midnight', nightly('2026-10-03', '2026-10-06', { status: 'checked_out', checkedOutAt: '2026-10-06T17:59:00Z' }), { clock: '23:59', date: null }],
    ['hourly, against the check-in day', hourly('2026-10-05', '2026-10-06', { status: 'CHECKED_OUT', checkedOutAt: '2026-10-05T20:10:00Z' }), { clock: '02:10', date: '2026-10-06' }],
    ['hourly, same day', hourly('2026-10-05', '2026-10-05', { status: 'CHECKED_OUT', checkedOutAt: '2026-10-05T08:00:00Z' }), { clock: '14:00', date: null }],
    ['not checked out', nightly('2026-10-03', '2026-10-06', { status: 'CHECKED_IN', checkedOutAt: '2026-10-06T05:30:00Z' }), null],
    ['no instant', nightly('2026-10-03', '2026-10-06', { status: 'CHECKED_OUT' }), null],
    ['unreadable instant', nightly('2026-10-03', '2026-10-06', { status: 'CHECKED_OUT', checkedOutAt: 'later' }), null],
  ])('%s', (_name, stay, stamp) => {
    expect(checkedOutAt(stay)).toEqual(stamp);
  });

  it('reads Dhaka dates and clocks, null for nothing', () => {
    // 18:00Z is exactly midnight in Dhaka, so the date has already moved on, here to the leap day,
    // and the clock reads "00:00" rather than "24:00".
    expect(dhakaDateOf('2028-02-28T18:00:00Z')).toBe('2028-02-29');
    expect(dhakaClock('2028-02-28T18:00:00Z')).toBe('00:00');
    expect(dhakaDateOf(null)).toBeNull();
    expect(dhakaClock('')).toBeNull();
  });
});
