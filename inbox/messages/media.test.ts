import {
  audioTimeLabel,
  captionFor,
  formatAudioTime,
  isPlaceholderCaption,
  mediaKind,
  mediaLabel,
  receiptState,
  resolveAudioDuration,
  safeMediaLink,
} from './media';

describe('mediaKind', () => {
  it.each([
    [{ hasMedia: true }, null],
    [{ mediaType: 'application/pdf' }, 'document'],
    [{}, null],
    [{ mediaType: 'Image/png' }, 'document'],
    [{ mediaType: 'image' }, 'image'],
    [{ mediaType: 'image/jpeg', hasMedia: true }, 'image'],
    [{ mediaType: 'video/mp4' }, 'video'],
    [{ mediaType: 'audio/ogg' }, 'audio'],
    [{ mediaUrl: 'data:x', mediaType: '' }, null],
  ])('%j gives %s', (record, kind) => {
    expect(mediaKind(record)).toBe(kind);
  });
});

describe('captions', () => {
  it.each([
    ['[image]', true],
    ['  [image]  ', true],
    ['[]', true],
    ['[a] b', false],
    ['[a]b]', false],
    ['', false],
    [undefined, false],
  ])('isPlaceholderCaption(%j) is %s', (text, result) => {
    expect(isPlaceholderCaption(text)).toBe(result);
  });

  it('hides placeholders only on media', () => {
    expect(captionFor(' [photo] ', 'image')).toBe('');
    expect(captionFor('[photo] look', 'image')).toBe('[photo] look');
    expect(captionFor(undefined, 'video')).toBe('');
    expect(captionFor('[photo]', null)).toBe('[photo]');
  });

  it.each([
    ['image/png', 'Photo'],
    ['video', 'Video'],
    ['audio/m4a', 'Voice message'],
    ['application/pdf', 'Document'],
    ['', 'Attachment'],
    [undefined, 'Attachment'],
  ])('mediaLabel(%j) is %s', (type, label) => {
    expect(mediaLabel(type)).toBe(label);
  });
});

describe('receiptState', () => {
  it.each([
    [{ status: 'FAILED', readAt: '2026-01-01T00:00:00Z' }, 'failed'],
    [{ status: 'QUEUED' }, 'pending'],
    [{ status: 'sending' }, 'pending'],
    [{ deliveredAt: '2026-01-01T00:00:00Z' }, 'delivered'],
    [{ status: 'delivered' }, 'delivered'],
    [{ status: 'read' }, 'read'],
    [{ readAt: 'x', deliveredAt: 'y' }, 'read'],
    [{}, 'sent'],
    [{ status: 'SENT' }, 'sent'],
  ])('%j gives %s', (record, state) => {
    expect(receiptState(record)).toBe(state);
  });
});

describe('audio times', () => {
  it.each([
    [0.2, '0:01'],
    [59.1, '1:00'],
    [3725, '62:05'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    [-3, '0:00'],
    [0, '0:00'],
  ])('formatAudioTime(%s) is %s', (seconds, text) => {
    expect(formatAudioTime(seconds)).toBe(text);
  });

  it('prefers the player duration, then the recorded one', () => {
    expect(resolveAudioDuration(5, 12)).toBe(5);
    expect(resolveAudioDuration(0, 12)).toBe(12);
    expect(resolveAudioDuration(undefined, 0)).toBe(0);
  });

  it.each([
    [75.2, 180, '1:16 / 3:00'],
    [-4, 180, '0:00 / 3:00'],
    [500, 180, '3:00 / 3:00'],
    [10, 0, '0:00'],
    [10, NaN, '0:00 / 0:00'],
  ])('audioTimeLabel(%s, %s) is %s', (position, duration, text) => {
    expect(audioTimeLabel(position, duration)).toBe(text);
  });
});

describe('safeMediaLink', () => {
  const API = 'https://api.vantro.app';
  const picked = 'file:///data/user/0/app/cache/ImagePicker/a.jpg';
  const isSessionFile = (uri: string) => uri === picked;

  it.each([
    // inline data and this session's own files play as they are
    ['data:image/png;base64,AA', { uri: 'data:image/png;base64,AA', onApiOrigin: false }],
    ['DATA:audio/m4a;base64,AA', { uri: 'DATA:audio/m4a;base64,AA', onApiOrigin: false }],
    [picked, { uri: picked, onApiOrigin: false }],
    // the API origin's own paths and addresses may carry the session
    ['/media/a.png', { uri: 'https://api.vantro.app/media/a.png', onApiOrigin: true }],
    ['https://api.vantro.app/media/a.png?x=1', { uri: 'https://api.vantro.app/media/a.png?x=1', onApiOrigin: true }],
    ['HTTPS://API.VANTRO.APP/a', { uri: 'HTTPS://API.VANTRO.APP/a', onApiOrigin: true }],
    // other hosts over https, never with the session
    ['https://cdn.example.com/a.jpg', { uri: 'https://cdn.example.com/a.jpg', onApiOrigin: false }],
    ['https://api.vantro.app.evil.com/a', { uri: 'https://api.vantro.app.evil.com/a', onApiOrigin: false }],
    ['https://api.vantro.app:8443/a', { uri: 'https://api.vantro.app:8443/a', onApiOrigin: false }],
    ['https://cdn.example.com', { uri: 'https://cdn.example.com', onApiOrigin: false }],
    // refused
    ['file:///data/user/0/app/files/secret.db', null],
    ['content://com.android.contacts/contacts', null],
    ['intent://scan/#Intent;scheme=zxing;package=com.x;end', null],
    ['javascript:alert(1)', null],
    ['http://cdn.example.com/a.jpg', null],
    ['http://api.vantro.app/a.jpg', null],
    ['ftp://files.example.com/a', null],
    ['blob:https://app.vantro.app/1234', null],
    ['media/a.png', null],
    ['//evil.com/a.png', null],
    ['/\\evil.com/a.png', null],
    ['https://api.vantro.app@evil.com/a', null],
    ['https://user:pass@cdn.example.com/a', null],
    ['https:///a', null],
    [' https://cdn.example.com/a', null],
    ['https://cdn.example.com/a b', null],
    ['https://cdn.example.com/a\nb', null],
    ['', null],
    [null, null],
    [42, null],
    [{ toString: () => '/media/a' }, null],
  ])('%j', (raw, result) => {
    expect(safeMediaLink(raw, API, isSessionFile)).toEqual(result);
  });

  it('counts plain http as the API origin only when the API itself is served so (local runs)', () => {
    expect(safeMediaLink('http://localhost:8080/media/a', 'http://localhost:8080')).toEqual({ uri: 'http://localhost:8080/media/a', onApiOrigin: true });
    expect(safeMediaLink('/media/a', 'http://localhost:8080')).toEqual({ uri: 'http://localhost:8080/media/a', onApiOrigin: true });
    expect(safeMediaLink('http://127.0.0.1:8080/media/a', 'http://localhost:8080')).toBeNull();
  });

  it('plays a file link only when this session produced it', () => {
    expect(safeMediaLink(picked, API)).toBeNull();
  });
});
