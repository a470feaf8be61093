/**
 * @jest-environment node
 */
import { normalizeAiHolds } from '../../frontdesk/holds/model';
import { normalizeReservationList } from '../../frontdesk/model/groups';
import { request } from 'node:http';

import { startDevServer, type DevServer } from '../server';
import { caller, signInAs } from './testClient';

let server: DevServer;

/**
 * Fetches a file with node's own client, because these tests look at the response headers and the
 * body's text, not at JSON. Without a token no Authorization header is sent, which the 401 check
 * relies on.
 */
function download(path: string, token?: string): Promise<{ status: number; type: unknown; disposition: unknown; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The body comes in pieces, so it is joined at the end. Decoding as latin1 turns each byte
      // into one character, so binary parts of a PDF cannot upset the text checks.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], disposition: res.headers['content-disposition'], text: Buffer.concat(chunks).toString('latin1') }),
      );
    });
    // Without this a refused connection would leave the promise unsettled until the test timed
    // out.
    req.on('error', reject);
    req.end();
  });
}
const call = caller(() => server.url);

beforeEach(async () => {
  // The tests below confirm bookings and create contacts, so each starts from a new server.
  server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
});
afterEach(async () => {
  await server.close();
});

describe('the front-desk screens around the board', () => {
  it('lists AI holds in several groups, and a confirmed group leaves the waiting list', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    // Replies pass through the front desk's own normalizer, so the test also covers the shape that
    // the screens read.
    const pending = normalizeAiHolds((await call('/api/front-desk/ai-holds?knowledgebaseId=kb_resort&status=pending', { token })).json.data);
    expect(pending.map((h) => h.reservationNumber)).toEqual(expect.arrayContaining(['RSV-AI-301', 'RSV-AI-302', 'RSV-AI-303']));
    // One entry stands for a whole group, so two rooms held together show as rooms: 2.
    expect(pending.find((h) => h.groupId === 'grp_ai_sadia')).toMatchObject({ rooms: 2, status: 'PENDING', conversationId: 'conv_rahim' });
    await call('/api/bookings/bk_habib/confirm', { token, method: 'POST', body: {} });
    // The first list is a snapshot, so it has to be fetched again to show the effect of the
    // confirmation.
    const after = normalizeAiHolds((await call('/api/front-desk/ai-holds?knowledgebaseId=kb_resort&status=pending', { token })).json.data);
    expect(after.some((h) => h.groupId === 'grp_ai_habib')).toBe(false);
  });

  it('serves small PDFs with a file name, and sends nothing for a guest without a chat', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    const reply = await download('/api/bookings/bk_sultana/invoice.pdf', token);
    expect([reply.status, reply.type, reply.disposition]).toEqual([200, 'application/pdf', 'attachment; filename="INV-SULTANA.pdf"']);
    expect(reply.text.startsWith('%PDF-1.4')).toBe(true);
    // trimEnd allows a line break after the end marker.
    expect(reply.text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect((await download('/api/bookings/bk_sultana/invoice.pdf')).status).toBe(401);
    const sent = await call('/api/front-desk/reservations/grp_ai_sadia/send-document', { token, method: 'POST', body: { kind: 'letter' } });
    // The AI made the hold in Rahim's WhatsApp chat: the letter goes there.
    expect(sent.json.data).toEqual({ sent: true, channel: 'WHATSAPP_CLOUD' });
    // Having no chat to send to is not an error: the call still answers with data, and the null
    // channel tells that nothing went out.
    const none = await call('/api/bookings/bk_jamal/send-document', { token, method: 'POST', body: { kind: 'invoice' } });
    expect(none.json.data).toEqual({ sent: false, channel: null });
  });

  it('gives a guest reservation groups, availability by night, contacts and payments', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    const groups = normalizeReservationList((await call('/api/front-desk/reservations?knowledgebaseId=kb_resort&contactId=ct_karim1', { token })).json.data);
    expect(groups[0]).toMatchObject({ reservationNumber: 'RSV-2412' });
    const nightly = await call('/api/front-desk/availability?knowledgebaseId=kb_resort&from=2026-01-10&nights=2&adults=2&children=0', { token });
    // Two nights were asked for, so there are two days; the morning of departure is not a night.
    expect(nightly.json.data.days).toHaveLength(2);
    // A contact can be created without a phone number.
    const created = await call('/api/contacts', { token, method: 'POST', body: { displayName: 'Nadia Karim', primaryPhone: null } });
    expect(created.status).toBe(201);
    const found = await call('/api/contacts?limit=30&search=nadia', { token });
    // The search ignores case, as "nadia" finds "Nadia". The rows sit one data level deeper than
    // in other replies. The exact match means that no seeded contact may fit this search.
    expect(found.json.data.data.map((c: { displayName: string }) => c.displayName)).toEqual(['Nadia Karim']);
    const payments = await call('/api/bookings/bk_rahim/payments', { token });
    // toEqual also checks the order, so CASH has to come before BKASH.
    expect(payments.json.data.map((p: { method: string }) => p.method)).toEqual(['CASH', 'BKASH']);
  });
});
