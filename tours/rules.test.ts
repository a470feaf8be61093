import {
  bookedPercent,
  bookingProblem,
  buildCreateRequest,
  buildPassengers,
  canAddPassenger,
  canBookDeparture,
  dueAmount,
  balanceDue,
  durationLabel,
  fitSeats,
  moneyTimes,
  morePassengers,
  passengerLabel,
  paymentMethodLabel,
  placeAndDate,
  seatCounts,
  tourBookingIcon,
  tourDate,
} from './rules';

const draft = { departureId: 'd1', guestName: 'Imran', guestPhone: '01711', passengerCount: 2, seatIds: [] as string[] };

describe('money', () => {
  it.each([
    [5000, 2000, 3000],
    [5000, 0, null],
    [5000, 5000, null],
    [5000, 6000, null],
    [0.3, 0.1, 0.2],
  ])('due on %p with %p paid is %p', (total, paid, due) => {
    expect(dueAmount(total, paid)).toBe(due);
  });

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
    expect(moneyTimes(2500.55, 3)).toBe(7501.65);
    expect(moneyTimes(8500, 4)).toBe(34000);
    // 1.005 is held just below the half cent, so it rounds down, never nudged up.
    expect(moneyTimes(1.005, 2)).toBe(2);
  });
});

describe('dates', () => {
  afterEach(() => jest.useRealTimers());

  it('shows a departure day as its own calendar day and handles missing dates', () => {
    jest.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z') });
    expect(tourDate('2026-12-30')).toBe('Dec 30, 2026');
    expect(tourDate('2026-12-30T00:00:00.000Z')).toBe('Dec 30, 2026');
    expect(tourDate('2026-12-26')).toBe('Today');
    expect(tourDate('')).toBe('');
    expect(tourDate('soon')).toBe('');
    expect(placeAndDate('', '2026-12-30')).toBe('Dec 30, 2026');
    expect(placeAndDate('Khulna', '2026-12-30')).toBe('Khulna · Dec 30, 2026');
    expect(placeAndDate('Khulna', '')).toBe('Khulna');
  });
});

describe('seats and passengers', () => {
  it('counts booked and blocked seats from the map, any other kind stays available', () => {
    const seats = [
      ...Array.from({ length: 12 }, (_, i) => ({ seatId: `R1C${i + 1}`, kind: 'BOOKED' })),
      ...Array.from({ length: 3 }, (_, i) => ({ seatId: `R2C${i + 1}`, kind: 'BLOCKED' })),
      { seatId: 'R3C1', kind: 'HELD' },
    ];
    expect(seatCounts(seats, 40)).toEqual({ booked: 12, blocked: 3, available: 25 });
    expect(seatCounts(undefined, 40)).toEqual({ booked: 0, blocked: 0, available: 40 });
  });

  it.each([
    [40, 10, 75],
    [0, 0, 0],
    [10, 10, 0],
    [3, 0, 100],
  ])('%p seats with %p left are %p%% booked', (total, left, percent) => {
    expect(bookedPercent(total, left)).toBe(percent);
  });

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

  it.each([
    [1, 3, 2, true],
    [3, 3, 3, false],
    [1, 0, 1, false],
    [5, 3, 3, false],
    [49, undefined, 50, true],
  ])('one more than %p with %p left is %p', (count, left, next, can) => {
    expect(morePassengers(count, left)).toBe(next);
    expect(canAddPassenger(count, left)).toBe(can);
  });

  it('keeps the seats picked first when there are fewer passengers', () => {
    expect(fitSeats(['R1C3', 'R1C1', 'R2C2'], 2)).toEqual(['R1C3', 'R1C1']);
    expect(fitSeats(['R1C3'], 2)).toEqual(['R1C3']);
  });
});

describe('the creation body and its checks', () => {
  it('trims and leaves out what holds nothing', () => {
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

  it.each([
    ['fine', draft, { seatsLeft: 2 }, null],
    ['no departure loaded', draft, undefined, 'The departure has not loaded yet.'],
    ['more passengers than seats left', { ...draft, passengerCount: 3 }, { seatsLeft: 2 }, 'Only 2 seats are left on this departure.'],
    ['one seat left', { ...draft, passengerCount: 2 }, { seatsLeft: 1 }, 'Only 1 seat is left on this departure.'],
    ['none left', draft, { seatsLeft: 0 }, 'This departure has no seats left.'],
    ['more seats than passengers', { ...draft, seatIds: ['R1C1', 'R1C2', 'R1C3'] }, { seatsLeft: 5 }, 'Pick at most 2 seats, one per passenger.'],
    ['blank name', { ...draft, guestName: '  ' }, { seatsLeft: 5 }, 'Enter the guest name and phone.'],
  ])('%s', (_name, d, departure, problem) => {
    expect(bookingProblem(d, departure)).toBe(problem);
  });
});

describe('labels', () => {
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
