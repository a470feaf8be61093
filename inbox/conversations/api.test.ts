/*
 * Runs the conversation calls through the session client with fetch, the secure store and the file
 * system replaced by fakes. Tests read the URL and body that reached fetch, or check that fetch
 * was not called, which shows that a refusal came before the request. The fakes and the register
 * of picked files are shared by the tests, so both are reset before each one.
 */
import { reply, fetchCalls, memorySecureStore } from '../../foundation/session/testing';

import {
  fetchConversations,
  fetchMessages,
  resendableMediaUrl,
  sendMediaMessage,
  sendMessage,
} from './api';
import { forgetLocalFiles, rememberLocalFile } from './localFiles';
import { AttachmentTooLargeError, normalizeConversation, normalizeMessage } from './records';

// Jest lifts these calls above the imports. The factory therefore loads the helper itself through
// `requireActual` instead of using the imported name, which would not be set yet.
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());
jest.mock('../../foundation/platform/fileSystem', () => ({
  localFileInfo: jest.fn(),
  readFileBase64: jest.fn(),
}));

/**
 * Gives back the same mock object the code under test imports, so results queued here are the ones
 * it receives.
 */
const fileSystem = jest.requireMock('../../foundation/platform/fileSystem') as {
  localFileInfo: jest.Mock;
  readFileBase64: jest.Mock;
};

let fetchMock: jest.Mock;

// The default reply is an empty page: the outer `data` is the envelope, the inner one the rows.
// `mockReset` also drops results queued with `mockResolvedValueOnce`, which `mockClear` would
// leave for the next test. A file link remembered by one test would otherwise stay readable in the
// next.
beforeEach(() => {
  fetchMock = jest.fn(async () => reply({ status: 200, body: { data: { data: [], meta: { total: 0 } } } }));
  global.fetch = fetchMock;
  fileSystem.localFileInfo.mockReset();
  fileSystem.readFileBase64.mockReset();
  forgetLocalFiles();
});

/**
 * Reads the body of the latest request and throws if none was made, so a test that expected a
 * request fails here.
 */
function lastBody(): Record<string, unknown> {
  const calls = fetchCalls(fetchMock);
  return JSON.parse(String(calls[calls.length - 1].init.body));
}

describe('normalizeConversation', () => {
  // An empty `contactName` counts as missing, so the first row falls through to 'Rafi'. A row with
  // nothing usable still gets a name, 'Unknown'.
  it.each([
    [{ contactName: '', contactPushName: 'Rafi' }, 'Rafi'],
    [{ contactPhone: '8801712345678' }, '8801712345678'],
    [{ whatsappChatId: '123@c.us' }, '123@c.us'],
    [{}, 'Unknown'],
  ])('names %j as %s', (row, name) => {
    expect(normalizeConversation(row).displayName).toBe(name);
  });

  // 'OFF' is kept as the override but gives no `aiMode`, while 'AUTOPILOT' shows up in both. A
  // missing override reads as null, not undefined.
  it('keeps the override apart from the shown mode', () => {
    expect(normalizeConversation({ chatbotModeOverride: 'OFF' })).toMatchObject({ chatbotModeOverride: 'OFF' });
    expect(normalizeConversation({ chatbotModeOverride: 'OFF' }).aiMode).toBeUndefined();
    expect(normalizeConversation({}).chatbotModeOverride).toBeNull();
    expect(normalizeConversation({ chatbotModeOverride: 'AUTOPILOT' }).aiMode).toBe('AUTOPILOT');
  });

  // With no other time in the row, `updatedAt` becomes `lastAt`.
  it('fills defaults', () => {
    const c = normalizeConversation({ id: 'c1', accountId: 'a1', account: { displayName: 'Front' }, updatedAt: '2026-01-01T00:00:00Z' });
    expect(c).toMatchObject({ channelType: 'WHATSAPP', preview: '', unreadCount: 0, status: 'UNASSIGNED', accountName: 'Front', lastAt: '2026-01-01T00:00:00Z' });
  });
});

describe('normalizeMessage', () => {
  // Only 'CONTACT' is expected to be incoming here; a row without a sender type counts as
  // outgoing.
  it.each([
    [{ senderType: 'CONTACT' }, 'in'],
    [{ senderType: 'AGENT' }, 'out'],
    [{}, 'out'],
  ])('%j is %s', (row, direction) => {
    expect(normalizeMessage(row).direction).toBe(direction);
  });

  // Loose values are converted: id 7 becomes '7', duration '12' becomes 12 and `aiGenerated` 1
  // becomes true. An unreadable date stays as it came.
  it('maps media, quotes and reactions and drops nulls', () => {
    const m = normalizeMessage({
      id: 7,
      conversationId: 'c1',
      content: null,
      aiGenerated: 1,
      sentBy: { name: 'Nadia' },
      mediaUrl: null,
      mediaType: 'image/png',
      audioDurationSec: '12',
      reactions: { '👍': ['u1'] },
      quotedMessageId: 'm0',
      createdAt: 'garbage',
    });
    expect(m).toMatchObject({ id: '7', content: '', isAi: true, senderName: 'Nadia', mediaType: 'image/png', audioDurationSec: 12, reactions: { '👍': ['u1'] }, quotedMessageId: 'm0', createdAt: 'garbage' });
    // Checks for the key itself: a null link must leave no `mediaUrl` at all, not one set to
    // undefined.
    expect('mediaUrl' in m).toBe(false);
  });
});

describe('list calls', () => {
  // The empty `accountIds` is dropped. `accountId` precedes `search` in the URL although the
  // caller gave them the other way round, so the order does not follow the options object. The
  // comma becomes %2C and the space a plus sign.
  it('sends no query without options and skips empty ones', async () => {
    await fetchConversations();
    await fetchConversations({ accountIds: '', limit: 30, search: 'a b', accountId: 'x,y' });
    const urls = fetchCalls(fetchMock).map((c) => c.url);
    expect(urls[0]).toMatch(/\/api\/conversations$/);
    expect(urls[1]).toMatch(/\/api\/conversations\?limit=30&accountId=x%2Cy&search=a\+b$/);
  });

  // In the path a space becomes %20, unlike the plus sign of a query. The first reply has no
  // `meta`, and its total reads as 0.
  it('pages messages with the limit always sent', async () => {
    fetchMock.mockResolvedValueOnce(reply({ status: 200, body: { data: { data: [{ id: 'm1' }] } } }));
    const page = await fetchMessages('c 1');
    await fetchMessages('c1', { page: 2 });
    const urls = fetchCalls(fetchMock).map((c) => c.url);
    expect(urls[0]).toMatch(/\/conversations\/c%201\/messages\?limit=50$/);
    expect(urls[1]).toMatch(/\/messages\?page=2&limit=50$/);
    expect(page).toEqual({ items: [expect.objectContaining({ id: 'm1' })], total: 0 });
  });

  // `toString` and `valueOf` are not functions here, so plain `String()` or `Number()` on this
  // object throws a TypeError. The bad row and the null row must both come out as blank messages,
  // and the one valid reactor must survive.
  it('reads a page with hostile rows and total without throwing', async () => {
    const hostile = { toString: 'x', valueOf: 1 };
    fetchMock.mockResolvedValueOnce(
      reply({ status: 200, body: { data: { data: [{ id: hostile, content: hostile, reactions: { '👍': [hostile, 'u1'] } }, null], meta: { total: hostile } } } }),
    );
    const page = await fetchMessages('c1');
    expect(page.total).toBe(0);
    expect(page.items.map((m) => [m.id, m.content, m.reactions])).toEqual([
      ['', '', { '👍': ['u1'] }],
      ['', '', undefined],
    ]);
  });

  // Percent-encoding leaves dots alone, and URL resolution collapses such segments:
  // '/conversations/../messages' would become '/messages', another endpoint.
  it.each(['.', '..'])('refuses the id %j before any request', async (id) => {
    await expect(fetchMessages(id)).rejects.toThrow();
    await expect(sendMessage(id, 'hi')).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // `toEqual` on the parsed body proves that the two quote fields not given were not sent as empty
  // values.
  it('sends a reply with its quote and leaves unset fields out', async () => {
    fetchMock.mockResolvedValueOnce(reply({ status: 201, body: { data: { id: 'm9', content: 'hi' } } }));
    const m = await sendMessage('c1', 'hi', { quotedMessageId: 'm1', quotedSenderName: 'You' });
    expect(lastBody()).toEqual({ content: 'hi', quotedMessageId: 'm1', quotedSenderName: 'You' });
    expect(m.id).toBe('m9');
  });
});

describe('sendMediaMessage', () => {
  const sent = () => reply({ status: 201, body: { data: { id: 'm2', hasMedia: true } } });

  // The head 'data:image/png;base64,' is 22 characters, so the whole link is 44,739,243 long.
  // Times 3/4, rounded down, that is 33,554,432 bytes, the limit itself. One more character gives
  // 33,554,433.
  it('accepts a data link of exactly 32 MiB and refuses one byte more', async () => {
    fetchMock.mockResolvedValue(sent());
    const ok = `data:image/png;base64,${'A'.repeat(44_739_243 - 22)}`;
    await expect(sendMediaMessage('c1', ok, 'image')).resolves.toMatchObject({ id: 'm2' });
    expect(lastBody()).toMatchObject({ content: '', mediaType: 'image', mediaMimeType: 'image/png' });

    // Clears the recorded calls but keeps the reply, so the count below covers the second send
    // alone.
    fetchMock.mockClear();
    const big = `${ok}A`;
    const error = await sendMediaMessage('c1', big, 'image').catch((e) => e);
    expect(error).toBeInstanceOf(AttachmentTooLargeError);
    expect(error).toMatchObject({ bytes: 33_554_433, message: 'Attachment is too large to send', name: 'AttachmentTooLargeError' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The reported size decides, not the content, which is why a tiny body can stand for a file at
  // the limit. The read count stays at 1 because the larger file is refused before its content is
  // loaded.
  it('reads a picked file of exactly the limit and refuses a larger one unread', async () => {
    fetchMock.mockResolvedValue(sent());
    rememberLocalFile('file:///cache/a.mp4');
    fileSystem.localFileInfo.mockResolvedValueOnce({ size: 33_554_432, mimeType: 'video/mp4' });
    fileSystem.readFileBase64.mockResolvedValueOnce('QUJD');
    await sendMediaMessage('c1', 'file:///cache/a.mp4', 'video', { fileName: 'a.mp4', caption: 'look', quoted: { quotedMessageId: 'q' } });
    expect(lastBody()).toEqual({
      content: 'look',
      mediaType: 'video',
      mediaUrl: 'data:video/mp4;base64,QUJD',
      mediaMimeType: 'video/mp4',
      mediaFileName: 'a.mp4',
      quotedMessageId: 'q',
    });

    fileSystem.localFileInfo.mockResolvedValueOnce({ size: 33_554_433, mimeType: null });
    await expect(sendMediaMessage('c1', 'file:///cache/a.mp4', 'video')).rejects.toBeInstanceOf(AttachmentTooLargeError);
    expect(fileSystem.readFileBase64).toHaveBeenCalledTimes(1);
  });

  // Neither link was remembered, so even the size lookup must not happen.
  it('never reads a local link that this session did not pick', async () => {
    await expect(sendMediaMessage('c1', 'file:///data/data/app/secret.db', 'document')).rejects.toThrow('This file cannot be sent from here');
    await expect(sendMediaMessage('c1', 'content://contacts/1', 'document')).rejects.toThrow();
    expect(fileSystem.localFileInfo).not.toHaveBeenCalled();
    expect(fileSystem.readFileBase64).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('resendableMediaUrl', () => {
  // Fetch staying unused shows that the other host is turned down before a request, not after a
  // failed one.
  it('keeps data links and refuses server file links and other hosts', async () => {
    await expect(resendableMediaUrl('data:image/png;base64,AA')).resolves.toBe('data:image/png;base64,AA');
    await expect(resendableMediaUrl('file:///sdcard/x.jpg')).rejects.toThrow();
    await expect(resendableMediaUrl('content://media/1')).rejects.toThrow();
    await expect(resendableMediaUrl('https://evil.example/x.jpg')).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The token is put in the store first because the download is expected to send it as the Bearer
  // header.
  it('downloads a server path from the API origin into a data link', async () => {
    const { secureStore } = jest.requireMock('../../foundation/platform/secureStore') as ReturnType<typeof memorySecureStore>;
    await secureStore.setItem('vantro_at', 'tok');
    // Carries just what the download path reads. There is no content length here, so the size
    // check falls to the bytes received.
    fetchMock.mockResolvedValueOnce({
      ok: true,
      headers: { get: (h: string) => (h === 'content-type' ? 'image/png' : null) },
      arrayBuffer: async () => new Uint8Array([65, 66, 67]).buffer,
    });
    // The bytes 65, 66, 67 come out as 'QUJD', with the type taken from the reply header.
    await expect(resendableMediaUrl('/media/a.png')).resolves.toBe('data:image/png;base64,QUJD');
    const [call] = fetchCalls(fetchMock);
    expect(call.url).toMatch(/^https?:\/\/[^/]+\/media\/a\.png$/);
    expect(call.init.headers).toEqual({ Authorization: 'Bearer tok' });
  });
});
