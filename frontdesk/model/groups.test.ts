/*
 * Checks the reservation-group model with tables of input and expected result. Room cases first
 * pass through the list normalizer, so the label, status, slot, package and target functions get
 * rooms with the same defaults that a server reply would produce. Dates, deep-link parameters,
 * reservation details and event payloads go straight to their functions. The cases share nothing
 * but fixed input, so their order does not matter.
 */
import {
  boardDateFor,
  boardDeepOpenKey,
  eventConcernsContact,
  GROUP_STATUS_LABEL,
  groupActionTargets,
  groupDayPackageName,
  groupHourlySlot,
  normalizeReservationList,
  partySummary,
  reservationGroupStatus,
  roomsLabel,
  type ReservationRoom,
} from './groups';

/**
 * Wraps bare room objects in one group and returns that group's rooms after normalization. The id
 * r0, r1 and so on comes from the position, because a room without an id would be dropped and
 * shift the expected results. The spread comes second, so an id given in a case would win.
 */
const rooms = (list: Record<string, unknown>[]): ReservationRoom[] =>
  normalizeReservationList([{ id: 'g', rooms: list.map((r, i) => ({ id: `r${i}`, ...r })) }])[0].rooms;

describe('normalizeReservationList', () => {
  // A reply that is neither a list nor a record holding a list in items ends as an empty list
  // instead of an error.
  it.each([null, 'x', { items: 'no' }, 5])('gives no groups for %p', (reply) => {
    expect(normalizeReservationList(reply)).toEqual([]);
  });

  it('reads the list itself or its items, dropping rows and rooms without id', () => {
    // One good group holds one room with an id and one without, followed by a row without an id.
    // Both reply shapes must come down to g1 with b1 alone.
    const list = [{ id: 'g1', rooms: [{ id: 'b1' }, { status: 'CONFIRMED' }] }, { reservationNumber: 'x' }];
    expect(normalizeReservationList(list).map((g) => g.id)).toEqual(['g1']);
    expect(normalizeReservationList({ items: list })[0].rooms.map((r) => r.id)).toEqual(['b1']);
  });

  it('fills defaults', () => {
    // nights sent as the text "2" falls back to 0 instead of being converted, while the numeric
    // room number 101 becomes text. Missing group texts turn into empty strings, but missing room
    // texts and amounts turn into null.
    expect(normalizeReservationList([{ id: 'g1', nights: '2', rooms: [{ id: 'b1', roomNumber: 101 }] }])[0]).toEqual({
      id: 'g1',
      reservationNumber: '',
      checkInDate: '',
      checkOutDate: '',
      nights: 0,
      rooms: [
        {
          id: 'b1',
          status: 'CONFIRMED',
          roomName: null,
          roomNumber: '101',
          holdExpiresAt: null,
          isHourly: false,
          startTime: null,
          endTime: null,
          dayPackage: null,
        },
      ],
      createdVia: null,
      total: null,
      paid: null,
      advance: null,
      balance: null,
    });
  });

  it('reads money and keeps nights as sent', () => {
    // The number 1500 gains two decimals and the text "500.00" passes as it is. Empty text and
    // false both mean no amount, and 2.5 nights is not rounded.
    const g = normalizeReservationList([{ id: 'g', nights: 2.5, total: 1500, paid: '500.00', advance: '', balance: false }])[0];
    expect(g).toMatchObject({ nights: 2.5, total: '1500.00', paid: '500.00', advance: null, balance: null });
  });

  it('sorts active groups by check-in ascending before past ones descending', () => {
    // act3 has a room without status, which defaults to CONFIRMED and makes the group active. A
    // missing date is an empty string, which compares below any date text, so actNoDate leads the
    // active groups. Among the past ones the later date, past2, comes first.
    const sorted = normalizeReservationList([
      { id: 'past1', checkInDate: '2026-01-01', rooms: [{ id: 'a', status: 'CHECKED_OUT' }] },
      { id: 'act5', checkInDate: '2026-02-05', rooms: [{ id: 'b', status: 'CONFIRMED' }] },
      { id: 'past2', checkInDate: '2026-01-02', rooms: [{ id: 'c', status: 'CANCELLED' }] },
      { id: 'act3', checkInDate: '2026-02-03', rooms: [{ id: 'd' }] },
      { id: 'actNoDate', rooms: [{ id: 'e', status: 'TENTATIVE' }] },
    ]);
    expect(sorted.map((g) => g.id)).toEqual(['actNoDate', 'act3', 'act5', 'past2', 'past1']);
  });
});

describe('reservationGroupStatus', () => {
  // Two no-shows give CANCELLED, because a group with no live room gets that one status. One
  // checked-out room beside a cancelled one keeps CHECKED_OUT. COMPLETED counts as live but is not
  // among the statuses searched for, so it gives null, as does an empty list.
  it.each([
    [[{ status: 'NO_SHOW' }, { status: 'NO_SHOW' }], 'CANCELLED'],
    [[{ status: 'CHECKED_OUT' }, { status: 'CANCELLED' }], 'CHECKED_OUT'],
    [[{ status: 'TENTATIVE' }, { status: 'CHECKED_IN' }], 'CHECKED_IN'],
    [[{}], 'CONFIRMED'],
    [[{ status: 'COMPLETED' }], null],
    [[], null],
  ])('%p is %p', (list, expected) => {
    expect(reservationGroupStatus(rooms(list))).toBe(expected);
  });

  it('labels every status', () => {
    // NO_SHOW needs its label for single rooms, since the group status function returns CANCELLED
    // for such a group.
    expect(GROUP_STATUS_LABEL.NO_SHOW).toBe('No-show');
    expect(GROUP_STATUS_LABEL.CHECKED_IN).toBe('Checked in');
  });
});

describe('rooms and party texts', () => {
  // A cancelled room leaves the count while another room is live, but when both are cancelled both
  // are counted and named. A room with neither number nor name still counts, hence "2 rooms:
  // Garden".
  it.each([
    [[{ roomNumber: '101' }, { roomNumber: '102', status: 'CANCELLED' }], '1 room: 101'],
    [[{ roomNumber: '101', status: 'CANCELLED' }, { roomNumber: '102', status: 'CANCELLED' }], '2 rooms: 101, 102'],
    [[{ roomName: 'Garden' }, {}], '2 rooms: Garden'],
    [[{}], '1 room'],
    [[], '0 rooms'],
  ])('roomsLabel of %p is %p', (list, expected) => {
    expect(roomsLabel(rooms(list))).toBe(expected);
  });

  // The cancelled room's 4 adults stay out of the first sum. In the third row 2 + 1 gives 3
  // adults, and childAges that is not a list adds no children. An adult count sent as text is not
  // counted, which leaves nothing to report.
  it.each([
    [{ rooms: [{ adultsCount: 2, childAges: [5, 9] }, { status: 'CANCELLED', adultsCount: 4 }] }, '2 adults, 2 children'],
    [{ rooms: [{ adultsCount: 1 }] }, '1 adult'],
    [{ rooms: [{ adultsCount: 2, childAges: [3] }, { adultsCount: 1, childAges: 'x' }] }, '3 adults, 1 child'],
    [{ rooms: [{ status: 'CONFIRMED' }] }, null],
    [{ rooms: [{ adultsCount: '2' }] }, null],
    [{ rooms: 'x' }, null],
    [null, null],
  ])('partySummary of %p is %p', (detail, expected) => {
    expect(partySummary(detail)).toBe(expected);
  });
});

describe('groupActionTargets', () => {
  it('picks the check-in and payment rooms and lists the holds', () => {
    // The confirmed r2 beats the earlier tentative r1 for check-in. With no room checked in,
    // payment takes the first live room, the checked-out r0. r3 is tentative but has no expiry, so
    // it is not a hold.
    const list = rooms([
      { status: 'CHECKED_OUT' },
      { status: 'TENTATIVE', holdExpiresAt: '2026-01-01T10:00:00Z' },
      { status: 'CONFIRMED' },
      { status: 'TENTATIVE' },
    ]);
    const targets = groupActionTargets(list);
    expect(targets.checkInBookingId).toBe('r2');
    expect(targets.paymentBookingId).toBe('r0');
    expect(targets.holds.map((r) => r.id)).toEqual(['r1']);
  });

  it('falls back to a tentative room and a checked-in one', () => {
    // Payment prefers the checked-in r2 although r1 is live and stands before it.
    const targets = groupActionTargets(rooms([{ status: 'CANCELLED' }, { status: 'TENTATIVE' }, { status: 'CHECKED_IN' }]));
    expect(targets.checkInBookingId).toBe('r1');
    expect(targets.paymentBookingId).toBe('r2');
  });

  it('has no targets when every room is gone', () => {
    expect(groupActionTargets(rooms([{ status: 'CANCELLED' }, { status: 'NO_SHOW' }]))).toEqual({
      checkInBookingId: null,
      paymentBookingId: null,
      holds: [],
    });
  });
});

describe('boardDateFor', () => {
  // The comparison is strict: a stay that starts today gives null just like one that started
  // yesterday.
  it.each([
    ['2026-01-06', '2026-01-05', '2026-01-06'],
    ['2026-01-05', '2026-01-05', null],
    ['2026-01-04', '2026-01-05', null],
    ['', '2026-01-05', null],
    ['2026-01-06', null, null],
  ])('%p with today %p gives %p', (checkIn, today, expected) => {
    expect(boardDateFor(checkIn, today)).toBe(expected);
  });
});

describe('boardDeepOpenKey', () => {
  // The action must match in exact case, so CHECKIN falls back to open. A time that is not text
  // becomes an empty last part, while a booking id that is empty or not text gives no key at all.
  it.each([
    [{ bookingId: 'b1', action: 'checkin', at: '1700' }, 'b1|checkin|1700'],
    [{ bookingId: 'b1', action: 'payment', at: '' }, 'b1|payment|'],
    [{ bookingId: 'b1', action: 'CHECKIN', at: '1' }, 'b1|open|1'],
    [{ bookingId: 'b1' }, 'b1|open|'],
    [{ bookingId: 'b1', at: 5 }, 'b1|open|'],
    [{ bookingId: '' }, null],
    [{ bookingId: ['b1'] }, null],
    [null, null],
  ])('%p gives %p', (params, expected) => {
    expect(boardDeepOpenKey(params)).toBe(expected);
  });
});

describe('eventConcernsContact', () => {
  const panel = { contactId: 'c1', conversationId: 'v1', knowledgebaseId: 'kb1' };

  // A matching conversation is enough even when the contact differs. The hotel match applies when
  // the booking has no contactId key; a key holding null still blocks it. In the last row the
  // booking is a list, so the payload itself is read as the booking, and its c9 does not match.
  it.each([
    ['not an object', 'booking:new', panel, false],
    ['null', null, panel, false],
    ['booking of the contact', { booking: { contactId: 'c1' } }, panel, true],
    ['top-level contact id', { contactId: 'c1', booking: { contactId: 'c2' } }, panel, true],
    ['payload is the booking', { contactId: 'c1' }, panel, true],
    ['other contact, same conversation', { booking: { contactId: 'c2', conversationId: 'v1', knowledgebaseId: 'kb1' } }, panel, true],
    ['other contact of the same hotel', { booking: { contactId: 'c2', knowledgebaseId: 'kb1' } }, panel, false],
    ['no contact field, same hotel', { booking: { knowledgebaseId: 'kb1' } }, panel, true],
    ['null contact field, same hotel', { booking: { contactId: null, knowledgebaseId: 'kb1' } }, panel, false],
    ['no contact field, other hotel', { booking: { knowledgebaseId: 'kb2' } }, panel, false],
    ['guest facts panel, hotel event', { booking: { knowledgebaseId: 'kb1' } }, { contactId: 'c1', conversationId: 'v1' }, false],
    ['booking list is not a record', { booking: [{ contactId: 'c1' }], contactId: 'c9' }, panel, false],
  ])('%s', (_name, payload, target, expected) => {
    expect(eventConcernsContact(payload, target)).toBe(expected);
  });
});

describe('shared slot and package', () => {
  // The extra fields are spread last, so a case can add a status or a day package to the slot.
  const hourly = (start: string, end: string, extra: Record<string, unknown> = {}) => ({
    isHourly: true,
    startTime: start,
    endTime: end,
    ...extra,
  });

  // The cancelled room's other slot is ignored. A taken room that is not hourly, or whose end time
  // is empty, rules out a shared slot even if the other rooms agree.
  it.each([
    [[hourly('10:00', '14:00'), hourly('10:00', '16:00')], null],
    [[hourly('10:00', '14:00'), hourly('12:00', '13:00', { status: 'CANCELLED' })], '10:00–14:00'],
    [[hourly('10:00', '14:00'), hourly('10:00', '14:00')], '10:00–14:00'],
    [[hourly('10:00', '14:00'), { startTime: '10:00', endTime: '14:00' }], null],
    [[hourly('10:00', '')], null],
    [[], null],
  ])('groupHourlySlot of %p is %p', (list, expected) => {
    expect(groupHourlySlot(rooms(list))).toBe(expected);
  });

  // Rooms with different slots can still share a package name. The last row has a package but no
  // hourly flag, so the normalizer has already set its package to null.
  it.each([
    [[hourly('10:00', '14:00', { dayPackage: { name: 'Day Out' } }), hourly('10:00', '16:00', { dayPackage: { name: 'Day Out' } })], 'Day Out'],
    [[hourly('10:00', '14:00', { dayPackage: { name: 'Day Out' } }), hourly('10:00', '14:00')], null],
    [[hourly('10:00', '14:00', { dayPackage: { name: 'A' } }), hourly('10:00', '14:00', { dayPackage: { name: 'B' } })], null],
    [[{ dayPackage: { name: 'Day Out' } }], null],
  ])('groupDayPackageName of %p is %p', (list, expected) => {
    expect(groupDayPackageName(rooms(list))).toBe(expected);
  });
});
