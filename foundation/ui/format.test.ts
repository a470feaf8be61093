/*
 * Tests the text forms of moments, money and counts against a fixed clock. Relative times are
 * built as offsets from that clock, while times and dates use ISO text. The currency cases replace
 * Intl.NumberFormat so that the result does not depend on the machine's locale.
 */
import { countText, formatCurrency, formatDate, formatNumber, formatRelativeTime, formatTime } from './format';

// TZ is UTC under the test setup; "now" is pinned to 2025-03-10 12:00 UTC.
const NOW = Date.UTC(2025, 2, 10, 12, 0, 0);
/**
 * A negative offset gives a moment in the future, as in the first row below.
 */
const ago = (ms: number) => NOW - ms;
const S = 1000;
const M = 60 * S;
const H = 60 * M;

beforeEach(() => {
  jest.useFakeTimers().setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('formatRelativeTime', () => {
  // Hours are decided before calendar days: 23 h 59 min ago is 12:01 on Mar 9, yet reads "23h
  // ago". Only from 24 h on does the date count, so 26 h ago (Mar 9, 10:00) is "Yesterday" and 40
  // h ago (Mar 8, 20:00) is "Mar 8".
  it.each([
    ['30 s in the future', ago(-30 * S), 'now'],
    ['59 s ago', ago(59 * S), 'now'],
    ['60 s ago', ago(60 * S), '1m ago'],
    ['59 min ago', ago(59 * M), '59m ago'],
    ['60 min ago', ago(60 * M), '1h ago'],
    ['23 h 59 min ago, on yesterday’s date', ago(23 * H + 59 * M), '23h ago'],
    ['26 h ago, yesterday', ago(26 * H), 'Yesterday'],
    ['40 h ago, two days back', ago(40 * H), 'Mar 8'],
    ['last year', Date.UTC(2024, 6, 4, 9), 'Jul 4'],
  ])('%s', (_label, moment, expected) => {
    expect(formatRelativeTime(moment)).toBe(expected);
  });

  it('reads ISO text, milliseconds and dates alike', () => {
    const iso = new Date(ago(5 * M)).toISOString();
    expect([formatRelativeTime(iso), formatRelativeTime(ago(5 * M)), formatRelativeTime(new Date(ago(5 * M)))]).toEqual([
      '5m ago',
      '5m ago',
      '5m ago',
    ]);
  });

  it('gives an empty text for an unreadable moment', () => {
    expect(formatRelativeTime('not a date')).toBe('');
    expect(formatDate('')).toBe('');
    expect(formatTime(Number.NaN)).toBe('');
  });
});

describe('formatTime', () => {
  it.each([
    ['2025-03-10T15:05:00Z', '3:05 PM'],
    ['2025-03-10T00:09:00Z', '12:09 AM'],
    ['2025-03-10T12:00:00Z', '12:00 PM'],
    ['2025-03-10T11:59:00Z', '11:59 AM'],
  ])('%s gives %s', (iso, expected) => {
    expect(formatTime(iso)).toBe(expected);
  });
});

describe('formatDate', () => {
  // Here only the calendar day counts: 23:59 on Mar 9 is "Yesterday" although it is barely twelve
  // hours back.
  it.each([
    ['earlier today', '2025-03-10T00:01:00Z', 'Today'],
    ['yesterday', '2025-03-09T23:59:00Z', 'Yesterday'],
    ['two days back', '2025-03-08T10:00:00Z', 'Mar 8, 2025'],
    ['last year', '2024-03-07T10:00:00Z', 'Mar 7, 2024'],
  ])('%s', (_label, iso, expected) => {
    expect(formatDate(iso)).toBe(expected);
  });
});

describe('formatCurrency', () => {
  // Kept from before the spy is installed, since the mock builds its result with it; calling
  // Intl.NumberFormat there would call the mock again.
  const RealNumberFormat = Intl.NumberFormat;
  beforeEach(() => {
    // Pin the "device locale" to English.
    jest
      .spyOn(Intl, 'NumberFormat')
      .mockImplementation(((_l?: string | string[], o?: Intl.NumberFormatOptions) => new RealNumberFormat('en-US', o)) as unknown as typeof Intl.NumberFormat);
  });
  afterEach(() => jest.restoreAllMocks());

  // An undefined code takes the BDT default, and 0.1234 is cut to three decimals by the number
  // format's own default.
  it.each([
    [1234567, undefined, 'BDT 1,234,567'],
    [99.5, 'USD', 'USD 99.5'],
    [0.1234, undefined, 'BDT 0.123'],
    [0, undefined, 'BDT 0'],
    [-2500.75, undefined, 'BDT -2,500.75'],
  ])('%p %p gives %p', (amount, code, expected) => {
    expect(formatCurrency(amount, code)).toBe(expected);
  });

  it('follows the device locale’s grouping and decimal mark', () => {
    // Replaces the English version set in beforeEach for this test only.
    jest
      .spyOn(Intl, 'NumberFormat')
      .mockImplementation(((_l?: string | string[], o?: Intl.NumberFormatOptions) => new RealNumberFormat('de-DE', o)) as unknown as typeof Intl.NumberFormat);
    expect(formatCurrency(1234.5)).toBe('BDT 1.234,5');
    expect(formatNumber(2800.5)).toBe('2.800,5');
  });
});

describe('countText', () => {
  // Infinity is caught by the "above 99" check; NaN and negative counts fall to "0", and fractions
  // are truncated, not rounded.
  it.each([
    [150, '99+'],
    [100, '99+'],
    [99, '99'],
    [7, '7'],
    [2.7, '2'],
    [0, '0'],
    [-4, '0'],
    [NaN, '0'],
    [Infinity, '99+'],
  ])('count %p reads %s', (count, text) => {
    expect(countText(count)).toBe(text);
  });
});
