/*
 * Renders the small display components (badge, icon tile, stat card, card and list rows) and
 * checks the styles and props that reach the screen. Colours are compared with the theme palettes
 * rather than with literal values, so a palette change does not break these tests while a wrong
 * colour key does. Cases that run over `BOTH_SCHEMES` render the same element once per scheme and
 * look up the expected colour by the scheme's name.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { darkColors, lightColors, radii } from '../theme';
import { BOTH_SCHEMES } from '../theme/testing';
import { Badge, IconTile, StatCard } from './Badge';
import { Card } from './Card';
import { renderKit, flatStyle } from './kitTesting';
import { ListRow, ListSection } from './ListRow';

/**
 * The keys have to match the scheme names in `BOTH_SCHEMES`, since the tests index this object
 * with them.
 */
const palettes = { light: lightColors, dark: darkColors };
/**
 * Queries skip elements hidden from accessibility by default. The decorative icons, tiles and
 * dividers are looked up with this option, so that a null result means the element is absent and
 * not just hidden.
 */
const hidden = { includeHiddenElements: true };

describe('Badge', () => {
  it.each(BOTH_SCHEMES)('is a capped pill in the tone colours, shown in capitals (%s)', (scheme) => {
    renderKit(<Badge label="checked in" tone="success" bordered />, scheme);
    // The query uses the text as it was passed in: capitals come from `textTransform`, which
    // changes the drawing and not the string.
    const text = screen.getByText('checked in');
    const t = flatStyle(text);
    expect(t.textTransform).toBe('uppercase');
    expect(t.color).toBe(palettes[scheme].semantic.success.textDark);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    // Two steps up from the text is the element that carries the pill's own style. An extra
    // wrapper inside Badge would make this read the wrong element.
    const pill = flatStyle(text.parent!.parent!);
    expect(pill).toMatchObject({
      maxWidth: 140,
      alignSelf: 'flex-start',
      backgroundColor: palettes[scheme].semantic.success.bg,
      borderColor: palettes[scheme].tint.border,
      borderWidth: 1,
    });
  });

  it('defaults to the neutral tone without a border', () => {
    renderKit(<Badge label="draft" />);
    const pill = flatStyle(screen.getByText('draft').parent!.parent!);
    expect(pill.backgroundColor).toBe(lightColors.semantic.neutral.bg);
    // Without `bordered` the style list holds `false` in that place, which flattens to nothing, so
    // the width is undefined and not 0.
    expect(pill.borderWidth).toBeUndefined();
  });
});

describe('IconTile', () => {
  // The first three rows leave the glyph at half the tile: 36 gives 18, 32 gives 16, 28 gives 14.
  // The last passes 22 and gets 22 instead of 20. The 32 and 36 rows stand on both sides of the
  // radius change, which keeps 32 itself on the small radius.
  it.each([
    [36, undefined, 18, radii.md],
    [32, undefined, 16, radii.sm],
    [28, undefined, 14, radii.sm],
    [40, 22, 22, radii.md],
  ])('size %d, iconSize %s -> glyph %d, radius %d', (size, iconSize, glyph, radius) => {
    renderKit(<IconTile name="calendar" size={size} iconSize={iconSize} />);
    const tile = screen.getByTestId('icon-tile-calendar', hidden);
    expect(flatStyle(tile)).toMatchObject({ width: size, height: size, borderRadius: radius });
    expect(screen.getByTestId('icon-calendar', hidden).props.width).toBe(glyph);
  });

  it.each(BOTH_SCHEMES)('uses the teal tone by default (%s)', (scheme) => {
    renderKit(<IconTile name="zap" />, scheme);
    expect(flatStyle(screen.getByTestId('icon-tile-zap', hidden)).backgroundColor).toBe(palettes[scheme].semantic.teal.bg);
  });
});

describe('StatCard', () => {
  it.each(BOTH_SCHEMES)('value, label and a muted delta without deltaTone (%s)', (scheme) => {
    // The value is passed as a number here and found as the string "1234", so this also covers the
    // conversion.
    renderKit(<StatCard icon="inbox" label="Open chats" value={1234} delta="+12 today" />, scheme);
    const value = screen.getByText('1234');
    expect(value.props.adjustsFontSizeToFit).toBe(true);
    expect(value.props.minimumFontScale).toBe(0.6);
    expect(value.props.numberOfLines).toBe(1);
    expect(screen.getByText('Open chats')).toBeTruthy();
    expect(flatStyle(screen.getByText('+12 today')).color).toBe(palettes[scheme].text.muted);
    expect(screen.getByTestId('icon-tile-inbox', hidden)).toBeTruthy();
  });

  // An empty string for `delta` must count as no delta, otherwise the second card would keep a
  // blank line.
  it('colours the delta with its tone; no icon and no empty delta line', () => {
    renderKit(
      <>
        <StatCard label="Revenue" value="BDT 5,000" delta="-3%" deltaTone="danger" />
        <StatCard label="Guests" value="12" delta="" />
      </>,
    );
    expect(flatStyle(screen.getByText('-3%')).color).toBe(lightColors.semantic.danger.text);
    // The pattern matches a tile of any icon name, so neither card may draw one.
    expect(screen.queryByTestId(/icon-tile/, hidden)).toBeNull();
    // Five texts are three from the first card (value, label, delta) and two from the second
    // (value, label). An empty delta line would make six.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(5);
  });
});

describe('Card', () => {
  it.each(BOTH_SCHEMES)('is a bordered surface, padded by default (%s)', (scheme) => {
    renderKit(
      <>
        <Card>
          <Text>padded</Text>
        </Card>
        <Card padded={false}>
          <Text>flush</Text>
        </Card>
      </>,
      scheme,
    );
    // As with the badge, the card's surface is found two steps above its text, so this depends on
    // how deep Card nests its children.
    const padded = flatStyle(screen.getByText('padded').parent!.parent!);
    expect(padded).toMatchObject({ backgroundColor: palettes[scheme].bg.primary, borderColor: palettes[scheme].border.default, padding: 16 });
    expect(flatStyle(screen.getByText('flush').parent!.parent!).padding).toBeUndefined();
  });
});

describe('ListSection and ListRow', () => {
  it.each(BOTH_SCHEMES)('drops false children and divides only between rows (%s)', (scheme) => {
    // Makes the middle child evaluate to `false`, the usual result of a conditional row.
    const hiddenRow = false;
    renderKit(
      <ListSection title="Account">
        <ListRow title="Profile" />
        {hiddenRow && <ListRow title="Hidden" />}
        <ListRow title="Theme" />
      </ListSection>,
      scheme,
    );
    expect(flatStyle(screen.getByText('Account'))).toMatchObject({ textTransform: 'uppercase', color: palettes[scheme].text.placeholder });
    const dividers = screen.getAllByTestId('list-divider', hidden);
    // Two real rows leave one gap. Counting the false child as a row, or drawing a line after the
    // last row, would give two dividers.
    expect(dividers).toHaveLength(1);
    expect(flatStyle(dividers[0])).toMatchObject({ marginLeft: 60, backgroundColor: palettes[scheme].border.light });
  });

  it('a touchable row is a button with a chevron; a press calls onPress', () => {
    const onPress = jest.fn();
    renderKit(<ListRow icon="settings" title="Settings" subtitle="Theme, sign-out" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-chevron-right', hidden)).toBeTruthy();
    expect(screen.getByText('Theme, sign-out').props.numberOfLines).toBe(1);
  });

  // The first two cases pass `onPress`, which alone would bring a chevron, so each shows that its
  // own prop removes it. The last shows that a row without a press action has none.
  it.each([
    ['a trailing element', { trailing: <Badge label="new" />, onPress: jest.fn() }],
    ['showChevron false', { showChevron: false, onPress: jest.fn() }],
    ['no onPress', {}],
  ])('shows no chevron with %s', (_name, props) => {
    renderKit(<ListRow title="Row" {...props} />);
    expect(screen.queryByTestId('icon-chevron-right', hidden)).toBeNull();
  });

  it('without onPress it is no button; danger colours the title', () => {
    // Rendered in the dark scheme, so the expected colour below comes from `darkColors` directly.
    renderKit(<ListRow title="Sign out" danger subtitle="Signed in as Rina" subtitleLines={2} />, 'dark');
    expect(screen.queryByRole('button')).toBeNull();
    expect(flatStyle(screen.getByText('Sign out')).color).toBe(darkColors.semantic.danger.text);
    expect(screen.getByText('Signed in as Rina').props.numberOfLines).toBe(2);
  });
});
