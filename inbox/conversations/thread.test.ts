import type { ChatMessage } from './records';
import { appendIfNew, kindOfMediaType, quoteFor, replaceSent, resendCaption, routeConversationId, toggleReactionMap } from './thread';

const m = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({ id, conversationId: 'c1', content: id, direction: 'out', isAi: false, createdAt: '2026-01-01T00:00:00Z', hasMedia: false, ...extra });

describe('replaceSent', () => {
  it('puts the server record in the temporary one\u2019s place', () => {
    expect(replaceSent([m('a'), m('temp-1'), m('b')], 'temp-1', m('s1')).map((x) => x.id)).toEqual(['a', 's1', 'b']);
  });

  it('drops the temporary one when the live event brought the record first', () => {
    const list = appendIfNew([m('a'), m('temp-1')], m('s1'));
    expect(replaceSent(list, 'temp-1', m('s1')).map((x) => x.id)).toEqual(['a', 's1']);
  });

  it('leaves the list alone when the temporary one is gone', () => {
    const list = [m('a')];
    expect(replaceSent(list, 'temp-1', m('s1'))).toBe(list);
  });

  it('replaces a retried server message by its new record', () => {
    expect(replaceSent([m('f1', { status: 'failed' })], 'f1', m('s2')).map((x) => x.id)).toEqual(['s2']);
  });
});

describe('reactions and quotes', () => {
  it.each([
    [{ '👍': ['me'] }, '👍', {}],
    [{ '👍': ['u2', 'me'] }, '👍', { '👍': ['u2'] }],
    [undefined, '😂', { '😂': ['me'] }],
    [{ '👍': ['u2'] }, '👍', { '👍': ['u2', 'me'] }],
  ])('toggles %j with %s', (reactions, emoji, result) => {
    expect(toggleReactionMap(reactions, emoji, 'me')).toEqual(result);
  });

  it('quotes one\u2019s own message as You and leaves empty fields out', () => {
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

  it.each([
    ['abc', 'abc'],
    ['64f0:ab_9.x', '64f0:ab_9.x'],
    [['x'], 'x'],
    [['x', 'y'], ''],
    ['.', ''],
    ['..', ''],
    ['a/b', ''],
    [' abc', ''],
    [{ toString: 'x' }, ''],
    ['', ''],
    [undefined, ''],
    ['a\nb', ''],
    ['x'.repeat(129), ''],
  ])('route id %j gives %j', (raw, id) => {
    expect(routeConversationId(raw)).toBe(id);
  });
});
