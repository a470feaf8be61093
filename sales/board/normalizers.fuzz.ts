// What the room board and its sheet read off server replies while they draw, and the
// re-reads after a lost reply, for the fuzz suite (test/fuzz/registry.ts). Readers of
// normalized records get them from the replies through the front desk's normalizers.
import { fuzzTarget, type FuzzTarget } from '../../test/fuzz/registry';

import { ApiError } from '../../foundation/session/api';
import { readRecord, readText } from '../../foundation/session/fields';
import { writeFailureText } from '../../foundation/session/outcome';
import { normalizeBoard, normalizeTileBooking, ROOM_STATUSES, type RoomTile } from '../../frontdesk';
import { normalizeBooking } from '../../frontdesk/model/booking';
import { normalizeFolio, normalizeGuestCredits } from '../../frontdesk/model/folio';
import {
  boardDate,
  boardSubtitle,
  concernsHotel,
  deepOpenTarget,
  eventHotelId,
  findTile,
  housekeepingTag,
  kpiChips,
  legendA11y,
  parseBoardParams,
  shownFloors,
  tileA11yLabel,
  tileDueLine,
  tileGuestLine,
  tileTypeLine,
} from './rules';
import {
  balanceRefusalNotice,
  guestsText,
  hasOpenAmount,
  methodLabel,
  needsBookingDetail,
  paymentStart,
  reservationText,
  sheetDate,
  verifyQuestion,
} from './sheetRules';
import { boardJson, folioJson, stayJson, tileJson } from './testBoard';
import { creditLanded, failureOutcome, housekeepingLanded, landedPayment, moveLanded, stayShowsWrite, verifyLanded } from './writeRules';

/**
 * Three rooms that lead the readers down different paths: 101 has a checked-in group with an open
 * amount, 102 has no stay but a block and an out-of-service mark, and 103 has an hourly stay with
 * a day package. The stay un1 belongs to no room, so a lookup by booking has an unassigned case
 * too.
 */
const board = boardJson(
  [
    tileJson('101', 'occupied', stayJson('b1', { status: 'CHECKED_IN', stayDue: '1500.5', groupSize: 3, reservationNumber: 'RSV-1' })),
    tileJson('102', 'dirty', null, { housekeeping: { status: 'DIRTY', outOfService: true }, block: { reason: 'AC', endDate: '2026-12-30' } }),
    tileJson('103', 'checkin', stayJson('b3', { isHourly: true, startTime: '10:00', endTime: '16:00', dayPackage: { id: 'dp', name: 'Day use' } })),
  ],
  {
    legend: { occupied: 1, dirty: 1, checkin: 1 },
    unassigned: [stayJson('un1', { guestName: 'Abdul Karim' })],
    kpis: { expectedArrival: { pending: 1, total: 2 }, dayUse: { bookings: 1, checkedIn: 0, hours: 1.5 }, forecast: { occupancyPercent: 72.5 } },
  },
);
/**
 * The one payment agrees with the cash input below in method, kind and amount, though the amount
 * is written 2000.00 here and 2000 there.
 */
const folio = folioJson('b1', {
  payments: [{ id: 'p1', kind: 'ADVANCE', method: 'CASH', amount: '2000.00', status: 'PENDING', reference: 'R7' }],
  totals: { debits: '19500', paid: '10000', credits: '0', balance: '9500' },
});
const credits = [{ id: 'gc1', knowledgebaseId: 'kb_hotel', amount: '5000', remaining: '4000.00' }];
/**
 * Its status and check-out date are what the two stay re-reads ask about: a check-in, and an
 * extension to 2026-12-30.
 */
const booking = { id: 'b1', status: 'CHECKED_IN', checkOutDate: '2026-12-30', isHourly: false, contactId: 'c1' };
const refusal = { status: 409, message: 'Balance due: ৳ 9500 is open' };
/**
 * Flattens the floors into one list of rooms; unassigned stays are not part of it.
 */
const tiles = (raw: unknown): RoomTile[] => normalizeBoard(raw).floors.flatMap((f) => f.tiles);
/**
 * The const assertion keeps kind as the literal 'ADVANCE'; without it the type would widen to
 * string.
 */
const cash = { method: 'CASH', amount: '2000', kind: 'ADVANCE' as const };
/**
 * Normalized once when the module loads, so it is the fixed state before the write, while the
 * target reads its own raw list as the state after. Both start at 4000.00 remaining, against a use
 * of 1000.
 */
const credit = normalizeGuestCredits(credits)[0];

/**
 * Each target has a name, a function that takes a raw reply, and one or more well-formed samples.
 * The functions normalize first and then read, as the screens do, so odd input goes through the
 * same steps. Their results are returned rather than checked here.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('board: parseBoardParams', (raw) => parseBoardParams(readRecord(raw)), { kb: 'kb_hotel', date: '2026-12-26', bookingId: 'b1', action: 'checkin', at: '1' }),
  fuzzTarget('board: kpiChips', (raw) => kpiChips(normalizeBoard(raw).kpis), board),
  fuzzTarget('board: shownFloors and legend', (raw) => {
    const b = normalizeBoard(raw);
    // Runs without a filter and with one, and asks for each known status, including those the
    // reply's legend may leave out.
    return [shownFloors(b.floors, null), shownFloors(b.floors, 'dirty'), ROOM_STATUSES.map((s) => legendA11y(s, b.legend[s], true))];
  }, board),
  fuzzTarget('board: tile texts', (raw) => tiles(raw).map((t) => [tileTypeLine(t), tileGuestLine(t), tileDueLine(t), housekeepingTag(t), tileA11yLabel(t)]), board),
  fuzzTarget('board: boardSubtitle', (raw) => {
    const b = normalizeBoard(raw);
    // Covers the subtitle with and without a hotel name; the second sample differs from the first
    // only in its date.
    return [boardSubtitle(b), boardSubtitle(b, 'Padma Resort'), boardDate(b.date)];
  }, board, { ...board, date: '2026-12-30' }),
  fuzzTarget('board: findTile and deepOpenTarget', (raw) => {
    const b = normalizeBoard(raw);
    // Looks up a stay that has a room, b1, and one that has none, un1.
    return [findTile(b, 'u101'), deepOpenTarget(b, 'b1'), deepOpenTarget(b, 'un1')];
  }, board),
  fuzzTarget('board: event readers', (payload) => [eventHotelId(payload), concernsHotel(payload, 'kb_hotel')], { knowledgebaseId: 'kb_hotel' }, { booking: { knowledgebaseId: 'kb_hotel', id: 'b1' } }),
  fuzzTarget('sheet: stay texts', (raw) => {
    const stay = normalizeTileBooking(raw);
    // The normalizer can give null for a reply it cannot use, and the text functions need a stay,
    // so the target ends here.
    if (!stay) return null;
    return [guestsText(stay), reservationText(stay), hasOpenAmount(stay), needsBookingDetail(stay), paymentStart(stay, 1500), sheetDate(stay.checkIn), sheetDate(stay.checkOut)];
  }, stayJson('b1', { adults: 2, children: 1, groupSize: 2, reservationNumber: 'RSV-9', stayDue: '1500' })),
  fuzzTarget('sheet: verifyQuestion', (raw) => normalizeFolio(raw).payments.map((p) => [verifyQuestion(p, 'BDT'), methodLabel(p.method)]), folio),
  fuzzTarget('sheet: refusal texts', (raw) => {
    const r = readRecord(raw);
    // A status that is not a number becomes 0 and an unreadable message becomes empty text, so an
    // error can be built from any reply: a status of '409' as text gives 0.
    const error = new ApiError(typeof r.status === 'number' ? r.status : 0, readText(r.message) ?? '', r);
    // Shaped like the failure a refused write reports, with the text derived from the same error
    // it carries, so the two agree.
    const failure = { kind: 'refused' as const, text: writeFailureText(error, 'Something went wrong. Try again.'), error };
    return [
      balanceRefusalNotice(failure.text, 'BDT'),
      failureOutcome({ kind: 'checkout', body: {} }, failure, 'BDT'),
      failureOutcome({ kind: 'checkin', body: { guestDetails: {} } }, failure, 'BDT'),
      failureOutcome({ kind: 'confirm', hadHold: true }, failure, 'BDT'),
    ];
  }, refusal, { status: 400, message: 'Hold expired' }),
  fuzzTarget('sheet: folio re-reads', (raw) => {
    const f = normalizeFolio(raw);
    // The list holds the payment ids known before the write. With an empty list p1 can count as
    // new; with p1 in it, the same payment was already there. The pending payment is then held
    // against both verification decisions.
    return [landedPayment(f, [], cash), landedPayment(f, ['p1'], cash), verifyLanded(f, 'p1', 'CONFIRMED'), verifyLanded(f, 'p1', 'MISMATCH')];
  }, folio),
  fuzzTarget('sheet: credit re-read', (raw) => creditLanded(normalizeGuestCredits(raw), credit, '1000'), credits),
  fuzzTarget('sheet: stay re-read', (raw) => {
    const b = normalizeBooking(raw);
    return [stayShowsWrite({ kind: 'checkin', body: { guestDetails: {} } }, b), stayShowsWrite({ kind: 'extend', date: '2026-12-30' }, b)];
  }, booking),
  fuzzTarget('sheet: board re-reads', (raw) => {
    const b = normalizeBoard(raw);
    // The two housekeeping patches carry one field each, the same shapes the sheet's controls
    // send.
    return [moveLanded(b, 'b1', 'u101'), housekeepingLanded(b, 'u102', { status: 'DIRTY' }), housekeepingLanded(b, 'u102', { outOfService: true })];
  }, board),
];
