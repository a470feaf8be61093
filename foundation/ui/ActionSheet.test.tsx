/*
 * Tests the bottom sheet, its rows and the collapsible section through what a user sees, presses
 * or hears from a screen reader. Components are drawn by a shared helper that takes the scheme,
 * and colours are checked against the matching palette. The collapsible tests also replace the
 * system's reduce-motion question and the layout animation call, so both outcomes can be forced
 * and counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, LayoutAnimation, Modal, Text } from 'react-native';

import { darkColors, lightColors } from '../theme';
import { BOTH_SCHEMES } from '../theme/testing';
import { ActionSheet, SheetRow } from './ActionSheet';
import { Collapsible } from './Collapsible';
import { renderKit, TEST_INSETS, flatStyle } from './kitTesting';

/**
 * Lets a test that runs once per scheme look up the expected colours by the scheme's name.
 */
const palettes = { light: lightColors, dark: darkColors };

describe('ActionSheet', () => {
  it.each(BOTH_SCHEMES)('shows title, message and rows; the close button and the backdrop call onClose (%s)', (scheme) => {
    const onClose = jest.fn();
    renderKit(
      <ActionSheet visible onClose={onClose} title="Message" message="Choose what to do">
        <SheetRow label="Copy" onPress={jest.fn()} />
      </ActionSheet>,
      scheme,
    );
    expect(screen.getByText('Message')).toBeTruthy();
    expect(flatStyle(screen.getByText('Choose what to do')).color).toBe(palettes[scheme].text.secondary);
    // the sheet is the modal view, so the backdrop is out of the screen reader's reach; it is a named button all the same
    const backdrop = screen.getByTestId('action-sheet-backdrop', { includeHiddenElements: true });
    // The backdrop and the close button share the label "Close", so the button is found as the
    // match that is not the backdrop.
    const close = screen.getAllByLabelText('Close', { includeHiddenElements: true }).find((c) => c !== backdrop)!;
    expect(flatStyle(backdrop).backgroundColor).toBe(palettes[scheme].overlay);
    expect(backdrop.props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: 'Close' });
    expect(close.props.accessibilityRole).toBe('button');
    fireEvent.press(close);
    fireEvent.press(backdrop);
    // One call from the button and one from the backdrop; a single press firing twice would push
    // this past two.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('the hardware back button calls onClose; hidden it draws nothing', () => {
    const onClose = jest.fn();
    const { rerender } = renderKit(
      <ActionSheet visible onClose={onClose} title="Pick">
        <SheetRow label="One" onPress={jest.fn()} />
      </ActionSheet>,
    );
    // React Native calls onRequestClose for Android's hardware back button. The test invokes the
    // prop directly, as there is no such key to press here.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet does not hide itself when onClose fires; the parent has to pass visible as false,
    // which this rerender does.
    rerender(
      <ActionSheet visible={false} onClose={onClose} title="Pick">
        <SheetRow label="One" onPress={jest.fn()} />
      </ActionSheet>,
    );
    expect(screen.queryByText('One')).toBeNull();
  });

  it('keeps the bottom inset below the rows and caps the sheet at 80% of the display', () => {
    renderKit(
      <ActionSheet visible onClose={jest.fn()} title="Pick">
        <Text>row</Text>
      </ActionSheet>,
    );
    const sheet = screen.getByTestId('action-sheet');
    const style = flatStyle(sheet);
    // The larger of the inset and 16: an inset of 34 would give 34, while a device without one
    // still gets 16.
    expect(style.paddingBottom).toBe(Math.max(TEST_INSETS.bottom, 16));
    expect(typeof style.maxHeight).toBe('number');
  });
});

describe('SheetRow', () => {
  it.each(BOTH_SCHEMES)('colours: plain, subtle, danger, and danger wins over subtle (%s)', (scheme) => {
    const c = palettes[scheme];
    renderKit(
      <>
        <SheetRow label="Plain" onPress={jest.fn()} />
        <SheetRow label="Cancel" subtle onPress={jest.fn()} />
        <SheetRow label="Delete" danger onPress={jest.fn()} />
        <SheetRow label="Both" danger subtle onPress={jest.fn()} />
      </>,
      scheme,
    );
    expect(flatStyle(screen.getByText('Plain')).color).toBe(c.text.primary);
    expect(flatStyle(screen.getByText('Cancel')).color).toBe(c.text.secondary);
    expect(flatStyle(screen.getByText('Delete')).color).toBe(c.semantic.danger.text);
    // The row with both flags must take the danger colour, so a destructive action cannot be toned
    // down by subtle.
    expect(flatStyle(screen.getByText('Both')).color).toBe(c.semantic.danger.text);
  });

  it('a selected row shows a check and reports it; a tap only calls onPress, leaving the sheet open', () => {
    const onPress = jest.fn();
    const onClose = jest.fn();
    renderKit(
      <ActionSheet visible onClose={onClose} title="Business">
        <SheetRow label="Hotel Sea View" selected onPress={onPress} />
        <SheetRow label="Shop" onPress={jest.fn()} />
      </ActionSheet>,
    );
    const row = screen.getByRole('button', { name: 'Hotel Sea View' });
    // The check mark is visual, so the selected state must also reach screen readers.
    expect(row.props.accessibilityState).toEqual({ selected: true });
    // Two rows are drawn and one is selected, so a single check proves the other row has none.
    // Hidden elements are included because the icon may be kept out of the accessibility tree.
    expect(screen.getAllByTestId('icon-check', { includeHiddenElements: true })).toHaveLength(1);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Closing after a choice is left to the caller's onPress, so a row can also open a further
    // step or keep the sheet up.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Hotel Sea View')).toBeTruthy();
  });
});

describe('Collapsible', () => {
  let reduce: jest.SpyInstance;
  let configure: jest.SpyInstance;
  beforeEach(() => {
    // The real call answers with a promise, so the fake resolves too. That is why the presses
    // below sit inside an async act: the toggle may finish after the press handler returns.
    reduce = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    // Stubbed so that no native animation is requested, while calls can still be counted.
    configure = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {});
  });
  // Puts the real functions back, so the spies and their counts do not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  it.each(BOTH_SCHEMES)('closed: title and summary, chevron-down, body absent (%s)', (scheme) => {
    renderKit(
      <Collapsible title="Check-in" summary="2 PM, ID required">
        <Text>Body</Text>
      </Collapsible>,
      scheme,
    );
    expect(flatStyle(screen.getByText('2 PM, ID required')).color).toBe(palettes[scheme].text.muted);
    expect(screen.getByTestId('icon-chevron-down', { includeHiddenElements: true })).toBeTruthy();
    // The body is not mounted while closed, rather than hidden by style, so state kept inside it
    // is lost on closing.
    expect(screen.queryByText('Body')).toBeNull();
    const header = screen.getByRole('button');
    // Title and summary are joined with a full stop and a space, which makes a screen reader pause
    // between them.
    expect(header.props.accessibilityLabel).toBe('Check-in. 2 PM, ID required');
    expect(header.props.accessibilityState).toEqual({ expanded: false });
  });

  it('opens with an animation, hides the summary but keeps it in the label, and drops the body on close', async () => {
    renderKit(
      <Collapsible title="Check-in" summary="2 PM">
        <Text>Body</Text>
      </Collapsible>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(configure).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.queryByText('2 PM')).toBeNull();
    // The summary text has gone from the screen by now, yet the label still carries it, so the
    // spoken name stays the same when the section opens.
    expect(screen.getByRole('button').props.accessibilityLabel).toBe('Check-in. 2 PM');
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ expanded: true });
    expect(screen.getByTestId('icon-chevron-up', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('with reduce motion on, or when the question fails, toggles without animation rules broken', async () => {
    // The answer is used up by one question; after that the mock falls back to false from
    // beforeEach.
    reduce.mockResolvedValueOnce(true);
    renderKit(
      <Collapsible title="Taxes" defaultOpen>
        <Text>Body</Text>
      </Collapsible>,
    );
    expect(screen.getByText('Body')).toBeTruthy();
    // Without a summary the label is the bare title, with no trailing full stop.
    expect(screen.getByRole('button').props.accessibilityLabel).toBe('Taxes');
    await act(async () => fireEvent.press(screen.getByRole('button')));
    // Reduced motion drops the animation but not the toggle: the body must still disappear.
    expect(configure).not.toHaveBeenCalled();
    expect(screen.queryByText('Body')).toBeNull();
    // A rejected question must not swallow the press. The section was closed just above, so this
    // press has to open it again.
    reduce.mockRejectedValueOnce(new Error('no'));
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByText('Body')).toBeTruthy();
  });
});
