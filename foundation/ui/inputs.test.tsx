/*
 * Renders the search bar, text field, select field and gradient button through renderKit, finds
 * them by label, text or role, and checks their props and flattened styles. The value props are
 * fixed and the callbacks are mocks, so a typed or chosen value reaches the callback but does not
 * come back to the field. What changes on screen after an event therefore comes from the
 * component's own state, such as focus or an open sheet.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { darkColors, lightColors } from '../theme';
import { BOTH_SCHEMES } from '../theme/testing';
import { renderKit, flatStyle } from './kitTesting';
import { GradientButton } from './GradientButton';
import { SearchBar, SelectField, TextField, type SelectOption } from './inputs';

/**
 * Keyed by scheme name, so a test run for both schemes can read its expected colour from the same
 * palette the component draws with.
 */
const palettes = { light: lightColors, dark: darkColors };

describe('SearchBar', () => {
  it.each(BOTH_SCHEMES)('shows the default placeholder and no clear button while empty (%s)', (scheme) => {
    renderKit(<SearchBar value="" onChangeText={jest.fn()} />, scheme);
    const input = screen.getByPlaceholderText('Search...');
    expect(input.props.placeholderTextColor).toBe(palettes[scheme].text.placeholder);
    expect(input.props.returnKeyType).toBe('search');
    expect(input.props.autoCapitalize).toBe('none');
    expect(input.props.autoCorrect).toBe(false);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  // The value stays "ra" throughout because nothing feeds the new text back, which also keeps the
  // clear button on screen. The total of two calls, one for typing and one for clearing, shows
  // that the press does not report twice.
  it('passes every keystroke on and clears once with ""', () => {
    const onChangeText = jest.fn();
    renderKit(<SearchBar value="ra" onChangeText={onChangeText} placeholder="Search contacts" />);
    fireEvent.changeText(screen.getByPlaceholderText('Search contacts'), 'rah');
    expect(onChangeText).toHaveBeenLastCalledWith('rah');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(onChangeText).toHaveBeenCalledTimes(2);
  });

  it.each(BOTH_SCHEMES)('draws its own focus ring in the accent colour instead of the browser outline (%s)', (scheme) => {
    renderKit(<SearchBar value="" onChangeText={jest.fn()} />, scheme);
    const input = screen.getByPlaceholderText('Search...');
    expect(flatStyle(input)).toMatchObject({ outlineStyle: 'none', outlineWidth: 0 });
    // Looked up afresh for each check, so the style is the one after the last event. It relies on
    // the bar being two parents above the input; a wrapper added between them would point the
    // check at another element.
    const bar = () => screen.getByPlaceholderText('Search...').parent!.parent!;
    expect(flatStyle(bar()).borderColor).toBe('transparent');
    fireEvent(input, 'focus');
    expect(flatStyle(bar()).borderColor).toBe(palettes[scheme].accent);
    fireEvent(input, 'blur');
    expect(flatStyle(bar()).borderColor).toBe('transparent');
  });

  // No form scroll surrounds the bar here, so its focus handler must cope without a form to
  // scroll.
  it('does nothing special on focus outside a form scroll', () => {
    renderKit(<SearchBar value="" onChangeText={jest.fn()} />);
    expect(() => fireEvent(screen.getByPlaceholderText('Search...'), 'focus')).not.toThrow();
  });
});

describe('TextField', () => {
  it.each(BOTH_SCHEMES)('draws its label above a bordered input (%s)', (scheme) => {
    const onChange = jest.fn();
    renderKit(<TextField label="Full name" value="" onChange={onChange} placeholder="Rahim" />, scheme);
    expect(screen.getByText('Full name')).toBeTruthy();
    const input = screen.getByLabelText('Full name');
    expect(flatStyle(input).borderColor).toBe(palettes[scheme].border.medium);
    expect(flatStyle(input).color).toBe(palettes[scheme].text.primary);
    expect(input.props.autoCorrect).toBe(false);
    fireEvent.changeText(input, 'Rahim Uddin');
    expect(onChange).toHaveBeenCalledWith('Rahim Uddin');
  });

  // Focus and error both set borderColor on the same input, so the result depends on which style
  // comes later in the field's style array.
  it.each(BOTH_SCHEMES)('shows focus with its border in the accent colour, not the browser outline; an error wins (%s)', (scheme) => {
    const c = palettes[scheme];
    renderKit(<TextField label="Subject" value="" onChange={jest.fn()} />, scheme);
    // A function rather than a stored element, because the same lookup must also find the field of
    // the second render, after the first is unmounted.
    const input = () => screen.getByLabelText('Subject');
    expect(flatStyle(input())).toMatchObject({ outlineStyle: 'none', outlineWidth: 0, borderColor: c.border.medium });
    fireEvent(input(), 'focus');
    expect(flatStyle(input()).borderColor).toBe(c.accent);
    fireEvent(input(), 'blur');
    expect(flatStyle(input()).borderColor).toBe(c.border.medium);
    screen.unmount();
    // Here the error is a bare true, while a later test passes a string; the field looks at
    // truthiness alone.
    renderKit(<TextField label="Subject" value="" onChange={jest.fn()} error />, scheme);
    fireEvent(input(), 'focus');
    expect(flatStyle(input()).borderColor).toBe(c.semantic.danger.text);
  });

  // Without an explicit choice, the email keyboard turns capitals off and other keyboards, or
  // none, give "sentences". The last row shows that an explicit "words" wins even over the email
  // keyboard.
  it.each([
    ['email-address', undefined, 'none'],
    ['phone-pad', undefined, 'sentences'],
    [undefined, undefined, 'sentences'],
    ['email-address', 'words', 'words'],
  ] as const)('keyboard %s with autoCapitalize %s capitalises %s', (keyboardType, autoCapitalize, expected) => {
    renderKit(
      <TextField label="F" value="" onChange={jest.fn()} keyboardType={keyboardType} autoCapitalize={autoCapitalize} />,
    );
    expect(screen.getByLabelText('F').props.autoCapitalize).toBe(expected);
  });

  // The "next" passed in must be dropped: in a multiline field the return key has to stay free for
  // line breaks.
  it('multiline keeps the ordinary return key and is at least 88 high', () => {
    renderKit(<TextField label="Notes" value="" onChange={jest.fn()} multiline returnKeyType="next" />);
    const input = screen.getByLabelText('Notes');
    expect(input.props.returnKeyType).toBeUndefined();
    expect(flatStyle(input).minHeight).toBe(88);
    expect(input.props.textAlignVertical).toBe('top');
  });

  // Both fields are drawn in one render and told apart by their labels. The email field is
  // single-line, so its "next" return key gets through, unlike in the multiline case.
  it('marks an error with the danger border and a read-only field with 0.6 opacity', () => {
    renderKit(
      <>
        <TextField label="Email" value="x" onChange={jest.fn()} error="bad" returnKeyType="next" />
        <TextField label="Code" value="1" onChange={jest.fn()} editable={false} />
      </>,
      'dark',
    );
    const email = screen.getByLabelText('Email');
    expect(flatStyle(email).borderColor).toBe(darkColors.semantic.danger.text);
    expect(email.props.returnKeyType).toBe('next');
    const code = screen.getByLabelText('Code');
    expect(code.props.editable).toBe(false);
    expect(flatStyle(code).opacity).toBe(0.6);
  });
});

/**
 * One option with a description, one with an empty description and one with none; the last two
 * must both read as the bare label.
 */
const options: SelectOption[] = [
  { key: 'hotel', label: 'Hotel', description: 'Rooms and stays' },
  { key: 'shop', label: 'Shop', description: '' },
  { key: 'tour', label: 'Tours' },
];

describe('SelectField', () => {
  // "nope" matches no key, so the placeholder stands in for the label, also in the spoken text.
  // There the ellipsis of "Choose…" is followed by the full stop of the sentence around it.
  it.each(BOTH_SCHEMES)('shows the placeholder when the value matches no option (%s)', (scheme) => {
    renderKit(<SelectField label="Type" value="nope" options={options} onChange={jest.fn()} />, scheme);
    const control = screen.getByLabelText('Type: Choose…. Tap to change.');
    expect(flatStyle(within(control).getByText('Choose…')).color).toBe(palettes[scheme].text.placeholder);
  });

  it('shows the chosen label with its description and a hint', () => {
    renderKit(
      <SelectField label="Type" value="hotel" options={options} onChange={jest.fn()} hint="What the business sells" />,
    );
    expect(screen.getByText('What the business sells')).toBeTruthy();
    expect(screen.getByLabelText('Type: Hotel. Tap to change.')).toBeTruthy();
    // With the sheet closed this text can come from the field alone; a sheet row would join it to
    // the label as "Hotel — Rooms and stays", which an exact text match does not confuse with it.
    expect(screen.getByText('Rooms and stays')).toBeTruthy();
  });

  it('opens a sheet titled with the label; an option calls onChange and closes it', () => {
    const onChange = jest.fn();
    renderKit(<SelectField label="Type" value="hotel" options={options} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Type: Hotel. Tap to change.'));
    expect(screen.getByText('Hotel — Rooms and stays')).toBeTruthy();
    // an empty description shows the label alone
    expect(screen.getByText('Shop')).toBeTruthy();
    // The field's own button sets no selected state, so the filter drops it and keeps the rows of
    // the sheet.
    const rows = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined);
    // Three options give true, false, false in list order; the fourth value is the Cancel row,
    // which is not passed a selected state and reads as false.
    expect(rows.map((r) => r.props.accessibilityState.selected)).toEqual([true, false, false, false]);
    // the chosen option again still reports and closes
    fireEvent.press(screen.getByText('Hotel — Rooms and stays'));
    expect(onChange).toHaveBeenCalledWith('hotel');
    expect(screen.queryByText('Hotel — Rooms and stays')).toBeNull();
  });

  // With a null value the field shows "Choose…", so "Tours" can be on screen only while the sheet
  // is open, and its absence proves that the sheet closed. The sheet is opened twice to try both
  // ways out.
  it('"Cancel" and the close button close without a change', () => {
    const onChange = jest.fn();
    renderKit(<SelectField label="Type" value={null} options={options} onChange={onChange} />);
    const control = screen.getByLabelText('Type: Choose…. Tap to change.');
    fireEvent.press(control);
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Tours')).toBeNull();
    fireEvent.press(control);
    // More than one element may carry the label "Close", so the one with the button role is
    // picked.
    fireEvent.press(screen.getAllByLabelText('Close').find((c) => c.props.accessibilityRole === 'button')!);
    expect(screen.queryByText('Tours')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  // The field itself shows "Tours" here, so the absence of "Cancel" is what proves that no sheet
  // opened.
  it('a disabled field is dimmed, reports disabled and does not open', () => {
    renderKit(<SelectField label="Type" value="tour" options={options} onChange={jest.fn()} disabled />);
    const control = screen.getByLabelText('Type: Tours. Tap to change.');
    expect(control.props.accessibilityState).toEqual({ disabled: true });
    expect(flatStyle(control).opacity).toBe(0.6);
    fireEvent.press(control);
    expect(screen.queryByText('Cancel')).toBeNull();
  });
});

describe('GradientButton', () => {
  // The white is written out instead of read from a palette, because the label must have the same
  // colour in both schemes.
  it.each(BOTH_SCHEMES)('shows its label in white and calls onPress (%s)', (scheme) => {
    const onPress = jest.fn();
    renderKit(<GradientButton label="Save" onPress={onPress} />, scheme);
    expect(flatStyle(screen.getByText('Save')).color).toBe('#ffffff');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading: a spinner instead of the label, inert and dimmed', () => {
    const onPress = jest.fn();
    renderKit(<GradientButton label="Save" onPress={onPress} loading />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('gradient-button-spinner')).toBeTruthy();
    // Found by role without a name, since the label text is gone while loading.
    const button = screen.getByRole('button');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(flatStyle(button).opacity).toBe(0.6);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('disabled: label shown, inert', () => {
    const onPress = jest.fn();
    renderKit(<GradientButton label="Send" onPress={onPress} disabled />);
    // A press fired on the text travels up to the nearest enabled handler, so this would reach
    // onPress if the button were still active.
    fireEvent.press(screen.getByText('Send'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
