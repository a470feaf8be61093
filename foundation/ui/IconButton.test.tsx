/*
 * Renders the icon button and the sheet header and checks their flattened styles against the real
 * palettes. The scheme passed to the renderer also picks the palette to compare with, so both
 * colour schemes run through the same assertions. Interaction is checked by pressing the button
 * found through its accessible name and counting the calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { darkColors, lightColors } from '../theme';
import { BOTH_SCHEMES } from '../theme/testing';
import { IconButton } from './IconButton';
import { flatStyle, renderKit } from './kitTesting';
import { SheetHeader } from './SheetHeader';

const palettes = { light: lightColors, dark: darkColors };

describe('IconButton', () => {
  it.each(BOTH_SCHEMES)('fills by tone from the palette, round at the chosen side (%s)', (scheme) => {
    const c = palettes[scheme];
    renderKit(
      <>
        <IconButton icon="paperclip" accessibilityLabel="neutral" />
        <IconButton icon="send" tone="accent" accessibilityLabel="accent" size="lg" />
        <IconButton icon="x" tone="media" accessibilityLabel="media" size="sm" />
        <IconButton icon="x" tone="plain" accessibilityLabel="plain" />
      </>,
      scheme,
    );
    // Looks buttons up by role and name, so each lookup also proves that the accessibility label
    // is exposed.
    const button = (name: string) => flatStyle(screen.getByRole('button', { name }));
    // No size is given here, so 40 is the default; the next two pin `lg` to 44 and `sm` to 30.
    expect(button('neutral')).toMatchObject({ width: 40, height: 40, backgroundColor: c.bg.tertiary });
    expect(button('accent')).toMatchObject({ width: 44, height: 44, backgroundColor: c.accent });
    expect(button('media')).toMatchObject({ width: 30, height: 30, backgroundColor: c.media.control });
    // The plain tone gets neither a fill nor a fixed side.
    expect(button('plain').backgroundColor).toBeUndefined();
    // The query includes elements hidden from accessibility, so the glyph is found even if it is
    // hidden from screen readers.
    expect(screen.getByTestId('icon-send', { includeHiddenElements: true })).toBeTruthy();
  });

  it('calls onPress, and neither presses nor shows its glyph while busy and disabled', () => {
    const onPress = jest.fn();
    const { rerender } = renderKit(<IconButton icon="send" accessibilityLabel="Send" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // `disabled` alone does not fade the button; the half opacity checked below comes from
    // `dimmed`.
    rerender(<IconButton icon="send" accessibilityLabel="Send" onPress={onPress} disabled busy dimmed />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(flatStyle(button).opacity).toBe(0.5);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // With hidden elements included, null means that the glyph is gone and not merely hidden.
    expect(screen.queryByTestId('icon-send', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(button);
    // Still the single call from before the rerender, so the press on the disabled button was
    // swallowed.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SheetHeader', () => {
  it.each(BOTH_SCHEMES)('draws the title on one line, extras and a "Close" button (%s)', (scheme) => {
    const onClose = jest.fn();
    renderKit(<SheetHeader title="Task details" onClose={onClose} right={<Text>Edit</Text>} />, scheme);
    const title = screen.getByRole('header');
    // One line is the default; the next test shows that `wrapTitle` lifts the limit.
    expect(title.props.numberOfLines).toBe(1);
    expect(flatStyle(title)).toMatchObject({ fontSize: 16, color: palettes[scheme].text.primary });
    expect(screen.getByText('Edit')).toBeTruthy();
    const close = screen.getByRole('button', { name: 'Close' });
    // The same side and fill as a small neutral icon button.
    expect(flatStyle(close)).toMatchObject({ width: 30, height: 30, backgroundColor: palettes[scheme].bg.tertiary });
    fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('wraps the title when asked, with its line under it', () => {
    renderKit(<SheetHeader title="AI for this conversation" message="Following the channel default." wrapTitle onClose={jest.fn()} />);
    expect(screen.getByRole('header').props.numberOfLines).toBeUndefined();
    // No scheme was passed to the renderer, so the light palette is the one expected.
    expect(flatStyle(screen.getByText('Following the channel default.')).color).toBe(lightColors.text.secondary);
  });
});
