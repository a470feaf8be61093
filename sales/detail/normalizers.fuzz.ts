// What the booking detail sheet reads off the booking and its payments while it draws,
// for the fuzz suite (test/fuzz/registry.ts).
import { fuzzTarget, type FuzzTarget } from '../../test/fuzz/registry';

import { mapRows } from '../../foundation/session/fields';
import { normalizeBooking, normalizePayment } from '../../frontdesk/model/booking';
import { lengthMinutes, needsSettings, packageOf, paidSum, paymentTone, pdfFileName, spansTwoDates, stampOf, stayAction, statusLabel } from './rules';

/**
 * One record that reaches many branches at once: checked out, hourly, with a package and a slot
 * that runs past midnight into the next date. The stay target also gets a nightly, confirmed
 * variant without the package.
 */
const booking = {
  id: 'bk1234567890',
  bookingNumber: 'B-100',
  roomName: '204',
  status: 'CHECKED_OUT',
  isHourly: true,
  checkInDate: '2026-03-02',
  checkOutDate: '2026-03-03',
  endDate: '2026-03-03',
  startTime: '22:00',
  endTime: '02:00',
  hourlyPrice: '2500.00',
  dayPackage: { id: 'dp1', name: 'Night lounge', inclusions: 'Dinner' },
  checkedOutAt: '2026-03-03T05:30:00Z',
  amount: 9000,
  knowledgebaseId: 'kb1',
};
/**
 * One amount is a number and the other is text, so both forms are among the seeds.
 */
const payments = [
  { id: 'p1', amount: 1000, method: 'BKASH', status: 'VERIFIED', createdAt: '2026-03-01T10:00:00Z' },
  { id: 'p2', amount: '500', method: 'CASH', status: 'PENDING', createdAt: '2026-03-01T10:00:00Z' },
];

export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('booking detail: the stay', (raw) => {
    // The rules get the normalized booking, never the raw input, as they expect its fields to be
    // in shape.
    const b = normalizeBooking(raw);
    return [
      statusLabel(b.status),
      packageOf(b),
      lengthMinutes(b),
      spansTwoDates(b),
      stampOf(b, '2026-03-05T05:30:00Z'),
      stayAction(b, '2026-03-03'),
      needsSettings(b),
      pdfFileName('invoice', b.id),
    ];
  }, booking, { ...booking, isHourly: false, status: 'CONFIRMED', dayPackage: null }),
  fuzzTarget('booking detail: the payments', (raw) => {
    // Rows are normalized one by one before the sum and the badge tones are taken from the same
    // list.
    const rows = mapRows(raw, normalizePayment);
    return [paidSum(rows), rows.map((p) => paymentTone(String(p.status)))];
  }, payments),
];
