// Readers of front-desk replies, for the fuzz suite (test/fuzz/registry.ts).
import { fuzzTarget, type FuzzTarget } from '../../test/fuzz/registry';

import { normalizeNightlyAvailability, parseChildAges, readFit } from './availability';
import { normalizeBoard, normalizeTileBooking, readNumberText } from './board';
import { normalizeBooking, normalizePayment, readAmount } from './booking';
import { categoryUnitsFromFeeds, normalizeAvailability, splitCalendarWindow } from './calendarWindows';
import { normalizeCancelPreview } from './cancellation';
import { parseInstantMs } from './dhakaClock';
import { readMoney } from './fields';
import { firstRoomAsBooking, normalizeFolio, normalizeGuestCredits, normalizeRecordedPayment } from './folio';
import { boardDeepOpenKey, eventConcernsContact, normalizeReservationList } from './groups';
import { normalizeGuestMemory } from './guestMemory';
import { moneyNumber, toMoneyInput } from './money';
import { collectPages } from './paging';
import { normalizeQuote, readChargeTotals } from './quotes';
import { normalizeSettings, readPercent } from './settings';

/**
 * Used inside both the tile booking and the reservation. Both carry isHourly: true, without which
 * the reservation reader would skip the package and give null. Its 10:00 to 16:00 matches the
 * times on those bookings, so each sample describes one consistent stay.
 */
const dayPackage = { id: 'dp1', name: 'Day use', startTime: '10:00', endTime: '16:00', price: '3000.00', priceMode: 'PER_ROOM_NIGHT' };

/**
 * Serves in several samples: alone, in the board's first tile, in the board's unassigned list, and
 * spread into the normalizeBooking sample, so a change here alters all of them. The first three
 * hold the same object and the spread copy shares its dayPackage, so readers must not write to
 * their input. The 3 nights agree with a stay from 24 to 27 December. Amounts come in both forms,
 * balanceDue as text and hourlyPrice as a number.
 */
const tileBooking = {
  id: 'b1',
  bookingNumber: 'BK-101',
  reservationNumber: 'R-7',
  groupId: 'g1',
  guestName: 'Rafi Ahmed',
  status: 'CHECKED_IN',
  checkIn: '2026-12-24',
  checkOut: '2026-12-27',
  nights: 3,
  adults: 2,
  children: 1,
  balanceDue: '1500.00',
  holdExpiresAt: '2026-12-24T10:00:00.000Z',
  isHourly: true,
  startTime: '10:00',
  endTime: '16:00',
  hourlyPrice: 1200,
  dayPackage,
  groupSize: 2,
  createdVia: 'AI',
};

/**
 * The two tiles take different paths. The first is full, with a booking and block: null; the
 * second is blocked and leaves out most fields, booking among them, so that null and absent values
 * both occur. Unit numbers appear as the text '101' and the number 102, and the legend mixes 3
 * with '2'. The date, 26 December, lies inside both the booking's stay and the block. The booking
 * in the unassigned list is the same object as in the first tile.
 */
const board = {
  knowledgebaseId: 'kb1',
  date: '2026-12-26',
  businessDate: '2026-12-26',
  floors: [
    {
      floor: '1',
      floorNumber: 1,
      tiles: [
        { roomUnitId: 'u1', unitNumber: '101', unitName: 'Lake', roomCategoryId: 'rc1', categoryName: 'Deluxe', status: 'OCCUPIED', housekeeping: 'CLEAN', booking: tileBooking, block: null, outOfService: false },
        { roomUnitId: 'u2', unitNumber: 102, status: 'BLOCKED', block: { reason: 'AC fault', startDate: '2026-12-25', endDate: '2026-12-28' } },
      ],
    },
  ],
  legend: { VACANT: 3, OCCUPIED: '2' },
  kpis: { expectedArrival: { pending: 1, total: 2 }, inHouse: { rooms: 4, guests: 7 }, occupancyPercent: 61.5, dayUse: { rooms: 1 } },
  unassigned: [tileBooking],
};

/**
 * The amounts add up: one room charge of 4500.00 less one payment of 500.00 leaves the balance of
 * 4000.00. Its first payment is also the sample for normalizeRecordedPayment, so the payments list
 * must keep at least one entry, or that target would start from undefined.
 */
const folio = {
  booking: { id: 'b1', bookingNumber: 'BK-101', status: 'CHECKED_IN', guestName: 'Rafi', knowledgebaseId: 'kb1' },
  businessDate: '2026-12-26',
  postedCharges: [{ kind: 'ROOM', amount: '4500.00', voided: false }],
  derivedUnpostedNights: 1,
  payments: [{ id: 'p1', amount: '500.00', method: 'BKASH', status: 'VERIFIED', kind: 'ADVANCE', reference: 'TX1', receiptNumber: 'RC-1', createdAt: '2026-12-24T10:00:00.000Z', voided: false }],
  totals: { debits: '4500.00', credits: '500.00', paid: '500.00', balance: '4000.00' },
};

/**
 * The line's parts add up to its total: 9000 + 900 + 1485 + 90 = 11475. The grand total stands
 * once as text and once as a number, to cover both forms. The totals of the first line are reused
 * as the sample for readChargeTotals, so the list must keep that line and its totals. The 300
 * under services is not part of the grand total.
 */
const quote = {
  checkIn: '2026-12-24',
  checkOut: '2026-12-27',
  nights: 3,
  currency: 'BDT',
  lines: [{ index: 0, roomCategoryId: 'rc1', roomCategoryName: 'Deluxe', quantity: 1, adults: 2, childAges: [5], extraBeds: 0, fit: 'fits', available: 3, priceAvailable: true, belowFloor: false, totals: { base: '9000.00', serviceCharge: '900.00', vat: '1485.00', cityCharge: '90.00', total: '11475.00' } }],
  grandTotals: { total: '11475.00', grandTotal: 11475, rooms: 1 },
  warnings: ['NOT_SOLD'],
  services: { total: 300 },
};

/**
 * Sent both as a bare list and under items, the two shapes that normalizeReservationList accepts.
 * The amounts agree, 9000 - 500 = 8500, with paid as a number that reads as '500.00' and the
 * others as text. The numeric room number 101 becomes text. The group-level status and
 * holdExpiresAt, and the room's adultsCount and childAges, are extra fields which the list reader
 * passes over, so they do not appear in its result.
 */
const reservation = {
  id: 'g1',
  reservationNumber: 'R-7',
  status: 'CONFIRMED',
  checkInDate: '2026-12-24',
  checkOutDate: '2026-12-27',
  nights: 3,
  total: '9000.00',
  paid: 500,
  advance: '500.00',
  balance: '8500.00',
  createdVia: 'AI',
  holdExpiresAt: '2026-12-24T10:00:00.000Z',
  rooms: [{ id: 'b1', roomNumber: 101, roomName: 'Lake', status: 'CONFIRMED', adultsCount: 2, childAges: [4], isHourly: true, startTime: '10:00', endTime: '16:00', dayPackage }],
};

/**
 * The target passes this feed twice in one call, so the same units, bookings and blocks arrive
 * from two feeds at once. Its category id must stay rc1, since the target asks for that id by
 * name. One unit has a booking and no blocks, the other a block and no bookings, and the second
 * also lacks a name, bed type and floor.
 */
const feed = {
  categories: [
    {
      roomCategoryId: 'rc1',
      rackRate: '5000',
      units: [
        { id: 'u1', unitName: 'Lake', unitNumber: '101', bedType: 'KING', floorNumber: 1, bookings: [{ id: 'b1', status: 'CONFIRMED' }], blocks: [] },
        { id: 'u2', unitNumber: '102', bookings: [], blocks: [{ id: 'k1', startDate: '2026-12-25', endDate: '2026-12-26' }] },
      ],
    },
  ],
};

/**
 * Each entry gives a name, a function of one input and one or more sample inputs. Readers with
 * further parameters are wrapped so that one argument varies: splitCalendarWindow keeps its start
 * at 2026-01-01 and normalizeSettings keeps kb1. The casts vanish at run time, so readers typed
 * for text can still receive other values. In the guest memory sample, contactFacts is a list and
 * groupSize a number; both are ignored, leaving the budget and travel dates. The collectPages
 * loader returns the same rows on each call, with maxPages set to 2.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('front desk: normalizeBoard', normalizeBoard, board),
  fuzzTarget('front desk: normalizeTileBooking', normalizeTileBooking, tileBooking),
  fuzzTarget('front desk: readNumberText', readNumberText, 7, '7'),
  fuzzTarget('front desk: normalizeBooking', normalizeBooking, {
    ...tileBooking,
    checkInDate: '2026-12-24',
    checkOutDate: '2026-12-27',
    amount: '4500.50',
    contactId: 7,
    roomNumber: '101',
    hourlyRoomCharge: { base: '1000.00', serviceCharge: '100.00', vat: '165.00', cityCharge: '10.00', total: '1275.00' },
  }),
  fuzzTarget('front desk: normalizePayment', normalizePayment, { id: 'p1', amount: '150.5', method: 'BKASH', status: 'VERIFIED', reference: 'TX', verifiedAt: '2026-12-24T10:00:00.000Z', verifiedBy: { name: 'Nadia' }, createdAt: '2026-12-24T09:00:00.000Z' }),
  fuzzTarget('front desk: readAmount', readAmount, '150.50', 150.5),
  fuzzTarget('front desk: normalizeNightlyAvailability', normalizeNightlyAvailability, {
    from: '2026-12-24',
    nights: 2,
    party: { adults: 2, children: 0 },
    days: [{ date: '2026-12-24', free: 3, total: 10, adults: 6, children: 2, extraBeds: 1, partial: true, childrenPartial: false, fit: 'fits', byCategory: [{ roomCategoryId: 'rc1', name: 'Deluxe', free: 2, total: 5, closed: false }] }],
  }),
  fuzzTarget('front desk: readFit', readFit, 'fits'),
  fuzzTarget('front desk: parseChildAges', (text) => parseChildAges(text as string), '5, 7 12', ''),
  fuzzTarget('front desk: toMoneyInput', (text) => toMoneyInput(text as string), '৳1,500.50'),
  fuzzTarget('front desk: moneyNumber', (value) => moneyNumber(value as string), '1500.50'),
  fuzzTarget('front desk: readMoney', readMoney, '1500.00', 1500.5),
  fuzzTarget('front desk: normalizeAvailability', (payload) => normalizeAvailability(payload, '2026-10-12', '2026-10-15'), {
    nights: 3,
    categories: [
      { roomCategoryId: 'rc1', roomCategoryName: 'Deluxe', activeUnits: 5, bookedUnits: '2', availableUnits: 3, freeUnitId: 'u1', maxOccupancy: 3, price: { amount: '2500.00', currency: 'BDT', rackRate: 3000, discountLabel: '10% off' } },
      { roomCategoryId: 9, inventoryExcluded: true },
    ],
  }),
  fuzzTarget('front desk: splitCalendarWindow', (to) => splitCalendarWindow('2026-01-01', to as string), '2026-12-31'),
  fuzzTarget('front desk: categoryUnitsFromFeeds', (one) => categoryUnitsFromFeeds([one as never, one as never], 'rc1', () => true), feed),
  fuzzTarget('front desk: normalizeCancelPreview', normalizeCancelPreview, { fee: '1000.00', refund: '500.00', isLate: true, settlement: 'CREDIT', cashPart: '0.00', creditPart: '500.00' }),
  fuzzTarget('front desk: parseInstantMs', parseInstantMs, '2026-12-24T10:00:00+06:00', '2026-12-24'),
  fuzzTarget('front desk: normalizeFolio', normalizeFolio, folio),
  fuzzTarget('front desk: normalizeRecordedPayment', normalizeRecordedPayment, folio.payments[0]),
  fuzzTarget('front desk: normalizeGuestCredits', normalizeGuestCredits, [{ id: 'c1', amount: '500.00', remaining: '300.00', knowledgebaseId: 'kb1', status: 'ACTIVE', createdAt: '2026-12-01T00:00:00.000Z' }]),
  fuzzTarget('front desk: firstRoomAsBooking', firstRoomAsBooking, {
    reservationNumber: 'R-7',
    checkInDate: '2026-12-24',
    checkOutDate: '2026-12-27',
    contact: { name: 'Rafi' },
    rooms: [{ id: 'b1', bookingNumber: 'BK-101', roomName: 'Lake', roomNumber: '101', amount: '4500.00', nights: 3, status: 'CONFIRMED' }],
    payments: [],
  }),
  fuzzTarget('front desk: normalizeReservationList', normalizeReservationList, [reservation], { items: [reservation] }),
  fuzzTarget('front desk: eventConcernsContact', (payload) => eventConcernsContact(payload, { contactId: 'k1', conversationId: 'c1', knowledgebaseId: 'kb1' }), { booking: { contactId: 'k1', conversationId: 'c1', knowledgebaseId: 'kb1' } }),
  fuzzTarget('front desk: boardDeepOpenKey', (params) => boardDeepOpenKey(params as never), { bookingId: 'b1', action: 'checkin', at: '1' }),
  fuzzTarget('front desk: normalizeGuestMemory', normalizeGuestMemory, { budget: 'BDT 5000', groupSize: 4, travelDates: '24-27 Dec', contactFacts: [{ key: 'diet', value: 'vegetarian' }] }),
  fuzzTarget('front desk: normalizeQuote', normalizeQuote, quote),
  fuzzTarget('front desk: readChargeTotals', readChargeTotals, quote.lines[0].totals),
  fuzzTarget('front desk: normalizeSettings', (data) => normalizeSettings(data, 'kb1'), {
    knowledgebaseId: 'kb1',
    enabled: true,
    startDate: '2026-01-01',
    aiReservationsEnabled: true,
    aiHoldMinutes: 30,
    financeEnabled: false,
    hourlyBookingsEnabled: true,
    ratesIncludeTaxes: false,
    serviceChargePercent: '10',
    vatPercent: 15,
    vatOnServiceCharge: true,
    cityChargePercent: '1.00',
    negotiatedFloorPercent: 80,
  }),
  fuzzTarget('front desk: readPercent', readPercent, '15.00', 15),
  fuzzTarget('front desk: collectPages', (rows) => collectPages(async () => rows as never, { maxPages: 2, pageSize: 2 }), [{ id: 'b1' }, { id: 'b2' }]),
];
