/*
 * Pins how raw bookings and payments become typed ones, and which badge tone a status gets. The
 * cases separate two kinds of gap: some fields fall back to null, empty text or a default, while
 * others are left off the object altogether. The latter need their own check, because toEqual does
 * not tell an absent key from one holding undefined.
 */
import { bookingStatusTone, normalizeBooking, normalizePayment } from './booking';

describe('normalizeBooking', () => {
  it.each([undefined, null, 'x', []])('fills defaults for %p', (raw) => {
    expect(normalizeBooking(raw)).toEqual({
      id: '',
      bookingNumber: '',
      checkInDate: '',
      checkOutDate: '',
      status: '',
      contactId: '',
      groupId: null,
      knowledgebaseId: null,
      invoiceNumber: null,
      isHourly: false,
      startTime: null,
      endTime: null,
      endDate: null,
      hourlyPrice: null,
      checkedOutAt: null,
      hourlyRoomCharge: null,
      dayPackage: null,
    });
  });

  // The name wins over the number, and empty text or false counts as no name. A numeric 204
  // becomes '204'.
  it.each([
    [{ roomName: '', roomNumber: 204 }, '204'],
    [{ roomName: '', roomNumber: '204' }, '204'],
    [{ roomName: 'Garden', roomNumber: '204' }, 'Garden'],
    [{}, undefined],
    [{ roomName: false, roomNumber: null }, undefined],
  ])('room name of %p is %p', (fields, expected) => {
    const b = normalizeBooking({ id: 'b', ...fields });
    expect(b.roomName).toBe(expected);
    // Reading roomName gives undefined in either case; this confirms that the key was not created.
    if (expected === undefined) expect(b).not.toHaveProperty('roomName');
  });

  // Unlike the counts, an amount may arrive as decimal text. What cannot be read leaves it
  // undefined rather than 0.
  it.each([
    ['2500.50', 2500.5],
    [1800, 1800],
    [null, undefined],
    ['n/a', undefined],
    [true, undefined],
  ])('amount %p reads %p', (amount, expected) => {
    expect(normalizeBooking({ amount }).amount).toBe(expected);
  });

  it('keeps nights only as a number and ids as text', () => {
    expect(normalizeBooking({ id: 42, nights: 3, contactId: 7 })).toMatchObject({ id: '42', nights: 3, contactId: '7' });
    expect(normalizeBooking({ nights: null })).not.toHaveProperty('nights');
    // Nights sent as text are dropped, not parsed, although ids on the same object are converted
    // between number and text.
    expect(normalizeBooking({ nights: '3' })).not.toHaveProperty('nights');
  });

  it('drops the day package of a nightly booking and a malformed hourly charge', () => {
    const pkg = { name: 'Day Out' };
    expect(normalizeBooking({ isHourly: 'true', dayPackage: pkg }).dayPackage).toBeNull();
    const hourly = normalizeBooking({
      id: 'h1',
      isHourly: true,
      startTime: '10:00',
      endTime: '14:00',
      dayPackage: pkg,
      hourlyRoomCharge: { base: 100, serviceCharge: '0.00', vat: '0.00', cityCharge: '0.00', total: '100.00' },
      hourlyPrice: 2500,
    });
    expect(hourly).toMatchObject({ id: 'h1', isHourly: true, startTime: '10:00', endTime: '14:00', hourlyPrice: '2500.00' });
    expect(hourly.dayPackage?.name).toBe('Day Out');
    // A single part of the wrong type, here base as a number, voids the whole charge instead of
    // just that part.
    expect(hourly.hourlyRoomCharge).toBeNull();
  });

  it('reads a well-formed hourly charge', () => {
    const charge = { base: '100.00', serviceCharge: '10.00', vat: '16.50', cityCharge: '0.00', total: '126.50' };
    expect(normalizeBooking({ isHourly: true, hourlyRoomCharge: charge }).hourlyRoomCharge).toMatchObject(charge);
  });
});

describe('normalizePayment', () => {
  it('reads CASH and PENDING without method or status', () => {
    // Neither reference, note nor the verification fields appear, since none were sent.
    expect(normalizePayment({ id: 'p1', amount: '150.5' })).toEqual({
      id: 'p1',
      amount: 150.5,
      method: 'CASH',
      status: 'PENDING',
      createdAt: '',
    });
  });

  it('keeps the optional fields when sent', () => {
    expect(
      normalizePayment({
        id: 'p1',
        amount: 100,
        method: 'NAGAD',
        status: 'CONFIRMED',
        reference: 'TX',
        note: 'n',
        createdAt: '2026-01-01T00:00:00Z',
        verifiedAt: '2026-01-02T00:00:00Z',
        verifiedBy: { name: 'Karim' },
      }),
    ).toEqual({
      id: 'p1',
      amount: 100,
      method: 'NAGAD',
      status: 'CONFIRMED',
      reference: 'TX',
      note: 'n',
      createdAt: '2026-01-01T00:00:00Z',
      verifiedAt: '2026-01-02T00:00:00Z',
      verifiedByName: 'Karim',
    });
  });

  it('gives 0 for a missing amount and survives junk', () => {
    // A payment's amount falls back to 0, whereas a booking's amount is left out.
    expect(normalizePayment(null)).toEqual({ id: '', amount: 0, method: 'CASH', status: 'PENDING', createdAt: '' });
  });
});

describe('bookingStatusTone', () => {
  // Covers mixed letter case, and that unlisted or missing statuses end in 'warning'.
  it.each([
    ['CONFIRMED', 'success'],
    ['checked_in', 'success'],
    ['CHECKED_OUT', 'info'],
    ['COMPLETED', 'info'],
    ['CANCELLED', 'danger'],
    ['no_show', 'danger'],
    ['TENTATIVE', 'warning'],
    ['PENDING', 'warning'],
    [null, 'warning'],
    [undefined, 'warning'],
  ])('%p is %p', (status, tone) => {
    expect(bookingStatusTone(status)).toBe(tone);
  });
});
