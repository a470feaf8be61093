/**
 * @jest-environment node
 */
import { normalizeSettings } from '../../frontdesk/model/settings';
import { startDevServer, type DevServer } from '../server';
import { caller, signInAs } from './testClient';

let server: DevServer;
/**
 * The url is passed as a function because server has no value yet when this line runs; beforeEach
 * assigns a new one for each test.
 */
const call = caller(() => server.url);

beforeEach(async () => {
  // Port 0 lets the operating system choose a free port, so test files running side by side do not
  // collide.
  server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
});

afterEach(async () => {
  await server.close();
});

describe('front-desk settings', () => {
  it('gives the demo hotel its running front desk, read by the app as such', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    const { status, json } = await call('/api/front-desk/settings/kb_resort', { token });
    expect(status).toBe(200);
    // The reply is compared after the app's own normalizeSettings, so the test covers what the app
    // reads and not just the raw JSON.
    expect(normalizeSettings(json.data, 'kb_resort')).toEqual({
      knowledgebaseId: 'kb_resort',
      enabled: true,
      financeEnabled: true,
      aiReservationsEnabled: true,
      startDate: '2026-01-01',
      aiHoldMinutes: 30,
      hourlyBookingsEnabled: true,
      serviceChargePercent: '10',
      vatPercent: '15',
      cityChargePercent: null,
      vatOnServiceCharge: true,
      ratesIncludeTaxes: false,
      negotiatedFloorPercent: null,
    });
  });

  it('gives a shop no front desk, and refuses a business of no one\u2019s and a missing token', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    const shop = await call('/api/front-desk/settings/kb_crafts', { token });
    expect(shop.status).toBe(200);
    expect(normalizeSettings(shop.json.data, 'kb_crafts')).toMatchObject({ knowledgebaseId: 'kb_crafts', enabled: false });
    // This call carries a valid token and gets its 404 from findKb. The next one names a business
    // that exists but leaves the token out, hence 401.
    expect((await call('/api/front-desk/settings/kb_elsewhere', { token })).status).toBe(404);
    expect((await call('/api/front-desk/settings/kb_resort')).status).toBe(401);
  });
});
