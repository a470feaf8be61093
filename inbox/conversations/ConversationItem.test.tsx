/*
 * Mounts a conversation row, and separately its channel badge, and checks what ends up on screen.
 * Raw records go through `normalizeConversation` first, so the row tests cover the step from
 * server fields to drawn text as well as the drawing. The typing tests push events through one
 * fake socket shared by the tests here and move a fake clock by hand. The clock is set before each
 * test and given back after it, which fixes both the relative times and the moment a hint expires.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColors, lightColors, ThemeProvider } from '../../foundation/theme';
import { createFakeSocket } from '../../test/fakeSocket';
import { renderWithProviders } from '../../test/render';

import { ChannelBadge } from './ChannelBadge';
import { ConversationItem } from './ConversationItem';
import { normalizeConversation } from './records';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory below refer to this constant. The
 * factory reads it only when `useSocket` is called during a render, by which time it has been
 * assigned.
 */
const mockSocket = createFakeSocket();
jest.mock('../../foundation/realtime', () => ({ useSocket: () => mockSocket.handle }));

/**
 * Five minutes after the default `lastMessageAt` in `conv`, hence the "5m ago" expected below.
 */
const NOW = new Date('2026-12-26T08:00:00.000Z');

const conv = (over: Record<string, unknown> = {}) =>
  normalizeConversation({
    id: 'c1',
    contactName: 'Rahim Uddin',
    lastMessagePreview: 'Is the room free?',
    lastMessageAt: '2026-12-26T07:55:00.000Z',
    unreadCount: 0,
    ...over,
  });

/**
 * `queryByText` returns null on no match where `getByText` throws, so this can be used to assert
 * absence.
 */
const present = (text: string) => screen.queryByText(text) !== null;

/**
 * Returns the press handler along with the render utilities, so a test can check calls without
 * building its own mock.
 */
function renderRow(over: Record<string, unknown> = {}, onPress = jest.fn()) {
  const utils = renderWithProviders(<ConversationItem conversation={conv(over)} onPress={onPress} />);
  return { ...utils, onPress };
}

beforeEach(() => {
  // The system time feeds the relative time, and the fake timers let the typing tests step to an
  // exact millisecond.
  jest.useFakeTimers().setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ConversationItem', () => {
  it('shows name, relative time and preview, and reacts to a tap', () => {
    const { onPress } = renderRow();
    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    expect(screen.getByText('5m ago')).toBeTruthy();
    expect(screen.getByText('Is the room free?')).toBeTruthy();
    fireEvent.press(screen.getByText('Rahim Uddin'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reads "No messages yet" for an empty preview', () => {
    renderRow({ lastMessagePreview: '' });
    expect(screen.getByText('No messages yet')).toBeTruthy();
  });

  // 99 is the last count printed as it is; 100 is the first to be capped. The count of 1 covers
  // the smallest row that is still unread.
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
  ])('an unread count of %i shows the pill %s and the accent bar', (count, pill) => {
    renderRow({ unreadCount: count });
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByTestId('unread-bar')).toBeTruthy();
    // The style prop may be an array or nested, so it is flattened before one property is read.
    const ring = StyleSheet.flatten(screen.getByTestId('channel-badge').props.style);
    expect(ring.borderColor).toBe(lightColors.bg.unread);
  });

  it('shows neither pill nor bar on a read row, whose badge ring takes the primary background', () => {
    renderRow({ unreadCount: 0 });
    expect(screen.queryByTestId('unread-bar')).toBeNull();
    expect(present('0')).toBe(false);
    const ring = StyleSheet.flatten(screen.getByTestId('channel-badge').props.style);
    expect(ring.borderColor).toBe(lightColors.bg.primary);
  });

  // The second case has the same number as name and phone, but the bare digits differ from the
  // formatted text, so the phone line still appears. In the last two cases nothing usable as a
  // phone number is left to print.
  it.each([
    ['named, with a Bangladeshi mobile', { contactName: 'Rahim Uddin', contactPhone: '01711234567' }, '01711-234567'],
    ['named as the bare 13 digits', { contactName: '8801711234567', contactPhone: '8801711234567' }, '+880 1711-234567'],
    ['without a phone', { contactPhone: undefined }, null],
    ['with a chat id for a phone', { contactPhone: 'abc123@c.us' }, null],
  ])('the meta line of a contact %s', (_name, over, phone) => {
    renderRow(over);
    // `getByText` also throws when there are several matches, so this proves the number is printed
    // exactly once.
    if (phone) expect(screen.getByText(phone)).toBeTruthy();
    else expect(present('01711-234567') || present('+880 1711-234567')).toBe(false);
  });

  // Here the formatted phone equals the name character for character, so the single match is the
  // name and the meta line leaves the number out.
  it('prints the formatted number once when it is already the display name', () => {
    renderRow({ contactName: '+880 1711-234567', contactPhone: '8801711234567' });
    expect(screen.getAllByText('+880 1711-234567')).toHaveLength(1);
  });

  it('shows the AI override as a badge and the account name after it', () => {
    const first = renderRow({ chatbotModeOverride: 'AUTOPILOT', account: { displayName: 'Front desk' } });
    expect(screen.getByText('AUTOPILOT')).toBeTruthy();
    expect(screen.getByText('Front desk')).toBeTruthy();
    // The first row is removed before the second is mounted, so the next query cannot be met by
    // the old one.
    first.unmount();

    renderRow({ chatbotModeOverride: 'SUGGESTIVE' });
    expect(screen.getByText('SUGGESTIVE')).toBeTruthy();
  });

  // The account name is still expected, which shows that OFF drops only the badge and not the
  // whole meta line.
  it('shows no AI badge without an override, and no badge for an override of OFF', () => {
    renderRow({ chatbotModeOverride: 'OFF', account: { displayName: 'Front desk' } });
    expect(present('OFF') || present('AUTOPILOT') || present('SUGGESTIVE')).toBe(false);
    expect(screen.getByText('Front desk')).toBeTruthy();
  });

  it('shows "typing..." until 3 s after the last typing event of its own conversation', () => {
    renderRow();
    act(() => mockSocket.serverEmit('typing', { conversationId: 'other' }));
    expect(present('typing...')).toBe(false);

    act(() => mockSocket.serverEmit('typing', { conversationId: 'c1' }));
    expect(screen.getByText('typing...')).toBeTruthy();
    expect(present('Is the room free?')).toBe(false);
    // The second event comes at 2000 ms and restarts the wait, so the hint ends at 5000 ms. The
    // checks fall at 4999 ms, still on, and at 5000 ms, off. Had the first timer survived, it
    // would have ended the hint at 3000 ms.
    act(() => jest.advanceTimersByTime(2000));
    act(() => mockSocket.serverEmit('typing', { conversationId: 'c1' }));
    act(() => jest.advanceTimersByTime(2999));
    expect(present('typing...')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(present('typing...')).toBe(false);
    expect(screen.getByText('Is the room free?')).toBeTruthy();
  });

  // None of these yields the string id 'c1': null and a bare string have no `conversationId`, and
  // 42 is not a string. The handler must neither throw nor match.
  it.each([null, 'c1', { conversationId: 42 }])('ignores a typing payload of %j', (payload) => {
    renderRow();
    act(() => mockSocket.serverEmit('typing', payload));
    expect(present('typing...')).toBe(false);
  });

  it('drops the hint when the recycled row is handed another conversation, and again on the way back', () => {
    // One mounted row, handed one conversation after another, as a recycling list does.
    const rowFor = (over: Record<string, unknown>) => <ConversationItem conversation={conv(over)} onPress={jest.fn()} />;
    // Uses `render` directly with the theme as wrapper, so that `rerender` changes the props of
    // the same mounted row instead of mounting a new one.
    const { rerender } = render(rowFor({}), { wrapper: ThemeProvider });
    act(() => mockSocket.serverEmit('typing', { conversationId: 'c1' }));
    expect(present('typing...')).toBe(true);

    rerender(rowFor({ id: 'c2', contactName: 'Karim', lastMessagePreview: 'Thanks' }));
    expect(present('typing...')).toBe(false);
    // A count of one shows that the subscription for the first conversation was removed when the
    // second took its place.
    expect(mockSocket.listenerCount('typing')).toBe(1);
    act(() => mockSocket.serverEmit('typing', { conversationId: 'c1' }));
    expect(present('typing...')).toBe(false);

    // Back on the first conversation the hint starts off and nothing is left to switch it off later.
    rerender(rowFor({}));
    expect(present('typing...')).toBe(false);
    act(() => mockSocket.serverEmit('typing', { conversationId: 'c1' }));
    expect(present('typing...')).toBe(true);
    // The full 3000 ms run from the new event, so the hint is lit and expires as on a fresh row.
    act(() => jest.advanceTimersByTime(3000));
    expect(present('typing...')).toBe(false);
  });

  it('unsubscribes and stops its timer when it goes away', () => {
    const { unmount } = renderRow();
    act(() => mockSocket.serverEmit('typing', { conversationId: 'c1' }));
    unmount();
    expect(mockSocket.listenerCount('typing')).toBe(0);
    // The hint was lit just before the unmount, so a timer was pending; zero means the cleanup
    // cancelled it.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ChannelBadge', () => {
  const fillOf = () => StyleSheet.flatten(screen.getByTestId('channel-badge').props.style).backgroundColor;

  // The second case shows that lower case and a suffix still land in the WhatsApp family. The last
  // one has its own glyph but shares the widget fill.
  it.each([
    ['WHATSAPP', 'glyph-whatsapp', lightColors.channel.whatsapp],
    ['whatsapp_cloud', 'glyph-whatsapp', lightColors.channel.whatsapp],
    ['FACEBOOK', 'glyph-facebook', lightColors.channel.facebook],
    ['INSTAGRAM', 'glyph-instagram', '#E1306C'],
    ['WEB_WIDGET', 'glyph-widget', lightColors.channel.widget],
    ['MESSAGEBIRD', 'glyph-sms', lightColors.channel.widget],
  ])('%s is filled and marked by its family', (channel, glyph, fill) => {
    renderWithProviders(<ChannelBadge channel={channel} />);
    expect(screen.getByTestId(glyph)).toBeTruthy();
    expect(fillOf()).toBe(fill);
  });

  // Instagram's fill is a fixed value in both schemes, while the widget fill must change with the
  // palette.
  it('keeps Instagram pink in the dark theme and follows the palette elsewhere', () => {
    const first = renderWithProviders(<ChannelBadge channel="INSTAGRAM" />, { scheme: 'dark' });
    expect(fillOf()).toBe('#E1306C');
    first.unmount();
    renderWithProviders(<ChannelBadge channel="WEB_WIDGET" />, { scheme: 'dark' });
    expect(fillOf()).toBe(darkColors.channel.widget);
  });

  it.each(['TELEGRAM', undefined])('draws %s as a plain widget-coloured circle', (channel) => {
    renderWithProviders(<ChannelBadge channel={channel} />);
    expect(fillOf()).toBe(lightColors.channel.widget);
    // The pattern matches any glyph test id, so a mark from another family would fail here too.
    expect(screen.queryByTestId(/^glyph-/)).toBeNull();
  });

  it('is 18 units round with a 2-unit ring by default, and takes a size and ring colour', () => {
    const first = renderWithProviders(<ChannelBadge channel="WHATSAPP" />);
    // `toMatchObject` compares just the listed properties, so other styles on the badge can change
    // freely.
    expect(StyleSheet.flatten(screen.getByTestId('channel-badge').props.style)).toMatchObject({
      width: 18,
      height: 18,
      borderWidth: 2,
      borderColor: lightColors.bg.primary,
      right: -2,
      bottom: -2,
    });
    first.unmount();
    renderWithProviders(<ChannelBadge channel="WHATSAPP" size={24} borderColor="#123456" />);
    expect(StyleSheet.flatten(screen.getByTestId('channel-badge').props.style)).toMatchObject({
      width: 24,
      borderColor: '#123456',
    });
  });
});
