/*
 * Checks the sheet in two layers. The height, drag and release rules are plain functions and are
 * tested with numbers alone, without rendering or gestures. The rendered tests then cover the
 * content, the ways to dismiss, and the reaction to the keyboard, which is driven by hand through
 * a mocked subscription.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { darkColors, lightColors } from '../theme';
import { BOTH_SCHEMES } from '../theme/testing';
import { BottomSheet, sheetMaxHeight } from './BottomSheet';
import { dragHeight, nearestSnap, releaseOutcome, snapHeights } from './bottomSheetMath';
import { renderKit, TEST_INSETS, flatStyle } from './kitTesting';

/**
 * Holds the callbacks the sheet registered last. They do nothing until a sheet has mounted and
 * subscribed in its effect, so a test must render before it calls `keyboard.show`.
 */
const keyboard: { show: (f: { height: number }) => void; hide: () => void } = { show: () => {}, hide: () => {} };
jest.mock('./keyboard', () => ({
  subscribeKeyboard: (show: (f: { height: number }) => void, hide: () => void) => {
    keyboard.show = show;
    keyboard.hide = hide;
    return () => {};
  },
}));

const palettes = { light: lightColors, dark: darkColors };

// The first case is 800 - 300 - 24 = 476, less the default gap of 8, so 468. The second would
// leave 68 and is raised to the minimum of 160. Negative keyboard and inset values count as 0,
// fractions are rounded down (792.9 to 792), and a minimum larger than the window still wins.
describe('sheetMaxHeight', () => {
  it.each([
    [{ windowHeight: 800, keyboardHeight: 300, topInset: 24 }, 468],
    [{ windowHeight: 800, keyboardHeight: 700, topInset: 24 }, 160],
    [{ windowHeight: 800, keyboardHeight: -50, topInset: -10 }, 792],
    [{ windowHeight: 800.9, keyboardHeight: 0, topInset: 0 }, 792],
    [{ windowHeight: 800, keyboardHeight: 0, topInset: 30, gap: 0, minHeight: 900 }, 900],
  ])('%j -> %d', (input, cap) => expect(sheetMaxHeight(input)).toBe(cap));
});

describe('drag and release on a 1,000 point window with the default snap points', () => {
  const heights = snapHeights([0.6, 0.9], 1000);

  // A positive move is the finger going down, which lowers the sheet. 600 - 500 would be 100 and
  // is held at 180; 600 + 800 would be 1400 and is held at 945; 900 - 100 lies between the limits
  // and passes unchanged.
  it('opens at 600 and follows the finger between 180 and 945', () => {
    expect(heights).toEqual([600, 900]);
    expect(dragHeight(600, 0, heights)).toBe(600);
    expect(dragHeight(600, 500, heights)).toBe(180);
    expect(dragHeight(600, -800, heights)).toBe(945);
    expect(dragHeight(900, 100, heights)).toBe(800);
  });

  // Each row is start height, finger movement, speed and result. A move of 361 leaves 239 and
  // closes, while 360 leaves exactly 240 and stays. The flick limit is exclusive too: 1.6 closes,
  // 1.5 does not.
  it.each([
    // released below 240 closes
    [600, 361, 0, { kind: 'close' }],
    [600, 360, 0, { kind: 'snap', index: 0 }],
    // 800 settles at 900; 750, exactly between, settles at the lower 600
    [600, -200, 0, { kind: 'snap', index: 1 }],
    [600, -150, 0, { kind: 'snap', index: 0 }],
    // a quick downward flick closes even after a short move; an upward one does not
    [900, 20, 1.6, { kind: 'close' }],
    [900, 20, 1.5, { kind: 'snap', index: 1 }],
    [600, -20, -3, { kind: 'snap', index: 0 }],
    // the unbounded height counts: far above the top still settles on the top point
    [900, -900, 0, { kind: 'snap', index: 1 }],
  ])('from %d moved %d at %d pt/ms -> %j', (snapHeight, dy, velocityY, outcome) => {
    expect(releaseOutcome({ snapHeight, dy, velocityY, heights })).toEqual(outcome);
  });

  // The drags end at 800 and 250. Neither is low enough to close, so both return to the only index
  // there is.
  it('a single snap point settles back on it after any drag that does not close', () => {
    const one = snapHeights([0.5], 1000);
    expect(releaseOutcome({ snapHeight: 500, dy: -300, velocityY: 0, heights: one })).toEqual({ kind: 'snap', index: 0 });
    expect(releaseOutcome({ snapHeight: 500, dy: 250, velocityY: 0, heights: one })).toEqual({ kind: 'snap', index: 0 });
    expect(nearestSnap(123, one)).toBe(0);
  });
});

describe('BottomSheet', () => {
  it.each(BOTH_SCHEMES)('shows the title, header extras, content and a "Close" button (%s)', (scheme) => {
    const onDismiss = jest.fn();
    renderKit(
      <BottomSheet visible onDismiss={onDismiss} title="New order" headerRight={<Text>Draft</Text>}>
        <Text>Items</Text>
      </BottomSheet>,
      scheme,
    );
    expect(flatStyle(screen.getByText('New order'))).toMatchObject({ fontSize: 16, color: palettes[scheme].text.primary });
    expect(screen.getByText('New order').props.numberOfLines).toBe(1);
    expect(screen.getByText('Draft')).toBeTruthy();
    expect(screen.getByText('Items')).toBeTruthy();
    expect(flatStyle(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true })).backgroundColor).toBe(
      palettes[scheme].overlay,
    );
    // The lookup by role and name fails on more than one match, so it also relies on the backdrop
    // not being a second "Close" button.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('the backdrop and the system back action dismiss it', () => {
    const onDismiss = jest.fn();
    renderKit(
      <BottomSheet visible onDismiss={onDismiss} title="Tasks">
        <Text>Body</Text>
      </BottomSheet>,
    );
    // The backdrop is a sibling of a view marked `accessibilityViewIsModal`, so the query finds it
    // only when hidden elements are included.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    // Calls the Modal's handler directly in place of a system back action. The sheet is still
    // mounted after the first dismissal because `visible` never changes here.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('stands on the keyboard while it is up, with the small bottom padding', () => {
    renderKit(
      <BottomSheet visible onDismiss={jest.fn()} title="Follow-up">
        <Text>Body</Text>
      </BottomSheet>,
    );
    // A function, so that each check queries the tree again after the keyboard has changed the
    // style.
    const sheet = () => screen.getByTestId('bottom-sheet');
    expect(flatStyle(sheet())).toMatchObject({ marginBottom: 0, paddingBottom: Math.max(TEST_INSETS.bottom, 12) });
    act(() => keyboard.show({ height: 300 }));
    // The margin equals the keyboard height, and the bottom padding falls to 8 whatever the inset
    // is.
    expect(flatStyle(sheet())).toMatchObject({ marginBottom: 300, paddingBottom: 8 });
    act(() => keyboard.hide());
    expect(flatStyle(sheet()).marginBottom).toBe(0);
  });

  it('hidden: no content', () => {
    renderKit(
      <BottomSheet visible={false} onDismiss={jest.fn()} title="Hidden">
        <Text>Body</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Body')).toBeNull();
  });
});
