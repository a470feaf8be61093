/*
 * Pins the texts and figures for hourly stays as tables of input and exact output, so a changed
 * word, dash or rounding rule fails a named row. Hour counts become short text, loosely typed
 * values become a summary or null, and a booking becomes one line. The helpers are called directly
 * with plain values, and no case depends on another.
 */
import { dayUseSub, formatHours, hasDayUse, normalizeDayUse, tileStayLine, type StayLineBooking } from './dayUse';

describe('formatHours', () => {
  // Rounding to whole minutes comes before the split into hours: 0.999 h is 59.94 min, rounds to
  // 60 and reads "1 h", not "60 min", while 0.004 h is 0.24 min and rounds to nothing.
  it.each([
    [undefined, '0 h'],
    [0, '0 h'],
    [-2, '0 h'],
    [0.004, '0 h'],
    [0.25, '15 min'],
    [0.75, '45 min'],
    [1.5, '1 h 30 min'],
    [2, '2 h'],
    [3.25, '3 h 15 min'],
    [0.999, '1 h'],
    [Number.NaN, '0 h'],
  ])('%p hours read %p', (hours, text) => {
    expect(formatHours(hours as number | undefined)).toBe(text);
  });
});

describe('day-use figures', () => {
  it('says whether there is day use, by bookings only', () => {
    expect(hasDayUse(null)).toBe(false);
    expect(hasDayUse({ bookings: 0, hours: 3 })).toBe(false);
    expect(hasDayUse({ bookings: 1, hours: 0 })).toBe(true);
    expect(hasDayUse({ hours: 2 })).toBe(false);
  });

  it.each([
    [{ bookings: 1, hours: 3 }, '1 hourly booking, 3 h'],
    [{ bookings: 2, hours: 0.5 }, '2 hourly bookings, 30 min'],
    [{ bookings: 0, hours: 0 }, '0 hourly bookings, 0 h'],
  ])('sub-line of %p', (summary, text) => {
    expect(dayUseSub(summary)).toBe(text);
  });

  // Numbers held as text are not parsed, so bookings '3' becomes 0, and 2.9 is cut to 2. Revenue
  // text passes unchanged, a number gains two decimals, and null leaves the field out.
  it.each([
    [[], null],
    [null, null],
    ['x', null],
    [{ bookings: '3', hours: 2 }, { bookings: 0, hours: 2 }],
    [{ bookings: 2.9, hours: -1 }, { bookings: 2, hours: 0 }],
    [{ bookings: 1, hours: 1.5, revenue: null }, { bookings: 1, hours: 1.5 }],
    [{ bookings: 1, hours: 1, revenue: 12.5 }, { bookings: 1, hours: 1, revenue: '12.50' }],
    [{ bookings: 1, hours: 1, revenue: 1500 }, { bookings: 1, hours: 1, revenue: '1500.00' }],
    [{ bookings: 1, hours: 1, revenue: '99.9' }, { bookings: 1, hours: 1, revenue: '99.9' }],
    [{ bookings: Infinity, hours: Infinity }, { bookings: 0, hours: 0 }],
  ])('normalizes %p', (raw, out) => {
    expect(normalizeDayUse(raw)).toEqual(out);
  });
});

describe('tileStayLine', () => {
  const base: StayLineBooking = { checkIn: '2026-12-26', checkOut: '2026-12-27', nights: 1, startTime: null, endTime: null };
  // The angle brackets prove that each date went through the formatter.
  const human = (ymd: string) => `<${ymd}>`;
  it.each([
    [{}, '<2026-12-26> to <2026-12-27> · 1 night'],
    [{ nights: 0 }, '<2026-12-26> to <2026-12-27> · 0 nights'],
    [{ nights: 3, isHourly: false }, '<2026-12-26> to <2026-12-27> · 3 nights'],
    [{ isHourly: true, startTime: '14:00', endTime: '18:00' }, '<2026-12-26>, 14:00–18:00 · Day use'],
    [{ isHourly: true, startTime: '14:00' }, '<2026-12-26> · Day use'],
    [{ isHourly: true, startTime: '10:00', endTime: '16:00', dayPackage: { name: ' Day Lounge ' } }, '<2026-12-26> · Day Lounge, 10:00–16:00'],
    [{ isHourly: true, dayPackage: { name: 'Spa day' } }, '<2026-12-26> · Spa day'],
    [{ isHourly: true, dayPackage: { name: '   ' } }, '<2026-12-26> · Day use'],
  ])('%p', (over, text) => {
    expect(tileStayLine({ ...base, ...over }, human)).toBe(text);
  });

  it('leaves dates as they are without a formatter', () => {
    expect(tileStayLine(base)).toBe('2026-12-26 to 2026-12-27 · 1 night');
  });
});
