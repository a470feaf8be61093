/*
 * Checks that on/off state reaches assistive technology in the form each platform understands,
 * first from stateProps itself and then from rendered kit controls. The control tests switch to
 * the web before rendering, because stateProps reads the platform at call time. The last group
 * renders both Backdrop variants side by side under separate names, without choosing between them
 * by platform.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onWeb } from '../../test/webState';
import { stateProps } from './a11yState';
import { ActionSheet, SheetRow } from './ActionSheet';
// eslint-disable-next-line import/no-duplicates -- the phone's backdrop and its web twin, each by its own name
import { Backdrop } from './Backdrop';
// eslint-disable-next-line import/no-duplicates -- the web twin, imported by its own name
import { Backdrop as WebBackdrop } from './Backdrop.web';
import { BottomSheet } from './BottomSheet';
import { FilterChips } from './FilterChips';
import { renderKit } from './kitTesting';
import { SegmentedControl } from './SegmentedControl';

// The outer function stands for subscribing and the inner one for the unsubscribe it returns, so
// cleanup has something to call and no keyboard event is ever delivered.
jest.mock('./keyboard', () => ({ subscribeKeyboard: () => () => {} }));

// react-native-web renders only the disabled part of accessibilityState: on the web the state
// must travel as the ARIA attribute of the control's role.

describe('stateProps', () => {
  // Each row gives the role, the value, the expected native state and the expected web attribute.
  // Tab and button both use selected natively yet differ on the web, so the role must be mapped
  // twice.
  it.each([
    ['tab', true, { selected: true }, 'aria-selected'],
    ['button', false, { selected: false }, 'aria-pressed'],
    ['checkbox', true, { checked: true }, 'aria-checked'],
    ['radio', false, { checked: false }, 'aria-checked'],
    ['switch', true, { checked: true }, 'aria-checked'],
  ] as const)('a %s that is %s: %j natively, %s on the web', (role, on, native, attribute) => {
    // This has to run before onWeb(). toEqual rejects additional keys, so an ARIA attribute
    // present on native would fail here.
    expect(stateProps(role, on)).toEqual({ accessibilityState: native });
    onWeb();
    expect(stateProps(role, on)).toEqual({ accessibilityState: native, [attribute]: on });
  });

  // The platform stays native, so the result holds accessibilityState alone, with disabled merged
  // beside the selected value that the role adds.
  it('keeps the other parts of the state', () => {
    expect(stateProps('tab', false, { disabled: true })).toEqual({ accessibilityState: { selected: false, disabled: true } });
  });
});

describe('the kit controls on the web', () => {
  beforeEach(onWeb);

  it('segments announce which one is selected', () => {
    renderKit(<SegmentedControl options={[{ key: 'a', label: 'Chats' }, { key: 'b', label: 'Team chat' }]} value="b" onChange={jest.fn()} />);
    // React Native folds aria-selected into the state of its own view; the web reads it off the pressable.
    const labelled = (on: boolean) =>
      screen.UNSAFE_getAllByProps({ 'aria-selected': on }).map((n) => n.findAll((t) => typeof t.props.children === 'string')[0].props.children);
    // labelled gathers the first text under every element carrying the given aria-selected value.
    // One segment may match at several levels of the tree, hence toContain instead of an exact
    // list. With value "b", Team chat must be under true and Chats under false only.
    expect(labelled(true)).toContain('Team chat');
    expect(labelled(false)).toContain('Chats');
    expect(labelled(true)).not.toContain('Chats');
  });

  it('chips, which are buttons, announce the chosen one as pressed', () => {
    renderKit(<FilterChips chips={[{ key: 'all', label: 'All' }, { key: 'unread', label: 'Unread' }]} selected="unread" onSelect={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Unread' }).props).toMatchObject({ 'aria-pressed': true });
    expect(screen.getByRole('button', { name: 'All' }).props).toMatchObject({ 'aria-pressed': false });
    // A button role does not allow aria-selected, so the attribute must be absent, not merely
    // false.
    expect(screen.getByRole('button', { name: 'All' }).props['aria-selected']).toBeUndefined();
  });

  // The selected prop has three cases here: true and false both make the row a toggle, while
  // leaving it out makes a plain action.
  it('the rows of a choice are toggles; an action row is a plain button', () => {
    renderKit(
      <ActionSheet visible onClose={jest.fn()} title="AI for this conversation">
        <SheetRow label="AI off" selected onPress={jest.fn()} />
        <SheetRow label="AI suggest" selected={false} onPress={jest.fn()} />
        <SheetRow label="Assign to me" onPress={jest.fn()} />
      </ActionSheet>,
    );
    expect(screen.getByRole('button', { name: 'AI off' }).props['aria-pressed']).toBe(true);
    expect(screen.getByRole('button', { name: 'AI suggest' }).props['aria-pressed']).toBe(false);
    // Undefined matters: false would announce "Assign to me" as a toggle that is currently off.
    expect(screen.getByRole('button', { name: 'Assign to me' }).props['aria-pressed']).toBeUndefined();
  });

  it("a sheet's title takes focus from code, without being a tab stop", () => {
    renderKit(
      <BottomSheet visible onDismiss={jest.fn()} title="New task">
        <Text>Body</Text>
      </BottomSheet>,
    );
    // A tabIndex of -1 lets a script focus the element while the Tab key skips it.
    expect(screen.getByRole('header', { name: 'New task' }).props.tabIndex).toBe(-1);
  });
});

describe('Backdrop', () => {
  it('on the web takes a click, no focus and no place in the accessibility tree', () => {
    const onPress = jest.fn();
    renderKit(<WebBackdrop style={{}} onPress={onPress} label="Close" testID="backdrop" />);
    // Queries leave hidden elements out by default, and this backdrop is aria-hidden, so it must
    // be asked for explicitly.
    const backdrop = screen.getByTestId('backdrop', { includeHiddenElements: true });
    expect(backdrop.props).toMatchObject({ 'aria-hidden': true });
    expect(backdrop.props.accessibilityRole).toBeUndefined();
    expect(backdrop.props.accessibilityLabel).toBeUndefined();
    expect(backdrop.props.onPress).toBeUndefined();
    // The handler is called straight from the props because the web twin listens through onClick
    // and exposes no onPress.
    backdrop.props.onClick();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('on the phone is a named button, or passed by when it has no name', () => {
    renderKit(
      <>
        <Backdrop style={{}} onPress={jest.fn()} label="Close" testID="named" />
        <Backdrop style={{}} onPress={jest.fn()} testID="unnamed" />
      </>,
    );
    expect(screen.getByTestId('named').props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: 'Close' });
    // Without a label the backdrop is not accessible, so this lookup must include hidden elements
    // while the named one above needs no option.
    expect(screen.getByTestId('unnamed', { includeHiddenElements: true }).props).toMatchObject({ accessible: false });
    fireEvent.press(screen.getByTestId('named'));
  });
});
