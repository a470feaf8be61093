/*
 * Tests the offline rule, the offline banner in its native and web forms, the reconnecting bar and
 * the scroll-to-bottom button. The banners are driven through a mocked network subscription whose
 * callback the tests call by hand, the bar through the real connection status store. Timed
 * behaviour runs on fake timers, and colours are compared with the light and dark palettes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { darkColors, lightColors } from '../theme';
import { BOTH_SCHEMES } from '../theme/testing';
import { setConnectionStatus } from '../state/connectionStatus';
import { ConnectionStatusBar } from './ConnectionStatusBar';
import { renderKit, TEST_INSETS, flatStyle } from './kitTesting';
import { isOffline } from '../platform/network';
// eslint-disable-next-line import/no-duplicates -- the lint resolver sees the web file behind both names
import { OfflineBanner } from './OfflineBanner';
// eslint-disable-next-line import/no-duplicates -- the web twin, imported by its own name
import { OfflineBanner as WebOfflineBanner } from './OfflineBanner.web';
import { ScrollToBottomFAB } from './ScrollToBottomFAB';

/**
 * Shared by the whole file: emit is the callback of the latest subscriber, and unsubscribed keeps
 * counting across tests, so compare it with an earlier reading rather than with a fixed number.
 */
const net: { emit: (offline: boolean) => void; unsubscribed: number } = { emit: () => {}, unsubscribed: 0 };

// Only the subscription is replaced; isOffline stays the real one, which its own tests below need.
jest.mock('../platform/network', () => ({
  ...jest.requireActual('../platform/network'),
  subscribeOffline: (cb: (offline: boolean) => void) => {
    net.emit = cb;
    return () => {
      net.unsubscribed += 1;
    };
  },
}));

const palettes = { light: lightColors, dark: darkColors };

describe('isOffline', () => {
  // Null or missing means unknown and does not count as offline; an explicit false in either field
  // does, even when the other says connected.
  it.each([
    [{ isConnected: true, isInternetReachable: null }, false],
    [{ isConnected: true }, false],
    [{ isConnected: null, isInternetReachable: null }, false],
    [{ isConnected: true, isInternetReachable: false }, true],
    [{ isConnected: false, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: true }, false],
  ])('%j -> %p', (state, expected) => expect(isOffline(state)).toBe(expected));
});

// The web twin animates the same room with the platform's driver; both must read the same.
describe.each([
  ['OfflineBanner', OfflineBanner],
  ['OfflineBanner on the web', WebOfflineBanner],
])('%s', (_name, OfflineBanner) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(BOTH_SCHEMES)('shows "No internet connection" in the danger colours while offline (%s)', (scheme) => {
    renderKit(<OfflineBanner />, scheme);
    expect(screen.queryByText('No internet connection')).toBeNull();
    act(() => net.emit(true));
    const text = screen.getByText('No internet connection');
    expect(flatStyle(text).color).toBe(palettes[scheme].semantic.danger.text);
    // The background is looked up two parents above the text, so an extra wrapper around the text
    // would shift this to the wrong node.
    expect(flatStyle(text.parent!.parent!).backgroundColor).toBe(palettes[scheme].semantic.danger.bg);
  });

  it('takes no room while online; offline it starts under the top inset, in the flow rather than over the screen', () => {
    const { unmount } = renderKit(<OfflineBanner />);
    const room = () => screen.getByTestId('offline-banner');
    expect(flatStyle(room()).position).toBeUndefined();
    // The outer element stays mounted while online but is empty, so it can be found by its test ID
    // before anything is shown.
    expect(room().children).toHaveLength(0);
    act(() => net.emit(true));
    const frame = screen.getByTestId('offline-banner-frame');
    expect(flatStyle(frame).paddingTop).toBe(TEST_INSETS.top + 4);
    expect(flatStyle(room()).position).toBeUndefined();
    act(() => net.emit(false));
    // The text may outlive the return to online while the banner closes, so a second of timers is
    // run before it must be gone.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('No internet connection')).toBeNull();
    const before = net.unsubscribed;
    unmount();
    expect(net.unsubscribed).toBe(before + 1);
  });
});

describe('ConnectionStatusBar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The status store outlives each test, so it goes back to "none" here; otherwise the last
    // status of one test would be the starting point of the next.
    act(() => setConnectionStatus('none'));
  });
  afterEach(() => jest.useRealTimers());

  // Going from "none" to "disconnected" after mounting shows nothing, whereas the next test finds
  // the bar when the status is already "disconnected" at mount.
  it('stays hidden without a connection, even when one appears later', () => {
    renderKit(<ConnectionStatusBar />);
    act(() => setConnectionStatus('disconnected'));
    expect(screen.queryByTestId('connection-status-bar')).toBeNull();
  });

  it.each(BOTH_SCHEMES)('a thread opened while the connection is down shows "Reconnecting..." at once (%s)', (scheme) => {
    // The status is set before rendering, because the case is about what the very first draw
    // shows.
    setConnectionStatus('disconnected');
    renderKit(<ConnectionStatusBar />, scheme);
    const text = screen.getByText('Reconnecting...');
    expect(flatStyle(text).color).toBe(palettes[scheme].semantic.warning.text);
    expect(flatStyle(screen.getByTestId('connection-status-bar')).backgroundColor).toBe(palettes[scheme].semantic.warning.bg);
  });

  it('drop, back: "Reconnecting...", then "Connected" for 2 s, then nothing', () => {
    setConnectionStatus('connected');
    renderKit(<ConnectionStatusBar />, 'dark');
    expect(screen.queryByTestId('connection-status-bar')).toBeNull();
    act(() => setConnectionStatus('disconnected'));
    expect(screen.getByText('Reconnecting...')).toBeTruthy();
    act(() => setConnectionStatus('connected'));
    expect(flatStyle(screen.getByText('Connected')).color).toBe(darkColors.semantic.success.text);
    // 1999 ms and then 1 ms more pin the hide to exactly 2000 ms after the connection came back.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Connected')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('connection-status-bar')).toBeNull();
  });

  it('a second drop within the 2 s cancels the hide', () => {
    setConnectionStatus('connected');
    const { unmount } = renderKit(<ConnectionStatusBar />);
    act(() => setConnectionStatus('disconnected'));
    act(() => setConnectionStatus('connected'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => setConnectionStatus('disconnected'));
    // The hide started by the reconnect would be due 1000 ms into this step; the bar still being
    // there proves that the second drop cancelled it.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Reconnecting...')).toBeTruthy();
    unmount();
    // Unmounting must leave no timer behind that could fire for a bar that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ScrollToBottomFAB', () => {
  it('draws nothing while not visible', () => {
    // A count is passed on purpose, so the case also fails if the badge is drawn without its
    // button.
    renderKit(<ScrollToBottomFAB visible={false} onPress={jest.fn()} unreadCount={3} />);
    expect(screen.queryByLabelText('Scroll to bottom')).toBeNull();
    expect(screen.queryByText('3')).toBeNull();
  });

  it.each(BOTH_SCHEMES)('is a round button labelled "Scroll to bottom" (%s)', (scheme) => {
    const onPress = jest.fn();
    renderKit(<ScrollToBottomFAB visible onPress={onPress} />, scheme);
    const button = screen.getByRole('button', { name: 'Scroll to bottom' });
    expect(flatStyle(button)).toMatchObject({ width: 44, height: 44 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Relative luminance and contrast ratio of two #rrggbb colours (WCAG 2).
  const luminance = (hex: string) => {
    // Reads the three channels at positions 1, 3 and 5 of the text, so it needs the full "#rrggbb"
    // form. A colour such as "rgba(...)" turns into NaN, and the contrast checks then fail.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so the argument order does not matter. White on black
  // gives 1.05 / 0.05 = 21, and two equal colours give 1.
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  it.each(BOTH_SCHEMES)('stands out from the teal outgoing bubbles, the incoming ones and the chat in %s', (scheme) => {
    const c = palettes[scheme];
    renderKit(<ScrollToBottomFAB visible onPress={jest.fn()} />, scheme);
    const surface = flatStyle(screen.getByRole('button', { name: 'Scroll to bottom' })).backgroundColor as string;
    // The button's surface needs a ratio of 3 against each background it can float over; the
    // chevron on it is held to the stricter 4.5.
    for (const behind of [c.bubble.outBg, c.bg.primary, c.bg.chat]) expect(contrast(surface, behind)).toBeGreaterThanOrEqual(3);
    const chevron = screen.UNSAFE_getByProps({ name: 'chevron-down' }).props.color as string;
    expect(contrast(chevron, surface)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [0, null],
    [undefined, null],
    [7, '7'],
    [150, '99+'],
  ])('unread %s shows %s', (count, text) => {
    renderKit(<ScrollToBottomFAB visible onPress={jest.fn()} unreadCount={count} />, 'dark');
    if (text === null) {
      // Looks for any digit, so a count of 0 drawn as "0" would fail too.
      expect(screen.queryByText(/\d/)).toBeNull();
    } else {
      expect(flatStyle(screen.getByText(text)).color).toBe(darkColors.onStatusFill);
    }
  });
});
