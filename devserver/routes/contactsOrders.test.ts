/**
 * @jest-environment node
 */
import { get } from 'node:http';

import type { Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '../server';
import { caller, openSocket, recorder, signInAs } from './testClient';

let server: DevServer;
/**
 * Each test hands this array to openSocket, and afterEach closes whatever it holds.
 */
const sockets: Socket[] = [];
/**
 * The address is given as a function because server is still unassigned when this line runs and
 * changes before each test. Reading server.url here directly would throw at load.
 */
const call = caller(() => server.url);

beforeEach(async () => {
  // These tests change contacts, orders and payments, so each one starts its own server instead of
  // sharing one.
  server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
});

afterEach(async () => {
  // splice(0) empties the shared array while returning its sockets, so the next test doesn't close
  // old ones again.
  sockets.splice(0).forEach((s) => s.close());
  await server.close();
});

describe('contacts', () => {
  it('searches, filters, pages and refuses what a real server refuses', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    const all = await call('/api/contacts?limit=100', { token });
    // This equality needs the whole list on one page: it stops holding once there are more than
    // 100 contacts.
    expect(all.json.data.meta.total).toBe(all.json.data.data.length);
    const shirin = all.json.data.data.find((c: any) => c.id === 'ct_shirin');
    // toMatchObject ignores extra fields, but arrays must match in length and order, so exactly
    // these two identities are expected, WhatsApp first.
    expect(shirin).toMatchObject({ lifecycleStage: 'vip', orderCount: 3, identities: [{ channel: 'WHATSAPP' }, { channel: 'INSTAGRAM' }] });
    // A plus in a query string stands for a space, so the search term ends in one, and no rows are
    // expected for it.
    expect((await call('/api/contacts?search=sabrina+&limit=5', { token })).json.data.data).toHaveLength(0);
    expect((await call('/api/contacts?search=01715&limit=5', { token })).json.data.data[0].id).toBe('ct_sabrina');
    expect((await call('/api/contacts?lifecycleStage=vip', { token })).json.data.data.map((c: any) => c.id)).toEqual(['ct_shirin', 'ct_mitu']);
    // A single space is a truthy string, so the 400 needs a check that trims the name first.
    expect((await call('/api/contacts', { token, body: { displayName: ' ' } })).status).toBe(400);
    // Nothing has been created in this test yet, so the conflict depends on this number being in
    // the starting data.
    expect((await call('/api/contacts', { token, body: { displayName: 'X', primaryPhone: '+8801812345678' } })).status).toBe(409);
    expect((await call('/api/contacts', { token, body: { displayName: 'X', primaryEmail: 'nope' } })).json.message).toBe('Email address is not valid');
    expect((await call('/api/contacts/ct_missing', { token })).status).toBe(404);
  });

  it('announces a change on the realtime connection', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    // The recorder is attached before the PATCH, because an event sent earlier would not be
    // replayed to it.
    const heard = recorder(await openSocket(server.url, token, sockets));
    const reply = await call('/api/contacts/ct_jamal', { token, method: 'PATCH', body: { notes: 'Wants the Saturday trip' } });
    expect(reply.json.data.notes).toBe('Wants the Saturday trip');
    expect((await heard.until('contact:updated'))[0]).toMatchObject({ contactId: 'ct_jamal' });
  });
});

describe('orders', () => {
  it('creates an order priced by the server, with a zone, a discount and an advance', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    const heard = recorder(await openSocket(server.url, token, sockets));
    const reply = await call('/api/orders', {
      token,
      body: {
        contactId: 'ct_nusrat',
        accountId: 'acc_crafts_ig',
        lineItems: [{ catalogItemId: 'cat_cushion', quantity: 2 }],
        deliveryZoneId: 'zone_dhaka',
        discount: '100',
        advanceAmount: '300',
        advanceMethod: 'NAGAD',
        charges: [{ name: 'COD fee', amount: '20' }],
      },
    });
    expect(reply.status).toBe(201);
    // The request carries no item price. Two cushions make 900, so 450 each; 900 less the 100
    // discount plus the 20 fee is 820, and the zone's delivery charge brings it to 880. The 300
    // advance does not reduce the total.
    expect(reply.json.data).toMatchObject({ total: '880', subtotal: '900', stage: { semanticKey: 'placed' } });
    await heard.until('order:created');
    const payments = await call(`/api/orders/${reply.json.data.id}/payments`, { token });
    // The advance turns into one payment that still waits for verification.
    expect(payments.json.data).toMatchObject([{ amount: '300', method: 'NAGAD', status: 'PENDING' }]);
    // The contact and item are those of the accepted order; the other account is what should bring
    // the refusal.
    expect((await call('/api/orders', { token, body: { contactId: 'ct_nusrat', accountId: 'acc_resort_wa', lineItems: [{ catalogItemId: 'cat_cushion', quantity: 1 }] } })).status).toBe(400);
  });

  it('moves stages, verifies payments, refunds no more than was paid and serves the invoice', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    // The same call is made again after the stage change below: refused first, then answered with
    // an invoice number. The order of these three calls matters.
    expect((await call('/api/orders/ord_1057/invoice/send', { token, method: 'POST' })).status).toBe(409);
    expect((await call('/api/orders/ord_1057/stage', { token, body: { stageId: 'st_confirmed' } })).json.data.stage.name).toBe('Confirmed');
    expect((await call('/api/orders/ord_1057/invoice/send', { token, method: 'POST' })).json.data.invoiceNumber).toBe('INV-1057');
    expect((await call('/api/orders/ord_1041/stage', { token, body: { stageId: 'st_placed' } })).status).toBe(409);
    const verify = await call('/api/orders/ord_1052/payments/ord_1052_p1/verify', { token, body: { decision: 'CONFIRMED' } });
    expect(verify.json.data).toMatchObject({ status: 'VERIFIED', verifiedBy: { name: 'Nadia Rahman' } });
    // The payment was decided two lines up, so a second decision conflicts, even a different one.
    expect((await call('/api/orders/ord_1052/payments/ord_1052_p1/verify', { token, body: { decision: 'MISSING' } })).status).toBe(409);
    // The amount is meant to lie just above what was paid. A check that rounded to whole units
    // would let the extra 0.01 through.
    expect((await call('/api/orders/ord_1052/refunds', { token, body: { amount: '2000.01' } })).status).toBe(400);
    expect((await call('/api/orders/ord_1052/refunds', { token, body: { amount: '500', reason: 'Late' } })).json.data.status).toBe('DONE');
    // The invoice is a PDF and not JSON, so it is fetched with plain http. Request errors reject
    // the promise, so a failed connection ends the test at once and not by timeout.
    const pdf = await new Promise<{ type: string; disposition: string; body: string }>((resolve, reject) => {
      get(`${server.url}/api/orders/ord_1041/invoice.pdf`, { headers: { Authorization: `Bearer ${token}` } }, (res) => {
        let body = '';
        // latin1 maps each byte to one character, so binary content survives being joined as a
        // string; utf8 would replace invalid sequences.
        res.setEncoding('latin1');
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ type: String(res.headers['content-type']), disposition: String(res.headers['content-disposition']), body }));
      }).on('error', reject);
    });
    expect(pdf.type).toBe('application/pdf');
    // The file name carries NC-1041, not the ord_1041 id used in the path.
    expect(pdf.disposition).toBe('attachment; filename="invoice-NC-1041.pdf"');
    expect(pdf.body.startsWith('%PDF-1.4')).toBe(true);
  });
});
