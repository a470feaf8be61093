/**
 * @jest-environment ./test/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { daysBetweenYmd, deviceToday } from './days';

describe('deviceToday', () => {
  // 21:30 on 31 December in New York is already 1 January in UTC and in Dhaka.
  const now = new Date(Date.parse('2027-01-01T02:30:00.000Z'));

  it.each([
    [0, '2026-12-31'],
    [1, '2027-01-01'],
    [-31, '2026-11-30'],
    [60, '2027-03-01'],
  ])("is the phone's own date %p days on: %p", (plusDays, expected) => {
    expect(deviceToday(plusDays, now)).toBe(expected);
  });

  it('reads the clock when no time is given', () => {
    jest.useFakeTimers().setSystemTime(now);
    try {
      expect(deviceToday()).toBe('2026-12-31');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('daysBetweenYmd', () => {
  it.each([
    ['2026-03-01', '2026-03-31', 30],
    ['2026-03-31', '2026-03-01', -30],
    ['2024-02-28', '2024-03-01', 2],
    ['2026-12-25', '2027-01-08', 14],
    ['2026-03-08', '2026-03-09', 1], // a clock change in New York does not shorten the day
    ['2026-02-30', '2026-03-01', null],
    ['2026-03', '2026-03-01', null],
    ['', '2026-03-01', null],
  ])('%p to %p is %p', (from, to, days) => {
    expect(daysBetweenYmd(from, to)).toBe(days);
  });
});
