/*
 * Runs the front-desk calls through the real request layer with a fake `fetch`, and checks the
 * requests sent and the values read back. `answer` and `refuse` queue replies in call order, and
 * `requests` lists what went out. The last group covers confirming and cancelling a whole
 * reservation, where one call reads the rooms and then sends one request per held room, so there
 * the order and number of requests matter as much as the result.
 */
import { ApiError, BASE } from '../../foundation/session/api';
import { fetchCalls, reply } from '../../foundation/session/testing';
import {
  applyGuestCredit,
  cancelBooking,
  cancelReservationGroup,
  confirmBooking,
  confirmReservationGroup,
  createReservation,
  extendStay,
  fetchAiHolds,
  fetchAiHoldsSummary,
  fetchBoard,
  fetchCancelPreview,
  fetchContactReservations,
  fetchFolio,
  fetchFrontDeskSettings,
  fetchGroupRooms,
  fetchGuestCredits,
  fetchNightlyAvailability,
  fetchQuote,
  fetchReservationDetail,
  frontDeskCheckIn,
  frontDeskCheckOut,
  isFrontDeskOff,
  markNoShow,
  qs,
  recordFrontDeskPayment,
  transferRoom,
  updateHousekeeping,
  verifyBookingPayment,
} from './frontDesk';

// The factory runs before the imports are ready, so it loads the in-memory store by itself.
jest.mock('../../foundation/platform/secureStore', () =>
  jest.requireActual('../../foundation/session/testing').memorySecureStore(),
);

let fetchMock: jest.Mock;

beforeEach(() => {
  // Requests without a queued reply get a 200 with null data, which is enough for the tests that
  // look only at what was sent.
  fetchMock = jest.fn(async () => reply({ status: 200, body: { data: null } }));
  global.fetch = fetchMock;
});

function answer(...bodies: unknown[]) {
  // The Once replies form a queue, which `refuse` shares, so a test can line up a success followed
  // by a failure.
  for (const body of bodies) fetchMock.mockResolvedValueOnce(reply({ status: 200, body }));
}

/**
 * Queues a real HTTP reply with an error status, so the request layer builds the error itself and
 * the tests see it as callers do.
 */
function refuse(status: number, message: string) {
  fetchMock.mockResolvedValueOnce(reply({ status, body: { message } }));
}

/**
 * Strips BASE and parses the body, so the expectations compare plain values. An undefined body
 * differs from an empty object, which many of the writes below do send.
 */
function requests() {
  return fetchCalls(fetchMock).map(({ url, init }) => ({
    method: init.method ?? 'GET',
    path: url.slice(BASE.length),
    body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
  }));
}

describe('qs', () => {
  // Null, undefined and empty text are dropped, but 0 and false are real values and stay. With
  // nothing left there is no question mark either. The last case pins form encoding: a space is a
  // plus sign, the tilde and the quote are encoded, and the asterisk is not.
  it.each([
    [{}, ''],
    [{ a: null, b: undefined, c: '' }, ''],
    [{ a: 'x y', b: 0, c: true, d: false }, '?a=x+y&b=0&c=true&d=false'],
    [{ q: "a&b=c/d?e!'()*~" }, '?q=a%26b%3Dc%2Fd%3Fe%21%27%28%29*%7E'],
  ])('%p gives %p', (query, expected) => {
    expect(qs(query)).toBe(expected);
  });
});

describe('isFrontDeskOff', () => {
  // It takes all three: an ApiError, status 403, and a message that names the front desk in upper
  // or lower case. The right words with a 409 or in a plain Error don't count, and null is
  // accepted without throwing.
  it.each([
    [new ApiError(403, 'Front desk is disabled for this business'), true],
    [new ApiError(403, 'The FRONT DESK is off'), true],
    [new ApiError(403, "You don't have access to this"), false],
    [new ApiError(409, 'Front desk is disabled'), false],
    [new Error('front desk'), false],
    [null, false],
  ])('%p is %p', (error, expected) => {
    expect(isFrontDeskOff(error)).toBe(expected);
  });

  it('recognizes the server refusal after the request function words it', async () => {
    // The spaces around the message show that the match still works on a server text that is not
    // trimmed.
    refuse(403, ' Front desk is disabled for this business ');
    const error = await fetchBoard('kb1').catch((e: unknown) => e);
    expect(isFrontDeskOff(error)).toBe(true);
    // A 403 that mentions the front desk but is about permission must not read as the feature
    // being off, or a staff member without access would be told the wrong thing.
    refuse(403, 'Insufficient permission for front desk');
    expect(isFrontDeskOff(await fetchBoard('kb1').catch((e: unknown) => e))).toBe(false);
  });
});

describe('reads', () => {
  it('reads the settings with the asked id as fallback', async () => {
    // The reply has no knowledgebaseId, so the one in the result is the asked id, in its plain
    // form 'kb/1'. Only the path carries the encoded form.
    answer({ data: { enabled: true } });
    expect(await fetchFrontDeskSettings('kb/1')).toMatchObject({ knowledgebaseId: 'kb/1', enabled: true });
    expect(requests()).toEqual([{ method: 'GET', path: '/front-desk/settings/kb%2F1', body: undefined }]);
  });

  // An empty date is treated like a missing one, which leaves the choice of day to the server.
  it.each([
    [undefined, '/front-desk/board?knowledgebaseId=kb1'],
    ['', '/front-desk/board?knowledgebaseId=kb1'],
    ['2026-01-05', '/front-desk/board?knowledgebaseId=kb1&date=2026-01-05'],
  ])('asks the board for date %p', async (date, path) => {
    // Floors and tiles hold almost nothing, so this also shows that the board reader copes with
    // sparse entries.
    answer({ data: { floors: [{ tiles: [{ roomUnitId: 'u1' }] }] } });
    const board = await fetchBoard('kb1', date);
    expect(board.floors[0].tiles[0].roomUnitId).toBe('u1');
    expect(requests()[0].path).toBe(path);
  });

  // Nights are rounded and kept between 1 and 31: 0 and NaN give 1, 40 gives 31, and 2.5 gives 3.
  // The parameters keep the order of the query object, so `nights` comes first in the third case.
  // Null adults are left out, while 0 children are sent.
  it.each([
    [{ knowledgebaseId: 'kb1', from: '2026-01-05', nights: 0 }, 'knowledgebaseId=kb1&from=2026-01-05&nights=1'],
    [{ knowledgebaseId: 'kb1', from: '2026-01-05', nights: 40, adults: null, children: 0 }, 'knowledgebaseId=kb1&from=2026-01-05&nights=31&children=0'],
    [{ nights: 2.5, knowledgebaseId: 'kb1', from: '2026-01-05', adults: 2 }, 'nights=3&knowledgebaseId=kb1&from=2026-01-05&adults=2'],
    [{ knowledgebaseId: 'kb1', from: '2026-01-05', nights: Number.NaN }, 'knowledgebaseId=kb1&from=2026-01-05&nights=1'],
  ])('asks nightly availability for %p', async (query, expected) => {
    answer({ data: { days: [{ date: '2026-01-05' }] } });
    const availability = await fetchNightlyAvailability(query);
    // The reply holds a single day, and the result says 1 night even where 31 or 3 were asked for.
    expect(availability.nights).toBe(1);
    expect(requests()[0].path).toBe(`/front-desk/availability?${expected}`);
  });

  it('reads folio, cancel preview, credits and reservation detail on encoded paths', async () => {
    // One body for each of the four reads below, in the order they are called.
    answer(
      { data: { booking: { id: 'b 1' }, totals: { balance: 500 } } },
      { data: { fee: '500.00', refund: '2000.00', isLate: true } },
      { data: [{ id: 'gc1', remaining: '300.00' }] },
      { data: { id: 'g/1', rooms: [] } },
    );
    // The balance arrives as the number 500 and comes back as the text '500.00'. Amounts stay
    // two-decimal text in the front-desk calls, while the booking list turns them into numbers.
    expect((await fetchFolio('b 1')).totals.balance).toBe('500.00');
    expect(await fetchCancelPreview('b 1')).toMatchObject({ fee: '500.00', refund: '2000.00', isLate: true });
    // The ampersand in the id has to be encoded, or the server would see the parameter end after
    // 'c'.
    expect(await fetchGuestCredits('c&1')).toEqual([expect.objectContaining({ id: 'gc1', remaining: '300.00' })]);
    expect(await fetchReservationDetail('g/1')).toEqual({ id: 'g/1', rooms: [] });
    expect(requests().map((r) => r.path)).toEqual([
      '/bookings/b%201/folio',
      '/bookings/b%201/cancel-preview',
      '/guest-credits?contactId=c%261',
      '/front-desk/reservations/g%2F1',
    ]);
  });

  // Null lets a caller tell a missing preview from one with a fee of zero.
  it('gives null for a missing cancel preview', async () => {
    answer({});
    expect(await fetchCancelPreview('b1')).toBeNull();
  });

  it('reads the AI holds of a business, pending unless all are asked for', async () => {
    // The holds arrive with the later expiry first, at 10:00 and then 09:00. The second reply
    // holds an object where a list is expected.
    answer({ data: [{ groupId: 'g2', holdExpiresAt: '2026-01-05T10:00:00Z' }, { groupId: 'g1', holdExpiresAt: '2026-01-05T09:00:00Z' }] }, { data: { items: [] } });
    // g1 comes first because its hold runs out an hour earlier.
    expect((await fetchAiHolds('kb1')).map((h) => h.groupId)).toEqual(['g1', 'g2']);
    expect(await fetchAiHolds('kb1', 'all')).toEqual([]);
    expect(requests().map((r) => r.path)).toEqual([
      '/front-desk/ai-holds?knowledgebaseId=kb1&status=pending',
      '/front-desk/ai-holds?knowledgebaseId=kb1&status=all',
    ]);
  });

  // The caller passes neither value, so past stays are included and the list is capped at 50
  // without any choice on its side.
  it('always sends the history flag and the limit for a contact’s reservations', async () => {
    answer({ data: [{ id: 'g1', rooms: [{ id: 'b1' }] }] });
    expect((await fetchContactReservations('kb1', 'c1')).map((g) => g.id)).toEqual(['g1']);
    expect(requests()[0].path).toBe('/front-desk/reservations?knowledgebaseId=kb1&contactId=c1&includeHistory=true&limit=50');
  });

  // The summary resolves even when the request fails, so a caller can't tell a failure from having
  // no pending holds. Both a server error and a dropped connection are tried.
  it('reads the summary, and the empty summary on any failure', async () => {
    answer({ data: { pending: 3, byKnowledgebase: [{ knowledgebaseId: 'kb1', pending: 3 }] } });
    expect((await fetchAiHoldsSummary()).pending).toBe(3);
    refuse(500, 'boom');
    expect(await fetchAiHoldsSummary()).toEqual({ pending: 0, nextExpiry: null, byKnowledgebase: [] });
    // Here `fetch` itself rejects, so there is no reply or status at all.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    expect((await fetchAiHoldsSummary()).pending).toBe(0);
    expect(requests()[0]).toEqual({ method: 'GET', path: '/front-desk/ai-holds/summary', body: undefined });
  });
});

describe('writes', () => {
  it('quotes and creates reservations with the body unchanged', async () => {
    const quote = { knowledgebaseId: 'kb1', checkIn: '2026-01-05', checkOut: '2026-01-07', lines: [{ roomCategoryId: 'std', quantity: 1, adults: 2 }] };
    // `idempotencyKey` is supplied by the caller, and the body check below shows that it reaches
    // the server untouched.
    const create = { ...quote, contactId: 'c1', accountId: 'a1', idempotencyKey: 'k1' };
    // One reply for the quote and two for the create calls, the last of them without rooms.
    answer(
      { data: { nights: 2, lines: [{ fit: 'fits' }] } },
      { data: { reservationNumber: 'R-1', rooms: [{ id: 'b1' }] } },
      { data: { rooms: [] } },
    );
    expect((await fetchQuote(quote)).lines[0].fit).toBe('fits');
    // The reply has no id of its own, so the result takes the first room's id, 'b1', and uses the
    // reservation number as the booking number. The status is not in the reply either.
    expect(await createReservation(create)).toMatchObject({ id: 'b1', bookingNumber: 'R-1', status: 'CONFIRMED' });
    // With no room there is no booking to point to, so the result is null and not a half-filled
    // object.
    expect(await createReservation(create)).toBeNull();
    // The third request repeats the second body, so only the first two are compared.
    expect(requests().slice(0, 2)).toEqual([
      { method: 'POST', path: '/front-desk/quote', body: quote },
      { method: 'POST', path: '/front-desk/reservations', body: create },
    ]);
  });

  // Nothing is queued, so each call gets null data and must still resolve. The long list below
  // then compares the calls one by one, in the order they were made.
  it('sends each stay operation with its method, path and body', async () => {
    const id = 'b/1';
    await updateHousekeeping('u 1', { status: 'DIRTY' });
    await updateHousekeeping('u 1', { outOfService: true });
    await confirmBooking(id);
    await cancelBooking(id);
    // An empty reason is left out of the body, while the settlement is still sent. With neither
    // given the body is an empty object, not absent.
    await cancelBooking(id, '', 'CREDIT');
    await cancelBooking(id, 'Guest asked', 'REFUND');
    await markNoShow(id);
    await frontDeskCheckIn(id, { guestDetails: { idType: 'NID', idNumber: '123' }, force: true });
    await frontDeskCheckOut(id);
    await frontDeskCheckOut(id, { allowBalance: true });
    // Without a third argument the payment is marked CONFIRMED; MISMATCH has to be asked for.
    await verifyBookingPayment(id, 'p/2');
    await verifyBookingPayment(id, 'p/2', 'MISMATCH');
    // Extending has no path of its own: it patches the booking with a new check-out date.
    await extendStay(id, '2026-01-09');
    await transferRoom(id, { newRoomUnitId: 'u2', reason: 'AC broken' });
    // An empty rate is dropped, so it sends the same body as the call above. An empty form field
    // therefore never goes out as a price.
    await transferRoom(id, { newRoomUnitId: 'u2', reason: 'AC broken', nightlyRate: '' });
    await transferRoom(id, { newRoomUnitId: 'u2', reason: 'Upgrade', nightlyRate: '3500.00' });
    // The credit's id goes into the path encoded, but the booking's id goes into the JSON body as
    // it is, 'b/1'.
    await applyGuestCredit('gc 1', id, '500.00');
    const b = '/bookings/b%2F1';
    expect(requests()).toEqual([
      { method: 'PATCH', path: '/housekeeping/units/u%201', body: { status: 'DIRTY' } },
      { method: 'PATCH', path: '/housekeeping/units/u%201', body: { outOfService: true } },
      { method: 'POST', path: `${b}/confirm`, body: {} },
      { method: 'POST', path: `${b}/cancel`, body: {} },
      { method: 'POST', path: `${b}/cancel`, body: { settlement: 'CREDIT' } },
      { method: 'POST', path: `${b}/cancel`, body: { reason: 'Guest asked', settlement: 'REFUND' } },
      { method: 'POST', path: `${b}/no-show`, body: {} },
      { method: 'POST', path: `${b}/check-in`, body: { guestDetails: { idType: 'NID', idNumber: '123' }, force: true } },
      { method: 'POST', path: `${b}/check-out`, body: {} },
      { method: 'POST', path: `${b}/check-out`, body: { allowBalance: true } },
      { method: 'POST', path: `${b}/payments/p%2F2/verify`, body: { status: 'CONFIRMED' } },
      { method: 'POST', path: `${b}/payments/p%2F2/verify`, body: { status: 'MISMATCH' } },
      { method: 'PATCH', path: b, body: { checkOutDate: '2026-01-09' } },
      { method: 'POST', path: `${b}/room-transfer`, body: { newRoomUnitId: 'u2', reason: 'AC broken' } },
      { method: 'POST', path: `${b}/room-transfer`, body: { newRoomUnitId: 'u2', reason: 'AC broken' } },
      { method: 'POST', path: `${b}/room-transfer`, body: { newRoomUnitId: 'u2', reason: 'Upgrade', nightlyRate: '3500.00' } },
      { method: 'POST', path: '/guest-credits/gc%201/apply', body: { bookingId: 'b/1', amount: '500.00' } },
    ]);
  });

  it('records a payment with a trimmed reference, in field order', async () => {
    // The second reply has an empty data object, which holds no payment to read.
    answer({ data: { id: 'p1', amount: '500.00', createdAt: '2026-01-01T00:00:00Z' } }, { data: {} });
    const recorded = await recordFrontDeskPayment('b1', { method: 'BKASH', amount: '500.00', kind: 'ADVANCE', reference: '  TX9  ' });
    expect(recorded).toMatchObject({ id: 'p1', amount: '500.00' });
    // A reference of nothing but spaces is empty after trimming, so the field is left out
    // altogether.
    expect(await recordFrontDeskPayment('b1', { method: 'CASH', amount: '100', kind: 'PAYMENT', reference: '   ' })).toBeNull();
    const [first, second] = fetchCalls(fetchMock);
    // The raw text is compared, because parsing it first would hide a change in the order of the
    // fields.
    expect(first.init.body).toBe('{"method":"BKASH","amount":"500.00","kind":"ADVANCE","reference":"TX9"}');
    expect(second.init.body).toBe('{"method":"CASH","amount":"100","kind":"PAYMENT"}');
  });

  // A guest with money still owed can't be checked out, and the caller needs the status and
  // message to offer going ahead with `allowBalance`.
  it('passes refusals on unchanged', async () => {
    refuse(409, 'Balance due remains');
    await expect(frontDeskCheckOut('b1')).rejects.toMatchObject({ status: 409, message: 'Balance due remains' });
  });
});

describe('reservation groups', () => {
  // Builds a reservation detail with one room per status. The ids follow the position, so the
  // second status belongs to r2.
  const detail = (statuses: string[]) => ({ data: { rooms: statuses.map((status, i) => ({ id: `r${i + 1}`, status })) } });

  it('reads the group rooms from the reservation detail', async () => {
    answer(detail(['TENTATIVE', 'CONFIRMED']));
    // Each room is cut down to its id and status, which is what the group actions need to pick the
    // held ones.
    expect(await fetchGroupRooms('g1')).toEqual([
      { id: 'r1', status: 'TENTATIVE' },
      { id: 'r2', status: 'CONFIRMED' },
    ]);
  });

  it('confirms held rooms one after another', async () => {
    // r1 is already confirmed and is skipped. The first reply serves the read, the other two the
    // confirmations.
    answer(detail(['CONFIRMED', 'TENTATIVE', 'TENTATIVE']), { data: {} }, { data: {} });
    // The count is the number of rooms confirmed by this call, 2, and not the 3 rooms of the
    // group.
    expect(await confirmReservationGroup('g/1')).toEqual({ kind: 'done', count: 2 });
    expect(requests()).toEqual([
      { method: 'GET', path: '/front-desk/reservations/g%2F1', body: undefined },
      { method: 'POST', path: '/bookings/r2/confirm', body: {} },
      { method: 'POST', path: '/bookings/r3/confirm', body: {} },
    ]);
  });

  // A 400 before anything was confirmed is turned into a result instead of an error. The second
  // room is not tried, so there are just two requests.
  it('reports an expired hold only for a 400 on the first room', async () => {
    answer(detail(['TENTATIVE', 'TENTATIVE']));
    refuse(400, 'Hold expired');
    expect(await confirmReservationGroup('g1')).toEqual({ kind: 'expired' });
    expect(requests().map((r) => r.path)).toEqual(['/front-desk/reservations/g1', '/bookings/r1/confirm']);
  });

  // With r1 already confirmed, 'expired' would be wrong for the group, so the same 400 is now
  // thrown. r3 is never asked for, and nothing is sent to undo r1, so a caller should read the
  // group again after such an error.
  it('passes a 400 on the second room on, the first staying confirmed', async () => {
    answer(detail(['TENTATIVE', 'TENTATIVE', 'TENTATIVE']), { data: {} });
    refuse(400, 'Hold expired');
    await expect(confirmReservationGroup('g1')).rejects.toMatchObject({ status: 400 });
    expect(requests().map((r) => r.path)).toEqual([
      '/front-desk/reservations/g1',
      '/bookings/r1/confirm',
      '/bookings/r2/confirm',
    ]);
  });

  it('passes other failures on the first room on', async () => {
    // The first room alone is not enough for 'expired': the status must be 400 too. A 409 and a
    // failed connection, which has no status, both reach the caller as errors.
    answer(detail(['TENTATIVE']));
    refuse(409, 'Room taken');
    await expect(confirmReservationGroup('g1')).rejects.toMatchObject({ status: 409 });
    answer(detail(['TENTATIVE']));
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(confirmReservationGroup('g1')).rejects.toThrow('Network request failed');
  });

  it('does nothing without held rooms', async () => {
    // The first group has a room but none on hold, the second has no rooms at all. Both end as
    // 'nothing'.
    answer(detail(['CONFIRMED']), detail([]));
    expect(await confirmReservationGroup('g1')).toEqual({ kind: 'nothing' });
    expect(await cancelReservationGroup('g1')).toEqual({ kind: 'nothing' });
    // One read for each group and no write.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('cancels held rooms with an empty body', async () => {
    // Only TENTATIVE rooms are cancelled, so the guest already checked in to r2 is left alone.
    answer(detail(['TENTATIVE', 'CHECKED_IN', 'TENTATIVE']), { data: {} }, { data: {} });
    expect(await cancelReservationGroup('g1')).toEqual({ kind: 'done', count: 2 });
    // The first request is the read, so it is cut off before comparing. The bodies are empty: a
    // group cancel sends neither a reason nor a settlement.
    expect(requests().slice(1)).toEqual([
      { method: 'POST', path: '/bookings/r1/cancel', body: {} },
      { method: 'POST', path: '/bookings/r3/cancel', body: {} },
    ]);
  });

  // Cancelling has no 'expired' result: a 400 on the first room is thrown, unlike when confirming.
  it('stops cancelling at the first failure', async () => {
    answer(detail(['TENTATIVE', 'TENTATIVE']));
    refuse(400, 'nope');
    await expect(cancelReservationGroup('g1')).rejects.toMatchObject({ status: 400 });
    // The read and the first cancel; r2 is not tried and stays on hold.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
