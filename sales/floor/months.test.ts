/*
 * Checks the month and date helpers with tables of values, above all the fallbacks for unreadable
 * texts, the carry into another year, leap days and the cap on day lists.
 */
import {
  addYmd,
  dateColumnLabel,
  daysInMonth,
  eachDay,
  monthQueryRange,
  monthTitle,
  monthWindow,
  resolveMonth,
  shiftMonth,
} from './months';

describe('month helpers', () => {
  it.each([
    [undefined, '2025-06'],
    ['2025-13', '2025-06'],
    ['2025-11', '2025-11'],
    ['2025-1', '2025-06'],
  ])('resolveMonth(%s) with today 2025-06-15 is %s', (month, expected) => {
    // Month 13 and a month of one digit are both unreadable, so today's month is taken.
    expect(resolveMonth(month, '2025-06-15')).toBe(expected);
  });

  it.each([
    ['2025-01', -1, '2024-12'],
    ['2025-12', 1, '2026-01'],
    ['2026-12', 1, '2027-01'],
    ['2027-01', -1, '2026-12'],
    ['2025-03', -15, '2023-12'],
    ['not a month', 1, 'not a month'],
  ])('shiftMonth(%s, %d) is %s', (month, delta, expected) => {
    // Fifteen months back from March 2025 passes two year ends and lands on December 2023.
    expect(shiftMonth(month, delta)).toBe(expected);
  });

  it.each([
    ['2024-02', 29],
    ['2025-02', 28],
    ['2025-04', 30],
    ['2025-12', 31],
    ['bad', 30],
  ])('daysInMonth(%s) is %d', (month, days) => {
    // An unreadable month counts as 30 days.
    expect(daysInMonth(month)).toBe(days);
  });

  it('gives the window, the query range and the title of a month', () => {
    expect(monthWindow('2024-02')).toEqual({ first: '2024-02-01', last: '2024-02-29' });
    // The query ends on the day after the month's last, here already in the next year.
    expect(monthQueryRange('2025-12')).toEqual({ from: '2025-12-01', to: '2026-01-01' });
    expect(monthQueryRange('2028-02')).toEqual({ from: '2028-02-01', to: '2028-03-01' });
    expect(monthTitle('2025-07')).toBe('July 2025');
    expect(monthTitle('2025-7')).toBe('2025-7');
  });

  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-06', 0, '2025-06-01'],
  ])('addYmd(%s, %d) is %s', (date, n, expected) => {
    // A text without a day counts from the first, so adding 0 to '2025-06' gives a full date.
    expect(addYmd(date, n)).toBe(expected);
  });

  it('lists the days of a month, stops at 400 and gives none for a reversed range', () => {
    const feb = eachDay('2028-02-01', '2028-02-29');
    expect(feb).toHaveLength(29);
    expect(feb[0]).toBe('2028-02-01');
    expect(feb[28]).toBe('2028-02-29');
    // The range holds 1828 days, so the cap is what ends the list.
    expect(eachDay('2020-01-01', '2025-01-01')).toHaveLength(400);
    expect(eachDay('2025-02-02', '2025-02-01')).toEqual([]);
  });

  it.each([
    ['2025-12-01', '1', 'M'],
    ['2026-01-01', '1', 'T'],
    ['2026-02-15', '15', 'S'],
  ])('dateColumnLabel(%s) is day %s, weekday %s', (date, day, weekday) => {
    // The letter alone is not unique: T stands for this Thursday and for Tuesday as well.
    expect(dateColumnLabel(date)).toEqual({ day, weekday });
  });
});
