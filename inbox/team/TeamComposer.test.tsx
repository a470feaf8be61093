/*
 * Drives the message composer through its props, as the screen owning its state would. Text,
 * selection, forced caret and candidates all come from outside, so most tests render one fixed
 * state and check which callbacks fire. With mocks as callbacks the props never change by
 * themselves; the test of the length limit therefore wraps the composer in a small stateful
 * parent. The caret tests depend on event order: a selection report counts again only after a text
 * change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { renderWithProviders } from '../../test/render';

import type { TeamGroupMember } from './records';
import { TeamComposer, memberLabel, type TeamComposerProps } from './TeamComposer';

const RINA: TeamGroupMember = { userId: '22222222-2222-4222-8222-222222222222', role: 'MEMBER', name: 'Rina Akter', email: 'rina@x.com' };
/**
 * Has no name, so labels and the accessibility text must fall back to the e-mail.
 */
const JOY: TeamGroupMember = { userId: '33333333-3333-4333-8333-333333333333', role: 'MEMBER', name: null, email: 'joy@x.com' };

const baseProps: TeamComposerProps = {
  text: '',
  onChangeText: () => {},
  selection: { start: 0, end: 0 },
  forcedCaret: null,
  onSelectionChange: () => {},
  candidates: [],
  onPick: () => {},
  sending: false,
  onSend: () => {},
};

/**
 * Puts fresh mocks over the no-op callbacks and returns the props, so a test can assert on the
 * very functions the composer received.
 */
function renderComposer(over: Partial<TeamComposerProps> = {}) {
  const props: TeamComposerProps = {
    ...baseProps,
    onChangeText: jest.fn(),
    onSelectionChange: jest.fn(),
    onPick: jest.fn(),
    onSend: jest.fn(),
    ...over,
  };
  renderWithProviders(<TeamComposer {...props} />);
  return props;
}

/**
 * A function and not a stored element, so each use looks up the button in the current render.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send message' });

describe('TeamComposer', () => {
  // Whitespace and line breaks alone do not count as text to send.
  it.each(['', '   \n  '])('keeps send disabled for %j', (text) => {
    const props = renderComposer({ text });
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(sendButton());
    expect(props.onSend).not.toHaveBeenCalled();
  });

  it('sends a text and shows a spinner, refusing presses, while sending', () => {
    const props = renderComposer({ text: 'Hello' });
    fireEvent.press(sendButton());
    expect(props.onSend).toHaveBeenCalledTimes(1);
    screen.unmount();

    const busy = renderComposer({ text: 'Hello', sending: true });
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The send icon gives way to the spinner, so its absence shows the swap.
    expect(screen.queryByTestId('icon-send', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(sendButton());
    expect(busy.onSend).not.toHaveBeenCalled();
  });

  it('has a labelled multi-line field capped at 5000 characters that reports text and selection', () => {
    const props = renderComposer({ text: 'Hi' });
    const field = screen.getByLabelText('Message');
    expect(field.props).toMatchObject({ placeholder: 'Message the team, type @ to mention', multiline: true });
    // One character over the limit: the cut happens before the callback, so the parent never
    // receives more than 5000.
    fireEvent.changeText(field, 'a'.repeat(5001));
    expect(props.onChangeText).toHaveBeenLastCalledWith('a'.repeat(5000));
    // Without a forced caret the selection prop stays unset, which leaves the caret to the native
    // field.
    expect(field.props.selection).toBeUndefined();
    fireEvent.changeText(field, 'Hi @r');
    expect(props.onChangeText).toHaveBeenCalledWith('Hi @r');
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 5, end: 5 } } });
    expect(props.onSelectionChange).toHaveBeenCalledWith({ start: 5, end: 5 });
  });

  it('puts the caret where the screen says after a pick, in a focused field', () => {
    // The field's ref is not reachable from here, so focus is watched on the prototype. mockClear
    // drops calls counted earlier, which the exact count below depends on.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    focus.mockClear();
    renderComposer({ text: 'Hi @Rina Akter ', forcedCaret: 15 });
    expect(screen.getByLabelText('Message').props.selection).toEqual({ start: 15, end: 15 });
    // The tap on the candidate may have taken the focus: the field takes it back for the next key.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('ignores a selection report that disagrees with the placed caret until the user types', () => {
    const props = renderComposer({ text: 'Hi @Rina Akter ', forcedCaret: 15 });
    const field = screen.getByLabelText('Message');
    // Position 6 lies inside the inserted name. Passing such a report on would move the caret the
    // screen has just placed.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 6, end: 6 } } });
    expect(props.onSelectionChange).not.toHaveBeenCalled();
    // Typing lifts the block even though forcedCaret is still 15 in the props, so the composer has
    // to track this itself. The report of 16 matches the new text length and gets through.
    fireEvent.changeText(field, 'Hi @Rina Akter p');
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 16, end: 16 } } });
    expect(props.onSelectionChange).toHaveBeenCalledWith({ start: 16, end: 16 });
  });

  it('offers the candidates above the bar and picks one on tap', () => {
    const props = renderComposer({ text: 'Hi @', candidates: [RINA, JOY] });
    expect(screen.getByLabelText('Mention a member')).toBeTruthy();
    expect(screen.getByText('joy@x.com')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mention Rina Akter' }));
    expect(props.onPick).toHaveBeenCalledWith(RINA);
    fireEvent.press(screen.getByRole('button', { name: 'Mention joy@x.com' }));
    // The callback receives the member object, not the label, so two members with the same name
    // stay distinct.
    expect(props.onPick).toHaveBeenLastCalledWith(JOY);
  });

  it('shows no picker without candidates', () => {
    renderComposer({ text: 'Hi @zz' });
    expect(screen.queryByLabelText('Mention a member')).toBeNull();
  });

  it('says when a paste was cut to the limit, and counts near it', () => {
    // Feeds the cut text back in as the value, which the checks on the field's length and on the
    // counter need.
    function Harness() {
      const [text, setText] = useState('');
      return <TeamComposer {...baseProps} text={text} onChangeText={setText} />;
    }
    renderWithProviders(<Harness />);
    act(() => fireEvent.changeText(screen.getByLabelText('Message'), 'b'.repeat(5200)));
    expect(screen.getByLabelText('Message').props.value).toHaveLength(5000);
    expect(screen.getByText('Only the first 5000 characters were kept')).toBeTruthy();
    expect(screen.getByText('5000/5000')).toBeTruthy();
    // 4850 characters fit, so the notice about the cut goes away, while the counter stays because
    // the limit is still near.
    act(() => fireEvent.changeText(screen.getByLabelText('Message'), 'b'.repeat(4850)));
    expect(screen.queryByText('Only the first 5000 characters were kept')).toBeNull();
    expect(screen.getByText('4850/5000')).toBeTruthy();
  });

  it('labels a member by name, else by e-mail', () => {
    expect(memberLabel(RINA)).toBe('Rina Akter');
    expect(memberLabel(JOY)).toBe('joy@x.com');
  });
});
