/*
 * Tests the toast store on its own and then the banner that draws it, under a fake clock. Toasts
 * are raised through the store from outside the tree, and the container is expected to show them,
 * hold them for 3.5 s and move them away. Most of the timing cases step to 1 ms before the
 * deadline and then past it, so both an early and a late exit would fail. The store outlives each
 * test, so it is reset before every one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { darkColors, lightColors } from '../theme';
import { BOTH_SCHEMES, renderWithTheme } from '../theme/testing';
import { toast, useToastStore } from './toast';
import { ToastContainer } from './toastContainer';

jest.mock('../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => {}), deleteItem: jest.fn() },
}));

const HIDDEN = { includeHiddenElements: true };
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
/**
 * Fixed metrics let the provider render at once, with no native measurement; the top inset of 30
 * is what the position test builds on.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 30, left: 0, right: 0, bottom: 0 } };

function mount(scheme: 'light' | 'dark' = 'light') {
  return renderWithTheme(
    <SafeAreaProvider initialMetrics={metrics}>
      <ToastContainer />
    </SafeAreaProvider>,
    scheme,
  );
}

// The banner moves away over 250 ms before it is hidden.
const LEAVE = 260;
/**
 * Timers that fire here update React state, so the clock is moved inside act to have the tree
 * re-rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Puts back only the shown data; the store's actions stay in place because the update is
  // partial.
  useToastStore.setState({ visible: false, message: '', type: 'info' });
});
afterEach(() => {
  // Drops timers still pending before the real clock returns, so none carries over into the next
  // test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('useToastStore', () => {
  it('shows in one step and hides keeping message and type', () => {
    useToastStore.getState().show('Saved');
    expect(useToastStore.getState()).toMatchObject({ visible: true, message: 'Saved', type: 'info' });
    toast.error('Could not forward that message');
    expect(useToastStore.getState()).toMatchObject({ visible: true, message: 'Could not forward that message', type: 'error' });
    useToastStore.getState().hide();
    // The text and type survive hiding, so only visible tells whether a toast is up.
    expect(useToastStore.getState()).toMatchObject({ visible: false, message: 'Could not forward that message', type: 'error' });
  });

  it('dismisses a toast by its serial only while it is the one shown', () => {
    const first = toast.error('Invalid code.');
    const second = toast.success('A new verification code has been sent.');
    // The second toast has replaced the first, so the old serial must not close it.
    useToastStore.getState().dismiss(first);
    expect(useToastStore.getState()).toMatchObject({ visible: true, message: 'A new verification code has been sent.' });
    useToastStore.getState().dismiss(second);
    expect(useToastStore.getState().visible).toBe(false);
  });
});

describe('ToastContainer', () => {
  it('draws nothing while hidden', () => {
    mount();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each(BOTH_SCHEMES)('draws each type in its tone and glyph (%s)', (scheme) => {
    const c = scheme === 'dark' ? darkColors : lightColors;
    mount(scheme);
    for (const [raise, tone, glyph] of [
      [toast.success, c.semantic.success, 'check'],
      [toast.error, c.semantic.danger, 'alert'],
      [toast.info, c.semantic.info, 'alert'],
    ] as const) {
      // Each toast replaces the previous one without waiting for it to leave. All share the same
      // text, so finding a single alert also shows that they do not stack.
      act(() => raise('Checked in'));
      const banner = screen.getByRole('alert', { name: 'Checked in' });
      expect(flat(banner).backgroundColor).toBe(tone.bg);
      expect(flat(screen.getByText('Checked in')).color).toBe(tone.text);
      expect(screen.getByTestId(`icon-${glyph}`, HIDDEN)).toBeTruthy();
    }
  });

  it('sits under the safe-area top inset and clips the message to two lines', () => {
    mount();
    act(() => toast.info('line one\nline two\nline three\nline four'));
    const text = screen.getByText('line one\nline two\nline three\nline four');
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('tail');
    // The inset of 30 plus a gap of 4.
    expect(flat(screen.getByTestId('toast-layer')).top).toBe(34);
  });

  it('leaves 3.5 s after it came down', () => {
    mount();
    act(() => toast.success('Number copied'));
    advance(3499);
    expect(useToastStore.getState().visible).toBe(true);
    // The one remaining millisecond ends the 3.5 s, and the rest covers the move away, after which
    // the store is hidden.
    advance(1 + LEAVE);
    expect(useToastStore.getState().visible).toBe(false);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('gives a replacing toast its own full time: the first one\'s timer does not close it', () => {
    mount();
    act(() => toast.success('First'));
    // The second toast comes 500 ms before the first would have left.
    advance(3000);
    act(() => toast.error('Second'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    advance(500 + LEAVE); // the first one's 3.5 s are over
    expect(screen.getByText('Second')).toBeTruthy();
    // The second toast is 760 ms old by now; another 2739 ms brings it to 3499, one short of its
    // own limit.
    advance(3499 - 500 - LEAVE);
    expect(useToastStore.getState().visible).toBe(true);
    advance(1 + LEAVE);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('brings back a toast raised while the last one is leaving, for its full time', () => {
    mount();
    act(() => toast.info('Saved'));
    advance(3500); // the banner has started to move away
    act(() => toast.error('Could not forward that message'));
    // By now the interrupted departure would have finished and hidden the store; the new toast has
    // to survive that moment.
    advance(LEAVE);
    expect(screen.getByText('Could not forward that message')).toBeTruthy();
    // The full time counts from when the new toast was raised: 260 and 3239 make 3499 ms.
    advance(3499 - LEAVE);
    expect(useToastStore.getState().visible).toBe(true);
    advance(1 + LEAVE);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('dismisses on a tap, and the old timer never fires on a later toast', () => {
    mount();
    act(() => toast.info('Tap me'));
    advance(500);
    fireEvent.press(screen.getByTestId('toast'));
    advance(LEAVE);
    expect(screen.queryByTestId('toast')).toBeNull();
    advance(750);
    act(() => toast.info('Next'));
    // The first toast was raised 1510 ms before this one, so this step carries the clock to 4010
    // ms, past its 3500, while "Next" is only 2500 ms old.
    advance(2500); // the first toast's timer would have run out here
    expect(screen.getByText('Next')).toBeTruthy();
    advance(1000 + LEAVE);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows and leaves on time a toast raised from a screen that then closed', () => {
    const screenUnderTest = renderWithTheme(<></>);
    // No container is mounted yet; the toast waits in the store, and the one mounted later picks
    // it up and gives it the usual time.
    act(() => toast.error('Could not forward that message'));
    screenUnderTest.unmount();
    mount();
    expect(screen.getByText('Could not forward that message')).toBeTruthy();
    advance(3500 + LEAVE);
    expect(useToastStore.getState().visible).toBe(false);
  });

  it('cancels its timer when it goes away', () => {
    const r = mount();
    act(() => toast.info('Bye'));
    r.unmount();
    // Well past the 3.5 s and the move away, so a timer left running would have hidden the toast.
    advance(5000);
    // No timer ran out behind it: nothing moved the toast away.
    expect(useToastStore.getState()).toMatchObject({ visible: true, message: 'Bye' });
  });
});
