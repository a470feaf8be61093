/*
 * Checks the rules that settle what became of a stay write: whether a re-read shows that a write
 * with a lost reply landed after all, and which words, spinner name and follow-up belong to a
 * success or a failure. Server-shaped fixtures pass through the same normalizers the rules' inputs
 * come from, so the comparisons run on normalized payments, credits, bookings and tiles. The rules
 * are called directly, with no rendering or network, and the fixtures are never changed between
 * cases.
 */
import { ApiError } from '../../foundation/session/api';
import { NOT_DONE_TEXT } from '../../foundation/session/outcome';
import { normalizeBoard, type FrontDeskPaymentInput } from '../../frontdesk';
import { normalizeBooking } from '../../frontdesk/model/booking';
import { normalizeFolio, normalizeGuestCredits } from '../../frontdesk/model/folio';
import { boardJson, folioJson, stayJson, tileJson } from './testBoard';
import {
  creditLanded,
  failureOutcome,
  housekeepingLanded,
  landedPayment,
  moveLanded,
  runningName,
  stayShowsWrite,
  successText,
  verifyLanded,
  type StayWrite,
} from './writeRules';

/**
 * The typed amount is "2000" while `pay` answers "2000.00", so the matching cases also prove that
 * amounts are compared as money and not as text.
 */
const cash: FrontDeskPaymentInput = { method: 'CASH', amount: '2000', kind: 'ADVANCE', reference: '' };
/**
 * By default this matches `cash` in amount, method and kind. Each case below changes one thing, so
 * a failure points at the rule that broke.
 */
const pay = (over: Record<string, unknown>) => ({ id: 'p1', kind: 'ADVANCE', method: 'CASH', amount: '2000.00', status: 'CONFIRMED', ...over });
const folioWith = (...payments: unknown[]) => normalizeFolio(folioJson('b1', { payments }));

describe('the payment a lost reply would have brought', () => {
  // The columns are the payments now on the folio, the ids known before the write, and the id
  // expected. The "before" list keeps an older identical payment from being taken for the new one:
  // with p1 already known, the same p1 gives null.
  it.each([
    ['a new payment of that amount, method and kind', [pay({})], [], 'p1'],
    ['the same amount written another way', [pay({ amount: 2000 })], [], 'p1'],
    ['only a payment that was there before', [pay({})], ['p1'], null],
    ['another amount', [pay({ amount: '2000.50' })], [], null],
    ['another method', [pay({ method: 'BKASH' })], [], null],
    ['another kind', [pay({ kind: 'PAYMENT' })], [], null],
    ['a voided one', [pay({ voided: '2026-12-26T06:00:00Z' })], [], null],
    ['one without an id', [pay({ id: '' })], [], null],
  ])('%s', (_name, payments, before, id) => {
    // `landedPayment` may return nothing, so the missing id is folded to null to compare with the
    // table.
    expect(landedPayment(folioWith(...payments), before, cash)?.id ?? null).toBe(id);
  });

  it('hands on its status, so a pending one reads as pending', () => {
    // A pending payment still counts as landed. Its status must survive the search, because
    // `successText` reads it to choose between "recorded" and "pending verification".
    const found = landedPayment(folioWith(pay({ status: 'PENDING' })), [], cash);
    expect(found).toMatchObject({ id: 'p1', status: 'PENDING', amount: '2000.00' });
    expect(successText({ kind: 'payment', input: cash }, found)).toBe('Payment recorded, pending verification');
  });
});

describe('what the re-read of other writes looks for', () => {
  // A confirming decision has landed when the payment reads CONFIRMED or VERIFIED, but not while
  // it is PENDING. A mismatch decision needs MISMATCH itself.
  it.each([
    ['CONFIRMED', 'CONFIRMED', true],
    ['CONFIRMED', 'VERIFIED', true],
    ['CONFIRMED', 'PENDING', false],
    ['MISMATCH', 'MISMATCH', true],
    ['MISMATCH', 'CONFIRMED', false],
  ] as const)('a %s decision on a payment now %s: %p', (decision, status, landed) => {
    expect(verifyLanded(folioWith(pay({ status })), 'p1', decision)).toBe(landed);
  });

  // The credit as it stood before the write, with 5000.00 left. The cases compare a later reading
  // against it.
  const credit = normalizeGuestCredits([{ id: 'gc1', remaining: '5000.00' }])[0];
  // Applying 1000 to 5000.00 must leave 4000.00. With 3000.00 left, 2000 was used, so that drop
  // isn't taken as proof of this write.
  it.each([
    ['1000.00 less left', '4000.00', '1000', true],
    ['nothing used', '5000.00', '1000', false],
    ['another amount used', '3000.00', '1000', false],
  ])('a credit with %s', (_name, now, amount, landed) => {
    expect(creditLanded(normalizeGuestCredits([{ id: 'gc1', remaining: now }]), credit, amount)).toBe(landed);
  });
  it('a credit no longer listed has not landed', () => {
    // A credit missing from the new list gives no remaining sum to compare, so it counts as not
    // landed.
    expect(creditLanded([], credit, '1000')).toBe(false);
  });

  // The default check-out of 28 December is what makes the last extend case fail: an extension to
  // the 30th isn't shown by an unchanged booking.
  const booking = (over: Record<string, unknown>) => normalizeBooking({ id: 'b1', status: 'CONFIRMED', checkOutDate: '2026-12-28', ...over });
  // Each write is recognised by the state it should leave behind: a status for most, the new
  // check-out date for an extension.
  it.each<[StayWrite, Record<string, unknown>, boolean]>([
    [{ kind: 'checkin', body: { guestDetails: {} } }, { status: 'CHECKED_IN' }, true],
    [{ kind: 'checkin', body: { guestDetails: {} } }, { status: 'CONFIRMED' }, false],
    [{ kind: 'checkout', body: {} }, { status: 'CHECKED_OUT' }, true],
    [{ kind: 'checkout-plain' }, { status: 'CHECKED_IN' }, false],
    [{ kind: 'confirm', hadHold: true }, { status: 'CONFIRMED' }, true],
    [{ kind: 'cancel', settlement: 'CREDIT' }, { status: 'CANCELLED' }, true],
    [{ kind: 'noshow' }, { status: 'NO_SHOW' }, true],
    [{ kind: 'extend', date: '2026-12-30' }, { checkOutDate: '2026-12-30' }, true],
    [{ kind: 'extend', date: '2026-12-30' }, {}, false],
  ])('%p on a booking %p: %p', (write, over, landed) => {
    expect(stayShowsWrite(write, booking(over))).toBe(landed);
  });

  // Room 101 is vacant, dirty and out of service; room 102 holds stay b2. The move cases need the
  // second room and the housekeeping cases the first.
  const board = normalizeBoard(
    boardJson([
      tileJson('101', 'vacant', null, { housekeeping: { status: 'DIRTY', outOfService: true } }),
      tileJson('102', 'occupied', stayJson('b2', { status: 'CHECKED_IN' })),
    ]),
  );
  it('finds a moved guest in the new room only', () => {
    expect(moveLanded(board, 'b2', 'u102')).toBe(true);
    expect(moveLanded(board, 'b2', 'u101')).toBe(false);
    // A room that isn't on the board gives false rather than an error.
    expect(moveLanded(board, 'b2', 'u999')).toBe(false);
  });
  // Only the field present in the patch is compared, so `{ status: 'DIRTY' }` lands without a word
  // about `outOfService`.
  it.each([
    [{ status: 'DIRTY' as const }, true],
    [{ status: 'CLEAN' as const }, false],
    [{ outOfService: true }, true],
    [{ outOfService: false }, false],
  ])('housekeeping %p on the room read again: %p', (patch, landed) => {
    expect(housekeepingLanded(board, 'u101', patch)).toBe(landed);
    // The same patch on an unknown room must be false, even where it would match room 101.
    expect(housekeepingLanded(board, 'u999', patch)).toBe(false);
  });
});

describe('the words of a write', () => {
  it.each<[StayWrite, string]>([
    [{ kind: 'confirm', hadHold: true }, 'Reservation confirmed'],
    [{ kind: 'checkin', body: { guestDetails: {} } }, 'Checked in'],
    [{ kind: 'checkout', body: { allowBalance: true } }, 'Checked out'],
    [{ kind: 'checkout-plain' }, 'Checked out'],
    [{ kind: 'payment', input: cash }, 'Payment recorded'],
    [{ kind: 'verify', paymentId: 'p1', decision: 'CONFIRMED' }, 'Payment verified'],
    [{ kind: 'verify', paymentId: 'p1', decision: 'MISMATCH' }, 'Marked as mismatch, not counted as paid'],
    [{ kind: 'credit', credit: normalizeGuestCredits([{ id: 'gc1' }])[0], contactId: 'c1', amount: '10' }, 'Guest credit applied'],
    [{ kind: 'move', roomLabel: '102', input: { newRoomUnitId: 'u102', reason: 'AC' } }, 'Guest moved to room 102'],
    [{ kind: 'move', roomLabel: null, input: { newRoomUnitId: 'u102', reason: 'AC' } }, 'Guest moved to room the new room'],
    [{ kind: 'cancel', settlement: 'REFUND' }, 'Reservation cancelled'],
    [{ kind: 'noshow' }, 'Marked as no-show'],
  ])('%p succeeds with %p', (write, text) => {
    // No recorded payment is handed in, so the payment row expects the plain text without the
    // pending wording.
    expect(successText(write, null)).toBe(text);
  });

  // Overrides get names of their own so that the spinner can show on the button pressed, not on
  // the ordinary check-in or check-out beside it.
  it('names the spinner of a write, apart for the overrides and the mismatch', () => {
    expect(runningName({ kind: 'checkin', body: { guestDetails: {}, force: true } })).toBe('checkin-force');
    expect(runningName({ kind: 'checkin', body: { guestDetails: {} } })).toBe('checkin');
    expect(runningName({ kind: 'checkout', body: { allowBalance: true } })).toBe('checkout-force');
    expect(runningName({ kind: 'verify', paymentId: 'p', decision: 'MISMATCH' })).toBe('verify-MISMATCH');
    expect(runningName({ kind: 'noshow' })).toBe('noshow');
  });

  // Builds a refusal as the write layer reports it: the server's text together with an `ApiError`
  // carrying the HTTP status. The outcome depends on both.
  const refused = (status: number, text: string) => ({ kind: 'refused' as const, text, error: new ApiError(status, text) });
  // Status and write kind matter as well as the words. A 409 about a balance due sends the sheet
  // to the checkout view and rewrites "৳ 9500" as "BDT 9,500", while a 400 with similar words
  // leaves the mode alone. "Not Ready" is matched despite its capitals, and a 400 on confirming is
  // reworded only when the stay had a hold.
  it.each<[string, StayWrite, ReturnType<typeof refused> | { kind: 'not-done'; text: string; error: unknown }, object]>([
    ['a lost reply not found', { kind: 'noshow' }, { kind: 'not-done', text: NOT_DONE_TEXT, error: new TypeError('x') }, { notice: NOT_DONE_TEXT, refresh: true }],
    ['an expired hold', { kind: 'confirm', hadHold: true }, refused(400, 'Hold expired'), { notice: 'This hold expired before it was confirmed. Create a new reservation.', refresh: true }],
    ['a 400 on a stay without a hold', { kind: 'confirm', hadHold: false }, refused(400, 'Bad'), { notice: 'Bad', refresh: false }],
    ['a 409 on confirming', { kind: 'confirm', hadHold: true }, refused(409, 'Only a held reservation can be confirmed'), { notice: 'Only a held reservation can be confirmed', refresh: false }],
    ['a room not ready', { kind: 'checkin', body: { guestDetails: {} } }, refused(409, 'Room 104 is Not Ready'), { notice: 'Room 104 is Not Ready', notReady: true, refresh: false }],
    ['another check-in refusal', { kind: 'checkin', body: { guestDetails: {} } }, refused(409, 'Assign a room first'), { notice: 'Assign a room first', refresh: false }],
    ['a balance due', { kind: 'checkout', body: {} }, refused(409, 'Balance due: ৳ 9500 is open'), { notice: 'Balance due: BDT 9,500 is open', mode: 'checkout', refresh: false }],
    ['a balance due on a 400', { kind: 'checkout', body: {} }, refused(400, 'balance due'), { notice: 'balance due', refresh: false }],
    ['a refused decision', { kind: 'verify', paymentId: 'p1', decision: 'CONFIRMED' }, refused(409, 'Already verified'), { notice: 'Already verified', refresh: true }],
  ])('%s', (_name, write, failure, expected) => {
    // `toEqual` ignores keys whose value is undefined, so the rows list just the fields that are
    // set. A `notReady: false` in the outcome would still fail the rows that omit it.
    expect(failureOutcome(write, failure, 'BDT')).toEqual(expected);
  });
});
