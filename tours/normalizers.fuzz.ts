// Readers of tours replies, for the fuzz suite (test/fuzz/registry.ts): the record
// normalizers, and what the screens draw from the records they give.
import { fuzzTarget, type FuzzTarget } from '../test/fuzz/registry';

import { tourBookingView } from './booking/detailView';
import {
  departureStatusTone,
  normalizeDeparture,
  normalizeDepartureDetail,
  normalizeDepartureSeat,
  normalizeTourBooking,
  normalizeTourBookingDetail,
  tourBookingStatusTone,
} from './records';
import {
  bookedPercent,
  buildCreateRequest,
  canBookDeparture,
  dateAndPlace,
  dateAndRest,
  dueAmount,
  durationLabel,
  landedBooking,
  paymentMethodLabel,
  seatCounts,
  tourBookingIcon,
  tourDate,
} from './rules';
import { parseSeatGrid } from './seatGrid';
import { bookingRow, departureRow, fullBookingRow } from './testing';

/**
 * Carries both nested records, so the branches that read `contact` and `departure` are entered
 * from the unchanged sample too.
 */
const detailRow = fullBookingRow({
  contact: { id: 'ct1', displayName: 'Rahim', primaryPhone: '01711' },
  departure: { id: 'd1', departureDate: '2027-01-05', returnDate: '2027-01-07', status: 'SCHEDULED', totalSeats: 40, package: { title: 'Cruise' } },
});
/**
 * Seat ids of different shapes: a one-digit row, a two-digit row, and a name with no row or column
 * in it.
 */
const seats = [{ seatId: 'R1C2', kind: 'BOOKED' }, { seatId: 'R10C4', kind: 'BLOCKED' }, { seatId: 'VIP', kind: 'HELD' }];
/**
 * Stays fixed while the replies vary. Its guest name equals the one in the sample row of the
 * `landedBooking` target, so that search starts from a row resembling the request.
 */
const request = buildCreateRequest({ departureId: 'd1', guestName: 'Rahim Uddin', guestPhone: '+8801711234567', passengerCount: 2, seatIds: ['R1C2'] });

/** The cards, the detail screen and the departure's counts from one reply each. */
function departureShown(raw: unknown) {
  // Normalizes first, then calls the helpers on the record, as raw replies are not what they are
  // written to take.
  const d = normalizeDepartureDetail(raw);
  return [
    bookedPercent(d.totalSeats, d.seatsLeft),
    dateAndRest(d.departureDate, `${d.seatsLeft} left`),
    dateAndPlace(d.departureDate, d.destination),
    durationLabel(d.package?.durationDays, d.package?.durationNights),
    canBookDeparture(d.status, d.seatsLeft),
    departureStatusTone(d.status),
  ];
}

function bookingShown(raw: unknown) {
  // The same path for a booking: the normalizer's output feeds the view, the amount due, the date,
  // the icon and the tone.
  const b = normalizeTourBookingDetail(raw);
  return [tourBookingView(b), dueAmount(b.totalAmount, b.amountPaid), tourDate(b.departureDate), tourBookingIcon(b.status), tourBookingStatusTone(b.status)];
}

/**
 * Anything but an array counts as no seats, and rows the normalizer turns down as null are dropped
 * before the grid or the counts see them.
 */
const seatsOf = (raw: unknown) => (Array.isArray(raw) ? raw.map(normalizeDepartureSeat).filter((s) => s !== null) : []);

/**
 * Each target has a name, the function under test and one or more sample inputs. The second
 * `normalizeDeparture` sample has a null `seatsLeft` and 12 counted seats, so it takes the path
 * that works the number out.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('tours: normalizeDeparture', normalizeDeparture, departureRow(), departureRow({ seatsLeft: null, _count: { seats: 12 }, package: null })),
  fuzzTarget('tours: normalizeDepartureDetail', normalizeDepartureDetail, departureRow({ _count: { bookings: 7 } })),
  fuzzTarget('tours: normalizeDepartureSeat', normalizeDepartureSeat, seats[0]),
  fuzzTarget('tours: normalizeTourBooking', normalizeTourBooking, bookingRow(), bookingRow({ packageTitleSnapshot: null, departure: { package: { title: 'Cruise' } } })),
  fuzzTarget('tours: normalizeTourBookingDetail', normalizeTourBookingDetail, detailRow),
  fuzzTarget('tours: the departure as shown', departureShown, departureRow({ package: { title: 'Cruise', durationDays: 3, durationNights: 2 } })),
  fuzzTarget('tours: the booking as shown', bookingShown, detailRow),
  fuzzTarget('tours: the seat map', (raw) => {
    // The same occupied seats go to the grid and to the counts, both with a total of 40; "R1C1" is
    // passed to the grid as the selection.
    const occupied = seatsOf(raw);
    return [parseSeatGrid(occupied, 40, undefined, ['R1C1']), seatCounts(occupied, 40)];
  }, seats),
  fuzzTarget('tours: paymentMethodLabel', (method) => paymentMethodLabel(typeof method === 'string' ? method : undefined), 'BANK_TRANSFER'),
  fuzzTarget('tours: landedBooking', (raw) => {
    // The input may be any value, so a non-object becomes an empty record before its fields are
    // read.
    const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const rows = Array.isArray(r.rows) ? r.rows.map(normalizeTourBooking) : [];
    // `at` is 08:00:00 and the sample row was created at 08:00:01, one second after the attempt.
    // `ids: null` is what `useCreateTourBooking` records when the departure's bookings were not in
    // the cache.
    return landedBooking(rows, request, { at: Date.parse('2026-12-26T08:00:00.000Z'), ids: null }, seatsOf(r.seats));
  }, { rows: [bookingRow({ guestName: 'Rahim Uddin', createdAt: '2026-12-26T08:00:01.000Z' })], seats }),
];
