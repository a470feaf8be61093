/*
 * Checks the conversions between instants and Dhaka's wall clock, which runs six hours ahead of
 * UTC in these cases, and the schedule choices built on them. Most instants sit near 18:00 UTC,
 * where the Dhaka date changes, or near a leap day or year end. Current time is passed in wherever
 * a result depends on it, so the outcomes don't vary with the day the tests run.
 */
import {
  dhakaDateString,
  dhakaDayOptions,
  dhakaHourOptions,
  dhakaWallClockToUtc,
  formatDhaka,
  parseInstantMs,
  QUICK_SCHEDULE_PRESETS,
  quickScheduleTime,
} from './dhakaClock';

describe('dhakaDateString', () => {
  // Midnight in Dhaka is 18:00 UTC, so one millisecond separates the first two rows but their
  // dates differ. The last row carries its own offset: 23:00+06:00 is 17:00 UTC, still the 17th.
  it.each([
    ['2026-12-17T17:59:59.999Z', '2026-12-17'],
    ['2026-12-17T18:00:00.000Z', '2026-12-18'],
    ['2028-02-28T18:00:00.000Z', '2028-02-29'],
    ['2026-12-31T18:00:00Z', '2027-01-01'],
    ['2026-12-17T23:00:00+06:00', '2026-12-17'],
  ])('%s is %s in Dhaka', (iso, date) => {
    // Text, milliseconds and a Date must agree, as callers may pass any of the three.
    expect(dhakaDateString(iso)).toBe(date);
    expect(dhakaDateString(Date.parse(iso))).toBe(date);
    expect(dhakaDateString(new Date(iso))).toBe(date);
  });
});

describe('dhakaWallClockToUtc', () => {
  // Six hours are taken off, so times before 06:00 land on the previous UTC date: 03:00 on the
  // 18th is 21:00 on the 17th.
  it.each([
    ['2026-12-18', '09:00', '2026-12-18T03:00:00.000Z'],
    ['2026-12-18', '03:00', '2026-12-17T21:00:00.000Z'],
    ['2028-02-29', '10:00', '2028-02-29T04:00:00.000Z'],
    ['2026-01-01', '00:00', '2025-12-31T18:00:00.000Z'],
    ['2026-12-31', '23:59', '2026-12-31T17:59:00.000Z'],
  ])('%s %s is %s', (date, time, iso) => {
    expect(dhakaWallClockToUtc(date, time)?.toISOString()).toBe(iso);
  });

  // Date.UTC would roll 30 February over to 2 March without complaint, so impossible days have to
  // be caught separately. The format is strict as well: one-digit hours, stray spaces and a date
  // with a time attached are refused, not repaired.
  it.each([
    ['2026-02-29', '10:00'],
    ['2026-02-30', '10:00'],
    ['2026-04-31', '10:00'],
    ['2026-12-18', '9:00'],
    ['2026-12-18', '24:00'],
    ['2026-12-18', '09:60'],
    ['2026-13-01', '09:00'],
    ['2026-00-10', '09:00'],
    [' 2026-12-18', '09:00'],
    ['2026-12-18', '09:00 '],
    ['2026-12-18T00:00', '09:00'],
  ])('%j %j is null', (date, time) => {
    expect(dhakaWallClockToUtc(date, time)).toBeNull();
  });
});

describe('quickScheduleTime', () => {
  const now = Date.parse('2026-12-17T20:00:00Z'); // 02:00 on the 18th in Dhaka
  // Tomorrow is counted from the Dhaka date, the 18th, so 9 AM falls on the 19th, at 03:00 UTC. An
  // unknown key such as 'next-week' gives the same time as '1hr'.
  it.each([
    ['1hr', '2026-12-17T21:00:00.000Z'],
    ['3hr', '2026-12-17T23:00:00.000Z'],
    ['tomorrow9am', '2026-12-19T03:00:00.000Z'],
    ['tomorrow2pm', '2026-12-19T08:00:00.000Z'],
    ['next-week', '2026-12-17T21:00:00.000Z'],
  ])('%s at Dhaka 02:00 gives %s', (key, iso) => {
    expect(quickScheduleTime(key, now).toISOString()).toBe(iso);
  });

  it('follows Dhaka before the Dhaka midnight too', () => {
    // 17:59 UTC is 23:59 on the 17th in Dhaka: tomorrow is the 18th.
    expect(quickScheduleTime('tomorrow9am', new Date('2026-12-17T17:59:00Z')).toISOString()).toBe(
      '2026-12-18T03:00:00.000Z',
    );
  });

  it('lists the presets in order', () => {
    expect(QUICK_SCHEDULE_PRESETS.map((p) => p.label)).toEqual([
      'In 1 hour',
      'In 3 hours',
      'Tomorrow 9 AM',
      'Tomorrow 2 PM',
    ]);
  });
});

describe('dhakaDayOptions', () => {
  it('starts with the Dhaka date, not the UTC one', () => {
    // 19:00 UTC on the 17th is 01:00 on the 18th in Dhaka, so a list based on the UTC date would
    // start a day early.
    const options = dhakaDayOptions(Date.parse('2026-12-17T19:00:00Z'));
    expect(options).toHaveLength(7);
    expect(options[0]).toEqual({ key: '2026-12-18', label: 'Today' });
    expect(options[1]).toEqual({ key: '2026-12-19', label: 'Tomorrow' });
    expect(options[2]).toEqual({ key: '2026-12-20', label: 'Sun 20 Dec' });
    expect(options[6]).toEqual({ key: '2026-12-24', label: 'Thu 24 Dec' });
  });

  it('crosses a leap day and a year end', () => {
    expect(dhakaDayOptions(Date.parse('2028-02-27T12:00:00Z'), 4).map((o) => o.key)).toEqual([
      '2028-02-27',
      '2028-02-28',
      '2028-02-29',
      '2028-03-01',
    ]);
    expect(dhakaDayOptions(Date.parse('2026-12-30T12:00:00Z'), 3)[2]).toEqual({
      key: '2027-01-01',
      label: 'Fri 1 Jan',
    });
  });
});

describe('dhakaHourOptions', () => {
  // Both end hours are included: 8 to 22 is 15 entries.
  it('gives 15 hours by default', () => {
    const options = dhakaHourOptions();
    expect(options).toHaveLength(15);
    expect(options[0]).toEqual({ key: '08:00', label: '8 AM' });
    expect(options[4]).toEqual({ key: '12:00', label: '12 PM' });
    expect(options[5]).toEqual({ key: '13:00', label: '1 PM' });
    expect(options[14]).toEqual({ key: '22:00', label: '10 PM' });
  });

  // Equal ends give one entry and a reversed range gives none. Hour 0 reads 12 AM and hour 12
  // reads 12 PM.
  it.each([
    [12, 12, [{ key: '12:00', label: '12 PM' }]],
    [0, 0, [{ key: '00:00', label: '12 AM' }]],
    [23, 22, []],
  ])('from %i to %i', (first, last, expected) => {
    expect(dhakaHourOptions(first, last)).toEqual(expected);
  });
});

describe('formatDhaka', () => {
  // Weekday and date follow Dhaka too: 20:30 UTC on 28 February 2028 shows as 29 February, 2:30
  // AM. Text that is no real instant, including 30 February, gives an empty string.
  it.each([
    ['2026-12-17T09:05:00Z', 'Thu 17 Dec, 3:05 PM'],
    ['2026-12-17T18:00:00.000Z', 'Fri 18 Dec, 12:00 AM'],
    ['2026-12-17T06:00:00Z', 'Thu 17 Dec, 12:00 PM'],
    ['2026-12-17T05:59:00Z', 'Thu 17 Dec, 11:59 AM'],
    ['2028-02-28T20:30:00Z', 'Tue 29 Feb, 2:30 AM'],
    ['2026-12-17T15:05:00+06:00', 'Thu 17 Dec, 3:05 PM'],
    ['', ''],
    ['soon', ''],
    ['2026-02-30T10:00:00Z', ''],
  ])('%j is %j', (iso, text) => {
    expect(formatDhaka(iso)).toBe(text);
  });
});

describe('parseInstantMs', () => {
  // A time without a zone is read as UTC, unlike Date.parse, which takes such a date-time as the
  // device's local time. Offsets work without a colon, so 11:30+0600 is 05:30 UTC. Bare digits, an
  // hour of 25 and values that aren't text give null.
  it.each([
    ['2026-10-06T05:30:00Z', Date.UTC(2026, 9, 6, 5, 30)],
    ['2026-10-06T05:30:00.250Z', Date.UTC(2026, 9, 6, 5, 30, 0, 250)],
    ['2026-10-06T11:30:00+0600', Date.UTC(2026, 9, 6, 5, 30)],
    ['2026-10-06T05:30', Date.UTC(2026, 9, 6, 5, 30)],
    ['2026-10-06', Date.UTC(2026, 9, 6)],
    ['2026-10-06T25:00:00Z', null],
    ['12345', null],
    [null, null],
    [42, null],
  ])('%j reads as %j', (text, ms) => {
    expect(parseInstantMs(text)).toBe(ms);
  });
});
