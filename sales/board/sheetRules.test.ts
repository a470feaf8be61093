import { ApiError } from '../../foundation/session/api';
import { normalizeTileBooking, type TileBooking } from '../../frontdesk';
import {
  balanceRefusalNotice,
  checkInBody,
  creditAmount,
  extendLabel,
  failureText,
  guestsText,
  hasOpenAmount,
  hourlyRow,
  needsBookingDetail,
  paymentStart,
  rateError,
  reservationText,
  summaryHint,
  verifyQuestion,
} from './sheetRules';

const stay = (over: Record<string, unknown> = {}): TileBooking => normalizeTileBooking({ id: 'b1', bookingNumber: 'BK-1', ...over })!;

describe('check-in body', () => {
  it.each([
    [['NID', ' 1990 ', '', false], { guestDetails: { idType: 'NID', idNumber: '1990' } }],
    [['PASSPORT', '', ' Indian ', false], { guestDetails: { nationality: 'Indian' } }],
    [['NID', '', '', true], { guestDetails: {}, force: true }],
  ] as const)('%p sends %p', (args, body) => {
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
    expect(hasOpenAmount(stay(over))).toBe(open);
  });

  it('reads the booking detail for hourly, unknown or owing stays only', () => {
    expect(needsBookingDetail(stay({ isHourly: false, status: 'CHECKED_OUT' }))).toBe(false);
    expect(needsBookingDetail(stay({ status: 'CHECKED_OUT' }))).toBe(true);
    expect(needsBookingDetail(stay({ isHourly: false, status: 'CONFIRMED', stayDue: '10' }))).toBe(true);
  });

  it('starts the payment form by status and what is owed', () => {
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
    expect(creditAmount(typed, left)).toBe(out);
  });

  it.each([
    ['', null],
    ['  ', null],
    ['9500.50', null],
    ['0', 'Enter an amount like 9500 or 9500.50.'],
    ['95.555', 'Enter an amount like 9500 or 9500.50.'],
  ])('move rate %p: %p', (typed, error) => {
    expect(rateError(typed)).toBe(error);
  });
});

describe('texts', () => {
  it.each([
    ['Balance due: ৳ 1500 open', 'Balance due: BDT 1,500 open'],
    ['Pay ৳2500.5 first', 'Pay BDT 2,500.50 first'],
    ['Nothing to rewrite', 'Nothing to rewrite'],
  ])('balance refusal %p', (message, notice) => {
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
    expect(verifyQuestion({ ...payment, reference: 'R1', method: 'ODD' }, 'BDT')).toMatch(/^Verify BDT 2,000 by ODD \(ref R1\)\? /);
  });

  it('words hours, hints, the extension and failures', () => {
    expect(hourlyRow('26 Dec', null, 'by the hour', null)).toEqual({ label: 'Hours', value: '26 Dec, by the hour' });
    expect(hourlyRow('26 Dec', null, '22:00–02:00', 240)).toEqual({ label: 'Hours', value: '26 Dec, 22:00–02:00 (4 h)' });
    expect(hourlyRow('26 Dec', 'Day Lounge', '10:00–16:00', null).label).toBe('Package');
    expect(summaryHint(true, 'Day Lounge', true, true)).toBe(
      'Stay total due is what the guest owes for the whole booking. The room charge for Day Lounge posts at check-out and is already counted above. A pending payment counts as paid once it is verified.',
    );
    expect(extendLabel(1)).toBe('Extend by 1 night');
    expect(extendLabel(3)).toBe('Extend by 3 nights');
    expect(extendLabel(0)).toBe('Pick a later date');
    expect(failureText(new ApiError(409, 'Taken'))).toBe('Taken');
    expect(failureText(new ApiError(500, ''))).toBe('Something went wrong. Try again.');
    expect(failureText('x')).toBe('Something went wrong. Try again.');
  });
});
