/*
 * Checks the inbox's AI data functions against a mocked global fetch, so the real api layer runs:
 * URL building, envelope unwrapping, error mapping and the timeout. Replies are queued on the mock
 * before a call, and the recorded requests are then read back through fetchCalls. The naming,
 * error wording and regenerate-then-dismiss cases call their functions directly with plain values
 * or stubs.
 */
import { ApiError, TIMEOUT_MESSAGE, UNREACHABLE_MESSAGE } from '../../foundation/session/api';
import { fetchCalls, reply } from '../../foundation/session/testing';

import {
  fetchAccountMode,
  fetchChatbotConfigs,
  fetchIndustryTemplates,
  getPendingSuggestion,
  normalizeAiConfig,
  regenerateSuggestion,
  setConversationOverride,
} from './chatbot';
import { apiErrorMessage, REGENERATE_FALLBACK_MESSAGE, regenerateThenDismiss } from './errors';
import { cancelScheduledMessage, fetchFollowUpSuggestion, fetchScheduledMessages } from './scheduled';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual and
// does not use an imported name, which would not be ready yet.
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

let fetchMock: jest.Mock;
/**
 * Wraps a value in the { data } envelope that the readers unwrap.
 */
const ok = (data: unknown) => reply({ status: 200, body: { data } });

// A new mock for each test keeps queued replies and recorded calls from leaking into the next one.
// By default it answers 200 with null data.
beforeEach(() => {
  fetchMock = jest.fn(async () => ok(null));
  global.fetch = fetchMock;
});

describe('normalizeAiConfig', () => {
  // The rows cover the order of the name sources: a generic display name gives way to a profile or
  // page name, survives when it is alone, and a blank one counts as missing. "Front desk #2" ends
  // in a number but is not generic, so it beats the profile name.
  it.each([
    [{ displayName: 'Channel #12', whatsappProfileName: 'Hotel Sea' }, 'Hotel Sea'],
    [{ displayName: 'account#3', pageName: 'Page' }, 'Page'],
    [{ displayName: 'CHANNEL #12' }, 'CHANNEL #12'],
    [{}, 'Channel'],
    [{ displayName: 'Front desk #2', whatsappProfileName: 'x' }, 'Front desk #2'],
    [{ displayName: '  ', phoneNumber: ' 01712 ' }, '01712'],
    [{ instanceName: 'inst' }, 'inst'],
  ])('names %j as %s', (rowIn, name) => {
    expect(normalizeAiConfig(rowIn).name).toBe(name);
  });

  it('fills defaults and keeps the phone as sent', () => {
    expect(normalizeAiConfig({ accountId: 'a1', phoneNumber: ' 017 ', organizationName: '   ' })).toEqual({
      accountId: 'a1',
      name: '017',
      phoneNumber: ' 017 ',
      instanceName: null,
      channelType: 'UNKNOWN',
      status: 'UNKNOWN',
      colorCode: null,
      organizationId: 'unknown',
      organizationName: 'Unknown organization',
      mode: 'OFF',
    });
    // The mode has to be nested under config to be picked up for a channel row.
    expect(normalizeAiConfig({ config: { mode: 'SUGGESTIVE' } }).mode).toBe('SUGGESTIVE');
  });
});

describe('chatbot calls', () => {
  it('gives empty lists for replies that are not lists', async () => {
    // An object with a rows key is not taken for a list. The reply is set without Once because
    // both calls below use it.
    fetchMock.mockResolvedValue(ok({ rows: [] }));
    await expect(fetchChatbotConfigs()).resolves.toEqual([]);
    await expect(fetchIndustryTemplates()).resolves.toEqual([]);
  });

  it('reads the account mode with OFF as default', async () => {
    fetchMock.mockResolvedValueOnce(ok({ mode: 'AUTOPILOT' })).mockResolvedValueOnce(ok({}));
    await expect(fetchAccountMode('a 1')).resolves.toBe('AUTOPILOT');
    await expect(fetchAccountMode('a1')).resolves.toBe('OFF');
    // The space in 'a 1' must reach the path as %20.
    expect(fetchCalls(fetchMock)[0].url).toMatch(/\/chatbot\/config\/a%201$/);
  });

  // Each row holds a function, so the rejected promise is created only when fetch is called. Built
  // directly in the table, it would reject with no handler attached.
  it.each([
    ['blank text', () => ok({ logId: 'l1', text: '   ' })],
    ['404', () => reply({ status: 404, body: { message: 'Not found' } })],
    ['network failure', () => Promise.reject(new TypeError('Network request failed'))],
  ])('a pending suggestion with %s is null', async (_label, make) => {
    fetchMock.mockImplementationOnce(make as () => Promise<Response>);
    await expect(getPendingSuggestion('c1')).resolves.toBeNull();
  });

  // The unknown field extra must survive, since the reader returns the server's object and does
  // not rebuild it.
  it('returns a pending suggestion unchanged', async () => {
    fetchMock.mockResolvedValueOnce(ok({ logId: 'l1', text: 'Hello', extra: 1 }));
    await expect(getPendingSuggestion('c1')).resolves.toEqual({ logId: 'l1', text: 'Hello', extra: 1 });
  });

  it('sends a null override as a null field, and regenerates with the long deadline', async () => {
    await setConversationOverride('c1', null);
    const [call] = fetchCalls(fetchMock);
    expect(call.init.method).toBe('PATCH');
    expect(JSON.parse(String(call.init.body))).toEqual({ chatbotModeOverride: null });
    // Fake timers go in before the regenerate call, so that its deadline is set on the fake clock.
    jest.useFakeTimers();
    // This fetch never settles by itself. It rejects only when its signal aborts, with the
    // AbortError name a real fetch uses, so the deadline alone can end the call.
    fetchMock.mockImplementationOnce((_url, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
    }));
    // The catch is attached at once and turns the rejection into a value. Otherwise it would go
    // unhandled while the timers are being advanced.
    const pending = regenerateSuggestion('c1').catch((e) => e);
    await jest.advanceTimersByTimeAsync(119_999);
    // Brings the total to 120,001 ms, just past the 120,000 ms deadline. The async form also lets
    // pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(2);
    await expect(pending).resolves.toMatchObject({ status: 0, message: TIMEOUT_MESSAGE });
    jest.useRealTimers();
  });
});

describe('apiErrorMessage', () => {
  // A message in the reply body wins, and the first entry is used when it is an array. "Request
  // failed" and blank texts count as no wording and give the fallback, while a timeout keeps its
  // own message.
  it.each([
    [new ApiError(400, 'Bad', { message: 'Server says no' }), 'Server says no'],
    [new ApiError(400, 'Bad', { message: ['first', 'second'] }), 'first'],
    [new ApiError(400, 'Request failed', {}), 'Fallback'],
    [new ApiError(0, TIMEOUT_MESSAGE), TIMEOUT_MESSAGE],
    [new ApiError(502, 'Bad Gateway', { message: 'Bad Gateway' }), 'Bad Gateway'],
    [new ApiError(400, '  ', { message: '  ' }), 'Fallback'],
    [undefined, 'Fallback'],
    ['text', 'Fallback'],
    // a call that never reached the server is not worded by the platform
    [new TypeError('Failed to fetch'), UNREACHABLE_MESSAGE],
    [new TypeError('Network request failed'), UNREACHABLE_MESSAGE],
    [new SyntaxError('Unexpected token < in JSON'), 'Fallback'],
  ])('%#: %o gives %s', (error, text) => {
    expect(apiErrorMessage(error, 'Fallback')).toBe(text);
  });
});

describe('regenerateThenDismiss', () => {
  it('does not dismiss when regeneration fails', async () => {
    const dismissOld = jest.fn(async () => undefined);
    // "Request failed" is again treated as no wording, so the outcome carries the regenerate
    // fallback together with the status 503.
    const outcome = await regenerateThenDismiss({ regenerate: async () => Promise.reject(new ApiError(503, 'Request failed')), dismissOld });
    expect(outcome).toEqual({ ok: false, status: 503, message: REGENERATE_FALLBACK_MESSAGE });
    expect(dismissOld).not.toHaveBeenCalled();
  });

  // The old suggestion is dismissed only after a new one was asked for successfully, so a failed
  // dismissal does not undo that success. A plain Error has no status but does have a usable
  // message.
  it('reports ok even when the dismissal fails, and leaves out a missing status', async () => {
    await expect(regenerateThenDismiss({ regenerate: async () => undefined, dismissOld: async () => Promise.reject(new Error('x')) })).resolves.toEqual({ ok: true });
    await expect(regenerateThenDismiss({ regenerate: async () => Promise.reject(new Error('Oops')), dismissOld: async () => undefined })).resolves.toEqual({ ok: false, message: 'Oops' });
  });
});

describe('scheduled messages', () => {
  // Rows may come bare or under a further data key. A row without an id is dropped, and a missing
  // or non-string text becomes ''. The content whose toString is a string would throw if it were
  // converted, so it must be checked by type.
  it.each([
    [[{ id: 's1', scheduledAt: '2026-12-27T04:00:00.000Z', content: 'Hi', extra: 1 }], [{ id: 's1', scheduledAt: '2026-12-27T04:00:00.000Z', content: 'Hi', extra: 1 }]],
    [{ data: [{ id: 's1' }] }, [{ id: 's1', scheduledAt: '', content: '' }]],
    [[{ id: 's1', content: { toString: 'x' }, scheduledAt: 5 }, { content: 'no id' }, 'junk'], [{ id: 's1', scheduledAt: '', content: '' }]],
    [{}, []],
    [null, []],
  ])('reads %j as a list', async (data, rows) => {
    fetchMock.mockResolvedValueOnce(ok(data));
    await expect(fetchScheduledMessages('c 1')).resolves.toEqual(rows);
    expect(fetchCalls(fetchMock)[0].url).toMatch(/\/scheduled-messages\?conversationId=c%201$/);
  });

  it('returns the AI follow-up untrimmed, or null when blank', async () => {
    // Three replies are queued, and each call below uses up one in order: padded text, blank text,
    // then null data.
    fetchMock.mockResolvedValueOnce(ok({ text: '  Hi there ' })).mockResolvedValueOnce(ok({ text: '   ' })).mockResolvedValueOnce(ok(null));
    await expect(fetchFollowUpSuggestion('c1')).resolves.toBe('  Hi there ');
    await expect(fetchFollowUpSuggestion('c1')).resolves.toBeNull();
    await expect(fetchFollowUpSuggestion('c1')).resolves.toBeNull();
  });

  it('cancels with a PATCH and no body', async () => {
    await cancelScheduledMessage('s1');
    const [call] = fetchCalls(fetchMock);
    expect(call.url).toMatch(/\/scheduled-messages\/s1\/cancel$/);
    expect(call.init.method).toBe('PATCH');
    // The row is named by the URL alone, so the request must not carry even an empty JSON body.
    expect(call.init.body).toBeUndefined();
  });
});
