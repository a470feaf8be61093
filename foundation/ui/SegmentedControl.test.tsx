/*
 * Covers the segmented control and the filter chips, two ways to pick one key from a row of
 * options. Both are controlled, so the tests pass the selection in and read the callback's calls
 * instead of expecting the selection to move. The pill depends on a measured width, which the
 * tests supply themselves through `layout`. Tests of the segmented control also wait for an empty
 * `act` after rendering, so that the reduce-motion answer arrives before they look.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { darkColors, lightColors } from '../theme';
import { BOTH_SCHEMES } from '../theme/testing';
import { FilterChips } from './FilterChips';
import { haptic } from './haptics';
import { renderKit, flatStyle } from './kitTesting';
import { SegmentedControl, segmentWidth, type SegmentOption } from './SegmentedControl';

// Replaces the device's vibration with a mock whose calls can be counted.
jest.mock('./haptics', () => ({ haptic: { selection: jest.fn() } }));

const palettes = { light: lightColors, dark: darkColors };
/**
 * Lets the pill be queried even where it counts as hidden from accessibility; without it a null
 * result could mean hidden instead of not drawn.
 */
const hidden = { includeHiddenElements: true };

/**
 * The three badges cover the three cases: 150 is over the display cap, 7 is shown as it is, and 0
 * shows nothing.
 */
const options: SegmentOption[] = [
  { key: 'chats', label: 'Chats', badge: 150 },
  { key: 'team', label: 'Team chat', badge: 7 },
  { key: 'tasks', label: 'Tasks', badge: 0 },
];

/**
 * No real layout runs in these tests, so the track would keep width 0. This sends the event by
 * hand; the control reads just the width from it.
 */
function layout(width: number) {
  fireEvent(screen.getByTestId('segmented-control'), 'layout', { nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } } });
}

describe('segment rules', () => {
  // The inset of 3 on both sides comes off first: (306 - 6) / 3 = 100 and (206 - 6) / 2 = 100. A
  // track that is not laid out gives 0, not a negative width.
  it.each([
    [0, 3, 0],
    [306, 3, 100],
    [206, 2, 100],
  ])('track %d with %d options -> segments of %d', (w, n, seg) => expect(segmentWidth(w, n)).toBe(seg));
});

describe('SegmentedControl', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // The setting is read asynchronously, so the spy returns a promise; false keeps animations on.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  });

  it.each(BOTH_SCHEMES)('marks the selected tab and colours its label (%s)', async (scheme) => {
    renderKit(<SegmentedControl options={options} value="team" onChange={jest.fn()} />, scheme);
    // Lets pending promises settle inside `act`, so a state update they cause does not land in the
    // middle of the checks.
    await act(async () => {});
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([false, true, false]);
    expect(flatStyle(screen.getByText('Team chat')).color).toBe(palettes[scheme].accentContrast);
    expect(flatStyle(screen.getByText('Chats')).color).toBe(palettes[scheme].text.tertiary);
    expect(flatStyle(screen.getByTestId('segmented-control')).backgroundColor).toBe(palettes[scheme].bg.tertiary);
  });

  it('counts: 99+ capped on screen, full in the label, none for 0; inverse colours on the selected tab', async () => {
    renderKit(<SegmentedControl options={options} value="team" onChange={jest.fn()} />);
    await act(async () => {});
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByLabelText('Chats, 150 unread')).toBeTruthy();
    expect(screen.getByLabelText('Team chat, 7 unread')).toBeTruthy();
    const tasks = screen.getAllByRole('tab')[2];
    // Without a count no label is set, and the tab is read out by its own text.
    expect(tasks.props.accessibilityLabel).toBeUndefined();
    // The selected tab lies on the accent-coloured pill, so its badge swaps text and fill colours;
    // an accent fill would vanish there.
    expect(flatStyle(screen.getByText('7'))).toMatchObject({ color: lightColors.accent });
    expect(flatStyle(screen.getByText('99+'))).toMatchObject({ color: lightColors.accentContrast });
  });

  it('draws the pill only after layout, one segment wide', async () => {
    renderKit(<SegmentedControl options={options} value="tasks" onChange={jest.fn()} />);
    await act(async () => {});
    // Before layout the width of a segment is 0, and the pill must be absent, not drawn with no
    // width.
    expect(screen.queryByTestId('segment-pill', hidden)).toBeNull();
    layout(306);
    const pill = screen.getByTestId('segment-pill', hidden);
    expect(flatStyle(pill)).toMatchObject({ width: 100, backgroundColor: lightColors.accent });
  });

  // The pill falls back to the first segment while no tab reports itself selected, so both results
  // are checked side by side.
  it('a value that matches no option styles no label as selected', async () => {
    renderKit(<SegmentedControl options={options} value="other" onChange={jest.fn()} />);
    await act(async () => {});
    layout(306);
    expect(screen.getAllByRole('tab').every((t) => !t.props.accessibilityState.selected)).toBe(true);
    expect(screen.getByTestId('segment-pill', hidden)).toBeTruthy();
  });

  // `value` stays `chats` throughout, since nothing feeds the reported key back. The first press
  // therefore hits the selected tab, and it must report like the other.
  it('a tap, also on the selected tab, gives the selection tick and reports the key', async () => {
    const onChange = jest.fn();
    renderKit(<SegmentedControl options={options} value="chats" onChange={onChange} />);
    await act(async () => {});
    fireEvent.press(screen.getAllByRole('tab')[0]);
    fireEvent.press(screen.getAllByRole('tab')[2]);
    expect(onChange.mock.calls).toEqual([['chats'], ['tasks']]);
    expect(haptic.selection).toHaveBeenCalledTimes(2);
  });

  it('disabled: dimmed, reported, and taps do nothing', async () => {
    const onChange = jest.fn();
    renderKit(<SegmentedControl options={options} value="chats" onChange={onChange} disabled />);
    await act(async () => {});
    expect(flatStyle(screen.getByTestId('segmented-control')).opacity).toBe(0.5);
    const tab = screen.getAllByRole('tab')[1];
    // The state has to reach assistive technology too, not just show as lower opacity.
    expect(tab.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(tab);
    expect(onChange).not.toHaveBeenCalled();
    expect(haptic.selection).not.toHaveBeenCalled();
  });
});

describe('FilterChips', () => {
  const chips = [
    { key: 'all', label: 'All' },
    { key: 'open', label: 'Open' },
    { key: 'done', label: 'Done' },
  ];

  it.each(BOTH_SCHEMES)('fills the selected chip with the accent and the others neutral (%s)', (scheme) => {
    renderKit(<FilterChips chips={chips} selected="open" onSelect={jest.fn()} />, scheme);
    const c = palettes[scheme];
    const open = screen.getByRole('button', { name: 'Open' });
    // The whole state object is compared, so an extra entry with a defined value would fail as
    // well.
    expect(open.props.accessibilityState).toEqual({ selected: true });
    expect(flatStyle(open)).toMatchObject({ backgroundColor: c.accent, minHeight: 44, borderRadius: 9999 });
    expect(flatStyle(screen.getByText('Open')).color).toBe(c.accentContrast);
    expect(flatStyle(screen.getByRole('button', { name: 'All' })).backgroundColor).toBe(c.bg.tertiary);
    expect(flatStyle(screen.getByText('All')).color).toBe(c.text.tertiary);
  });

  // Unlike the segmented control's pill, the chips have no fallback to the first option.
  it('an unknown selected key leaves every chip unselected', () => {
    renderKit(<FilterChips chips={chips} selected="nope" onSelect={jest.fn()} />);
    expect(screen.getAllByRole('button').every((b) => !b.props.accessibilityState.selected)).toBe(true);
  });

  it('a tap reports the key, also for the selected chip; the row scrolls sideways without an indicator', () => {
    const onSelect = jest.fn();
    const { UNSAFE_root } = renderKit(<FilterChips chips={chips} selected="all" onSelect={onSelect} />);
    // The press is fired on the text and climbs to the chip that holds the handler. The control
    // does not filter out the chip that is already selected.
    fireEvent.press(screen.getByText('All'));
    fireEvent.press(screen.getByText('Done'));
    expect(onSelect.mock.calls).toEqual([['all'], ['done']]);
    // Finds the scroll view by its `horizontal` prop, as it has no test id here.
    const scroll = UNSAFE_root.findByProps({ horizontal: true });
    expect(scroll.props.showsHorizontalScrollIndicator).toBe(false);
  });
});
