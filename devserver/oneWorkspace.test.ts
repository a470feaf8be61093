/**
 * @jest-environment node
 */
import { Router } from './http';
import { apiRouter, testRouter } from './server';
import { openSocket, recorder, serverPerTest, signInAs } from './routes/testClient';

// The stand-in server through its HTTP API only: what one call makes, every call that
// reads it shows; counts and summaries agree with the lists they count; filters hold.

const t = serverPerTest();
/**
 * Only call and sockets are taken out of t; the token is read from t at each request because the
 * reset test replaces it.
 */
const { call, sockets } = t;
const socket = () => openSocket(t.server.url, t.token, sockets);

/**
 * Shifts the clock by six hours before cutting out the date, which gives the calendar day at
 * UTC+6. At 20:00 UTC the shifted time is 02:00, so day(0) is already the next UTC date.
 */
const day = (n: number) => new Date(Date.now() + 6 * 3600_000 + n * 86_400_000).toISOString().slice(0, 10);
/**
 * Doubles as a status check: anything but 200 throws with the path and message, so tests can use
 * the unwrapped data directly.
 */
const get = async (path: string) => {
  const reply = await call(`/api${path}`, { token: t.token });
  if (reply.status !== 200) throw new Error(`GET ${path} -> ${reply.status} ${reply.json?.message}`);
  return reply.json.data;
};
/**
 * Hands back the whole reply, unlike get, because the tests assert the status of a write as well
 * as its body.
 */
const post = (path: string, body: unknown) => call(`/api${path}`, { token: t.token, body });
const HOTEL = 'kb_resort';
/**
 * Gathers the stays placed in a unit and those that have only a room type, so a booking can be
 * counted across the entire feed.
 */
const feedStays = (feed: any) => feed.categories.flatMap((c: any) => [...c.units.flatMap((u: any) => u.bookings), ...c.unpinnedBookings]);
const tiles = (board: any) => board.floors.flatMap((f: any) => f.tiles);

/** Every endpoint the app calls, as method and path. */
const APP_ROUTES = `
POST /auth/send-otp | POST /auth/verify-otp | POST /auth/login | POST /auth/refresh | POST /auth/logout | GET /auth/me | POST /push/register
GET /knowledgebase | GET /knowledgebase/:id | POST /knowledgebase | PATCH /knowledgebase/:id | POST /knowledgebase/:id/accounts/:accountId | DELETE /knowledgebase/:id/accounts/:accountId
GET /front-desk/settings/:id | GET /front-desk/board | GET /front-desk/availability | PATCH /housekeeping/units/:id | POST /front-desk/quote | POST /front-desk/reservations
GET /front-desk/reservations | GET /front-desk/reservations/:id | GET /front-desk/ai-holds | GET /front-desk/ai-holds/summary | GET /guest-credits | POST /guest-credits/:id/apply
POST /bookings/:id/confirm | POST /bookings/:id/cancel | GET /bookings/:id/cancel-preview | POST /bookings/:id/no-show | POST /bookings/:id/check-in | POST /bookings/:id/check-out
GET /bookings/:id/folio | POST /bookings/:id/payments | POST /bookings/:id/payments/:paymentId/verify | PATCH /bookings/:id | POST /bookings/:id/room-transfer
GET /bookings | GET /bookings/:id | POST /bookings | GET /bookings/:id/payments | GET /bookings/availability | GET /bookings/availability/hourly | GET /bookings/calendar | GET /bookings/day-packages
GET /bookings/:id/invoice.pdf | GET /bookings/:id/receipt.pdf | GET /bookings/:id/letter.pdf | POST /bookings/:id/invoice/send | POST /bookings/:id/send-document
GET /front-desk/reservations/:id/letter.pdf | GET /front-desk/reservations/:id/advance-receipt.pdf | POST /front-desk/reservations/:id/send-document
GET /conversations/stats | GET /orders-reporting/summary | GET /bookings-reporting/summary | GET /tours-reporting/summary
GET /contacts | GET /contacts/:id | POST /contacts | PATCH /contacts/:id | GET /conversations/:id/guest-memory
GET /orders | GET /orders/:id | POST /orders | POST /orders/:id/stage | GET /orders/stages | GET /orders/:id/payments | POST /orders/:id/payments | POST /orders/:id/payments/:paymentId/verify
GET /orders/:id/refunds | POST /orders/:id/refunds | POST /orders/:id/invoice/send | GET /orders/:id/invoice.pdf | GET /knowledgebase/:id/catalog/items | GET /knowledgebase/:id/delivery-zones
GET /tour-departures | GET /tour-departures/:id | GET /tour-departures/:id/seats | GET /tour-bookings | GET /tour-bookings/:id | POST /tour-bookings | GET /tour-bookings/contact/:contactId
GET /accounts | POST /accounts/:accountId/disconnect | POST /accounts/:accountId/refresh-profile | GET /social/platforms | POST /social/channels | POST /social/channels/:id/connect-url
POST /social/connect/whatsapp/connect-url | DELETE /social/channels/:id | GET /chatbot/bot-behavior/:accountId | PUT /chatbot/bot-behavior/:accountId | GET /chatbot/industry/templates | POST /chatbot/industry/:accountId
GET /conversations | GET /conversations/:id | GET /conversations/:id/messages | POST /conversations/:id/read | GET /tasks | POST /tasks | PUT /tasks/:id | GET /users | GET /internal-groups
`
  .split(/[|\n]/)
  .map((r) => r.trim())
  .filter(Boolean);

/**
 * Blanks out parameter names, so /bookings/:id and /bookings/:bookingId both become /bookings/:
 * and compare as the same route.
 */
const shape = (path: string) => path.replace(/:[^/]+/g, ':');

describe('the route table', () => {
  it('registers each method and path once, and refuses a second handler for one', () => {
    // Each table is checked by itself; a key found in both routers is not treated as a duplicate.
    for (const table of [apiRouter().table(), testRouter().table()]) {
      const keys = table.map((r) => `${r.method} ${shape(r.path)}`);
      // Keeps just the repeated occurrences, so a failure prints the offending routes and not
      // merely a wrong count.
      expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
    }
    const router = new Router();
    router.get('/bookings/:id', () => ({}));
    // The clash must be found despite the different parameter name, and the message quotes the
    // second path as it was written.
    expect(() => router.get('/bookings/:bookingId', () => ({}))).toThrow('GET /bookings/:bookingId is registered twice');
  });

  it('answers every endpoint the app calls, a fixed segment before a param', () => {
    const router = apiRouter();
    // Collects the unanswered entries instead of stopping at the first, so one failure lists them
    // all.
    const missing = APP_ROUTES.filter((entry) => {
      const [method, path] = entry.split(' ');
      // Every parameter gets a dummy value: /bookings/:id/invoice.pdf is looked up as
      // /bookings/x1/invoice.pdf. Only the matching is tested; no handler runs.
      const matched = router.match(method, path.replace(/:[^/]+/g, 'x1'));
      // The router can also answer with the string 'method', which is truthy, so it has to be
      // ruled out separately from an empty result.
      return !matched || matched === 'method';
    });
    expect(missing).toEqual([]);
    // This path would fit /bookings/:id too. Empty params show that the fixed route won, since the
    // other would have captured 'calendar' as a parameter. A failed match makes the expression
    // false, which also fails the assertion.
    const fixed = router.match('GET', '/bookings/calendar');
    expect(fixed !== null && fixed !== 'method' && fixed.params).toEqual({});
  });
});

describe('one hotel', () => {
  it('shows each room once in the calendar feed, the board and the availability, one set of room types', async () => {
    const feed = await get(`/bookings/calendar?knowledgebaseId=${HOTEL}&from=${day(0)}&to=${day(7)}`);
    const units = feed.categories.flatMap((c: any) => c.units.map((u: any) => u.unitNumber));
    // A Set drops repeats, so equal sizes mean no room number appears twice.
    expect(units.length).toBe(new Set(units).size);
    expect(feed.totalUnits).toBe(units.length);
    const names = feed.categories.map((c: any) => c.roomCategoryName);
    expect(names.length).toBe(new Set(names).size);
    const board = await get(`/front-desk/board?knowledgebaseId=${HOTEL}`);
    // Both sides are sorted because the board goes by floor and the feed by room type; only the
    // set of rooms has to agree. The spread keeps sort from reordering units in place.
    expect(tiles(board).map((t: any) => t.unitNumber).sort()).toEqual([...units].sort());
    const rooms = await get(`/bookings/availability?knowledgebaseId=${HOTEL}&checkIn=${day(0)}&checkOut=${day(1)}`);
    // Not sorted, so the room types must also come in the same order in both replies.
    expect(rooms.categories.map((c: any) => c.roomCategoryName)).toEqual(names);
  });

  it('keeps every stay of the hotel under a contact of the workspace', async () => {
    const all = [];
    // Reads pages of 100 until a short one arrives. The cap of 20 pages, or 2,000 rows, stops the
    // loop if paging never ends.
    for (let page = 1; page <= 20; page += 1) {
      const rows = await get(`/bookings?limit=100&page=${page}`);
      all.push(...rows);
      if (rows.length < 100) break;
    }
    // More than 100 rows proves that a second page was read and that the contact check below has
    // something to check.
    expect(all.length).toBeGreaterThan(100);
    // The Set asks for each contact once, however many stays it has.
    for (const id of new Set(all.map((b: any) => b.contactId))) expect((await call(`/api/contacts/${id}`, { token: t.token })).status).toBe(200);
  });
});

describe('a booking made through one route', () => {
  it('shows on the board of its day, in the calendar, the list, the contact, the availability and the figures', async () => {
    // The recorder has to be listening before the booking is posted, or the booking:new event
    // could go by unheard.
    const heard = recorder(await socket());
    // Taken before the write so that the checks below compare differences; the seed's own stays
    // can then change without breaking them.
    const before = {
      rooms: await get(`/bookings/availability?knowledgebaseId=${HOTEL}&checkIn=${day(4)}&checkOut=${day(6)}`),
      nights: await get(`/front-desk/availability?knowledgebaseId=${HOTEL}&from=${day(4)}&nights=2&adults=2&children=0`),
      stats: await get(`/bookings-reporting/summary?knowledgebaseId=${HOTEL}`),
    };
    const made = await post('/bookings', {
      contactId: 'ct_sabrina',
      accountId: 'acc_resort_wa',
      checkInDate: day(4),
      checkOutDate: day(6),
      roomCategoryId: 'cat_drv',
      roomUnitId: 'unit_201',
      notes: 'Guest: Sabrina Islam',
    });
    expect(made.status).toBe(201);
    const id = made.json.data.id;
    expect(made.json.data).toMatchObject({ roomNumber: '201', nights: 2, status: 'CONFIRMED', guestName: 'Sabrina Islam', startAt: expect.any(String), endAt: expect.any(String) });
    // Waits for the event to arrive, as the HTTP reply and the socket message travel separately.
    expect((await heard.until('booking:new'))[0]).toMatchObject({ contactId: 'ct_sabrina', booking: { id, knowledgebaseId: HOTEL } });

    expect(await get(`/bookings/${id}`)).toMatchObject({ id, roomName: 'Room 201', checkInDate: day(4), checkOutDate: day(6), contactId: 'ct_sabrina' });
    // The newest booking is expected at the head of the list.
    expect((await get('/bookings?limit=100'))[0].id).toBe(id);
    // An exact match, so this contact must have no bookings in the seed; adding one there would
    // break this line.
    expect((await get('/bookings?contactId=ct_sabrina&limit=100')).map((b: any) => b.id)).toEqual([id]);
    const board = await get(`/front-desk/board?knowledgebaseId=${HOTEL}&date=${day(4)}`);
    // The board is asked for the arrival day, because the stay shows as 'checkin' on that date.
    expect(tiles(board).find((t: any) => t.unitNumber === '201')).toMatchObject({ status: 'checkin', booking: { id, guestName: 'Sabrina Islam' } });
    const feed = await get(`/bookings/calendar?knowledgebaseId=${HOTEL}&from=${day(3)}&to=${day(8)}`);
    const unit = feed.categories.flatMap((c: any) => c.units).find((u: any) => u.unitNumber === '201');
    expect(unit.bookings.filter((b: any) => b.id === id)).toHaveLength(1);
    // The previous line looks only inside unit 201; this one searches the whole feed and would
    // catch a second copy under another unit or among the unpinned stays.
    expect(feedStays(feed).filter((b: any) => b.id === id)).toHaveLength(1);

    const rooms = await get(`/bookings/availability?knowledgebaseId=${HOTEL}&checkIn=${day(4)}&checkOut=${day(6)}`);
    const drv = (r: any) => r.categories.find((c: any) => c.roomCategoryId === 'cat_drv').availableUnits;
    // Two nights in one room take one unit from the type's count, not two.
    expect(drv(rooms)).toBe(drv(before.rooms) - 1);
    const nights = await get(`/front-desk/availability?knowledgebaseId=${HOTEL}&from=${day(4)}&nights=2&adults=2&children=0`);
    // The stay covers both nights asked for, day(4) and day(5), so each must lose the same: one
    // free room, room for two adults and one extra bed.
    nights.days.forEach((night: any, i: number) => {
      const was = before.nights.days[i];
      expect(night).toMatchObject({ free: was.free - 1, adults: was.adults - 2, extraBeds: was.extraBeds - 1, fit: 'fits', partial: true, childrenPartial: true });
      // The free rooms per type must add up to the night's total, so the two figures cannot drift
      // apart.
      expect(night.byCategory.reduce((n: number, c: any) => n + c.free, 0)).toBe(night.free);
    });
    const stats = await get(`/bookings-reporting/summary?knowledgebaseId=${HOTEL}`);
    // One booking moves two separate counts: it was made today, and its stay lies four days ahead.
    expect(stats.counts.newToday).toBe(before.stats.counts.newToday + 1);
    expect(stats.counts.upcoming).toBe(before.stats.counts.upcoming + 1);
  });

  it('as a front-desk reservation, shows in the contact reservations, its detail and the hotel figures', async () => {
    const reply = await post('/front-desk/reservations', {
      knowledgebaseId: HOTEL,
      checkIn: day(0),
      checkOut: day(1),
      lines: [{ roomCategoryId: 'cat_fst', quantity: 1, adults: 2, childAges: [5] }],
      contactId: 'ct_walkin',
      accountId: 'acc_resort_wa',
      idempotencyKey: 'one-workspace-0001',
    });
    expect(reply.status).toBe(201);
    // One line with quantity 1 yields one room, whose id is a booking id of its own, distinct from
    // the reservation's.
    const [room] = reply.json.data.rooms;
    const groups = await get(`/front-desk/reservations?knowledgebaseId=${HOTEL}&contactId=ct_walkin&includeHistory=true&limit=50`);
    // Exact again: the contact must start without reservations at this hotel, even with history
    // included.
    expect(groups.map((g: any) => g.id)).toEqual([reply.json.data.id]);
    // toMatchObject compares array lengths, so this also proves that the reservation has exactly
    // one room.
    expect(await get(`/front-desk/reservations/${reply.json.data.id}`)).toMatchObject({ rooms: [{ id: room.id, adultsCount: 2, childAges: [5] }] });
    // No date is sent here; the stay arrives on day(0) and is expected on the default board.
    const board = await get(`/front-desk/board?knowledgebaseId=${HOTEL}`);
    expect(tiles(board).find((t: any) => t.booking?.id === room.id)).toMatchObject({ status: 'checkin' });
    // Compares two endpoints with each other instead of a fixed number, so seeded arrivals may
    // change as long as both count them alike.
    expect(board.kpis.expectedArrival.total).toBe((await get(`/bookings-reporting/summary?knowledgebaseId=${HOTEL}`)).counts.arrivalsToday);
    expect((await get(`/bookings/${room.id}`)).groupId).toBe(reply.json.data.id);
  });

  it('needs no room type for a nightly stay: it takes the first type with a room free', async () => {
    const made = await post('/bookings', { contactId: 'ct_sabrina', accountId: 'acc_resort_wa', checkInDate: day(10), checkOutDate: day(11) });
    expect(made.status).toBe(201);
    // A type is chosen but no room is assigned, hence the null unit.
    expect(made.json.data).toMatchObject({ roomCategoryId: 'cat_std', roomUnitId: null });
    const feed = await get(`/bookings/calendar?knowledgebaseId=${HOTEL}&from=${day(10)}&to=${day(11)}`);
    // Without a unit the stay has no room row to sit in, so the feed must list it among the
    // unpinned bookings of its type. toContain leaves space for seeded ones.
    expect(feed.categories.find((c: any) => c.roomCategoryId === 'cat_std').unpinnedBookings.map((b: any) => b.id)).toContain(made.json.data.id);
  });
});

describe('the AI holds', () => {
  it('counts in the summary exactly the holds the list has waiting, before and after a confirmation', async () => {
    const heard = recorder(await socket());
    // A function, not a stored list, because it is read again after the confirmation.
    const waiting = async () => get(`/front-desk/ai-holds?knowledgebaseId=${HOTEL}&status=pending`);
    const list = await waiting();
    // At least two holds are needed so that some are still waiting once one is confirmed.
    expect(list.length).toBeGreaterThan(1);
    const summary = await get('/front-desk/ai-holds/summary');
    // The array must match in length, so the hotel has to be the only business with waiting holds.
    expect(summary).toMatchObject({ pending: list.length, byKnowledgebase: [{ knowledgebaseId: HOTEL, pending: list.length }] });
    // Sorting the timestamps as text puts the earliest first, as they are ISO strings of one
    // format.
    expect(summary.nextExpiry).toBe(list.map((h: any) => h.holdExpiresAt).sort()[0]);
    const group = await get(`/front-desk/reservations/${list[0].groupId}`);
    // A hold is a group that may have several rooms. Each room is confirmed, yet the pending count
    // below falls by one, because it counts groups.
    for (const r of group.rooms) expect((await post(`/bookings/${r.id}/confirm`, {})).status).toBe(200);
    // The change event is awaited before the figures are read again.
    await heard.until('front-desk:ai-holds-changed');
    expect((await get('/front-desk/ai-holds/summary')).pending).toBe(list.length - 1);
    expect(await waiting()).toHaveLength(list.length - 1);
    const all = await get(`/front-desk/ai-holds?knowledgebaseId=${HOTEL}&status=all`);
    // Confirming takes the hold out of the pending list but does not delete it; the full list
    // still has it with its new status.
    expect(all.find((h: any) => h.groupId === list[0].groupId).status).toBe('CONFIRMED');
  });
});

describe('filters', () => {
  it('narrow the bookings list by status, channel and contact', async () => {
    // Each key serves both as the query parameter and as the field checked on the rows, so the two
    // names must be the same.
    for (const [key, value] of [['status', 'CHECKED_IN'], ['accountId', 'acc_resort_fb'], ['contactId', 'ct_karim1']]) {
      const rows = await get(`/bookings?limit=100&${key}=${value}`);
      // Needed because every() is true for an empty array, and a filter that dropped everything
      // would otherwise pass.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((b: any) => b[key] === value)).toBe(true);
    }
    // A channel without bookings gives an empty list with status 200, not an error.
    expect(await get('/bookings?limit=100&accountId=acc_crafts_wa')).toEqual([]);
  });

  it('give a business its own order stages, and a contact the stages of the shops it ordered from', async () => {
    expect(await get('/orders/stages?knowledgebaseId=kb_resort')).toEqual([]);
    const shop = await get('/orders/stages?knowledgebaseId=kb_crafts');
    // The order matters: these are the shop's stages in the sequence in which orderSeed.ts
    // declares them.
    expect(shop.map((s: any) => s.semanticKey)).toEqual(['placed', 'confirmed', 'processing', 'shipped', 'delivered', 'cancelled', 'returned']);
    expect(await get('/orders/stages?contactId=ct_shirin')).toEqual(shop);
    // This contact has no orders in the seed, so there is no shop to take stages from.
    expect(await get('/orders/stages?contactId=ct_sultana')).toEqual([]);
  });
});

describe('an order taken for a contact', () => {
  it('shows in the contact, the orders of its channel and the figures of the day', async () => {
    // Narrowed to the same shop and channel as the new order, so the differences below come from
    // that order.
    const before = await get('/orders-reporting/summary?knowledgebaseId=kb_crafts&accountId=acc_crafts_wa');
    const made = await post('/orders', { contactId: 'ct_shirin', accountId: 'acc_crafts_wa', lineItems: [{ catalogItemId: 'cat_runner', quantity: 2 }] });
    expect(made.status).toBe(201);
    const id = made.json.data.id;
    // get has already removed the outer data; the orders payload has a data field of its own,
    // unlike the bookings list, which is a plain array.
    expect((await get('/orders?contactId=ct_shirin&limit=50')).data[0].id).toBe(id);
    expect((await get('/orders?knowledgebaseId=kb_crafts&accountId=acc_crafts_wa&limit=100')).data[0].id).toBe(id);
    // The seed gives this contact three orders (1041, 1052 and 1057), and the new one makes four.
    expect((await get('/contacts/ct_shirin')).orderCount).toBe(4);
    const after = await get('/orders-reporting/summary?knowledgebaseId=kb_crafts&accountId=acc_crafts_wa');
    expect(after.newOrders.today).toBe(before.newOrders.today + 1);
    // The order starts in st_placed, whose countsAsSale is false, yet this count is expected to
    // rise with it.
    expect(after.revenue.countToday).toBe(before.revenue.countToday + 1);
    // A stage missing from byStage is read as zero, so the comparison also works if no order was
    // in it before.
    const placed = (s: any) => s.byStage.find((r: any) => r.stageId === 'st_placed')?.count ?? 0;
    expect(placed(after)).toBe(placed(before) + 1);
  });
});

describe('a tour booking', () => {
  it('takes its seats off its departure and counts in the tours figures', async () => {
    const before = await get('/tours-reporting/summary?knowledgebaseId=kb_trails');
    const dep = await get('/tour-departures/dep_sundarbans_soon');
    const made = await post('/tour-bookings', {
      departureId: 'dep_sundarbans_soon',
      guestName: 'Shirin Akter',
      guestPhone: '+8801812345678',
      passengers: [{ name: 'Shirin Akter', type: 'ADULT' }, { name: 'Rumana Akter', type: 'ADULT' }],
      seatIds: ['R6C1', 'R6C2'],
      contactId: 'ct_shirin',
    });
    expect(made.status).toBe(201);
    const seats = await get('/tour-departures/dep_sundarbans_soon/seats');
    // arrayContaining lets other seats appear in the reply; only the two requested ones are
    // checked.
    expect(seats).toEqual(expect.arrayContaining([{ seatId: 'R6C1', kind: 'BOOKED' }, { seatId: 'R6C2', kind: 'BOOKED' }]));
    // Seats go down by two, one per passenger, while totalBookings below goes up by one for the
    // single booking.
    expect((await get('/tour-departures/dep_sundarbans_soon')).seatsLeft).toBe(dep.seatsLeft - 2);
    expect((await get('/tour-bookings/contact/ct_shirin')).map((b: any) => b.id)).toContain(made.json.data.id);
    expect((await get('/tours-reporting/summary?knowledgebaseId=kb_trails')).totalBookings).toBe(before.totalBookings + 1);
  });
});

describe('reset', () => {
  it('puts the whole model back as the seed files make it', async () => {
    // The first page is remembered before any write, as the reference for the state after the
    // reset.
    const seeded = await get('/bookings?limit=100');
    await post('/bookings', { contactId: 'ct_sabrina', accountId: 'acc_resort_wa', checkInDate: day(12), checkOutDate: day(13) });
    await post('/orders', { contactId: 'ct_shirin', accountId: 'acc_crafts_wa', lineItems: [{ catalogItemId: 'cat_runner', quantity: 1 }] });
    // This path lies outside /api and is called without a token.
    expect((await call('/__test/reset', { body: {} })).status).toBe(200);
    // The new token must be stored on t, because get reads it from there for the two checks below.
    t.token = await signInAs(call, 'owner@demo.vantro.app');
    // Compares ids and their order, not whole rows.
    expect((await get('/bookings?limit=100')).map((b: any) => b.id)).toEqual(seeded.map((b: any) => b.id));
    // Back to the three seeded orders, which shows that the order posted above is gone.
    expect((await get('/contacts/ct_shirin')).orderCount).toBe(3);
  });
});
