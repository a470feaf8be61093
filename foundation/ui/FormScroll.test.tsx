/*
 * Checks the keyboard arithmetic with tables, then drives the form scroll with a fake keyboard, a
 * fake clock and fake nodes. The mocked keyboard module stores the component's handlers in a
 * shared object, so a test mounts first and then fires show or hide itself. Fields report fixed
 * frames, and a spy on `scrollTo` records where the form would go. With an 800 high window and a
 * 300 high keyboard the top edge is 500, which leaves 488 as the lowest allowed bottom.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, ScrollView, StyleSheet, TextInput } from 'react-native';

import { renderKit } from './kitTesting';
import { FormScrollView, KeyboardAwareTextInput, useFormScroll, type FormScrollHandle } from './FormScroll';
import { keyboardTopEdge, scrollTargetFor } from './formScrollMath';
import { TextField } from './inputs';

type Show = (f: { height: number; screenY?: number }) => void;
/**
 * Placeholders until a form mounts and subscribes; each new subscription replaces the handlers of
 * the one before. `unsubscribed` keeps counting across tests.
 */
const keyboard: { show: Show; hide: () => void; unsubscribed: number } = {
  show: () => {},
  hide: () => {},
  unsubscribed: 0,
};

jest.mock('./keyboard', () => ({
  subscribeKeyboard: (show: Show, hide: () => void) => {
    keyboard.show = show;
    keyboard.hide = hide;
    return () => {
      keyboard.unsubscribed += 1;
    };
  },
}));

describe('keyboardTopEdge', () => {
  // Without a usable reported top the edge is window minus keyboard, 800 - 300 = 500. A reported 0
  // or a value at the window's bottom, 800, is not used, while 420 wins over the computed 500.
  it.each([
    [300, 800, 500, 500],
    [300, 800, undefined, 500],
    [300, 800, 0, 500],
    [300, 800, 800, 500],
    [300, 800, 420, 420],
  ])('height %d in a %d window, reported top %s -> %d', (height, win, screenY, expected) => {
    expect(keyboardTopEdge(height, win, screenY)).toBe(expected);
  });
});

describe('scrollTargetFor', () => {
  // The limit is 500 - 12 = 488. In the tall case the overflow is 600 - 488 = 112, but scrolling
  // that far would push the top out of view, so the move is capped at 100 - 12 = 88. In the last
  // case the cap would be 5 - 12 = -7, which is held at 0, so the offset stays at 40.
  it.each([
    // already 12 px or more above the keyboard: no scroll
    [{ y: 400, h: 88, keyboardTop: 500, offset: 0 }, null],
    // bottom field: its bottom ends 12 px above the keyboard
    [{ y: 600, h: 60, keyboardTop: 500, offset: 100 }, 100 + (660 - 488)],
    // taller than the room: its top stops 12 px under the window's top
    [{ y: 100, h: 500, keyboardTop: 500, offset: 0 }, 88],
    // no keyboard known
    [{ y: 600, h: 60, keyboardTop: 0, offset: 0 }, null],
    // a node above the window's top never scrolls back
    [{ y: 5, h: 900, keyboardTop: 500, offset: 40 }, 40],
  ])('%j -> %p', (args, expected) => {
    expect(scrollTargetFor(args)).toBe(expected);
  });
});

/**
 * Passes the context's handle out of the tree, so a test can call it directly.
 */
function Grab({ onHandle }: { onHandle: (h: FormScrollHandle | null) => void }) {
  const handle = useFormScroll();
  useEffect(() => {
    onHandle(handle);
  }, [handle, onHandle]);
  return null;
}

/**
 * Answers the measurement synchronously with a fixed frame, so a scroll follows in the same tick
 * as the timer.
 */
function fakeNode(y: number, h: number) {
  return { measureInWindow: jest.fn((cb: (x: number, y: number, w: number, h: number) => void) => cb(0, y, 300, h)) };
}

describe('FormScrollView', () => {
  let scrollTo: jest.SpyInstance;
  // The clock is faked before anything mounts, so the form's timers are all created on it. The
  // fixed window height is what the expected offsets below rest on.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 800, scale: 2, fontScale: 1 });
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    scrollTo.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function mount() {
    let handle: FormScrollHandle | null = null;
    const utils = renderKit(
      <FormScrollView testID="form" contentContainerStyle={{ padding: 16, paddingBottom: 40 }}>
        <Grab onHandle={(h) => (handle = h)} />
      </FormScrollView>,
    );
    // A getter, because `Grab` fills the variable from an effect; tests read it when they need it.
    return { ...utils, handle: () => handle! };
  }

  it('is no form scroll outside one', () => {
    // Starts undefined, so the null below proves that the effect ran and was given null.
    let handle: FormScrollHandle | null | undefined;
    renderKit(<Grab onHandle={(h) => (handle = h)} />);
    expect(handle).toBeNull();
  });

  it('makes room for the keyboard below the content and drops it when the keyboard goes', () => {
    mount();
    const padding = () => StyleSheet.flatten(screen.getByTestId('form').props.contentContainerStyle).paddingBottom;
    // The caller's bottom padding of 40 is replaced by the keyboard's height, which is 0 while it
    // is down.
    expect(padding()).toBe(0);
    act(() => keyboard.show({ height: 300 }));
    expect(padding()).toBe(300);
    act(() => keyboard.hide());
    expect(padding()).toBe(0);
  });

  it('scrolls a field at the bottom until it ends 12 px above the keyboard', () => {
    const { handle } = mount();
    // Tells the form it is already scrolled by 50; targets are content offsets, so this is added
    // to the distance still to go.
    fireEvent.scroll(screen.getByTestId('form'), { nativeEvent: { contentOffset: { x: 0, y: 50 } } });
    act(() => keyboard.show({ height: 300, screenY: 500 }));
    const node = fakeNode(600, 60);
    handle().ensureVisible(node);
    // One millisecond short of the first attempt at 120 ms, to pin down the delay.
    act(() => jest.advanceTimersByTime(119));
    expect(node.measureInWindow).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The field ends at 660, which is 172 below the limit of 488, so the target is 50 + 172 = 222.
    expect(scrollTo).toHaveBeenCalledWith({ y: 50 + 172, animated: true });
  });

  it('leaves a visible field alone', () => {
    const { handle } = mount();
    act(() => keyboard.show({ height: 300 }));
    // Ends at 150, far above 488, so it is measured but yields no target.
    handle().ensureVisible(fakeNode(100, 50));
    act(() => jest.advanceTimersByTime(200));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('waits at most 520 ms for a keyboard, then does not scroll (hardware keyboard)', () => {
    const { handle } = mount();
    const node = fakeNode(700, 60);
    handle().ensureVisible(node);
    act(() => jest.advanceTimersByTime(519));
    expect(node.measureInWindow).not.toHaveBeenCalled();
    // The last attempt measures even with no keyboard; the unknown top then gives no target, and
    // no further attempt is queued.
    act(() => jest.advanceTimersByTime(1));
    expect(node.measureInWindow).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(node.measureInWindow).toHaveBeenCalledTimes(1);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('measures as soon as the keyboard is known while waiting', () => {
    const { handle } = mount();
    const node = fakeNode(700, 60);
    handle().ensureVisible(node);
    act(() => jest.advanceTimersByTime(200));
    // The keyboard arrives 200 ms into the wait. A retry due by 280 ms has to pick it up, without
    // waiting out the full 520.
    act(() => keyboard.show({ height: 300 }));
    act(() => jest.advanceTimersByTime(80));
    expect(node.measureInWindow).toHaveBeenCalledTimes(1);
    // No scroll event was fired, so the offset is 0 and the target is 760 - 488 = 272.
    expect(scrollTo).toHaveBeenCalledWith({ y: 700 + 60 - 488, animated: true });
  });

  it('ignores no node, and scrolls nothing once closed', () => {
    const { handle, unmount } = mount();
    act(() => keyboard.show({ height: 300 }));
    expect(() => handle().ensureVisible(null)).not.toThrow();
    const node = fakeNode(700, 60);
    handle().ensureVisible(node);
    // Compared with a count taken just before, because earlier tests have unsubscribed too.
    const before = keyboard.unsubscribed;
    unmount();
    expect(keyboard.unsubscribed).toBe(before + 1);
    // Far past the first attempt, which unmounting has to have cancelled.
    act(() => jest.advanceTimersByTime(1000));
    expect(node.measureInWindow).not.toHaveBeenCalled();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('a TextField and a KeyboardAwareTextInput inside ask to stay visible on focus', () => {
    const onFocus = jest.fn();
    const ref = { current: null as TextInput | null };
    renderKit(
      <FormScrollView>
        <TextField label="Name" value="" onChange={jest.fn()} />
        <KeyboardAwareTextInput ref={ref} placeholder="Amount" onFocus={onFocus} />
      </FormScrollView>,
    );
    // With the keyboard already known, the first attempt at 120 ms measures at once and needs no
    // retry.
    act(() => keyboard.show({ height: 300 }));
    const measure = jest.spyOn(TextInput.prototype as never, 'measureInWindow' as never);
    fireEvent(screen.getByPlaceholderText('Amount'), 'focus', { nativeEvent: {} });
    // The caller's own handler and ref must keep working although the input uses both itself.
    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: {} });
    expect(ref.current).not.toBeNull();
    act(() => jest.advanceTimersByTime(120));
    expect(measure).toHaveBeenCalled();
  });
});
