/*
 * Pins the rules for entering an hourly booking: clock times and dates, the price floor, the input
 * masks and the texts shown for refusals. Most groups are tables of literal inputs and results,
 * with invalid input expected to give null, a message or the unchanged text rather than an
 * exception. The masks depend on the previous text as well as the new one, so two helpers replay
 * keystrokes and feed each result into the next call. Only the date test touches shared state, the
 * system clock, and it puts the real timers back.
 */
import { formatMoney } from '../model/money';
import {
  belowHourlyFloor,
  compactSlot,
  compactTime,
  crossesMidnight,
  dateInputError,
  dhakaToday,
  durationMinutes,
  formatDuration,
  formatMoneyInText,
  hhmmToMinutes,
  HOURLY_SUPERVISOR_MESSAGE,
  hourlyApprovalNote,
  hourlyConflictText,
  hourlyErrorText,
  hourlyPriceError,
  hourlyPriceFloor,
  hourlyWindowError,
  maskDateInput,
  maskTimeInput,
  mergeHourlyFree,
  nextYmd,
  normalizePriceInput,
  refusalTexts,
  slotLabel,
  timeInputError,
} from './rules';

/** Types the keys one by one into an empty field, as the text input would. */
function typeKeys(mask: (next: string, prev: string) => string, keys: string): string[] {
  const shown: string[] = [];
  let text = '';
  for (const key of keys) {
    // The masked text, with any separator the mask added, becomes the previous text of the next
    // key: after '21:' the key 3 arrives as '21:3'.
    text = mask(text + key, text);
    shown.push(text);
  }
  return shown;
}

/** Deletes the last character n times. */
function backspace(mask: (next: string, prev: string) => string, start: string, times: number): string[] {
  const shown: string[] = [];
  let text = start;
  for (let i = 0; i < times; i += 1) {
    // The previous text must be the longer one, since that is how a deletion differs from typing:
    // '21' after '21:' stays '21', but '21' after '2' becomes '21:'.
    text = mask(text.slice(0, -1), text);
    shown.push(text);
  }
  return shown;
}

describe('clock times and durations', () => {
  // Minutes count from midnight, so 23:59 is 23 × 60 + 59 = 1439. Spaces around the time are
  // ignored, but the hour needs two digits and 24:00 is not a time.
  it.each([
    ['00:00', 0],
    ['23:59', 1439],
    [' 09:30 ', 570],
    ['9:00', null],
    ['24:00', null],
    ['12:60', null],
    ['', null],
  ])('hhmmToMinutes(%j) is %j', (t, m) => {
    expect(hhmmToMinutes(t)).toBe(m);
  });

  it('is null for a value that is not text', () => {
    expect(hhmmToMinutes(930)).toBeNull();
    expect(durationMinutes(null, '10:00')).toBeNull();
  });

  // An end before the start means the next day: 22:00 to 02:00 is 120 + 120 = 240 minutes. Equal
  // times give null, not 0 or a full day, so the longest window is 1439 minutes.
  it.each([
    ['09:00', '09:00', null, false],
    ['09:00', '09:29', 29, false],
    ['22:00', '02:00', 240, true],
    ['00:00', '23:59', 1439, false],
    ['23:59', '23:58', 1439, true],
    ['23:00', '00:30', 90, true],
    ['9:00', '10:00', null, false],
  ])('%s to %s lasts %j minutes (crosses midnight: %j)', (start, end, minutes, crosses) => {
    expect(durationMinutes(start, end)).toBe(minutes);
    expect(crossesMidnight(start, end)).toBe(crosses);
  });

  // A part that is zero is left out: 120 minutes is '2 h', 45 is '45 min'.
  it.each([
    [45, '45 min'],
    [60, '1 h'],
    [90, '1 h 30 min'],
    [120, '2 h'],
    [1439, '23 h 59 min'],
  ])('formatDuration(%i) is %j', (m, text) => {
    expect(formatDuration(m)).toBe(text);
  });

  // The compact form drops ':00' from each end on its own, so 10:30 to 14:00 becomes '10:30–14'.
  // One missing end makes both labels null.
  it.each([
    ['10:00', '14:00', '10:00–14:00', '10–14'],
    ['10:30', '14:00', '10:30–14:00', '10:30–14'],
    ['22:00', '02:30', '22:00–02:30', '22–02:30'],
    ['10:00', null, null, null],
    [undefined, '14:00', null, null],
  ])('slot of %j and %j', (start, end, slot, compact) => {
    expect(slotLabel(start, end)).toBe(slot);
    expect(compactSlot(start, end)).toBe(compact);
  });

  it('compactTime keeps minutes that are not :00', () => {
    expect(compactTime('09:00')).toBe('09');
    expect(compactTime('09:15')).toBe('09:15');
    expect(compactTime(null)).toBeNull();
  });
});

describe('dates', () => {
  // A day that does not exist, or text that is no date, comes back unchanged, so the result alone
  // does not tell a caller that the input was bad.
  it.each([
    ['2024-02-28', '2024-02-29'],
    ['2026-02-28', '2026-03-01'],
    ['2026-12-31', '2027-01-01'],
    ['2026-02-30', '2026-02-30'],
    ['soon', 'soon'],
  ])('nextYmd(%j) is %j', (d, next) => {
    expect(nextYmd(d)).toBe(next);
  });

  // Dhaka is six hours ahead of UTC, so its day changes at 18:00Z; the first two checks sit one
  // second apart around that moment.
  it('dhakaToday follows the Dhaka midnight', () => {
    expect(dhakaToday(Date.parse('2026-12-17T17:59:59Z'))).toBe('2026-12-17');
    expect(dhakaToday(Date.parse('2026-12-17T18:00:00Z'))).toBe('2026-12-18');
    // Without an argument the function reads the clock, so the clock is set: 20:00Z on 31 March is
    // 02:00 on 1 April in Dhaka.
    jest.useFakeTimers().setSystemTime(new Date('2026-03-31T20:00:00Z'));
    expect(dhakaToday()).toBe('2026-04-01');
    jest.useRealTimers();
  });
});

describe('field checks', () => {
  // The start is checked before the end, so two bad times report the start only. Exactly 30
  // minutes is allowed, and 23:00 to 00:30 counts as 90 minutes past midnight.
  it.each([
    ['09:00', '09:00', 'The end time cannot be the same as the start time.'],
    ['09:00', '09:29', 'An hourly booking runs at least 30 minutes.'],
    ['09:00', '09:30', null],
    ['23:00', '00:30', null],
    ['9:00', '10:00', 'Enter a start time like 12:00.'],
    ['9:00', 'x', 'Enter a start time like 12:00.'],
    ['09:00', '', 'Enter an end time like 14:00.'],
    [' 09:00 ', '12:00', null],
  ])('hourlyWindowError(%j, %j)', (start, end, message) => {
    expect(hourlyWindowError(start, end)).toBe(message);
  });

  // Any second argument other than 'start' gets the end-time message, as the 'other' row shows.
  it.each([
    ['12:00', 'start', null],
    [' 12:00 ', 'end', null],
    ['12', 'start', 'Enter a start time like 12:00 (24-hour).'],
    ['25:00', 'end', 'Enter an end time like 14:00 (24-hour).'],
    ['x', 'other', 'Enter an end time like 14:00 (24-hour).'],
  ])('timeInputError(%j, %j)', (text, which, message) => {
    expect(timeInputError(text, which)).toBe(message);
  });

  // The shape is checked apart from the calendar, with its own message. The leap years cover the
  // century rule: 2100 divides by 100 but not by 400 and has no 29 February, while 2000 has one.
  it.each([
    ['2026-02-29', 'That day does not exist on the calendar.'],
    ['2028-02-29', null],
    ['2100-02-29', 'That day does not exist on the calendar.'],
    ['2000-02-29', null],
    ['2026-04-31', 'That day does not exist on the calendar.'],
    ['2026-13-01', 'That day does not exist on the calendar.'],
    ['2026-00-10', 'That day does not exist on the calendar.'],
    ['2026-10-00', 'That day does not exist on the calendar.'],
    [' 2026-10-12 ', null],
    ['2026-2-9', 'Enter a date like 2026-10-12.'],
    ['', 'Enter a date like 2026-10-12.'],
  ])('dateInputError(%j)', (text, message) => {
    expect(dateInputError(text)).toBe(message);
  });

  // Blank, malformed and zero prices each have their own message. A thousands comma is refused
  // here; normalizePriceInput is what turns '2,500' into '2500'.
  it.each([
    ['', 'Enter the price for these hours.'],
    ['   ', 'Enter the price for these hours.'],
    ['2,500', 'Enter an amount in taka, e.g. 2500.'],
    ['12.345', 'Enter an amount in taka, e.g. 2500.'],
    ['0', 'The price must be more than 0.'],
    ['0.00', 'The price must be more than 0.'],
    [' 2500 ', null],
    ['0.5', null],
  ])('hourlyPriceError(%j)', (text, message) => {
    expect(hourlyPriceError(text)).toBe(message);
  });
});

describe('price floor', () => {
  // The rate covers 1440 minutes and the percentage is the discount allowed without approval: 5000
  // × 180 / 1440 = 625, less 20% = 500. The percentage loses its fraction, so 12.9 counts as 12
  // and gives 550, and it is held between 0 and 100: -5 gives 625 and 150 gives 0. The floor is
  // rounded to the cent, 166.666… becoming 166.67. Zero minutes or an unreadable rate gives null,
  // meaning no floor is known.
  it.each([
    ['5000', 180, 20, '500.00'],
    ['3333.33', 90, 20, '166.67'],
    [5000, 180, null, '625.00'],
    ['5000', 180, 150, '0.00'],
    ['5000', 180, 12.9, '550.00'],
    ['5000', 180, -5, '625.00'],
    [' 1440 ', 1, 0, '1.00'],
    ['0.01', 1, 0, '0.00'],
    ['0.05', 1439, 0, '0.05'],
    ['9999999999.99', 1439, 0, '9993055555.55'],
    ['5000', 0, 20, null],
    ['5000', null, 20, null],
    ['', 60, 20, null],
    [null, 60, 20, null],
    ['1,500', 60, 20, null],
    ['1500.555', 60, 20, null],
  ])('rate %j for %j min at %j percent', (rate, minutes, percent, floor) => {
    expect(hourlyPriceFloor(rate, minutes, percent)).toBe(floor);
  });

  const fmt = (a: string) => formatMoney(a);
  // Exactly 720 minutes still gets a price floor, 5000 / 2 less 20% = 2000; from 721 the
  // supervisor note applies. That check comes before the rate is read, so it shows even with an
  // empty price.
  it.each([
    ['5000', 721, 20, 'Over 12 hours needs a front desk supervisor.'],
    ['', 721, 20, 'Over 12 hours needs a front desk supervisor.'],
    ['5000', 720, 20, 'Lowest without approval: BDT 2,000.'],
    ['3333.33', 90, 20, 'Lowest without approval: BDT 166.67.'],
    ['', 120, 20, null],
    ['5000', null, 20, null],
  ])('hourlyApprovalNote(%j, %j, %j)', (rate, minutes, percent, note) => {
    expect(hourlyApprovalNote(rate, minutes, percent, fmt)).toBe(note);
  });

  // A price equal to the floor is not below it, and without a floor nothing is. '499.999' does not
  // count as below 500.00 either.
  it.each([
    ['499.99', '500.00', true],
    ['500', '500.00', false],
    ['499.999', '500.00', false],
    ['1', null, false],
    ['1', undefined, false],
    ['0', '0.00', false],
    [' 10 ', '10.01', true],
  ])('belowHourlyFloor(%j, %j) is %j', (price, floor, below) => {
    expect(belowHourlyFloor(price, floor)).toBe(below);
  });
});

describe('masks typed key by key', () => {
  // The colon appears together with the second digit, so the user never types it.
  it('time: 2, 1, 3, 0 shows 2, 21:, 21:3, 21:30', () => {
    expect(typeKeys(maskTimeInput, '2130')).toEqual(['2', '21:', '21:3', '21:30']);
  });

  // The colon must not come back while deleting, or the user could not get past it.
  it('time: deleting from 21: gives 21 and then 2', () => {
    expect(backspace(maskTimeInput, '21:', 2)).toEqual(['21', '2']);
  });

  // No hour starts with 3 to 9, so a 9 can only mean 09 and the colon follows at once.
  it('time: a first digit above 2 gets a leading zero', () => {
    expect(typeKeys(maskTimeInput, '930')).toEqual(['09:', '09:3', '09:30']);
  });

  // The letter leaves '12:' as it was, and the last digit finds the five characters already full.
  it('time: extra digits and letters are dropped', () => {
    expect(typeKeys(maskTimeInput, '12a345')).toEqual(['1', '12:', '12:', '12:3', '12:34', '12:34']);
  });

  // Text that does not extend the previous one gets no separators: the dot goes and no colon is
  // put in, and the result is cut to five characters.
  it('time: a paste over the text is only cleaned', () => {
    expect(maskTimeInput('12.30', '09:00')).toBe('1230');
    expect(maskTimeInput('1:2:3:4:5:6', '09:00')).toBe('1:2:3');
  });

  // Dashes follow the fourth and the sixth digit as soon as those are typed.
  it('date: 2, 0, 2, 6, 1, 0, 1, 2 ends as 2026-10-12', () => {
    expect(typeKeys(maskDateInput, '20261012')).toEqual([
      '2',
      '20',
      '202',
      '2026-',
      '2026-1',
      '2026-10-',
      '2026-10-1',
      '2026-10-12',
    ]);
  });

  // Each step removes one character, dash or digit, and no dash is put back.
  it('date: backspace removes the dashes one at a time', () => {
    expect(backspace(maskDateInput, '2026-10-', 4)).toEqual(['2026-10', '2026-1', '2026-', '2026']);
  });

  it('date: a ninth digit is dropped and a paste is only cleaned', () => {
    expect(maskDateInput('2026-10-123', '2026-10-12')).toBe('2026-10-12');
    expect(maskDateInput('12/10/2026', '2026-10-12')).toBe('12102026');
  });

  // The digits after a comma decide its meaning: three make it a thousands mark, so '2,500' is
  // 2500, while one or two make it the decimal point, so '1,234,50' is 1234.50. A comma at the end
  // becomes a point, which lets the user go on typing decimals.
  it.each([
    ['2,500', '2500'],
    ['2500,5', '2500.5'],
    ['৳ 1,234,50', '1234.50'],
    ['1,234.50', '1234.50'],
    ['2500,', '2500.'],
    ['abc', ''],
  ])('normalizePriceInput(%j) is %j', (text, clean) => {
    expect(normalizePriceInput(text)).toBe(clean);
  });

  // The last value has a toString that is not a function, so converting it to text would throw;
  // the type has to be checked first.
  it.each([[null], [undefined], [2500], [{ toString: 'x', valueOf: 1 }]])('normalizePriceInput of %p (not text) is ""', (value) => {
    expect(normalizePriceInput(value as unknown as string)).toBe('');
  });
});

describe('hourlyErrorText', () => {
  // Builds a plain object, not an Error, so the readers must go by its fields.
  const err = (status: number, message: string, data?: unknown) => ({ status, message, data });

  // Passing 130,000 items as call arguments can overflow the stack, so the list has to be gathered
  // without spreading it into one call. The count is 130,001 list entries plus the message, and
  // the only known code stands last, so the whole list must be searched.
  it('reads a refusal listing far more errors than the call stack allows', () => {
    const error = new Array(130_000).fill('x');
    error.push('HOURLY_REQUIRES_ROOM');
    expect(refusalTexts(err(400, 'Bad request', { error }))).toHaveLength(130_002);
    expect(hourlyErrorText(err(400, 'Bad request', { error }))).toBe('Pick a specific room. An hourly booking always needs one.');
  });
  // Texts are tried in order, message first, and the first one that yields an answer wins. Within
  // one text only the first code counts: if it is unknown, a later code there is ignored but the
  // next text still gets its turn. Codes must be upper case and start at a word boundary. A 409
  // with no code falls back to the room-taken text, unless it says expired, in which case the
  // server's own words are shown; a 400 without a match gives null.
  it.each([
    ['409 without a code', err(409, 'Conflict'), 'That room was just taken for these hours. Go back and pick another.'],
    ['400 without a code', err(400, 'Bad request'), null],
    ['409 that says expired', err(409, 'Conflict', { message: 'The hold EXPIRED at 10:00' }), 'The hold EXPIRED at 10:00'],
    ['supervisor text', err(400, 'Hourly price below the allowed discount'), HOURLY_SUPERVISOR_MESSAGE],
    [
      'real date',
      err(400, 'x', { message: 'checkInDate must be a real date' }),
      'Pick a real date. That day does not exist on the calendar.',
    ],
    ['code in the message', err(400, 'HOURLY_REQUIRES_ROOM: pick one'), 'Pick a specific room. An hourly booking always needs one.'],
    [
      'code in a list',
      err(400, 'Bad request', { error: [42, 'STANDARD_TIMES_CONFLICT'] }),
      'Some existing bookings would overlap with these times. Move or cancel them first, or keep the current times.',
    ],
    [
      'an unknown first code lets the next text decide',
      err(400, 'HOURLY_SOMETHING_NEW then HOURLY_REQUIRES_ROOM', { message: 'HOURLY_PRICE_REQUIRED' }),
      'Enter the price for these hours in taka.',
    ],
    ['an unknown first code hides a later one in the same text', err(400, 'HOURLY_NEW HOURLY_REQUIRES_ROOM'), null],
    ['a code inside a word is no code', err(400, 'XHOURLY_REQUIRES_ROOM'), null],
    ['lower case is no code', err(400, 'hourly_requires_room'), null],
    [
      'the earlier text wins',
      err(400, 'HOURLY_BOOKINGS_DISABLED', { message: 'Hourly price below the allowed discount' }),
      'Hourly bookings are switched off for this hotel.',
    ],
  ])('%s', (_name, error, text) => {
    expect(hourlyErrorText(error)).toBe(text);
  });

  // A bare string is no error object, so even a known code in it is not read.
  it('is null for something that is not an error', () => {
    expect(hourlyErrorText(null)).toBeNull();
    expect(hourlyErrorText('HOURLY_REQUIRES_ROOM')).toBeNull();
  });
});

describe('texts', () => {
  // The wording changes only for hourly bookings; the match ignores case and leaves the rest of
  // the sentence alone.
  it.each([
    ['Room 101 is booked for the selected dates', true, 'Room 101 is booked for these hours'],
    ['Room 101 is booked FOR THE SELECTED DATES', true, 'Room 101 is booked for these hours'],
    ['Not free for these dates.', true, 'Not free for these hours.'],
    ['Room 101 is booked for the selected dates', false, 'Room 101 is booked for the selected dates'],
  ])('hourlyConflictText(%j, %j)', (message, hourly, text) => {
    expect(hourlyConflictText(message, hourly)).toBe(text);
  });

  // The full stop after 1200.5 is not taken as part of the amount.
  it('formatMoneyInText replaces each taka amount', () => {
    const fmt = (d: string) => formatMoney(d);
    expect(formatMoneyInText('Lowest is ৳1500, you typed ৳ 1200.5.', fmt)).toBe(
      'Lowest is BDT 1,500, you typed BDT 1,200.50.',
    );
    // An amount needs the taka sign with at most one space after it, so two spaces or a bare
    // number leave the text as it is.
    expect(formatMoneyInText('৳  5 and 300', fmt)).toBe('৳  5 and 300');
  });
});

describe('mergeHourlyFree', () => {
  // The count of free unit ids replaces availableUnits, so 5 becomes 2 for the first type. A
  // closed type drops out despite its free unit, and so does one the reply does not mention.
  it('keeps only room types with free units for the hours', () => {
    const types = [
      { roomCategoryId: 'a', availableUnits: 5 },
      { roomCategoryId: 'b', availableUnits: 5 },
      { roomCategoryId: 'c', availableUnits: 5 },
    ];
    const hourly = {
      categories: [
        { roomCategoryId: 'a', closed: false, freeUnitIds: ['u1', 'u2'] },
        { roomCategoryId: 'b', closed: true, freeUnitIds: ['u3'] },
      ],
    };
    expect(mergeHourlyFree(types, hourly)).toEqual([{ roomCategoryId: 'a', availableUnits: 2 }]);
    // Without a reply no type is offered, rather than the counts it came with.
    expect(mergeHourlyFree(types, null)).toEqual([]);
    // A category without a list of free units counts as having none.
    expect(mergeHourlyFree(types, { categories: [{ roomCategoryId: 'c' }] })).toEqual([]);
  });
});
