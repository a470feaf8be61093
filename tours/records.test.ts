/*
 * Pins down how the tours normalizers turn loose server replies into records, and which tone each
 * status gets. Raw objects go straight in, with no mocks or shared state, so the cases can run in
 * any order. Much of it guards the difference between a value of zero or empty text, a default,
 * and a key that is not there at all.
 */
import {
  departureStatusTone,
  normalizeDeparture,
  normalizeDepartureDetail,
  normalizeTourBooking,
  normalizeTourBookingDetail,
  tourBookingStatusTone,
} from './records';

describe('normalizeDeparture', () => {
  // A sent 0 must survive: treating it as missing would give 40 - 3 = 37 free seats on a full
  // departure. Only null or a missing value falls back to the count, as in 40 - 12 = 28.
  it.each([
    ['seatsLeft 0 kept', { totalSeats: 40, seatsLeft: 0, _count: { seats: 3 } }, 0],
    ['seatsLeft null from the seat count', { totalSeats: 40, seatsLeft: null, _count: { seats: 12 } }, 28],
    ['neither: all seats', { totalSeats: 40 }, 40],
    ['seatsLeft as text', { totalSeats: 10, seatsLeft: '4' }, 4],
  ])('%s', (_name, raw, left) => {
    expect(normalizeDeparture(raw).seatsLeft).toBe(left);
  });

  it('fills package defaults, keeps an empty title, reads money from text and leaves null money absent', () => {
    expect(normalizeDeparture({ id: 'd1' })).toMatchObject({ id: 'd1', packageTitle: 'Untitled Tour', destination: '', totalSeats: 0 });
    // An empty title is kept because it was sent as text; "Untitled Tour" is only for a title that
    // is missing or not text.
    expect(normalizeDeparture({ package: { title: '', destination: null } })).toMatchObject({ packageTitle: '', destination: '' });
    const d = normalizeDeparture({ pricePerPerson: '2500.00', couplePrice: 0, childPrice: null, departureTime: null, notes: 'Bring ID' });
    expect(d.pricePerPerson).toBe(2500);
    expect(d.couplePrice).toBe(0);
    // `in` is used because a key holding undefined would pass a plain undefined check, while the
    // record must not have the key at all.
    expect('childPrice' in d).toBe(false);
    expect('departureTime' in d).toBe(false);
    expect(d.notes).toBe('Bring ID');
  });

  // The table mixes arrays with other values, so Jest passes each entry whole as `raw`, the empty
  // array included. The last entry has wrong types one level down, where nested reads could throw.
  it.each([null, 'x', 42, [], { package: 'x', _count: 'y', totalSeats: {} }])('never throws on %p', (raw) => {
    expect(() => normalizeDepartureDetail(raw)).not.toThrow();
    expect(normalizeDeparture(raw).status).toBe('');
  });

  it('reads the detail package and booking count', () => {
    const d = normalizeDepartureDetail({
      package: { id: 'p1', title: 'Sundarbans 3D', durationDays: 3, durationNights: 2, itineraryJson: [{ day: 1 }] },
      _count: { bookings: 7 },
    });
    expect(d.package).toEqual({ id: 'p1', title: 'Sundarbans 3D', destination: '', durationDays: 3, durationNights: 2, itineraryJson: [{ day: 1 }] });
    expect(d.bookingCount).toBe(7);
    // No package in the reply leaves the field absent, but the booking count still becomes 0.
    expect(normalizeDepartureDetail({}).package).toBeUndefined();
    expect(normalizeDepartureDetail({}).bookingCount).toBe(0);
  });
});

describe('normalizeTourBooking', () => {
  // The three rows follow the order of fallback: the snapshot, then the live package title, then
  // the word "Tour".
  it.each([
    ['snapshot wins', { packageTitleSnapshot: 'Snap', departure: { package: { title: 'Live' } } }, 'Snap'],
    ['package title when no snapshot', { packageTitleSnapshot: null, departure: { package: { title: 'Live' } } }, 'Live'],
    ['Tour with neither', {}, 'Tour'],
  ])('%s', (_name, raw, title) => {
    expect(normalizeTourBooking(raw).packageTitle).toBe(title);
  });

  it('defaults money to 0 and dates to empty, keeps optional ids absent', () => {
    // A numeric id comes out as text, and money sent as text comes out as a number.
    const b = normalizeTourBooking({ id: 7, totalAmount: null, amountPaid: '1500.50', contactId: null });
    expect(b).toMatchObject({ id: '7', totalAmount: 0, amountPaid: 1500.5, departureDate: '', destination: '' });
    expect('contactId' in b).toBe(false);
    expect(normalizeTourBooking({ departure: { departureDate: '2026-12-30' } }).departureDate).toBe('2026-12-30');
  });

  it('keeps a null refund absent, passes lists through and reads the sub-records', () => {
    // Lists are cleaned in two ways: a non-record inside one is dropped ("junk"), and a value that
    // is no list at all ("x") becomes an empty list.
    const d = normalizeTourBookingDetail({
      totalAmount: null,
      amountRefunded: null,
      seats: [{ id: 's1', seatId: 'R1C1' }, 'junk'],
      payments: 'x',
      contact: { id: 'c1', displayName: 'Imran' },
      departure: { id: 'd1', departureDate: '2026-12-30', totalSeats: 40 },
    });
    expect(d.totalAmount).toBe(0);
    // `toEqual` overlooks keys holding undefined, so absence needs this separate check.
    expect('amountRefunded' in d).toBe(false);
    expect(d.seats).toEqual([{ id: 's1', seatId: 'R1C1' }]);
    expect(d.payments).toEqual([]);
    expect(d.events).toEqual([]);
    expect(d.contact).toEqual({ id: 'c1', displayName: 'Imran' });
    expect(d.departure).toMatchObject({ id: 'd1', totalSeats: 40, returnDate: '' });
    expect(normalizeTourBookingDetail(null).contact).toBeUndefined();
  });
});

describe('status tones', () => {
  // Matching is exact, so lower-case "scheduled" is neutral. "toString" stands for names every
  // object inherits: a plain lookup would find a function there instead of a tone.
  it.each([
    ['SCHEDULED', 'info'],
    ['DEPARTED', 'warning'],
    ['COMPLETED', 'success'],
    ['CANCELLED', 'danger'],
    ['scheduled', 'neutral'],
    ['toString', 'neutral'],
    [undefined, 'neutral'],
  ])('departure %p is %s', (status, tone) => {
    expect(departureStatusTone(status)).toBe(tone);
  });

  // COMPLETED is "info" for a booking but "success" for a departure, so the two tables cannot be
  // merged.
  it.each([
    ['CONFIRMED', 'success'],
    ['HELD', 'warning'],
    ['COMPLETED', 'info'],
    ['CANCELLED', 'danger'],
    ['REFUNDED', 'danger'],
    ['PENDING', 'neutral'],
    [null, 'neutral'],
  ])('booking %p is %s', (status, tone) => {
    expect(tourBookingStatusTone(status)).toBe(tone);
  });
});
