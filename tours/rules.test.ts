/*
 * Checks the tours rules by calling each function with small literal inputs and comparing the
 * result, mostly as tables of cases. The create-request tests and the lost-reply tests both start
 * from one shared draft: the request built from it is what the booking rows are matched against.
 * Only the date test touches global state, as it freezes the clock and hands it back afterwards.
 * Seat and passenger cases stand alone and can run in any order.
 */
import {
  bookedPercent,
  buildCreateRequest,
  buildPassengers,
  canBookDeparture,
  dateAndPlace,
  dueAmount,
  balanceDue,
  durationLabel,
  fitSeats,
  landedBooking,
  moneyTimes,
  morePassengers,
  passengerLabel,
  paymentMethodLabel,
  seatCounts,
  tourBookingIcon,
  tourDate,
} from './rules';

/**
 * Spread into new objects by the tests below, never changed in place. Its two passengers must
 * agree with the passengerCount of the default row in the lost-reply tests, or none of those rows
 * would match.
 */
const draft = { departureId: 'd1', guestName: 'Imran', guestPhone: '01711', passengerCount: 2, seatIds: [] as string[] };

describe('money', () => {
  // A due amount appears only for a part payment, so nothing paid, fully paid and overpaid all
  // give null. The last case needs cent arithmetic: 30 − 10 = 20 cents gives 0.2, while plain 0.3
  // − 0.1 gives 0.19999999999999998 and would fail toBe.
  it.each([
    [5000, 2000, 3000],
    [5000, 0, null],
    [5000, 5000, null],
    [5000, 6000, null],
    [0.3, 0.1, 0.2],
  ])('due on %p with %p paid is %p', (total, paid, due) => {
    expect(dueAmount(total, paid)).toBe(due);
  });

  // Unlike dueAmount, an unpaid booking still has a balance: 10000 with 0 paid gives 10000, not
  // null. Overpaying by 2000 gives null, not a negative amount.
  it.each([
    [10000, 4000, 6000],
    [10000, 10000, null],
    [10000, 12000, null],
    [10000, 0, 10000],
  ])('balance of %p with %p paid is %p', (total, paid, balance) => {
    expect(balanceDue(total, paid)).toBe(balance);
  });

  it('multiplies prices to the exact cent', () => {
    expect(moneyTimes(0.1, 3)).toBe(0.3);
    // Worked in whole cents: 250055 × 3 = 750165, read back as 7501.65.
    expect(moneyTimes(2500.55, 3)).toBe(7501.65);
    expect(moneyTimes(8500, 4)).toBe(34000);
    // 1.005 is held just below the half cent, so it rounds down, never nudged up.
    expect(moneyTimes(1.005, 2)).toBe(2);
  });
});

describe('dates', () => {
  // Without this the frozen clock would leak into the tests that run later.
  afterEach(() => jest.useRealTimers());

  it('shows a departure day as its own calendar day and handles missing dates', () => {
    // "Today" depends on the current day, so the clock is fixed. At 08:00 UTC it is the 26th in
    // zones from UTC−8 to UTC+14, which keeps the result the same on machines there.
    jest.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z') });
    expect(tourDate('2026-12-30')).toBe('Dec 30, 2026');
    // UTC midnight is read by its date part and built as a local date, so it stays the 30th west
    // of Greenwich too.
    expect(tourDate('2026-12-30T00:00:00.000Z')).toBe('Dec 30, 2026');
    expect(tourDate('2026-12-26')).toBe('Today');
    expect(tourDate('')).toBe('');
    expect(tourDate('soon')).toBe('');
    expect(dateAndPlace('2026-12-30', 'Khulna')).toBe('Dec 30, 2026 · Khulna');
    // The separator stays when a side is empty, unlike dateAndRest, which drops it along with the
    // date.
    expect(dateAndPlace('2026-12-30', '')).toBe('Dec 30, 2026 · ');
    expect(dateAndPlace('', '')).toBe(' · ');
  });
});

describe('seats and passengers', () => {
  it('counts booked and blocked seats from the map, any other kind stays available', () => {
    const seats = [
      ...Array.from({ length: 12 }, (_, i) => ({ seatId: `R1C${i + 1}`, kind: 'BOOKED' })),
      ...Array.from({ length: 3 }, (_, i) => ({ seatId: `R2C${i + 1}`, kind: 'BLOCKED' })),
      { seatId: 'R3C1', kind: 'HELD' },
    ];
    // The HELD seat is in neither count, so available is 40 − 12 − 3 = 25, not 24.
    expect(seatCounts(seats, 40)).toEqual({ booked: 12, blocked: 3, available: 25 });
    expect(seatCounts(undefined, 40)).toEqual({ booked: 0, blocked: 0, available: 40 });
  });

  // The share is taken seats over total: (40 − 10) / 40 gives 75. A total of 0 returns 0 before
  // the division, which would otherwise give NaN.
  it.each([
    [40, 10, 75],
    [0, 0, 0],
    [10, 10, 0],
    [3, 0, 100],
  ])('%p seats with %p left are %p%% booked', (total, left, percent) => {
    expect(bookedPercent(total, left)).toBe(percent);
  });

  // Both conditions must hold: a departed tour with 30 free seats is refused just like a scheduled
  // one with none.
  it.each([
    ['SCHEDULED', 1, true],
    ['SCHEDULED', 0, false],
    ['DEPARTED', 30, false],
  ])('%s with %p available can be booked: %p', (status, available, can) => {
    expect(canBookDeparture(status, available)).toBe(can);
  });

  it('names the guest first and numbers the others', () => {
    expect(buildPassengers('  Imran Hossain ', 3)).toEqual([
      { name: 'Imran Hossain', type: 'ADULT' },
      { name: 'Passenger 2', type: 'ADULT' },
      { name: 'Passenger 3', type: 'ADULT' },
    ]);
    expect(passengerLabel(1)).toBe('1 passenger');
    expect(passengerLabel(0)).toBe('0 passengers');
    expect(passengerLabel(2)).toBe('2 passengers');
  });

  // The cap can also lower the count: 5 with 3 left drops to 3. With 0 left the floor of 1 wins,
  // and with undefined there is no cap, so 49 goes to 50.
  it.each([
    [1, 3, 2],
    [3, 3, 3],
    [1, 0, 1],
    [5, 3, 3],
    [49, undefined, 50],
  ])('one more than %p with %p left is %p', (count, left, next) => {
    expect(morePassengers(count, left)).toBe(next);
  });

  it('keeps the seats picked first when there are fewer passengers', () => {
    // "First" means the order of picking, not the order in the seat map: R1C3 stays ahead of R1C1.
    expect(fitSeats(['R1C3', 'R1C1', 'R2C2'], 2)).toEqual(['R1C3', 'R1C1']);
    expect(fitSeats(['R1C3'], 2)).toEqual(['R1C3']);
  });
});

describe('the creation body and its checks', () => {
  it('trims and leaves out what holds nothing', () => {
    // Blank text trims to an empty string and is left out, as are the empty contact id, the null
    // conversation id and the draft's empty seat list.
    expect(
      buildCreateRequest({ ...draft, passengerCount: 3, guestEmail: '  ', notes: ' ', contactId: '', conversationId: null }),
    ).toEqual({
      departureId: 'd1',
      guestName: 'Imran',
      guestPhone: '01711',
      passengers: [
        { name: 'Imran', type: 'ADULT' },
        { name: 'Passenger 2', type: 'ADULT' },
        { name: 'Passenger 3', type: 'ADULT' },
      ],
    });
    expect(
      buildCreateRequest({ ...draft, seatIds: ['R1C2', 'R1C1'], guestEmail: ' a@b.c ', notes: ' Veg ', contactId: 'c1', conversationId: 'v1' }),
    ).toMatchObject({ seatIds: ['R1C2', 'R1C1'], guestEmail: 'a@b.c', notes: 'Veg', contactId: 'c1', conversationId: 'v1' });
  });

});

describe('the booking a lost reply made', () => {
  const request = buildCreateRequest({ ...draft, contactId: 'ct1' });
  // The default row matches the request in each compared field and is made five seconds after
  // sending. Each case overrides only what it tests, so a null result points to that one field.
  const row = (over: Record<string, unknown> = {}) =>
    ({ id: 'b9', departureId: 'd1', guestName: 'Imran', guestPhone: '01711', passengerCount: 2, contactId: 'ct1', createdAt: '2026-12-26T08:00:05.000Z', ...over }) as never;
  const at = Date.parse('2026-12-26T08:00:00.000Z');
  // With ids known, newness is decided by id alone and the creation time is ignored; with null
  // ids, the creation time is compared with the sending time.
  const known = { at, ids: ['b1'] };
  const unknown = { at, ids: null };

  // A row a day old falls outside the 15 minutes of clock slack. In the last case both b7 and b9
  // qualify, and b9 wins because it was made four seconds later, whatever the row order.
  it.each([
    ['new since it was sent', [row({ id: 'b1' }), row()], known, 'b9'],
    ['only there before', [row({ id: 'b1' })], known, null],
    ['another guest', [row({ guestName: 'Rahim' })], known, null],
    ['another phone', [row({ guestPhone: '01811' })], known, null],
    ['other passengers', [row({ passengerCount: 3 })], known, null],
    ['another contact', [row({ contactId: 'ct2' })], known, null],
    ['another departure', [row({ departureId: 'd2' })], known, null],
    ['made since, with nothing known before', [row()], unknown, 'b9'],
    ['made long before, with nothing known before', [row({ createdAt: '2026-12-25T08:00:00.000Z' })], unknown, null],
    ['the newest of two', [row({ id: 'b7', createdAt: '2026-12-26T08:00:01.000Z' }), row()], unknown, 'b9'],
  ])('%s', (_name, rows, before, id) => {
    // Null seats are fine here because this request names no seats, so the seat check has nothing
    // to refuse.
    expect(landedBooking(rows as never, request, before, null)?.id ?? null).toBe(id);
  });

  it('asks for every seat picked to be booked', () => {
    const seated = { ...request, seatIds: ['R4C1'] };
    // The row matches in all three calls; only the seat list decides. A BLOCKED seat does not
    // count as booked, and neither does one missing from the list.
    expect(landedBooking([row()], seated, known, [{ seatId: 'R4C1', kind: 'BOOKED' }])?.id).toBe('b9');
    expect(landedBooking([row()], seated, known, [{ seatId: 'R4C1', kind: 'BLOCKED' }])).toBeNull();
    expect(landedBooking([row()], seated, known, [])).toBeNull();
  });
});

describe('labels', () => {
  // Nights alone give null, since the label is built on the days.
  it.each([
    [3, 2, '3D/2N'],
    [1, undefined, '1D'],
    [undefined, 2, null],
  ])('%p days %p nights read %p', (days, nights, label) => {
    expect(durationLabel(days, nights)).toBe(label);
  });

  it.each([
    ['BANK_TRANSFER', 'Bank Transfer'],
    ['BKASH', 'Bkash'],
    ['', ''],
    [undefined, ''],
  ])('method %p reads %p', (method, label) => {
    expect(paymentMethodLabel(method)).toBe(label);
  });

  // Any status outside the four named ones, the empty string included, falls through to the clock.
  it.each([
    ['CONFIRMED', 'check'],
    ['COMPLETED', 'check'],
    ['CANCELLED', 'x'],
    ['REFUNDED', 'x'],
    ['HELD', 'clock'],
    ['', 'clock'],
  ])('%p shows %p', (status, icon) => {
    expect(tourBookingIcon(status)).toBe(icon);
  });
});
