// Readers of the Sales screens' replies, route parameters and failures, and the readers that
// run while a screen draws, for the fuzz suite (test/fuzz/registry.ts). Each reader that
// takes a normalized record is fuzzed behind the normalizer the screen reads it through.
import { fuzzTarget, type FuzzTarget } from '../test/fuzz/registry';

import { mapRows } from '../foundation/session/fields';
import { normalizeNightlyAvailability } from '../frontdesk/model/availability';
import { normalizeTileBooking } from '../frontdesk/model/board';
import { normalizeBooking } from '../frontdesk/model/booking';
import { normalizeAvailability } from '../frontdesk/model/calendarWindows';
import { normalizeReservationList } from '../frontdesk/model/groups';
import { normalizeAiHolds } from '../frontdesk/holds/model';
import { loadFailure, nightsSuffix } from './aiBookings/rules';
import { roomTypesToShow } from './availability/rules';
import { readCalendarFeed } from './calendarFeed';
import { prefillOf, saleKindOf } from './customer/rules';
import { dayUseSub, formatHours, hasDayUse, normalizeDayUse, tileStayLine } from './dayUse';
import { normalizeSendResult, sendFailEvent } from './documents/model';
import { normalizeBar, normalizeFloorFeed } from './floor/feed';
import { buildFloorMatrix, rowSignatureFor, unassignedSignature } from './floor/model';
import { eachDay } from './floor/months';
import { cellName, guestDisplayName, shortGuestName } from './floor/names';
import { barGeometry, barLook, freeByColumn, packageNameOf, roomGridRows } from './grid/rows';
import { bookingsByDay, orderKpis } from './home/rules';
import { roomStatusGroups } from './home/roomStatus';
import { moneyValue, normalizeBookingStats, normalizeConversationStats, normalizeOrderStats, normalizeTourStats } from './reporting';
import { bookingStayLine, groupActions, groupStayLine, holdChip, standaloneBookings } from './reservations/rules';

/**
 * A fixed clock for the readers that judge holds, so a run gives the same result at any hour. The
 * sample reservation's hold ends at 06:10, ten minutes after it.
 */
const NOW = Date.parse('2026-12-26T06:00:00.000Z');
// A few days: the suite also sends lists of 130,000 room types, each drawn over every day.
const DAYS = eachDay('2027-01-01', '2027-01-02');
/**
 * Stands in for the date formatter the stay lines take. It returns the date as it came, which
 * keeps the device's locale out of the output.
 */
const day = (ymd: string) => ymd;

/**
 * Mixes the shapes a summary may carry: counts as numbers, some money as text, and a stage without
 * a semantic key, which orderKpis can only sort by its name.
 */
const orderStats = {
  newOrders: { today: 1250, yesterday: 1234 },
  revenue: { today: '1500.50', total: '12500.5', countToday: 3 },
  byStage: [
    { stageId: 's1', name: 'Delivered', count: 5, semanticKey: 'delivered' },
    { stageId: 's2', name: 'Cancelled by customer', count: 2 },
  ],
  currency: 'BDT',
};
/**
 * Its dayUseToday part is also used alone, as the sample for the day-use readers. The hours are
 * fractional so the hour text has more than a whole number to format.
 */
const bookingStats = {
  counts: { arrivalsToday: 3, arrivalsTomorrow: 1, inHouse: 7, newToday: 0, upcoming: 2 },
  revenue: { collected: '45000', outstanding: '0' },
  currency: 'BDT',
  dayUseToday: { bookings: 2, hours: 5.5, revenue: '3000' },
};

/**
 * A confirmed two-night stay by default. The overrides are spread last, so they replace any
 * default, including with null as the tentative stay does for its guest name.
 */
const stay = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  status: 'CONFIRMED',
  guestName: 'Md. Abdur Rahim',
  bookingNumber: `BK-${id}`,
  checkInDate: '2027-01-02',
  checkOutDate: '2027-01-04',
  startAt: '2027-01-02T08:00:00.000Z',
  endAt: '2027-01-04T06:00:00.000Z',
  checkedOutAt: null,
  ...over,
});
/**
 * A day use from 22:00 to 02:00 runs past midnight, which is why its check-out date is the day
 * after its check-in.
 */
const hourly = stay('h1', { isHourly: true, startTime: '22:00', endTime: '02:00', checkInDate: '2027-01-05', checkOutDate: '2027-01-06', dayPackage: { name: 'Day use' } });
/**
 * One room type that gives the feed readers several cases at once: a room with a stay, an hourly
 * booking and a block, a tentative stay without a guest name, and a booking not yet tied to a
 * room.
 */
const categories = [
  {
    roomCategoryId: 'cat_dlx',
    roomCategoryName: 'Deluxe King',
    shortCode: 'DLX',
    units: [
      { id: 'u101', unitNumber: '101', unitName: 'Garden', floorNumber: 1, bookings: [stay('b1'), hourly], blocks: [{ id: 'k', startDate: '2027-01-05', endDate: '2027-01-06', reason: 'Paint' }] },
      { id: 'u201', unitNumber: '201', floorNumber: 2, bookings: [stay('b2', { status: 'TENTATIVE', guestName: null })], blocks: [] },
    ],
    unpinnedBookings: [stay('p1', { checkInDate: '2027-01-03', guestName: 'A' })],
  },
];
// One room with a day use across midnight and a block: the drawing readers' sample, kept small
// because the suite also draws it 130,000 times over.
const oneRoom = [
  {
    roomCategoryId: 'cat_dlx',
    roomCategoryName: 'Deluxe King',
    units: [{ id: 'u101', unitNumber: '101', floorNumber: 1, bookings: [{ ...hourly, checkInDate: '2027-01-01', checkOutDate: '2027-01-02' }], blocks: [{ id: 'k', startDate: '2027-01-02', endDate: '2027-01-03', reason: 'Paint' }] }],
    unpinnedBookings: [stay('p1', { guestName: 'Anika Rahman' })],
  },
];
/**
 * The whole calendar reply, for the readers that start from its top level. Its one occupancy entry
 * falls a day after the start date given to freeByColumn and has no free rooms, so a zero count is
 * part of the sample.
 */
const feed = { totalUnits: 2, occupancyByDate: [{ date: '2027-01-02', free: 0 }], hourlyBookingsEnabled: true, categories };

/**
 * Three nights across the year's end. Read for December 2026 it belongs on days 30 and 31 only, as
 * January falls outside the month. The copy used beside it checks out on the 28th, before it
 * checks in, and so covers no day.
 */
const booking = {
  id: 'b1',
  bookingNumber: 'BK-1',
  roomName: '101',
  checkInDate: '2026-12-30',
  checkOutDate: '2027-01-02',
  nights: 3,
  amount: 9000,
  status: 'CONFIRMED',
  knowledgebaseId: 'kb_hotel',
  groupId: null,
  isHourly: true,
  startTime: '10:00',
  endTime: '13:00',
  dayPackage: { name: 'Day use' },
};
/**
 * The two rooms take different paths through the card: one is tentative with a hold still running
 * at the fixed clock, the other is a confirmed hourly booking without a hold. The money fields are
 * text.
 */
const reservation = {
  id: 'g1',
  reservationNumber: 'R-g1',
  checkInDate: '2026-12-26',
  checkOutDate: '2026-12-30',
  nights: 2,
  rooms: [
    { id: 'b1', status: 'TENTATIVE', roomNumber: '101', holdExpiresAt: '2026-12-26T06:10:00.000Z' },
    { id: 'b2', status: 'CONFIRMED', roomName: 'Garden', isHourly: true, startTime: '10:00', endTime: '14:00' },
  ],
  total: '9000.00',
  balance: '4000.00',
  advance: '500.00',
};
/**
 * Two nights, from the 27th to the 29th, for the nights suffix. The advance has a pending amount
 * but a null confirmed one, so the normalizer meets both.
 */
const aiHold = {
  groupId: 'g1',
  reservationNumber: 'R-g1',
  knowledgebaseId: 'kb_hotel',
  contact: { id: 'c1', name: 'Rahim Uddin', phone: '+8801711000000' },
  conversationId: 'conv1',
  checkIn: '2026-12-27',
  checkOut: '2026-12-29',
  rooms: 1,
  adults: 2,
  children: 0,
  total: '9000.00',
  advance: { pending: '500.00', confirmed: null },
  holdExpiresAt: '2026-12-26T06:04:07.000Z',
  status: 'PENDING',
};
/**
 * The second room type has a null rate and no currency or occupancy, so the optional fields are
 * exercised too. This value also serves as the fixed half when the nightly reply is the one being
 * fuzzed.
 */
const availability = {
  categories: [
    { roomCategoryId: 'suite', roomCategoryName: 'Suite', activeUnits: 2, availableUnits: 1, rate: 9000, currency: 'BDT', maxOccupancy: 3 },
    { roomCategoryId: 'plain', roomCategoryName: 'Plain', activeUnits: 3, availableUnits: 3, rate: null },
  ],
};
/**
 * Uses the same two room type ids as the availability sample, so the two replies can be matched.
 * Here the plain type is closed with none free, while the suite has one. It is the fixed half when
 * availability is fuzzed.
 */
const nightly = {
  days: [
    {
      date: '2026-12-26',
      free: 3,
      total: 5,
      adults: 6,
      children: 2,
      extraBeds: 1,
      partial: false,
      childrenPartial: true,
      fit: 'fits',
      byCategory: [{ roomCategoryId: 'suite', free: 1 }, { roomCategoryId: 'plain', free: 0, closed: true }],
    },
  ],
};
/**
 * The failure carries a general message on top and a list of text parts in its data, so the reader
 * faces both forms in one sample.
 */
const refusal = { status: 422, message: 'Request failed', data: { message: ['The guest', 'has no chat'] } };

/** A matrix of the feed, every row's signatures and every cell's fitted name, as the floor calendar draws them. */
function floorOf(input: unknown) {
  // The matrix builder expects a normalized feed, so the raw input passes through the normalizer
  // first, as it would on its way to the screen.
  const matrix = buildFloorMatrix(normalizeFloorFeed(input), DAYS);
  // A feed may yield no band at all. The row signature needs a band's start and span, so it is
  // skipped then, while the unassigned signature and the cell names are still computed.
  const band = matrix.bands[0];
  return matrix.rows.map((row) => [
    `${band ? rowSignatureFor(row, band.start, band.span) : ''}#${unassignedSignature(row)}`,
    row.cells.map((cell) => [cellName(cell.name, 64), shortGuestName(cell.name), guestDisplayName(cell.name)]),
  ]);
}

/** The grid's rows with each bar's look, place and package, as the room grid draws them. */
function gridOf(input: unknown) {
  // The row builder takes the raw input itself, so no normalizer stands before it. Only unit rows
  // have bars to place; other rows give just their name. The lane count comes from the row, since
  // a bar's place depends on how many lanes its row has.
  return roomGridRows(input, '2027-01-01', 2).map((row) =>
    row.type === 'unit' ? row.spans.map((bar) => [barLook(bar), barGeometry(bar, row.laneCount), packageNameOf(bar)]) : row.name,
  );
}

/**
 * Each entry pairs a reader with one or more valid samples. Readers that need a normalized record
 * are wrapped with their normalizer, and where two replies meet only one is fuzzed while the other
 * stays valid, so a failure points at one input. Results that are maps are spread into arrays,
 * which walks all their entries.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('sales: normalizeOrderStats', normalizeOrderStats, orderStats),
  fuzzTarget('sales: orderKpis', (raw) => orderKpis(normalizeOrderStats(raw)), orderStats),
  fuzzTarget('sales: normalizeBookingStats', normalizeBookingStats, bookingStats),
  fuzzTarget('sales: normalizeTourStats', normalizeTourStats, { activeDepartures: 3, totalBookings: 10, confirmedBookings: 7, totalRevenue: 5000, pendingAmount: '250' }),
  fuzzTarget('sales: normalizeConversationStats', normalizeConversationStats, { total: 999999, unassigned: 4, myAssigned: 2 }),
  fuzzTarget('sales: moneyValue', moneyValue, '1500.00 BDT', 12.5),
  fuzzTarget('sales: normalizeDayUse', normalizeDayUse, bookingStats.dayUseToday),
  fuzzTarget('sales: day-use texts', (raw) => {
    // The normalizer may give no summary. The subtitle is then skipped, but the hours formatter
    // still runs, on undefined, so it has to cope with a missing value.
    const summary = normalizeDayUse(raw);
    return [hasDayUse(summary), summary ? dayUseSub(summary) : '', formatHours(summary?.hours)];
  }, bookingStats.dayUseToday),
  fuzzTarget('sales: tileStayLine', (raw) => {
    // A record the normalizer turns down has no tile to describe, so the stay line is called only
    // for one that came through.
    const tile = normalizeTileBooking(raw);
    return tile ? tileStayLine(tile) : '';
  }, { id: 'b1', bookingNumber: 'BK-101', guestName: 'Rafi', status: 'CHECKED_IN', checkIn: '2026-12-24', checkOut: '2026-12-27', nights: 3, isHourly: true, startTime: '10:00', endTime: '16:00', dayPackage: { name: 'Day use' } }),
  fuzzTarget('sales: readCalendarFeed', readCalendarFeed, feed),
  fuzzTarget('sales: roomStatusGroups', (raw) => roomStatusGroups(raw, '2027-01-01'), oneRoom),
  fuzzTarget('sales: roomGridRows', gridOf, oneRoom),
  fuzzTarget('sales: freeByColumn', (raw) => [...freeByColumn(readCalendarFeed(raw).occupancyByDate, '2027-01-01')], feed),
  fuzzTarget('sales: normalizeFloorFeed', normalizeFloorFeed, oneRoom),
  fuzzTarget('sales: normalizeBar', normalizeBar, hourly),
  fuzzTarget('sales: buildFloorMatrix', floorOf, oneRoom),
  fuzzTarget('sales: bookingsByDay', (raw) => [...bookingsByDay(mapRows(raw, normalizeBooking), 2026, 11).entries()], [booking, { ...booking, id: 'b2', checkOutDate: '2026-12-28' }]),
  fuzzTarget('sales: reservation cards', (raw) =>
    normalizeReservationList(raw).map((g) => [holdChip(g.rooms, NOW), groupActions(g, 'kb_hotel', '2026-12-26', NOW), groupStayLine(g, day)]),
  [reservation]),
  fuzzTarget('sales: standalone bookings', (raw) => standaloneBookings(mapRows(raw, normalizeBooking), 'kb_hotel').map((b) => bookingStayLine(b, day)), [booking]),
  fuzzTarget('sales: AI hold nights', (raw) => normalizeAiHolds(raw).map(nightsSuffix), [aiHold]),
  fuzzTarget('sales: loadFailure', loadFailure, { status: 403, message: 'Front desk is not enabled for this business' }),
  fuzzTarget('sales: room types to show', (raw) => roomTypesToShow(normalizeAvailability(raw, '2026-12-26', '2026-12-27').categories, normalizeNightlyAvailability(nightly), true), availability),
  fuzzTarget('sales: nightly room types', (raw) => roomTypesToShow(normalizeAvailability(availability, '2026-12-26', '2026-12-27').categories, normalizeNightlyAvailability(raw), true), nightly),
  fuzzTarget('sales: customer picker parameters', (raw) => [saleKindOf(raw), prefillOf(raw)], { kind: 'booking', checkIn: '2026-03-01', roomCategoryId: 'rt1', unitId: 'u1', kb: 'kb' }),
  fuzzTarget('sales: normalizeSendResult', normalizeSendResult, { sent: true, channel: 'WHATSAPP' }),
  fuzzTarget('sales: sendFailEvent', sendFailEvent, refusal),
];
