/*
 * Checks how server rows become knowledgebases and which requests the calls send. The normalizer
 * tests pass raw values straight in. The call tests replace only the global fetch and the secure
 * store, so the session layer between them runs for real and its URL, headers, body and errors can
 * be inspected.
 */
import {
  attachAccountToKnowledgebase,
  detachAccountFromKnowledgebase,
  fetchKnowledgebases,
  normalizeChannel,
  normalizeKb,
  updateKnowledgebase,
} from './knowledgebase';

// Only 'vantro_at' yields a value, and that value is the token expected in the bearer header
// further down. Other keys read as null, as if nothing were stored.
jest.mock('../platform/secureStore', () => ({
  secureStore: {
    getItem: jest.fn(async (key: string) => (key === 'vantro_at' ? 'test-token' : null)),
    setItem: jest.fn(async () => {}),
    deleteItem: jest.fn(async () => {}),
  },
}));

/**
 * Stands in for a fetch Response. As in a real one, ok follows the status: 200 gives true, 500
 * gives false. The body is readable both as JSON and as text, so the tests do not depend on which
 * one the session layer reads.
 */
function reply(status: number, body: unknown) {
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText: 'OK',
    headers: { get: () => 'application/json' },
    json: async () => body,
    text: async () => JSON.stringify(body),
  };
}

describe('normalizeKb', () => {
  it('maps a full server row', () => {
    expect(
      normalizeKb({
        id: 'kb1',
        name: 'Sea Pearl',
        description: 'Beach hotel',
        type: 'HOTEL',
        organization: { name: 'Pearl Group' },
        _count: { roomCategories: 4, uploadedFiles: 2 },
        contentRevision: 7,
        accountAssignments: [
          { account: { id: 'a1', displayName: 'Front desk WA', channelType: 'WHATSAPP_CLOUD', status: 'CONNECTED' } },
        ],
      }),
    ).toEqual({
      id: 'kb1',
      name: 'Sea Pearl',
      description: 'Beach hotel',
      type: 'HOTEL',
      ownerName: 'Pearl Group',
      roomCategories: 4,
      uploadedFiles: 2,
      contentRevision: 7,
      channels: [{ id: 'a1', name: 'Front desk WA', channelType: 'WHATSAPP_CLOUD', status: 'CONNECTED' }],
    });
  });

  it('fills defaults for a bare row: no type is GENERAL, counts 0, no optional fields', () => {
    const kb = normalizeKb({ id: 'kb2', name: 'Shop', description: null, type: null });
    expect(kb).toEqual({
      id: 'kb2',
      name: 'Shop',
      type: 'GENERAL',
      roomCategories: 0,
      uploadedFiles: 0,
      contentRevision: 0,
      channels: [],
    });
    // toEqual passes over keys whose value is undefined, so this check is what proves the key
    // itself is left out.
    expect('description' in kb).toBe(false);
  });

  it('drops assignments without an account or account id and keeps the server order', () => {
    // Two of the six assignments survive. An empty account id counts as no id, and a display name
    // alone is not enough. Account 'a' stays because it has an id, and its two empty names fall
    // through to 'Channel'. Getting 'b' before 'a' shows that nothing is sorted.
    const kb = normalizeKb({
      id: 'kb3',
      name: 'Tours',
      accountAssignments: [
        { account: { id: 'b', instanceName: 'inst-b' } },
        { account: null },
        {},
        { account: { id: '' } },
        { account: { displayName: 'No id' } },
        { account: { id: 'a', displayName: '', instanceName: '' } },
      ],
    });
    expect(kb.channels).toEqual([
      { id: 'b', name: 'inst-b', channelType: 'WHATSAPP', status: 'DISCONNECTED' },
      { id: 'a', name: 'Channel', channelType: 'WHATSAPP', status: 'DISCONNECTED' },
    ]);
  });

  // it.each spreads a row into arguments, so the last row, [[]], passes one empty array to the
  // test.
  it.each([[null], ['text'], [42], [[]]])('never fails on a row of the wrong type (%p)', (raw) => {
    expect(normalizeKb(raw)).toMatchObject({ id: '', name: '', type: 'GENERAL', channels: [] });
  });

  // Fields of JSON-shaped replies whose toString/valueOf are not functions used to throw.
  const hostile = { toString: 'x', valueOf: 1 };
  // In the counts row, [1] is there because Number([1]) gives 1. Expecting 0 shows that an array
  // is not coerced into a count.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['name', { name: hostile }, { name: '' }],
    ['type', { type: hostile }, { type: 'GENERAL' }],
    ['description', { description: hostile }, {}],
    ['organization name', { organization: { name: hostile } }, {}],
    ['counts', { _count: { roomCategories: hostile, uploadedFiles: [1] }, contentRevision: hostile }, { roomCategories: 0, uploadedFiles: 0, contentRevision: 0 }],
    ['channel fields', { accountAssignments: [{ account: { id: 'a', channelType: hostile, status: hostile, displayName: hostile } }] }, { channels: [{ id: 'a', name: 'Channel', channelType: 'WHATSAPP', status: 'DISCONNECTED' }] }],
    ['assignments', { accountAssignments: hostile }, { channels: [] }],
  ])('reads a hostile %s as missing', (_field, row, expected) => {
    const kb = normalizeKb({ id: 'k', ...row });
    expect(kb).toMatchObject(expected);
    // An object coerced to text would usually read '[object Object]'. Searching the whole result
    // also covers fields that the expected part does not name.
    expect(JSON.stringify(kb)).not.toContain('[object');
  });

  // '3' becomes 3, while 'many' and {} fall back to the 0 that count() hands to readNumeric.
  it('reads counts sent as text and ignores unreadable ones', () => {
    const kb = normalizeKb({ id: 'k', name: 'n', _count: { roomCategories: '3', uploadedFiles: 'many' }, contentRevision: {} });
    expect([kb.roomCategories, kb.uploadedFiles, kb.contentRevision]).toEqual([3, 0, 0]);
  });

  // The names are chained with ??, which skips null but not ''. The second case therefore relies
  // on readText giving null for an empty text.
  it('names a channel by display name, then instance name, then "Channel"', () => {
    expect(normalizeChannel({ id: 'x', displayName: 'D', instanceName: 'I' }).name).toBe('D');
    expect(normalizeChannel({ id: 'x', displayName: '', instanceName: 'I' }).name).toBe('I');
    expect(normalizeChannel({ id: 'x' }).name).toBe('Channel');
  });
});

describe('knowledgebase calls', () => {
  const fetchMock = jest.fn();
  // The reset drops replies and recorded calls, so mock.calls[0] is the first request of the
  // current test.
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it('lists businesses through the normalizer, with the bearer token', async () => {
    fetchMock.mockResolvedValue(reply(200, { data: [{ id: 'kb1', name: 'A', type: 'TOUR_OPERATOR' }] }));
    await expect(fetchKnowledgebases()).resolves.toEqual([
      expect.objectContaining({ id: 'kb1', name: 'A', type: 'TOUR_OPERATOR', channels: [] }),
    ]);
    const [url, init] = fetchMock.mock.calls[0];
    // The pattern is anchored at the end, so an added id or query would fail it, while the host is
    // left open.
    expect(String(url)).toMatch(/\/api\/knowledgebase$/);
    // Searching the headers as text keeps the check independent of how the header name is spelled.
    expect(JSON.stringify(init.headers)).toContain('Bearer test-token');
  });

  // The replies have status 200, so a body of the wrong shape counts as no businesses and not as a
  // failure.
  it.each([[{ data: { items: [] } }], [{ data: null }], [{}]])('gives an empty list when data is not a list (%p)', async (body) => {
    fetchMock.mockResolvedValue(reply(200, body));
    await expect(fetchKnowledgebases()).resolves.toEqual([]);
  });

  it('passes a server failure on to the caller', async () => {
    fetchMock.mockResolvedValue(reply(500, { message: 'Database down' }));
    await expect(fetchKnowledgebases()).rejects.toMatchObject({ name: 'ApiError', status: 500, message: 'Database down' });
  });

  it('encodes ids in paths', async () => {
    // One reply serves the three calls, since attach and detach ignore the body they get back.
    fetchMock.mockResolvedValue(reply(200, { data: { id: 'a/b', name: 'Renamed' } }));
    await expect(updateKnowledgebase('a/b', { name: 'Renamed' })).resolves.toMatchObject({ id: 'a/b', name: 'Renamed' });
    await attachAccountToKnowledgebase('k 1', '../x');
    await detachAccountFromKnowledgebase('k1', 'acc?1');
    // Cuts everything up to and including '/api'. Unencoded, 'a/b' would add a path segment,
    // '../x' would climb out of the accounts path, and the '?' in 'acc?1' would start a query.
    const calls = fetchMock.mock.calls.map(([url, init]) => [String(url).replace(/^.*\/api/, ''), init.method]);
    expect(calls).toEqual([
      ['/knowledgebase/a%2Fb', 'PATCH'],
      ['/knowledgebase/k%201/accounts/..%2Fx', 'POST'],
      ['/knowledgebase/k1/accounts/acc%3F1', 'DELETE'],
    ]);
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ name: 'Renamed' });
  });
});
