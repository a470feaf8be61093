/*
 * Pins the rules behind the room sheet: what a form sends, which sums are accepted, how the texts
 * read and how the sheet moves between views. The first groups call plain functions, mostly with
 * partial bookings run through the normaliser. The last group folds lists of events through
 * sheetReducer, starting from a fresh sheet. Each event carries the key of the stay it belongs to,
 * which keeps a late answer from landing on another guest's sheet.
 */
import { ApiError } from '../../foundation/session/api';
import { writeFailureText } from '../../foundation/session/outcome';
import { normalizeTileBooking, type TileBooking } from '../../frontdesk';
import {
  balanceRefusalNotice,
  checkInBody,
  creditAmount,
  extendLabel,
  FALLBACK_FAILURE,
  guestsText,
  hasOpenAmount,
  hourlyRow,
  initialOpen,
  needsBookingDetail,
  paymentStart,
  rateError,
  reservationText,
  sheetReducer,
  startSheet,
  summaryHint,
  verifyQuestion,
  type SheetEvent,
  type SheetState,
} from './sheetRules';

const stay = (over: Record<string, unknown> = {}): TileBooking => normalizeTileBooking({ id: 'b1', bookingNumber: 'BK-1', ...over })!;

describe('check-in body', () => {
  it.each([
    [['NID', ' 1990 ', '', false], { guestDetails: { idType: 'NID', idNumber: '1990' } }],
    [['PASSPORT', '', ' Indian ', false], { guestDetails: { nationality: 'Indian' } }],
    [['NID', '', '', true], { guestDetails: {}, force: true }],
  ] as const)('%p sends %p', (args, body) => {
    // The ID type goes only with a number: PASSPORT without one sends just the nationality. Values
    // are trimmed, guestDetails is there even when empty, and force appears only when true.
    expect(checkInBody(...(args as [never, string, string, boolean]))).toEqual(body);
  });
});

describe('money of the stay', () => {
  it.each([
    [{ status: 'CONFIRMED', stayDue: '1500' }, true],
    [{ status: 'CHECKED_IN', stayDue: '0.00' }, false],
    [{ status: 'CHECKED_OUT', stayDue: '100' }, false],
    [{ status: 'TENTATIVE', stayDue: null }, false],
  ])('%p has an open amount: %p', (over, open) => {
    // Needs both an amount above zero and a status that still takes money: 1500 on a confirmed
    // stay is open, 100 on a checked-out one is not. An unknown due counts as not open.
    expect(hasOpenAmount(stay(over))).toBe(open);
  });

  it('reads the booking detail for hourly, unknown or owing stays only', () => {
    expect(needsBookingDetail(stay({ isHourly: false, status: 'CHECKED_OUT' }))).toBe(false);
    // isHourly is left unset here, so the kind of stay is unknown and the detail is read even
    // after check-out. The next case is not hourly but owes 10.
    expect(needsBookingDetail(stay({ status: 'CHECKED_OUT' }))).toBe(true);
    expect(needsBookingDetail(stay({ isHourly: false, status: 'CONFIRMED', stayDue: '10' }))).toBe(true);
  });

  it('starts the payment form by status and what is owed', () => {
    // Money before check-in starts as an advance, later as a payment. The sum is written plainly
    // for the input, 1500.5 without a padded zero, and 0 leaves the field empty.
    expect(paymentStart(stay({ status: 'CONFIRMED' }), 1500)).toEqual({ kind: 'ADVANCE', amount: '1500' });
    expect(paymentStart(stay({ status: 'CHECKED_IN' }), 0)).toEqual({ kind: 'PAYMENT', amount: '' });
    expect(paymentStart(stay({ status: 'TENTATIVE' }), 1500.5)).toEqual({ kind: 'ADVANCE', amount: '1500.5' });
  });

  it.each([
    ['4000', '5000.00', '4000'],
    ['6000', '5000.00', null],
    ['5000', '5000.00', '5000'],
    ['0', '5000.00', null],
    ['1,000.5', '5000.00', '1000.5'],
  ])('credit %p of %p remaining is %p', (typed, left, out) => {
    // The whole remainder may be used, so 5000 of 5000.00 passes while 6000 does not. Zero is
    // refused, and a thousands comma is dropped.
    expect(creditAmount(typed, left)).toBe(out);
  });

  it.each([
    ['', null],
    ['  ', null],
    ['9500.50', null],
    ['0', 'Enter an amount like 9500 or 9500.50.'],
    ['95.555', 'Enter an amount like 9500 or 9500.50.'],
  ])('move rate %p: %p', (typed, error) => {
    // A blank rate is no error, since a move may go without a new one. A typed rate of 0 is
    // refused, and so is 95.555 for its third decimal.
    expect(rateError(typed)).toBe(error);
  });
});

describe('texts', () => {
  it.each([
    ['Balance due: ৳ 1500 open', 'Balance due: BDT 1,500 open'],
    ['Pay ৳2500.5 first', 'Pay BDT 2,500.50 first'],
    ['Nothing to rewrite', 'Nothing to rewrite'],
  ])('balance refusal %p', (message, notice) => {
    // Amounts behind a ৳ are rewritten in the given currency's format, with or without a space
    // after the sign; text without one passes through unchanged.
    expect(balanceRefusalNotice(message, 'BDT')).toBe(notice);
  });

  it('words guests, group reservations and the verify question', () => {
    expect(guestsText(stay({ adults: 2 }))).toBe('2 adults');
    expect(guestsText(stay({ adults: 2, children: 1 }))).toBe('2 adults, 1 children');
    expect(guestsText(stay())).toBeNull();
    expect(reservationText(stay({ reservationNumber: 'RSV-1', groupSize: 3 }))).toBe('RSV-1 · 3 rooms');
    expect(reservationText(stay())).toBe('BK-1');
    const payment = { id: 'p', kind: 'PAYMENT', method: 'CASH', amount: '2000.00', status: 'PENDING', reference: null, receiptNumber: null, createdAt: '', voided: false };
    expect(verifyQuestion(payment, 'BDT')).toMatch(/^Verify BDT 2,000 by Cash\? Only confirm/);
    // A method without a label of its own is shown by its code, and a reference follows in
    // brackets. The patterns leave the rest of the question free to change.
    expect(verifyQuestion({ ...payment, reference: 'R1', method: 'ODD' }, 'BDT')).toMatch(/^Verify BDT 2,000 by ODD \(ref R1\)\? /);
  });

  it('words hours, hints, the extension and failures', () => {
    expect(hourlyRow('26 Dec', null, 'by the hour', null)).toEqual({ label: 'Hours', value: '26 Dec, by the hour' });
    // The length is given in minutes: 240 reads as 4 h, here for a window that passes midnight. A
    // null length leaves the brackets out.
    expect(hourlyRow('26 Dec', null, '22:00–02:00', 240)).toEqual({ label: 'Hours', value: '26 Dec, 22:00–02:00 (4 h)' });
    expect(hourlyRow('26 Dec', 'Day Lounge', '10:00–16:00', null).label).toBe('Package');
    expect(summaryHint(true, 'Day Lounge', true, true)).toBe(
      'Stay total due is what the guest owes for the whole booking. The room charge for Day Lounge posts at check-out and is already counted above. A pending payment counts as paid once it is verified.',
    );
    expect(extendLabel(1)).toBe('Extend by 1 night');
    expect(extendLabel(3)).toBe('Extend by 3 nights');
    expect(extendLabel(0)).toBe('Pick a later date');
    // A refusal reads as its reason, through the write road with the sheet's fallback.
    expect(writeFailureText(new ApiError(409, 'Taken'), FALLBACK_FAILURE)).toBe('Taken');
    // An empty server message and a thrown value that is no ApiError both end in the fallback
    // text.
    expect(writeFailureText(new ApiError(500, ''), FALLBACK_FAILURE)).toBe('Something went wrong. Try again.');
    expect(writeFailureText('x', FALLBACK_FAILURE)).toBe('Something went wrong. Try again.');
  });
});

describe('the sheet machine', () => {
  // Each key joins a room unit and a booking, so another stay in the same room would have a key of
  // its own.
  const A = 'u101|b1';
  const B = 'u102|b2';
  const payment = { id: 'p1', kind: 'PAYMENT', method: 'CASH', amount: '2000.00', status: 'PENDING', reference: null, receiptNumber: null, createdAt: '', voided: false };
  const credit = { id: 'gc1', knowledgebaseId: null, amount: '5000', remaining: '5000.00', status: 'AVAILABLE', createdAt: '' };
  const run = (events: SheetEvent[], from: SheetState = startSheet(A)) => events.reduce(sheetReducer, from);
  // A sheet for A with its forms filled in and then refused. The failure comes last so that its
  // notice and notReady flag are still set when the tests below show another stay and expect them
  // cleared.
  const typed = run([
    { type: 'edit', key: A, field: 'idType', value: 'PASSPORT' },
    { type: 'edit', key: A, field: 'idNumber', value: 'E1' },
    { type: 'edit', key: A, field: 'nationality', value: 'Indian' },
    { type: 'edit', key: A, field: 'method', value: 'BKASH' },
    { type: 'openPayment', key: A, start: { kind: 'ADVANCE', amount: '1500' } },
    { type: 'edit', key: A, field: 'reference', value: 'TX9' },
    { type: 'edit', key: A, field: 'settlement', value: 'REFUND' },
    { type: 'edit', key: A, field: 'reason', value: 'AC fault' },
    { type: 'failed', key: A, notice: 'Room is not ready', notReady: true },
  ]);

  // Rows hold a name, the events and the fields to check. Where a row sets a value first, it does
  // so to prove that a later event resets it: the REFUND settlement goes back to CREDIT when the
  // cancellation opens.
  it.each<[string, SheetEvent[], Partial<SheetState>]>([
    ['starts in the main view with its start values', [], { mode: 'main', notice: null, method: 'CASH', kind: 'PAYMENT', idType: 'NID', settlement: 'CREDIT', newRoom: null }],
    ['enters check-in and no-show with the notice cleared', [{ type: 'failed', key: A, notice: 'x' }, { type: 'enter', key: A, mode: 'checkin' }], { mode: 'checkin', notice: null }],
    ['opens the payment form with its start', [{ type: 'openPayment', key: A, start: { kind: 'ADVANCE', amount: '1500' } }], { mode: 'payment', kind: 'ADVANCE', amount: '1500' }],
    ['opens the verification on a payment', [{ type: 'openVerify', key: A, payment }], { mode: 'verify', verifying: payment }],
    ['opens a credit with its suggestion', [{ type: 'openCredit', key: A, credit, amount: '1500.00' }], { mode: 'credit', credit, creditText: '1500.00' }],
    ['opens the extension on the day after', [{ type: 'openExtend', key: A, date: '2027-01-01' }], { mode: 'extend', newDate: '2027-01-01' }],
    [
      'opens the move afresh',
      [{ type: 'edit', key: A, field: 'reason', value: 'old' }, { type: 'openMove', key: A }],
      { mode: 'move', reason: '', newRoom: null, newRate: '' },
    ],
    ['opens the cancellation on the default settlement', [{ type: 'edit', key: A, field: 'settlement', value: 'REFUND' }, { type: 'openCancel', key: A }], { mode: 'cancel', settlement: 'CREDIT' }],
    [
      'a refusal keeps the mode and the typed values',
      [{ type: 'openPayment', key: A, start: { kind: 'PAYMENT', amount: '10' } }, { type: 'failed', key: A, notice: 'Folio is closed' }],
      { mode: 'payment', amount: '10', notice: 'Folio is closed' },
    ],
    ['a balance refusal enters check-out', [{ type: 'failed', key: A, notice: 'Balance due', mode: 'checkout' }], { mode: 'checkout', notice: 'Balance due' }],
    [
      'a recorded payment clears its amount and reference',
      [{ type: 'openPayment', key: A, start: { kind: 'PAYMENT', amount: '10' } }, { type: 'edit', key: A, field: 'reference', value: 'R' }, { type: 'done', key: A, clear: 'payment' }],
      { mode: 'main', amount: '', reference: '', notice: null },
    ],
    ['a decision clears the payment to verify', [{ type: 'openVerify', key: A, payment }, { type: 'done', key: A, clear: 'verify' }], { mode: 'main', verifying: null }],
    [
      'Back clears the choices and the not-ready flag',
      [{ type: 'openCredit', key: A, credit, amount: '1' }, { type: 'failed', key: A, notice: 'x', notReady: true }, { type: 'back', key: A }],
      { mode: 'main', notice: null, credit: null, verifying: null, notReady: false },
    ],
    ['an initial check-in opens its form', [{ type: 'initial', key: A, marker: 'checkin|b1', open: { mode: 'checkin' } }], { mode: 'checkin', initial: 'checkin|b1' }],
    ['an initial action the stay does not allow only marks itself', [{ type: 'initial', key: A, marker: 'checkin|b1', open: null }], { mode: 'main', initial: 'checkin|b1' }],
  ])('%s', (_name, events, expected) => {
    expect(run(events)).toMatchObject(expected);
  });

  it('shows another room afresh, keeping the ID type, payment kind and settlement', () => {
    // What was typed for the guest is emptied: the ID number E1, the nationality, the amount, the
    // reference and the reason. The method too returns from BKASH to CASH.
    const next = sheetReducer(typed, { type: 'show', key: B });
    expect(next).toMatchObject({ key: B, mode: 'main', notice: null, idNumber: '', nationality: '', amount: '', reference: '', reason: '', method: 'CASH', notReady: false });
    expect(next).toMatchObject({ idType: 'PASSPORT', kind: 'ADVANCE', settlement: 'REFUND' });
    // toBe asks for the very same object: showing the stay already shown must not wipe what was
    // typed.
    expect(sheetReducer(typed, { type: 'show', key: A })).toBe(typed);
  });

  it("leaves the shown stay alone when an event concerns another one", () => {
    const shown = sheetReducer(typed, { type: 'show', key: B });
    // An answer for A can arrive after the sheet has moved to B; it must leave B's state object
    // untouched.
    expect(sheetReducer(shown, { type: 'failed', key: A, notice: 'Guest already arrived' })).toBe(shown);
    expect(sheetReducer(shown, { type: 'done', key: A })).toBe(shown);
  });

  it('opens what a deep open asks for only when the stay allows it', () => {
    const start = { kind: 'ADVANCE' as const, amount: '1500' };
    expect(initialOpen('checkin', { checkIn: true, takePayment: true }, start)).toEqual({ mode: 'checkin' });
    // Each action looks at its own permission: being able to take a payment does not open a
    // check-in.
    expect(initialOpen('checkin', { checkIn: false, takePayment: true }, start)).toBeNull();
    expect(initialOpen('payment', { checkIn: false, takePayment: true }, start)).toEqual({ mode: 'payment', start });
    expect(initialOpen('payment', { checkIn: true, takePayment: false }, start)).toBeNull();
    expect(initialOpen(null, { checkIn: true, takePayment: true }, start)).toBeNull();
  });
});
