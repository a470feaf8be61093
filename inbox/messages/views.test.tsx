/*
 * Renders message bubbles, quotes and reaction rows with the platform modules, the media request
 * and the token store mocked, and calls the link, file name and document helpers directly. Bubbles
 * go through withQuery, so the real media hook and link rules decide what reaches a player, and
 * the tests read that from the props of RemoteImage or the calls of the audio mock. The mocks are
 * shared by the whole module, so tests that count calls or set answers reset or clear them first
 * where earlier ones could interfere.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Platform, StyleSheet } from 'react-native';

import { darkColors, lightColors } from '../../foundation/theme';
import { BOTH_SCHEMES, renderWithTheme } from '../../foundation/theme/testing';
import { useToastStore } from '../../foundation/ui';
import type { ChatMessage } from '../conversations/records';

import { openDocument } from './DocumentMessage';
import { messageFolder, safeBaseName } from './fileName';
import { splitLinks } from './linkify';
import { MessageBubble } from './MessageBubble';
import { QuotedPreview } from './QuotedPreview';
import { ReactionRow } from './ReactionRow';
import { API_URL } from '../../foundation/config';
import { RemoteImage } from '../../foundation/platform/image';

import { playableUri } from './useMessageMedia';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), push: jest.fn() }) }));
// The idle player lets audio bubbles render without native code, and the mock's recorded calls
// show which source each render passed.
jest.mock('../../foundation/platform/audio', () => ({
  allowSilentPlayback: jest.fn(async () => undefined),
  useAudioPlayback: jest.fn(() => ({ playing: false, position: 0, duration: 0, play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined) })),
}));
jest.mock('../../foundation/platform/video', () => ({ NativeVideoPlayer: () => null }));
// The returned path is built from the folder and name it was given, so the sharing test can prove
// that the file shared is the one just written.
jest.mock('../../foundation/platform/fileSystem', () => ({ writeCacheFileBase64: jest.fn(async (folder: string, name: string) => `file:///cache/${folder}/${name}`) }));
jest.mock('../../foundation/platform/sharing', () => ({ isSharingAvailable: jest.fn(async () => true), shareFile: jest.fn(async () => undefined) }));
jest.mock('../../foundation/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));
// There is no default answer: a test whose message needs a media record sets its own.
jest.mock('../conversations/api', () => ({ fetchMessageMedia: jest.fn() }));
// The token arrives through a promise, so a link on the API origin has no source on the first
// render and its tests have to wait for one.
jest.mock('../../foundation/session/tokenStore', () => ({ tokenStore: { getAccessToken: jest.fn(async () => 'tok-1') } }));

const fs = jest.requireMock('../../foundation/platform/fileSystem') as { writeCacheFileBase64: jest.Mock };
const sharing = jest.requireMock('../../foundation/platform/sharing') as { shareFile: jest.Mock };
const mediaApi = jest.requireMock('../conversations/api') as { fetchMessageMedia: jest.Mock };
const audio = jest.requireMock('../../foundation/platform/audio') as { useAudioPlayback: jest.Mock };

function withQuery(ui: ReactElement, scheme: 'light' | 'dark' = 'light') {
  // A new client for each render keeps cached records and errors from passing between tests that
  // reuse "c1" and "m1". The hook asks for one retry; without the zero delay, React Query's
  // backoff of a second would use up the default timeout of waitFor.
  const client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
  return renderWithTheme(<QueryClientProvider client={client}>{ui}</QueryClientProvider>, scheme);
}

/**
 * An outgoing text with no status or receipt times, which receiptState reads as "sent". Tests
 * spread it and override only the fields they are about.
 */
const base: ChatMessage = { id: 'm1', conversationId: 'c1', content: 'Hello', direction: 'out', isAi: false, createdAt: '2026-12-17T09:05:00Z', hasMedia: false };

describe('MessageBubble', () => {
  // The first two rows show that the failed and pending flags outrank what the message itself
  // says. In the last two the times decide alone; "x" will do, since receiptState only checks that
  // a time is present.
  it.each([
    [{ status: 'read', readAt: 'x' }, { failed: true }, 'receipt-failed'],
    [{ status: 'delivered' }, { pending: true }, 'receipt-pending'],
    [{ deliveredAt: 'x' }, {}, 'receipt-delivered'],
    [{ readAt: 'x' }, {}, 'receipt-read'],
  ])('ticks of %j with %j', (fields, flags, id) => {
    withQuery(<MessageBubble message={{ ...base, ...fields }} conversationId="c1" {...flags} />);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it.each(BOTH_SCHEMES)('draws outgoing on the brand teal in white and incoming from the palette (%s)', (scheme) => {
    const c = scheme === 'dark' ? darkColors : lightColors;
    // The style prop may be a nested array, so it is flattened to get the colour that finally
    // applies.
    const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    withQuery(
      <>
        <MessageBubble message={{ ...base, content: 'Sent one' }} conversationId="c1" />
        <MessageBubble message={{ ...base, id: 'm2', direction: 'in', content: 'Got one' }} conversationId="c1" />
      </>,
      scheme,
    );
    expect(color('Sent one')).toBe('#ffffff');
    expect(color('Got one')).toBe(c.text.primary);
    // The expected teal is a fixed value rather than a palette lookup, so it has to be the same in
    // both schemes.
    expect(c.bubble.outBg).toBe('#0891b2');
  });

  it('shows no ticks on incoming messages and the AI pill on AI ones', () => {
    // readAt would give a read receipt on an outgoing message, so the missing ticks can only come
    // from the direction.
    withQuery(<MessageBubble message={{ ...base, direction: 'in', readAt: 'x' }} conversationId="c1" />);
    expect(screen.queryByTestId(/^receipt-/)).toBeNull();
    screen.unmount();
    withQuery(<MessageBubble message={{ ...base, isAi: true }} conversationId="c1" />);
    expect(screen.getByText('AI')).toBeTruthy();
    expect(screen.getByTestId('receipt-sent')).toBeTruthy();
  });

  it('draws a quote only with an id or content, and a photo without its placeholder caption', () => {
    withQuery(<MessageBubble message={{ ...base, quotedSenderName: 'Rafi' }} conversationId="c1" />);
    expect(screen.queryByText('Rafi')).toBeNull();
    screen.unmount();
    // "[image]" counts as a placeholder because the brackets enclose the whole text and the
    // message has a media kind. A data link needs neither a fetch nor a token, so the photo is
    // there on the first render and nothing has to be awaited.
    withQuery(<MessageBubble message={{ ...base, content: '[image]', hasMedia: true, mediaType: 'image', mediaUrl: 'data:image/png;base64,AA', quotedContent: 'Earlier' }} conversationId="c1" />);
    expect(screen.getByText('Earlier')).toBeTruthy();
    expect(screen.getByLabelText('Attached image')).toBeTruthy();
    expect(screen.queryByText('[image]')).toBeNull();
  });

  it('offers a photo as a button named "Attached image", with that alt text, on the web too', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    withQuery(<MessageBubble message={{ ...base, hasMedia: true, mediaType: 'image', mediaUrl: 'data:image/png;base64,AA' }} conversationId="c1" />);
    // Both props must sit on the same element, so a label on one view and the button role on
    // another would not pass.
    const photo = screen.UNSAFE_getByProps({ accessibilityLabel: 'Attached image', role: 'button' });
    expect(photo).toBeTruthy();
    expect(screen.UNSAFE_getByType(RemoteImage).props.alt).toBe('Attached image');
    // Puts Platform.OS back, so that the tests after this one do not run as web.
    jest.restoreAllMocks();
  });

  it('shows a spinner for a photo with nothing to fetch, and never crashes on an unreadable time', () => {
    // The media type alone makes this a photo, while hasMedia false keeps the query disabled. With
    // no link to refuse either, the hook reports neither loading nor an error and gives no uri,
    // and the bubble must still draw the spinner.
    withQuery(<MessageBubble message={{ ...base, createdAt: 'garbage', hasMedia: false, mediaType: 'image' }} conversationId="c1" />);
    expect(screen.getByTestId('photo-loading')).toBeTruthy();
    expect(mediaApi.fetchMessageMedia).not.toHaveBeenCalled();
  });

  it('fetches media once and offers a retry after failure', async () => {
    mediaApi.fetchMessageMedia.mockRejectedValue(new Error('nope'));
    withQuery(<MessageBubble message={{ ...base, hasMedia: true, mediaType: 'application/pdf', mediaFileName: 'bill.pdf' }} conversationId="c1" />);
    await waitFor(() => expect(screen.getByText('Tap to retry')).toBeTruthy());
    // Two calls are one fetch: the first attempt and the single automatic retry, after which the
    // error shows.
    expect(mediaApi.fetchMessageMedia).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Open bill.pdf')).toBeTruthy();
  });
});

describe('media links the players get', () => {
  const photo = (fields: Partial<ChatMessage>) => ({ ...base, direction: 'in' as const, content: '[image]', mediaType: 'image/jpeg', ...fields });
  // Throws while no image is drawn, which makes waitFor keep polling until the source is ready.
  const shownSource = () => screen.UNSAFE_getByType(RemoteImage).props.source;

  // A reset drops the answers as well as the calls, so the rejection set in the retry test above
  // cannot leak in and the "not called" checks count this test alone.
  beforeEach(() => mediaApi.fetchMessageMedia.mockReset());

  // A server path gets the API origin put in front, an address already on that origin stays as it
  // is, and both carry the token. The https address elsewhere and the data link must come without
  // headers.
  it.each([
    ['https://cdn.example.com/a.jpg', { uri: 'https://cdn.example.com/a.jpg' }],
    ['/media/a.jpg', { uri: `${API_URL}/media/a.jpg`, headers: { Authorization: 'Bearer tok-1' } }],
    [`${API_URL}/media/b.jpg`, { uri: `${API_URL}/media/b.jpg`, headers: { Authorization: 'Bearer tok-1' } }],
    ['data:image/png;base64,AA', { uri: 'data:image/png;base64,AA' }],
  ])('loads %s with the bearer token only on the API origin', async (mediaUrl, source) => {
    withQuery(<MessageBubble message={photo({ mediaUrl, hasMedia: true })} conversationId="c1" />);
    await waitFor(() => expect(shownSource()).toEqual(source));
    // hasMedia is true here, so it is the playable link of the message's own that keeps the query
    // disabled.
    expect(mediaApi.fetchMessageMedia).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Attached image'));
    // Pressing the photo draws a second image, which needs the same source: without the headers, a
    // link on the API origin would load there without the session.
    expect(screen.UNSAFE_getAllByType(RemoteImage).map((el) => el.props.source)).toEqual([source, source]);
  });

  // The file link has an empty host part, and the other three have a scheme other than https on a
  // host that is not the API's. With hasMedia false no record is asked for, so the refusal shows
  // as an error on the first render.
  it.each([
    'file:///data/user/0/app/files/secret.jpg',
    'content://com.android.providers/media/1',
    'intent://scan/#Intent;end',
    'http://tracker.example.com/a.jpg',
  ])('never hands %s to a player: without a media record it shows the retry', async (mediaUrl) => {
    withQuery(<MessageBubble message={photo({ mediaUrl, hasMedia: false })} conversationId="c1" />);
    expect(screen.UNSAFE_queryByType(RemoteImage)).toBeNull();
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    expect(mediaApi.fetchMessageMedia).not.toHaveBeenCalled();
  });

  it('asks for the media record when the own link is refused, and refuses an unsafe one there too', async () => {
    mediaApi.fetchMessageMedia.mockResolvedValueOnce({ mediaUrl: 'https://cdn.example.com/ok.jpg' });
    // The refused link counts as none, which enables the query; the record's https link is then
    // what the player gets.
    withQuery(<MessageBubble message={photo({ mediaUrl: 'content://x/1', hasMedia: true })} conversationId="c1" />);
    await waitFor(() => expect(shownSource()).toEqual({ uri: 'https://cdn.example.com/ok.jpg' }));
    expect(mediaApi.fetchMessageMedia).toHaveBeenCalledWith('c1', 'm1');
    screen.unmount();

    mediaApi.fetchMessageMedia.mockResolvedValue({ mediaUrl: 'file:///sdcard/x.jpg' });
    // This message has no link of its own, so the refused one comes from the record. The retry
    // appears only once the fetch has settled.
    withQuery(<MessageBubble message={{ ...photo({ hasMedia: true }), id: 'm2' }} conversationId="c1" />);
    await waitFor(() => expect(screen.getByText('Tap to retry')).toBeTruthy());
    expect(screen.UNSAFE_queryByType(RemoteImage)).toBeNull();
  });

  it('keeps a refused audio or video link from its player', async () => {
    withQuery(<MessageBubble message={{ ...base, direction: 'in', mediaType: 'video/mp4', mediaUrl: 'file:///sdcard/v.mp4' }} conversationId="c1" />);
    expect(screen.getByText('Video unavailable. Tap to retry')).toBeTruthy();
    expect(screen.queryByLabelText('Play video')).toBeNull();
    screen.unmount();
    // Clearing drops the recorded calls but keeps the idle player the mock returns, which the
    // audio bubble needs to render.
    audio.useAudioPlayback.mockClear();
    withQuery(<MessageBubble message={{ ...base, direction: 'in', mediaType: 'audio/ogg', mediaUrl: 'intent://x#Intent;end' }} conversationId="c1" />);
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    expect(audio.useAudioPlayback.mock.calls.every(([source]) => source === undefined)).toBe(true);
    screen.unmount();
    withQuery(<MessageBubble message={{ ...base, id: 'm3', direction: 'in', mediaType: 'audio/ogg', mediaUrl: '/media/v.ogg' }} conversationId="c1" />);
    // The player hook first runs without a source and gets one when the token has been read, so
    // only the latest call is compared.
    await waitFor(() =>
      expect(audio.useAudioPlayback).toHaveBeenLastCalledWith({ uri: `${API_URL}/media/v.ogg`, headers: { Authorization: 'Bearer tok-1' } }),
    );
  });
});

describe('splitLinks', () => {
  // A link runs until a blank, a closing square bracket or a double quote, while a full stop, a
  // round bracket or a comma stays part of it. The scheme matches in either case and the text
  // keeps its own.
  it.each([
    ['See https://a.example/x.', [{ kind: 'text', text: 'See ' }, { kind: 'url', text: 'https://a.example/x.' }]],
    ['http://a.b', [{ kind: 'url', text: 'http://a.b' }]],
    ['https://a.b https://c.d', [{ kind: 'url', text: 'https://a.b' }, { kind: 'text', text: ' ' }, { kind: 'url', text: 'https://c.d' }]],
    ['[https://a.b] "HTTPS://x.y"', [{ kind: 'text', text: '[' }, { kind: 'url', text: 'https://a.b' }, { kind: 'text', text: '] "' }, { kind: 'url', text: 'HTTPS://x.y' }, { kind: 'text', text: '"' }]],
    ['(see https://a.b/c),', [{ kind: 'text', text: '(see ' }, { kind: 'url', text: 'https://a.b/c),' }]],
  ])('%s', (caption, segments) => {
    expect(splitLinks(caption)).toEqual(segments);
  });
});

describe('QuotedPreview and ReactionRow', () => {
  // Content is trimmed before it is judged, so two blanks count as empty and the media label
  // stands in: "Voice message" for audio, "Attachment" without a type. A missing sender reads
  // "Message".
  it.each([
    [{ content: '  ' }, 'Message', 'Attachment'],
    [{ content: '', mediaType: 'audio/ogg', senderName: 'Rafi' }, 'Rafi', 'Voice message'],
    [{ content: '  hi  ' }, 'Message', 'hi'],
  ])('quote %j reads %s / %s', (props, name, excerpt) => {
    renderWithTheme(<QuotedPreview {...props} />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(excerpt)).toBeTruthy();
  });

  it('draws one chip per non-empty reaction and counts above one', () => {
    const onPress = jest.fn();
    // The three entries cover one user, none and two: the empty one gets no chip, and the visible
    // number is checked on the one with two.
    renderWithTheme(<ReactionRow reactions={{ '👍': ['u1'], '❤️': [], '😂': ['u1', 'u2'] }} currentUserId="u1" onPress={onPress} />);
    expect(screen.getByLabelText('👍 1')).toBeTruthy();
    expect(screen.queryByLabelText('❤️ 0')).toBeNull();
    expect(screen.getByText('😂 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('😂 2'));
    expect(onPress).toHaveBeenCalledWith('😂');
  });

  it('draws nothing without reactions', () => {
    renderWithTheme(<ReactionRow reactions={undefined} />);
    // A null tree means that not even an empty container is left behind to take up space.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('media links and documents', () => {
  // "media/a.png" is refused because it has neither a leading slash nor a scheme, so it is not
  // taken as relative to the API.
  it.each([
    ['/media/a.png', `${API_URL}/media/a.png`],
    ['media/a.png', undefined],
    ['https://x.example/a', 'https://x.example/a'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['file:///data/user/0/app/files/secret', undefined],
    ['content://media/external/images/1', undefined],
  ])('playableUri(%s)', (raw, uri) => {
    expect(playableUri(raw)).toBe(uri);
  });

  // Only the part after the last slash of either kind is kept, leading dots go, and a control
  // character becomes an underscore. When nothing is left, as with "..", the name is "Document".
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\report.pdf', 'report.pdf'],
    ['..', 'Document'],
    ['.hidden', 'hidden'],
    ['a\u0000b.pdf', 'a_b.pdf'],
    ['', 'Document'],
  ])('safeBaseName(%j) is %s', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  it('writes a data link under a per-message folder with a safe name, then shares it', async () => {
    await openDocument('data:application/pdf;base64,QUJD', '../bill.pdf', 'application/pdf', 'm/1');
    expect(fs.writeCacheFileBase64).toHaveBeenCalledWith(messageFolder('m/1'), 'bill.pdf', 'QUJD', 'application/pdf');
    // The slash in the id becomes an underscore, so an id cannot add a folder level of its own.
    expect(messageFolder('m/1')).toBe('attachments/m_1');
    // The dialog shows the name as it was received, while the path on disk uses the cleaned one.
    expect(sharing.shareFile).toHaveBeenCalledWith('file:///cache/attachments/m_1/bill.pdf', { mimeType: 'application/pdf', dialogTitle: '../bill.pdf' });
  });

  it('refuses a data link without base64 and a server file link', async () => {
    await openDocument('data:application/pdf,abc', 'Document', undefined, 'm1');
    expect(useToastStore.getState().message).toBe('Could not open the attachment');
    // The test before this one shared a file, so its call has to go before checking that nothing
    // is shared here.
    sharing.shareFile.mockClear();
    await openDocument('file:///data/user/0/app/files/secret', 'Document', undefined, 'm1');
    expect(sharing.shareFile).not.toHaveBeenCalled();
  });
});
