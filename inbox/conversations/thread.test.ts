/*
 * Exercises the thread's rules on plain message lists, without a server or a screen. The cases
 * follow a sent message through its life: a temporary entry is built, the server record takes its
 * place, or the send fails and the error decides whether the server may still hold a copy. The
 * later groups then look for that copy by content and time, and check what a reload settles or
 * carries over. Reactions, quotes and live payloads are covered on the side.
 */
import { ApiError } from '../../foundation/session/api';

import { UnreadableAttachmentError } from './api';
import { AttachmentTooLargeError, type ChatMessage } from './records';
import {
  appendIfNew,
  carriedOverEntries,
  carryOverReload,
  findStoredCopy,
  kindOfMediaType,
  liveMessageRow,
  mediaEntry,
  quoteFor,
  replaceSent,
  replyWasLost,
  resendCaption,
  textEntry,
  toggleReactionMap,
} from './thread';

/**
 * The content defaults to the id, so a quote of message 'y' is expected to carry the text 'y'. The
 * defaults describe an outgoing text without media, and the overrides come last.
 */
const m = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({ id, conversationId: 'c1', content: id, direction: 'out', isAi: false, createdAt: '2026-01-01T00:00:00Z', hasMedia: false, ...extra });

describe('replaceSent', () => {
  it('puts the server record in the temporary one\u2019s place', () => {
    expect(replaceSent([m('a'), m('temp-1'), m('b')], 'temp-1', m('s1')).map((x) => x.id)).toEqual(['a', 's1', 'b']);
  });

  it('drops the temporary one when the live event brought the record first', () => {
    // The live event can arrive before the reply to the send, so the list already holds s1 next to
    // temp-1. Replacing must then remove temp-1 and not leave s1 twice.
    const list = appendIfNew([m('a'), m('temp-1')], m('s1'));
    expect(replaceSent(list, 'temp-1', m('s1')).map((x) => x.id)).toEqual(['a', 's1']);
  });

  it('leaves the list alone when the temporary one is gone', () => {
    const list = [m('a')];
    // toBe asks for the very same array, not an equal one, so a replacement with nothing to do
    // creates no new list.
    expect(replaceSent(list, 'temp-1', m('s1'))).toBe(list);
  });

  it('replaces a retried server message by its new record', () => {
    expect(replaceSent([m('f1', { status: 'failed' })], 'f1', m('s2')).map((x) => x.id)).toEqual(['s2']);
  });
});

describe('reactions and quotes', () => {
  // Removing the last user of an emoji removes the emoji's key too, so the first case ends in {}
  // and not in an empty list. A missing map counts as an empty one.
  it.each([
    [{ '👍': ['me'] }, '👍', {}],
    [{ '👍': ['u2', 'me'] }, '👍', { '👍': ['u2'] }],
    [undefined, '😂', { '😂': ['me'] }],
    [{ '👍': ['u2'] }, '👍', { '👍': ['u2', 'me'] }],
  ])('toggles %j with %s', (reactions, emoji, result) => {
    expect(toggleReactionMap(reactions, emoji, 'me')).toEqual(result);
  });

  it('quotes one\u2019s own message as You and leaves empty fields out', () => {
    // The content is emptied on purpose, as it would otherwise default to 'x' and appear as
    // quotedContent.
    expect(quoteFor(m('x', { content: '' }), { displayName: 'Rafi' })).toEqual({ quotedMessageId: 'x', quotedSenderName: 'You' });
    expect(quoteFor(m('y', { direction: 'in', mediaType: 'image' }), { displayName: 'Rafi' })).toEqual({ quotedMessageId: 'y', quotedSenderName: 'Rafi', quotedContent: 'y', quotedMediaType: 'image' });
    expect(quoteFor(null, null)).toBeUndefined();
  });
});

describe('helpers', () => {
  it.each([
    [undefined, 'document'],
    ['image/png', 'image'],
    ['video', 'video'],
    ['audio/m4a', 'audio'],
    ['application/pdf', 'document'],
  ])('kind of %s is %s', (type, kind) => {
    expect(kindOfMediaType(type)).toBe(kind);
  });

  it('drops placeholder captions', () => {
    expect(resendCaption('[image]')).toBe('');
    expect(resendCaption('Look')).toBe('Look');
  });
});

describe('sends whose reply was lost', () => {
  // Lost means the server may have stored the message although no usable answer came: status 0,
  // the 5xx answers and a dropped connection. A 4xx answer is a refusal, and the two attachment
  // errors concern the file itself, so nothing is on the server to look for.
  it.each([
    ['no answer (status 0)', new ApiError(0, 'Could not reach the server.'), true],
    ['a timeout', new ApiError(0, 'Request timed out.'), true],
    ['a 503 without a body', new ApiError(503, 'Service Unavailable', { message: 'Service Unavailable' }), true],
    ['a 500 from the server', new ApiError(500, 'Request failed', { message: 'boom' }), true],
    ['a dropped connection', new TypeError('Network request failed'), true],
    ['a refusal (400)', new ApiError(400, 'Bad request'), false],
    ['a 404', new ApiError(404, 'Not found'), false],
    ['a 429', new ApiError(429, 'Slow down'), false],
    ['a file too large', new AttachmentTooLargeError(40_000_000), false],
    ['an unreadable file', new UnreadableAttachmentError(), false],
  ])('%s', (_what, error, lost) => {
    expect(replyWasLost(error)).toBe(lost);
  });

  // The instant the attempt began. The default stored copy is dated one second later, so it
  // qualifies.
  const AT = Date.parse('2026-12-17T10:00:00.000Z');
  const entry = m('temp-1', { content: 'See you at 2', status: 'failed' });
  const stored = (extra: Partial<ChatMessage> = {}) => m('s1', { content: 'See you at 2', createdAt: '2026-12-17T10:00:01.000Z', ...extra });

  // Each row changes one property of a matching copy. The time limit is inclusive: a record of
  // 10:00:00.000 matches, one of 09:59:59 does not. An unreadable time rules the record out, and
  // so does a temp- id, which belongs to another local entry.
  it.each([
    ['the stored copy', stored(), 's1'],
    ['one stored at the very attempt', stored({ createdAt: '2026-12-17T10:00:00.000Z' }), 's1'],
    ['an earlier message of the same text', stored({ createdAt: '2026-12-17T09:59:59.000Z' }), undefined],
    ['a customer message of the same text', stored({ direction: 'in' }), undefined],
    ['another text', stored({ content: 'See you at 3' }), undefined],
    ['one already taken', stored({ id: 'taken' }), undefined],
    ['another local entry', stored({ id: 'temp-2' }), undefined],
    ['a record without id', stored({ id: '' }), undefined],
    ['a record with an unreadable time', stored({ createdAt: 'soon' }), undefined],
    ['a photo with that caption', stored({ hasMedia: true, mediaType: 'image' }), undefined],
  ])('a text entry and %s', (_what, candidate, found) => {
    expect(findStoredCopy(entry, AT, [candidate], new Set(['taken']))?.id).toBe(found);
  });

  it('matches media by kind and caption, a placeholder caption counting as none', () => {
    const photo = m('temp-media-1', { content: '', hasMedia: true, mediaType: 'image', mediaUrl: 'file:///a.jpg', status: 'failed' });
    // The copy differs from the local entry in form only: 'image/jpeg' against 'image', and
    // '[Photo]' against an empty caption. Both must be seen as equal for the match to work.
    const copy = (extra: Partial<ChatMessage>) => m('s2', { content: '[Photo]', hasMedia: true, mediaType: 'image/jpeg', createdAt: '2026-12-17T10:00:05.000Z', ...extra });
    expect(findStoredCopy(photo, AT, [copy({})], new Set())?.id).toBe('s2');
    expect(findStoredCopy(photo, AT, [copy({ mediaType: 'video/mp4' })], new Set())).toBeUndefined();
    expect(findStoredCopy(photo, AT, [copy({ content: 'Look at this' })], new Set())).toBeUndefined();
    // An empty text without media is not a copy of the photo, even though the captions agree.
    expect(findStoredCopy(photo, AT, [m('s3', { content: '', createdAt: '2026-12-17T10:00:05.000Z' })], new Set())).toBeUndefined();
  });

  it('carries over a reload the entries on their way and the failed local ones, not what the page holds', () => {
    // temp-3 is dropped because it is already sent, s4 because a failed server record is not a
    // local entry, and s1 and temp-6 because the page holds them. s5 stays: an entry still sending
    // is carried even under a server id.
    const current = [
      m('s1'),
      m('temp-1', { status: 'failed' }),
      m('temp-2', { status: 'sending' }),
      m('temp-3', { status: 'sent' }),
      m('s4', { status: 'FAILED' }),
      m('s5', { status: 'sending' }),
      m('temp-6', { status: 'sending' }),
    ];
    const page = [m('s1'), m('temp-6')];
    expect(carriedOverEntries(current, page).map((x) => x.id)).toEqual(['temp-1', 'temp-2', 's5']);
  });
});

describe('a reload', () => {
  const AT = Date.parse('2026-12-17T10:00:00.000Z');
  it('settles the failed entries whose stored copy the page holds, one copy each, and carries the rest', () => {
    // All four entries have the same text, so content alone cannot decide. s1 is already taken,
    // which leaves s2 for temp-1. temp-2 has no lost attempt, temp-3 finds no copy left, and
    // temp-4 is still on its way, so these three are carried in their old order.
    const current = [
      m('temp-1', { content: 'ok', status: 'failed' }),
      m('temp-2', { content: 'ok', status: 'failed' }),
      m('temp-3', { content: 'ok', status: 'failed' }),
      m('temp-4', { content: 'ok', status: 'sending' }),
    ];
    const page = [m('s1', { content: 'ok', createdAt: '2026-12-17T10:00:02.000Z' }), m('s2', { content: 'ok', createdAt: '2026-12-17T10:00:03.000Z' })];
    // temp-2 failed with an answer from the server: nothing of it was stored.
    const lostSince = (id: string) => (id === 'temp-2' ? null : AT);
    const { carried, settled } = carryOverReload(current, page, lostSince, new Set(['s1']));
    expect(settled).toEqual([{ entryId: 'temp-1', storedId: 's2' }]);
    expect(carried.map((x) => x.id)).toEqual(['temp-2', 'temp-3', 'temp-4']);
  });
});

describe('live message payloads', () => {
  // A message field counts only when it holds an object. With plain text in it, the payload itself
  // is taken as the row, and a payload that is no object gives null.
  it.each([
    [{ message: { id: 'a', conversationId: 'c1' } }, { id: 'a', conversationId: 'c1' }],
    [{ id: 'b', conversationId: 'c1' }, { id: 'b', conversationId: 'c1' }],
    [{ message: 'text' }, { message: 'text' }],
    [null, null],
    ['text', null],
  ])('%j gives the row %j', (payload, row) => {
    expect(liveMessageRow(payload)).toEqual(row);
  });
});

describe('temporary messages', () => {
  it('quotes a text reply, but never the AI suggestion', () => {
    const quote = { quotedMessageId: 'm1', quotedSenderName: 'Rafi' };
    expect(textEntry('c1', 'Yes', { quote })).toMatchObject({ id: expect.stringMatching(/^temp-\d+$/), isAi: false, status: 'sending', ...quote });
    // The quote is passed in together with ai to show that it is dropped. The blanks around the
    // text must survive as well.
    const ai = textEntry('c1', ' Hello ', { quote, ai: true });
    expect(ai).toMatchObject({ id: expect.stringMatching(/^temp-ai-\d+$/), content: ' Hello ', isAi: true });
    expect(ai.quotedMessageId).toBeUndefined();
  });

  it('marks a voice note and keeps its duration until the server record comes', () => {
    const note = mediaEntry('c1', 'file:///v.m4a', 'audio', { mimeType: 'audio/m4a', durationSec: 3 });
    // The temp- prefix is shared by all local entries and matters beyond display: the stored-copy
    // cases above reject an id that starts with it.
    expect(note).toMatchObject({ id: expect.stringMatching(/^temp-media-\d+-[a-z0-9]{0,6}$/), hasMedia: true, isVoiceNote: true, audioDurationSec: 3, content: '' });
    expect(mediaEntry('c1', 'file:///a.jpg', 'image', {}).isVoiceNote).toBeUndefined();
  });
});
