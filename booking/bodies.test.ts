/*
 * Checks the request bodies built for plain bookings and front-desk reservations, along with the
 * room-number rules, room lines and idempotency keys they rely on. Key lists are compared with
 * `Object.keys` where order or absence matters, because `toEqual` ignores key order and skips
 * undefined fields. The reservation cases follow the real path: a room line goes into a quote
 * body, and that quote goes into the reservation body.
 */
import type { CategoryUnit } from '../frontdesk';
import {
  bookingCreateBody,
  defaultAdults,
  formRoomNumber,
  makeIdempotencyKey,
  newRoomLine,
  quoteBody,
  reservationBody,
  wizardRoomNumber,
} from './bodies';

/**
 * A free room with an id and nothing else known; each case overrides just the fields it is about.
 */
const unit = (over: Partial<CategoryUnit>): CategoryUnit => ({
  id: 'u1',
  unitName: null,
  unitNumber: null,
  bedType: null,
  floorNumber: null,
  rackRate: null,
  isFree: true,
  ...over,
});

describe('plain booking bodies', () => {
  // Has no `shape`, so each test must add its own kind of stay.
  const base = { contactId: 'c1', accountId: 'acc', checkIn: '2026-03-05' };

  it('writes a nightly "any room" body with only the stay and the notes', () => {
    const body = bookingCreateBody({ ...base, shape: { kind: 'nightly', checkOut: '2026-03-07' }, notes: 'Guest: Rahim' });
    expect(body).toEqual({ contactId: 'c1', accountId: 'acc', checkInDate: '2026-03-05', checkOutDate: '2026-03-07', notes: 'Guest: Rahim' });
    // Proves that the missing room type, room and number leave no key behind, not even one set to
    // undefined.
    expect(Object.keys(body)).toEqual(['contactId', 'accountId', 'checkInDate', 'checkOutDate', 'notes']);
  });

  it('writes an hourly body with the trimmed price and the amount only when known', () => {
    // The price has spaces around it to show the trim, and the end is earlier than the start: both
    // times go out as given, with no next-day mark.
    const shape = { kind: 'hourly' as const, startTime: '22:00', endTime: '02:00', price: ' 1500 ', amount: '1725.00' };
    const body = bookingCreateBody({ ...base, shape, roomCategoryId: 'deluxe', roomUnitId: 'u1', roomNumber: '101' });
    expect(Object.keys(body)).toEqual([
      'contactId', 'accountId', 'checkInDate', 'hourly', 'hourlyPrice', 'amount', 'roomCategoryId', 'roomUnitId', 'roomNumber',
    ]);
    expect(body.hourly).toEqual({ startTime: '22:00', endTime: '02:00' });
    expect(body.hourlyPrice).toBe('1500');
    // A null amount drops the key instead of sending null.
    expect(bookingCreateBody({ ...base, shape: { ...shape, amount: null } })).not.toHaveProperty('amount');
  });

  // Both rows pass 3 adults, but the count goes out only when the price is per person.
  it.each([
    ['per room', 'PER_ROOM_NIGHT' as const, 3, { dayPackageRuleId: 'r1' }],
    ['per person', 'PER_PERSON_NIGHT' as const, 3, { dayPackageRuleId: 'r1', adultsCount: 3 }],
  ])('writes a %s package body without times or price', (_n, priceMode, adults, fields) => {
    const body = bookingCreateBody({ ...base, shape: { kind: 'package', rule: { id: 'r1', priceMode }, adults } });
    expect(body).toEqual({ contactId: 'c1', accountId: 'acc', checkInDate: '2026-03-05', ...fields });
  });

  // An empty number counts as no number: the form falls back to "Garden", while the wizard gives
  // null.
  it.each([
    ['name and number', { unitName: 'Garden', unitNumber: '12' }, '12', '12'],
    ['name without number', { unitName: 'Garden', unitNumber: '' }, 'Garden', null],
    ['neither', {}, null, null],
  ])('room number with %s: form, then wizard', (_n, over, form, wizard) => {
    expect(formRoomNumber(unit(over))).toBe(form);
    expect(wizardRoomNumber(unit(over))).toBe(wizard);
  });
});

describe('front-desk room lines and bodies', () => {
  const stay = { knowledgebaseId: 'kb', checkIn: '2026-03-05', checkOut: '2026-03-07' };
  const deluxe = { roomCategoryId: 'deluxe', roomCategoryName: 'Deluxe', maxOccupancy: 3 };

  // Occupancy 3 gives min(2, 3) = 2, unknown occupancy also gives 2, and 0 is raised to 1.
  it.each([
    [1, 1],
    [3, 2],
    [null, 2],
    [0, 1],
  ])('default adults with occupancy %s is %s', (occupancy, adults) => {
    expect(defaultAdults(occupancy)).toBe(adults);
  });

  // The keys are compared with each other, not with fixed text, because the counter is shared by
  // the whole module and depends on how many lines were made before.
  it('gives every line its own key and carries the room only when given', () => {
    const a = newRoomLine(deluxe, 'u1');
    const b = newRoomLine(deluxe);
    expect(a.key).not.toBe(b.key);
    expect(a.roomUnitIds).toEqual(['u1']);
    expect(b).not.toHaveProperty('roomUnitIds');
  });

  // Commas, spaces and a trailing comma all separate ages. Blank text is valid and means no
  // children, so `childAges` is left out.
  it.each([
    ['5, 9', [5, 9]],
    ['5 9', [5, 9]],
    ['5, 9,', [5, 9]],
    ['', undefined],
  ])('child ages %j go out as %j', (typed, ages) => {
    const body = quoteBody([{ ...newRoomLine(deluxe), childAges: typed }], stay);
    expect(body?.lines[0].childAges).toEqual(ages);
    expect(body?.lines[0].quantity).toBe(1);
  });

  // One line with unreadable ages voids the whole quote; it is not sent with the ages dropped.
  it.each([['18'], ['five'], ['5;9']])('ages %j give no body', (typed) => {
    expect(quoteBody([{ ...newRoomLine(deluxe), childAges: typed }], stay)).toBeNull();
  });

  it('gives no body without lines', () => {
    expect(quoteBody([], stay)).toBeNull();
  });

  it('adds the party, remarks and key to the quoted body, the key last', () => {
    // The `!` holds because there is one line and its ages are blank, which parses.
    const quote = quoteBody([newRoomLine(deluxe, 'u1')], stay)!;
    const party = { contactId: 'c1', accountId: 'acc', guestName: ' Rahim ', notes: 'Late', idempotencyKey: 'm-1-abc' };
    const body = reservationBody(quote, { ...party, conversationId: 'conv1' });
    // `idempotencyKey` must be last although the builder first sets it earlier; it is deleted and
    // added again to move it.
    expect(Object.keys(body)).toEqual([
      'knowledgebaseId', 'checkIn', 'checkOut', 'lines', 'contactId', 'accountId', 'conversationId', 'guestRemarks', 'idempotencyKey',
    ]);
    expect(body.guestRemarks).toBe('Staying guest: Rahim\nLate');
    // With neither a name nor notes there are no remarks at all, rather than an empty string.
    const bare = reservationBody(quote, { ...party, guestName: '', notes: '' });
    expect(bare).not.toHaveProperty('conversationId');
    expect(bare).not.toHaveProperty('guestRemarks');
  });

  it('makes keys of "m-", the time in base 36 and 8 base-36 characters', () => {
    // A fixed random of 0.5 gives floor(0.5 × 36) = 18, and index 18 of the alphabet is "i", eight
    // times over.
    expect(makeIdempotencyKey(1_767_225_600_000, () => 0.5)).toBe(`m-${(1_767_225_600_000).toString(36)}-iiiiiiii`);
    expect(makeIdempotencyKey()).toMatch(/^m-[0-9a-z]+-[0-9a-z]{8}$/);
  });
});
