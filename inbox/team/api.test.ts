/*
 * Checks the team chat calls against a fake fetch: the paths, methods and bodies they send, and
 * what they return or throw for canned replies. Each test queues its replies first, runs the
 * calls, then reads the recorded requests back through fetchCalls.
 */
import { reply, fetchCalls } from '../../foundation/session/testing';

import { fetchTeamGroup, fetchTeamMessages, fetchTeamReaders, markTeamReadUpTo, sendTeamMessage } from './api';

// Jest hoists this call above the imports, so the api module loads with the in-memory store. The
// factory loads its helper through requireActual because it may not use variables from outside its
// own scope.
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

const fetchMock = jest.fn();
// mockReset drops recorded calls as well as queued replies, so index 0 in a test is that test's
// own first request.
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * Strips the scheme, host and /api prefix, so expectations do not depend on the configured server.
 */
const path = (url: string) => url.replace(/^https?:\/\/[^/]+\/api/, '');

describe('team chat calls', () => {
  it('escapes ids and builds the message page query in order', async () => {
    fetchMock.mockResolvedValue(reply({ status: 200, body: { data: { items: [], nextCursor: null } } }));
    await fetchTeamMessages('g/1', { cursor: 'abc=', limit: 50 });
    await fetchTeamMessages('g1');
    // An empty cursor and a limit of 0 are both left out, giving the same path as no options at
    // all.
    await fetchTeamMessages('g1', { cursor: '', limit: 0 });
    expect(fetchCalls(fetchMock).map((c) => path(c.url))).toEqual([
      '/internal-groups/g%2F1/messages?cursor=abc%3D&limit=50',
      '/internal-groups/g1/messages',
      '/internal-groups/g1/messages',
    ]);
  });

  it('posts the content and the read-up-to id', async () => {
    fetchMock
      .mockResolvedValueOnce(reply({ status: 201, body: { data: { id: 'm1', createdAt: '2026-12-26T04:00:00Z', content: 'hi' } } }))
      .mockResolvedValueOnce(reply({ status: 200, body: { data: { marked: 500 } } }));
    // Replies are consumed in order: the 201 answers the send, the 200 answers the read mark. Both
    // results come back without the data wrapper.
    expect((await sendTeamMessage('g1', 'hi'))?.id).toBe('m1');
    expect(await markTeamReadUpTo('g1', 'm1')).toEqual({ marked: 500 });
    const calls = fetchCalls(fetchMock);
    expect(calls.map((c) => [c.init.method, path(c.url), c.init.body])).toEqual([
      ['POST', '/internal-groups/g1/messages', JSON.stringify({ content: 'hi' })],
      ['POST', '/internal-groups/g1/read', JSON.stringify({ upToMessageId: 'm1' })],
    ]);
  });

  it('reads readers and details through their normalizers and passes failures on', async () => {
    fetchMock
      .mockResolvedValueOnce(reply({ status: 200, body: { data: [{ userId: 'u', readAt: '2026-12-26T04:00:00Z' }] } }))
      .mockResolvedValueOnce(reply({ status: 404, body: { message: 'Group not found' } }));
    // The reply carries no userName, so the normalizer fills in 'Former member'.
    expect(await fetchTeamReaders('g1', 'm 1')).toEqual([{ userId: 'u', userName: 'Former member', readAt: '2026-12-26T04:00:00Z' }]);
    expect(path(fetchCalls(fetchMock)[0].url)).toBe('/internal-groups/g1/messages/m%201/readers');
    await expect(fetchTeamGroup('g1')).rejects.toMatchObject({ status: 404, message: 'Group not found' });
  });
});
