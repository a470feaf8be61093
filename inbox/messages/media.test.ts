import {
  audioTimeLabel,
  captionFor,
  formatAudioTime,
  isPlaceholderCaption,
  mediaKind,
  mediaLabel,
  receiptState,
  resolveAudioDuration,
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
