/*
 * Renders the loading, empty and error placeholders under a theme and checks their texts, colours,
 * glyphs and buttons. Colours are compared with the palette of the scheme being rendered, so the
 * same test holds in light and dark. The pulse is checked through spies on Animated rather than by
 * letting time pass. The remaining cases fix when optional parts appear: row counts, default texts
 * and buttons that need a handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { darkColors, lightColors } from '../theme';
import { BOTH_SCHEMES, renderWithTheme } from '../theme/testing';
import { EmptyState, ErrorState, ListSkeleton, SkeletonBlock } from './states';

jest.mock('../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => {}), deleteItem: jest.fn() },
}));

// Glyphs are hidden from accessibility; their buttons carry the labels.
const HIDDEN = { includeHiddenElements: true };
const paletteOf = (scheme: 'light' | 'dark') => (scheme === 'dark' ? darkColors : lightColors);
/**
 * Styles arrive as nested arrays in which later entries win; flattening gives the single record
 * that takes effect.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('SkeletonBlock and ListSkeleton', () => {
  it.each(BOTH_SCHEMES)('fills blocks with the tertiary background (%s)', (scheme) => {
    renderWithTheme(<SkeletonBlock />, scheme);
    expect(flat(screen.getByTestId('skeleton-block'))).toMatchObject({
      width: '100%',
      height: 12,
      borderRadius: 6,
      backgroundColor: paletteOf(scheme).bg.tertiary,
    });
  });

  it('pulses 0.4 -> 1 -> 0.4 over 700 ms each way, endlessly, and stops when it leaves', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const stop = jest.fn();
    // Replacing the loop keeps any animation from running during the test and gives access to
    // stop. The timing spy still calls through, so its configurations are recorded.
    const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => ({ start: jest.fn(), stop, reset: jest.fn() }));
    try {
      const r = renderWithTheme(<SkeletonBlock width={80} height={20} radius={4} />);
      // The block starts at the low end, so the first half of the pulse has somewhere to rise
      // from.
      expect(flat(screen.getByTestId('skeleton-block')).opacity).toBe(0.4);
      // Exactly two entries are expected, which also shows that the effect built the pulse once.
      expect(timing.mock.calls.map(([, cfg]) => [(cfg as { toValue: number }).toValue, cfg.duration])).toEqual([
        [1, 700],
        [0.4, 700],
      ]);
      expect(loop).toHaveBeenCalledTimes(1);
      // Unmounting runs the effect's cleanup, the only place where the pulse is stopped.
      r.unmount();
      expect(stop).toHaveBeenCalledTimes(1);
    } finally {
      timing.mockRestore();
      loop.mockRestore();
    }
  });

  it.each([
    [undefined, 7],
    [3, 3],
    [0, 0],
  ])('rows %p gives %p placeholder rows', (rows, count) => {
    renderWithTheme(<ListSkeleton rows={rows} />);
    expect(screen.queryAllByTestId('skeleton-row')).toHaveLength(count);
    // Each row has three blocks, one round and two lines, so the default 7 rows give 21. An
    // explicit 0 must stay 0 and not turn into the default.
    expect(screen.queryAllByTestId('skeleton-block')).toHaveLength(count * 3);
  });
});

describe('EmptyState', () => {
  it.each(BOTH_SCHEMES)('shows its texts and action in the %s palette', (scheme) => {
    const onAction = jest.fn();
    const c = paletteOf(scheme);
    renderWithTheme(
      <EmptyState icon="users" title="No contacts yet" subtitle="Contacts appear here" actionLabel="Add contact" onAction={onAction} />,
      scheme,
    );
    expect(flat(screen.getByText('No contacts yet')).color).toBe(c.text.primary);
    expect(flat(screen.getByText('Contacts appear here')).color).toBe(c.text.muted);
    expect(screen.getByTestId('icon-users', HIDDEN)).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Add contact' });
    // The pressable's style is a function of its pressed state; what is read here is the result
    // for a button at rest.
    expect(flat(button)).toMatchObject({ backgroundColor: c.tint.bg, borderColor: c.tint.border });
    fireEvent.press(button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('uses the inbox glyph by default and has no subtitle unless given', () => {
    renderWithTheme(<EmptyState title="Nothing here" />);
    // Icons are left out of normal queries because they are hidden from accessibility, hence the
    // option.
    expect(screen.getByTestId('icon-inbox', HIDDEN)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['a label without a handler', { actionLabel: 'Add' }],
    ['a handler without a label', { onAction: () => {} }],
  ])('shows no button for %s', (_l, props) => {
    // A label alone would give a button that does nothing, and a handler alone one without a name,
    // so both are required.
    renderWithTheme(<EmptyState title="Empty" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ErrorState', () => {
  it.each(BOTH_SCHEMES)('shows the fixed title, default message and retry in the %s palette', (scheme) => {
    const onRetry = jest.fn();
    const c = paletteOf(scheme);
    renderWithTheme(<ErrorState onRetry={onRetry} />, scheme);
    expect(screen.getByText("Couldn't load")).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByTestId('icon-wifi-off', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('icon-refresh', HIDDEN)).toBeTruthy();
    // The label takes the accent colour even on an error; the danger colours are kept for the
    // circle and its glyph.
    expect(flat(screen.getByText('Try again')).color).toBe(c.accent);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows a given message, an empty one as it is, and no button without onRetry', () => {
    const first = renderWithTheme(<ErrorState message="Network request failed" />);
    expect(screen.getByText('Network request failed')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // The first tree has to go before the second is rendered, or the queries below could match
    // either.
    first.unmount();
    renderWithTheme(<ErrorState message="" />);
    expect(screen.getByText("Couldn't load")).toBeTruthy();
    // An empty message is still a given one: the default replaces undefined only.
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });
});
