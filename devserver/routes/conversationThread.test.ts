/**
 * @jest-environment node
 */
import type { Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '../server';
import { caller, openSocket, signInAs } from './testClient';

let server: DevServer;
const sockets: Socket[] = [];
/**
 * Read on each use, since beforeEach replaces the server.
 */
const call = caller(() => server.url);

beforeEach(async () => {
  server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
});

afterEach(async () => {
  sockets.splice(0).forEach((s) => s.close());
  await server.close();
  // Checked after close on purpose: a test that sends a message can leave its 500 ms delivery
  // timer waiting, and closing the server has to drop it. A failure here fails the test that just
  // ran.
  expect(server.state.pendingWork).toBe(0);
});

/**
 * Signing in needs a running server, so this is a function that each test calls for itself.
 */
const owner = () => signInAs(call, 'owner@demo.vantro.app');

describe('open conversation', () => {
  it('seeds media histories on four channels, one WhatsApp conversation past its window', async () => {
    const token = await owner();
    const list = await call('/api/conversations?limit=100', { token });
    const byId = new Map((list.json.data.data as any[]).map((c) => [c.id, c]));
    // The optional chaining turns a missing conversation into undefined, so the comparison shows
    // which one is absent where a TypeError would not.
    expect(['conv_media_wa', 'conv_media_cloud', 'conv_media_fb', 'conv_media_tg'].map((id) => byId.get(id)?.channelType)).toEqual(['WHATSAPP', 'WHATSAPP_CLOUD', 'FACEBOOK', 'TELEGRAM']);
    const page = await call('/api/conversations/conv_media_wa/messages?limit=50', { token });
    const rows = page.json.data.data as any[];
    // filter(Boolean) drops the plain text messages. The voice note carries the bare kind "audio"
    // while the others have full MIME types.
    expect(rows.map((m) => m.mediaType).filter(Boolean)).toEqual(['image/png', 'application/pdf', 'audio', 'video/mp4']);
    const audio = rows.find((m) => m.mediaType === 'audio');
    // The message page leaves this URL out; the media route then finds it through its
    // detachedMediaOf fallback.
    expect(audio.mediaUrl).toBeUndefined();
    const media = await call(`/api/conversations/conv_media_wa/messages/${audio.id}/media`, { token });
    expect(media.json.data.mediaUrl).toMatch(/^data:audio\/wav;base64,UklGR/);
    const old = await call('/api/conversations/conv_old_wa/messages', { token });
    expect(Date.parse(byId.get('conv_media_wa').lastMessageAt)).toBeLessThan(Date.parse(byId.get('conv_imran').lastMessageAt));
    // WhatsApp's window runs from the customer's last message, so replies from the team are
    // filtered out. pop relies on the page being ordered oldest first.
    const lastIn = (old.json.data.data as any[]).filter((m) => m.senderType === 'CONTACT').pop();
    expect(Date.now() - Date.parse(lastIn.createdAt)).toBeGreaterThan(24 * 3_600_000);
    expect(byId.get('conv_old_wa').channelType).toBe('WHATSAPP');
  });

  it('stores a sent message and emits it; reactions toggle; presence is recorded', async () => {
    const token = await owner();
    const socket = await openSocket(server.url, token, sockets);
    // The listener is in place before the message is posted, otherwise the event could arrive
    // unheard.
    const heard = new Promise<any>((resolve) => socket.on('message:new', resolve));
    const sent = await call('/api/conversations/conv_media_wa/messages', { token, body: { content: 'Welcome!', quotedMessageId: 'conv_media_wa_m1' } });
    expect(sent.status).toBe(201);
    expect(sent.json.data).toMatchObject({ content: 'Welcome!', senderType: 'USER', quotedMessageId: 'conv_media_wa_m1' });
    // The delivery receipt comes a moment later, unless the server closes first: no timer outlives it.
    expect(server.state.pendingWork).toBe(1);
    expect((await heard).message.id).toBe(sent.json.data.id);
    const page = await call('/api/conversations/conv_media_wa/messages', { token });
    expect((page.json.data.data as any[]).pop().id).toBe(sent.json.data.id);
    const react = await call(`/api/conversations/conv_media_wa/messages/${sent.json.data.id}/react`, { token, body: { emoji: '👍' } });
    // Reactions are stored as user ids under each emoji, which is what lets a repeated reaction be
    // recognised and removed.
    expect(react.json.data.reactions).toEqual({ '👍': ['usr_owner'] });
    socket.emit('join:conversation', 'conv_media_wa');
    socket.emit('viewing:heartbeat', 'conv_media_wa');
    socket.emit('leave:conversation', 'conv_media_wa');
    // These emits ask for no acknowledgement, so the test allows 100 ms for the server to record
    // them before reading the log.
    await new Promise((r) => setTimeout(r, 100));
    const presence = await call('/__test/inbox/presence');
    expect((presence.json.data as any[]).map((p) => p.event)).toEqual(['join:conversation', 'viewing:heartbeat', 'leave:conversation']);
  });

  it('regenerates with ai:loading then ai:suggestion, and keeps scheduled follow-ups', async () => {
    const token = await owner();
    const socket = await openSocket(server.url, token, sockets);
    const events: string[] = [];
    // Both listeners are registered before the request. Only the suggestion resolves the promise,
    // so a missing or late ai:loading shows up in the events comparison.
    const done = new Promise<void>((resolve) => {
      socket.on('ai:loading', () => events.push('ai:loading'));
      socket.on('ai:suggestion', (p) => {
        events.push(`ai:suggestion ${p.conversationId}`);
        resolve();
      });
    });
    await call('/api/chatbot/suggestion/conv_media_fb/regenerate', { token, method: 'POST' });
    await done;
    expect(events).toEqual(['ai:loading', 'ai:suggestion conv_media_fb']);
    // The suggestion is stored as well as pushed, so a client that missed the event can still
    // fetch it.
    const pending = await call('/api/chatbot/suggestion/conv_media_fb', { token });
    expect(pending.json.data.text).toMatch(/river-view/);
    // One hour ahead, because the route refuses a time that is not in the future.
    const at = new Date(Date.now() + 3_600_000).toISOString();
    const created = await call('/api/scheduled-messages', { token, body: { conversationId: 'conv_media_fb', content: 'Checking in', scheduledAt: at } });
    expect(created.status).toBe(201);
    const listed = await call('/api/scheduled-messages?conversationId=conv_media_fb', { token });
    expect(listed.json.data).toHaveLength(1);
    await call(`/api/scheduled-messages/${created.json.data.id}/cancel`, { token, method: 'PATCH' });
    // Cancelling keeps the row but changes its status, and the list returns only pending rows.
    expect((await call('/api/scheduled-messages?conversationId=conv_media_fb', { token })).json.data).toHaveLength(0);
    const configs = await call('/api/chatbot/config', { token });
    expect((configs.json.data as any[]).find((r) => r.accountId === 'acc_crafts_fb').config.mode).toBe('SUGGESTIVE');
  });
});
