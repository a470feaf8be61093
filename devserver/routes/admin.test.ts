/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../server';
import { caller, signInAs } from './testClient';

let server: DevServer;
/**
 * The URL is passed as a function because server is still undefined when this line runs and is
 * replaced before each test.
 */
const call = caller(() => server.url);

beforeEach(async () => {
  // Port 0 asks the operating system for a free port, so test files running in parallel don't
  // collide.
  server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
});

afterEach(async () => {
  await server.close();
});

describe('channel accounts and connection', () => {
  it('lists the accounts, disconnects one and refuses to refresh it then', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    const { json } = await call('/api/accounts', { token });
    expect(json.data.map((a: any) => a.id)).toContain('acc_site_widget');
    // Must come before the refresh below, which answers 409 only while the account's status is
    // DISCONNECTED.
    expect((await call('/api/accounts/acc_resort_fb/disconnect', { method: 'POST', token })).json.data.status).toBe('DISCONNECTED');
    expect((await call('/api/accounts/acc_resort_fb/refresh-profile', { method: 'POST', token })).status).toBe(409);
    // An unknown id fails in the account lookup, before any status is changed.
    expect((await call('/api/accounts/nope/disconnect', { method: 'POST', token })).status).toBe(404);
  });

  it('hands out an https page and adds the account once the test control completes it', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    const created = await call('/api/social/channels', { body: { platform: 'instagram' }, token });
    expect(created.status).toBe(201);
    // Asking for the URL leaves the channel pending, so it is still there to be completed.
    const url = (await call(`/api/social/channels/${created.json.data.id}/connect-url`, { method: 'POST', token })).json.data.url;
    expect(url).toMatch(/^https:\/\//);
    // An empty body completes the newest waiting connection, here the channel created above.
    const done = await call('/__test/connect/complete', { body: {} });
    expect(done.json.data).toMatchObject({ channelType: 'INSTAGRAM', status: 'CONNECTED' });
    // The account shows up here because completion also adds it to the users of the organization
    // whose viewAreasExplicit is not set.
    const me = (await call('/api/auth/me', { token })).json.data;
    expect(me.accounts.map((a: any) => a.id)).toContain(done.json.data.id);
    expect((await call('/api/chatbot/config', { token })).json.data.map((r: any) => r.accountId)).toContain(done.json.data.id);
    // The first completion took the entry off the pending list, so a second one finds nothing
    // waiting.
    expect((await call('/__test/connect/complete', { body: {} })).status).toBe(404);
  });
});

describe('persona', () => {
  it('sets texts, clears null fields and applies a template', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    const path = '/api/chatbot/bot-behavior/acc_resort_wa';
    expect((await call(path, { token })).json.data.greetingStyle).toMatch(/Assalamu/);
    // The null removes greetingStyle instead of storing a null, which is why the property must be
    // absent below. 800 lies within the allowed 100 to 2000.
    await call(path, { method: 'PUT', token, body: { greetingStyle: null, closingStyle: 'Ask for the booking', maxResponseLength: 800 } });
    const after = (await call(path, { token })).json.data;
    expect(after).not.toHaveProperty('greetingStyle');
    expect(after).toMatchObject({ closingStyle: 'Ask for the booking', maxResponseLength: 800 });
    // 5 is under the minimum of 100, so the write is refused before anything is stored.
    expect((await call(path, { method: 'PUT', token, body: { maxResponseLength: 5 } })).status).toBe(400);
    const templates = (await call('/api/chatbot/industry/templates', { token })).json.data;
    // A template replaces the whole persona, including the closingStyle set above, rather than
    // merging into it.
    await call('/api/chatbot/industry/acc_resort_wa', { token, body: { industry: templates[0].industry } });
    expect((await call(path, { token })).json.data.systemPrompt).toBeTruthy();
  });
});

describe('reporting', () => {
  it('counts conversations and scopes orders, bookings and tours', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    const stats = (await call('/api/conversations/stats', { token })).json.data;
    expect(stats.total).toBeGreaterThan(0);
    const all = (await call('/api/orders-reporting/summary', { token })).json.data;
    const shop = (await call('/api/orders-reporting/summary?knowledgebaseId=kb_crafts', { token })).json.data;
    const channel = (await call('/api/orders-reporting/summary?knowledgebaseId=kb_crafts&accountId=acc_crafts_ig', { token })).json.data;
    // Holds only while today's new orders across the organization all belong to kb_crafts; a
    // seeded order of today in another business would break it.
    expect(all.newOrders.today).toBe(shop.newOrders.today);
    // Needs at least one of today's kb_crafts orders to come from outside acc_crafts_ig.
    expect(channel.newOrders.today).toBeLessThan(shop.newOrders.today);
    const hotel = (await call('/api/bookings-reporting/summary?knowledgebaseId=kb_resort', { token })).json.data;
    // Today's two hourly stays: the day lounge of 14:00-18:00 and a stay of 11:00-15:00.
    expect(hotel.dayUseToday).toEqual({ bookings: 2, hours: 8, revenue: '5500.00' });
    // The length compared below counts the rows of this one page, so the limit must stay above the
    // number of scheduled departures.
    const scheduled = (await call('/api/tour-departures?limit=100&knowledgebaseId=kb_trails&status=SCHEDULED', { token })).json.data.data;
    expect((await call('/api/tours-reporting/summary?knowledgebaseId=kb_trails', { token })).json.data.activeDepartures).toBe(scheduled.length);
    // An account that belongs to another business is refused outright instead of yielding a
    // summary of zeros.
    expect((await call('/api/orders-reporting/summary?knowledgebaseId=kb_resort&accountId=acc_crafts_ig', { token })).status).toBe(400);
  });
});
