/*
 * Checks the path of folio data from raw server replies to what the front desk shows. Plain
 * objects go through the normalizers first, and the results then feed withRecordedPayment,
 * pendingPayments, usableCredits and suggestedCreditAmount, so several tests cover a normalizer
 * and its consumer together. Many rows pin what happens to absent or malformed members, because
 * the normalizers fill defaults or return null rather than throw. Money is compared as text,
 * except for a booking's amount, which is a number.
 */
import {
  firstRoomAsBooking,
  normalizeFolio,
  normalizeGuestCredits,
  normalizeRecordedPayment,
  PAYMENT_METHODS,
  pendingPayments,
  suggestedCreditAmount,
  usableCredits,
  withRecordedPayment,
} from './folio';

describe('normalizeFolio', () => {
  // An array or a bare string reads as an empty record, so it ends in the same defaults as a
  // missing reply.
  it.each([undefined, null, [], 'folio'])('gives an empty folio for %p', (data) => {
    expect(normalizeFolio(data)).toEqual({
      bookingId: '',
      bookingNumber: '',
      status: '',
      guestName: null,
      currency: 'BDT',
      businessDate: '',
      postedCount: 0,
      unpostedNights: 0,
      roomChargePosted: false,
      payments: [],
      totals: { debits: '0.00', credits: '0.00', paid: '0.00', balance: '0.00' },
    });
  });

  it('reads the booking, counts and totals', () => {
    const f = normalizeFolio({
      booking: { id: 'b1', bookingNumber: 'BK-1', status: 'CHECKED_IN', guestName: 'Rahim', currency: 'USD' },
      businessDate: '2026-01-05',
      postedCharges: [{ kind: 'ROOM_NIGHT', voided: false }, { kind: 'MINIBAR' }],
      derivedUnpostedNights: [{}, {}, {}],
      totals: { debits: 5000, credits: '0', paid: '2000.00', balance: null },
    });
    // toMatchObject leaves payments out of the comparison. In the totals the number 5000 gains
    // decimals, the text '0' stays '0', and the null balance falls back to '0.00'.
    expect(f).toMatchObject({
      bookingId: 'b1',
      bookingNumber: 'BK-1',
      status: 'CHECKED_IN',
      guestName: 'Rahim',
      currency: 'USD',
      businessDate: '2026-01-05',
      postedCount: 2,
      unpostedNights: 3,
      roomChargePosted: true,
      totals: { debits: '5000.00', credits: '0', paid: '2000.00', balance: '0.00' },
    });
  });

  // postedCount is the plain length of the list, so voided charges still count. The room-charge
  // flag needs the exact kind 'ROOM_NIGHT' on an entry that is not voided; a voided night beside
  // an extra therefore gives false with a count of 2.
  it.each([
    [[{ kind: 'ROOM_NIGHT', voided: '2026-01-01T00:00:00Z' }], false, 1],
    [[{ kind: 'ROOM_NIGHT', voided: true }, { kind: 'EXTRA' }], false, 2],
    [[{ kind: 'ROOM_NIGHT', voided: null }], true, 1],
    [[{ kind: 'ROOM_NIGHT' }], true, 1],
    [[{ kind: 'room_night' }], false, 1],
    ['not a list', false, 0],
  ])('posted charges %p: room charge posted %p, %p posted', (postedCharges, posted, count) => {
    const f = normalizeFolio({ postedCharges });
    expect(f.roomChargePosted).toBe(posted);
    expect(f.postedCount).toBe(count);
  });

  // 'junk' reads as an empty record and still yields a row, so the list keeps its length. Guest
  // credits behave differently and drop rows without an id.
  it('keeps payments without an id and reads their defaults', () => {
    const f = normalizeFolio({ payments: [{}, 'junk'] });
    expect(f.payments).toHaveLength(2);
    expect(f.payments[0]).toEqual({
      id: '',
      kind: 'PAYMENT',
      method: 'CASH',
      amount: '0.00',
      status: 'PENDING',
      reference: null,
      receiptNumber: null,
      createdAt: '',
      voided: false,
    });
  });

  // Truthiness does not decide here: 0 counts as voided because only undefined, null and false
  // mean not voided.
  it.each([
    ['2026-01-01T00:00:00Z', true],
    [true, true],
    [0, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('a payment voided %p counts as voided: %p', (voided, expected) => {
    expect(normalizeFolio({ payments: [{ id: 'p', voided }] }).payments[0].voided).toBe(expected);
  });
});

describe('recorded payments', () => {
  // One test below installs a fake clock; restoring after each test keeps the frozen time from
  // leaking into later ones, even when an assertion fails.
  afterEach(() => jest.useRealTimers());

  it('gives null without an id', () => {
    expect(normalizeRecordedPayment({ amount: '500' })).toBeNull();
    expect(normalizeRecordedPayment(null)).toBeNull();
    // A numeric id is not text, so it counts as missing and is not converted to '7'.
    expect(normalizeRecordedPayment({ id: 7 })).toBeNull();
  });

  it('stamps the time of reading when the reply has no createdAt', () => {
    // The clock has to be frozen before the call, since the createdAt fallback reads the current
    // time while normalizing.
    jest.useFakeTimers().setSystemTime(new Date('2026-03-04T05:06:07.089Z'));
    expect(normalizeRecordedPayment({ id: 'p1', amount: 500, method: 'BKASH' })).toEqual({
      id: 'p1',
      kind: 'PAYMENT',
      method: 'BKASH',
      amount: '500.00',
      status: 'PENDING',
      reference: null,
      createdAt: '2026-03-04T05:06:07.089Z',
    });
  });

  it('appends a new payment once and leaves the totals alone', () => {
    const folio = normalizeFolio({ payments: [{ id: 'p0', amount: '100.00' }], totals: { balance: '900.00' } });
    const payment = normalizeRecordedPayment({
      id: 'p1',
      amount: '200.00',
      kind: 'ADVANCE',
      reference: 'TX1',
      createdAt: '2026-01-01T00:00:00Z',
    })!;
    const once = withRecordedPayment(folio, payment);
    expect(once).not.toBe(folio);
    expect(once.payments.map((p) => p.id)).toEqual(['p0', 'p1']);
    // The added row gets the two members a recorded payment lacks: receiptNumber as null and
    // voided as false.
    expect(once.payments[1]).toEqual({
      id: 'p1',
      kind: 'ADVANCE',
      method: 'CASH',
      amount: '200.00',
      status: 'PENDING',
      reference: 'TX1',
      receiptNumber: null,
      createdAt: '2026-01-01T00:00:00Z',
      voided: false,
    });
    // The balance is not reduced to 700.00 on the client; it waits for the next fetch of the
    // folio.
    expect(once.totals.balance).toBe('900.00');
    // A repeated id returns the very same folio object, so adding the payment again changes
    // nothing, not even identity.
    expect(withRecordedPayment(once, payment)).toBe(once);
    // The folio passed in must stay unmodified, as the new row goes into a fresh array.
    expect(folio.payments).toHaveLength(1);
  });

  it('lists the payments that wait for verification', () => {
    const folio = normalizeFolio({
      payments: [
        { id: 'a', status: 'PENDING' },
        { id: 'b', status: 'PENDING', kind: 'REFUND' },
        { id: 'c', status: 'PENDING', voided: '2026-01-01' },
        { id: 'd', status: 'CONFIRMED' },
        { id: 'e' },
      ],
    });
    // 'e' is listed because a missing status reads as PENDING and a missing kind as PAYMENT. 'b',
    // 'c' and 'd' fall out as a refund, a voided payment and a confirmed one.
    expect(pendingPayments(folio).map((p) => p.id)).toEqual(['a', 'e']);
    expect(pendingPayments(null)).toEqual([]);
  });
});

describe('guest credits', () => {
  it.each([{ items: [{ id: 'c1' }] }, null, 'x'])('a reply that is not a list (%p) gives none', (data) => {
    expect(normalizeGuestCredits(data)).toEqual([]);
  });

  it('drops rows without id and fills defaults', () => {
    expect(normalizeGuestCredits([{ id: 'c1' }, { amount: 5 }, null])).toEqual([
      { id: 'c1', knowledgebaseId: null, amount: '0.00', remaining: '0.00', status: 'AVAILABLE', createdAt: '' },
    ]);
  });

  it('offers credits with money left that are good at this business', () => {
    const credits = normalizeGuestCredits([
      { id: 'own', knowledgebaseId: 'kb1', remaining: '500.00' },
      { id: 'any', remaining: 200 },
      { id: 'other', knowledgebaseId: 'kb2', remaining: '500.00' },
      { id: 'used', knowledgebaseId: 'kb1', remaining: '0.00' },
      { id: 'bad', remaining: 'lots' },
    ]);
    // 'any' has no knowledgebaseId, which makes it good at every business. 'bad' survives
    // normalizing with its text intact and is dropped only here, where no amount can be read from
    // it.
    expect(usableCredits(credits, 'kb1').map((c) => c.id)).toEqual(['own', 'any']);
  });

  // The smaller side wins after both are turned into cents, and a result of zero or less gives the
  // empty text. A null due counts as 0, so 2000.00 left still suggests nothing. Half a cent rounds
  // up: '0.005' becomes 1 cent, below the 100 due, giving '0.01'.
  it.each([
    ['500.00', 1200, '500.00'],
    ['2000.00', 1200.5, '1200.50'],
    ['2000.00', null, ''],
    ['0.00', 1200, ''],
    ['lots', 1200, ''],
    ['500.00', -10, ''],
    ['0.005', 1, '0.01'],
  ])('remaining %p against %p due suggests %p', (remaining, due, expected) => {
    expect(suggestedCreditAmount(remaining, due)).toBe(expected);
  });
});

describe('firstRoomAsBooking', () => {
  // The first room must carry a text id; a bookingNumber alone is not enough.
  it.each([undefined, {}, { rooms: [] }, { rooms: [{ bookingNumber: 'x' }] }, { rooms: 'r' }])(
    'gives null for %p',
    (data) => {
      expect(firstRoomAsBooking(data)).toBeNull();
    },
  );

  // The group's payment total of 4500.50 wins over the room's 3000, the numeric room number
  // becomes text, and the second room is ignored. The group's reservationNumber stands in because
  // the room has no bookingNumber.
  it('reads the first room with the group around it', () => {
    expect(
      firstRoomAsBooking({
        reservationNumber: 'R-100',
        checkInDate: '2026-01-05',
        checkOutDate: '2026-01-07',
        payments: { total: '4500.50' },
        contact: { id: 'c1' },
        rooms: [{ id: 'b1', roomNumber: 204, nights: 2, amount: 3000, status: 'TENTATIVE' }, { id: 'b2' }],
      }),
    ).toEqual({
      id: 'b1',
      bookingNumber: 'R-100',
      roomName: '204',
      checkInDate: '2026-01-05',
      checkOutDate: '2026-01-07',
      nights: 2,
      amount: 4500.5,
      status: 'TENTATIVE',
      contactId: 'c1',
    });
  });

  // 'n/a' cannot be read as an amount, so the room's '1200' is used. Room name, nights and contact
  // are left off, while the dates, which the type requires, become empty text.
  it('leaves unknown fields unset and falls back to the room amount', () => {
    const b = firstRoomAsBooking({ rooms: [{ id: 'b1', bookingNumber: 'BK-1', amount: '1200' }], payments: { total: 'n/a' } });
    expect(b).toEqual({ id: 'b1', bookingNumber: 'BK-1', checkInDate: '', checkOutDate: '', amount: 1200, status: 'CONFIRMED' });
  });
});

// Joining key and label into one string pins the pairing and the order in a single comparison.
it('offers the eight payment methods in order', () => {
  expect(PAYMENT_METHODS.map((m) => `${m.key}:${m.label}`)).toEqual([
    'CASH:Cash',
    'BKASH:bKash',
    'NAGAD:Nagad',
    'ROCKET:Rocket',
    'CARD:Card',
    'BANK_TRANSFER:Bank',
    'CHEQUE:Cheque',
    'COMPANY_TRANSFER:Company transfer',
  ]);
});
