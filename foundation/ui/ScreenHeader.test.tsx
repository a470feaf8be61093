/*
 * Checks the screen container's background and the header's title, actions and back button in
 * rendered output. The router is a mock, so the back tests read which of `back` and `replace` was
 * called, while `entryRoute` is the real module and keeps its state between tests. A test that
 * calls `openedAt` therefore has to call `left` before it ends.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { entryRoute } from '../state/entryRoute';
import { darkColors, lightColors } from '../theme';
import { BOTH_SCHEMES, renderWithTheme } from '../theme/testing';
import { Screen } from './Screen';
import { ScreenHeader } from './ScreenHeader';

// Jest lifts this call above the imports, so the header gets the mocked router too. `canGoBack`
// answers true unless a test overrides it, which makes "a screen is behind" the normal case.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) } }));

const palettes = { light: lightColors, dark: darkColors };

describe('Screen', () => {
  it.each(BOTH_SCHEMES)('fills with bg.primary by default and a chosen bg key (%s)', (scheme) => {
    renderWithTheme(
      <>
        <Screen testID="plain">
          <Text>plain</Text>
        </Screen>
        <Screen testID="second" background="secondary" style={{ padding: 3 }}>
          <Text>second</Text>
        </Screen>
      </>,
      scheme,
    );
    // The style prop is an array of layers; flattening gives the values that win after the later
    // layers have overridden the earlier ones.
    const plain = StyleSheet.flatten(screen.getByTestId('plain').props.style);
    expect(plain.backgroundColor).toBe(palettes[scheme].bg.primary);
    const second = StyleSheet.flatten(screen.getByTestId('second').props.style);
    expect(second.backgroundColor).toBe(palettes[scheme].bg.secondary);
    // The caller's own style has to survive next to the background colour.
    expect(second.padding).toBe(3);
  });
});

describe('ScreenHeader', () => {
  // Clears the recorded calls but keeps the mock implementations, so `canGoBack` still answers
  // true in the next test.
  beforeEach(() => jest.clearAllMocks());

  it.each(BOTH_SCHEMES)('shows the title in h1 without a right group when there are no actions (%s)', (scheme) => {
    renderWithTheme(<ScreenHeader title="Contacts" actions={[]} />, scheme);
    const title = screen.getByText('Contacts');
    const style = StyleSheet.flatten(title.props.style);
    expect(style.fontSize).toBe(24);
    expect(style.color).toBe(palettes[scheme].text.primary);
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    // An empty `actions` array counts as no actions: the group's wrapper must be absent, not just
    // empty, or its left margin would take room from the title.
    expect(screen.queryByTestId('header-actions')).toBeNull();
    expect(screen.queryByLabelText('Go back')).toBeNull();
  });

  it('with back: a smaller title, "Go back" goes back, subtitle indented 34', () => {
    renderWithTheme(<ScreenHeader title="Settings" subtitle="Your account" back />);
    expect(StyleSheet.flatten(screen.getByText('Settings').props.style).fontSize).toBe(20);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByText('Your account').props.style).marginLeft).toBe(34);
  });

  it('does not go back when there is nothing behind', () => {
    // The override lasts for one call, and `goBack` asks once per press, so this press alone sees
    // an empty history.
    (router.canGoBack as jest.Mock).mockReturnValueOnce(false);
    renderWithTheme(<ScreenHeader title="Home" back />);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(router.back).not.toHaveBeenCalled();
  });

  // One header is pressed twice. The first press uses up the single false answer and replaces the
  // route; the second gets the default true and goes back, which shows that the choice is made at
  // each press.
  it('goes to its fallback when there is nothing behind, and back when there is', () => {
    renderWithTheme(<ScreenHeader title="Team chat" back backFallback="/(tabs)/inbox" />);
    (router.canGoBack as jest.Mock).mockReturnValueOnce(false);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/inbox');
    expect(router.back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, the route segments the app was opened at, the header's own fallback and
  // the expected target. The target is built from the first two segments, so `(tabs)`, `more`,
  // `kb`, `[id]` leads to `/(tabs)/more`, however deep the screen lies.
  it.each([
    ['a screen of a tab', ['(tabs)', 'more', 'settings'], undefined, '/(tabs)/more'],
    ['a screen with its own fallback', ['(tabs)', 'sales', 'booking'], '/(tabs)/sales', '/(tabs)/sales'],
    ['a nested screen', ['(tabs)', 'more', 'kb', '[id]'], undefined, '/(tabs)/more'],
  ] as const)("from the screen the app was opened at (%s) goes to its tab's first screen, not back", (_name, segments, fallback, root) => {
    // Behind it the navigator would only have the first tab.
    entryRoute.openedAt(segments);
    renderWithTheme(<ScreenHeader title="Opened" back backFallback={fallback} />);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(router.replace).toHaveBeenCalledWith(root);
    // `canGoBack` answers true here, so this fails if the header asks the router before it asks
    // `entryRoute`.
    expect(router.back).not.toHaveBeenCalled();
    // Once the user has moved on, Back is back again.
    entryRoute.left();
    // The header is not rendered again by the test before this press, so the handler has to read
    // the entry route when pressed, not when drawn.
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // These routes have no tab root to return to: one already is a tab's first screen, the other
  // lies outside the tabs. The header must then fall through to the normal back.
  it.each([
    ['a first screen of a tab', ['(tabs)', 'inbox']],
    ['the sign-in screen', ['auth', 'login']],
  ] as const)('from the screen the app was opened at goes back as usual when it is %s', (_name, segments) => {
    entryRoute.openedAt(segments);
    renderWithTheme(<ScreenHeader title="Opened" back />);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(router.replace).not.toHaveBeenCalled();
    expect(router.back).toHaveBeenCalledTimes(1);
    // Resets the shared entry route so that it does not redirect the back button in later tests.
    entryRoute.left();
  });

  it('puts the plain actions first and the gradient primary action last, each calling its handler', () => {
    const edit = jest.fn();
    const add = jest.fn();
    const create = jest.fn();
    renderWithTheme(
      <ScreenHeader
        title="Businesses"
        actions={[
          { icon: 'edit', onPress: edit, accessibilityLabel: 'Edit' },
          { icon: 'search', onPress: add, accessibilityLabel: 'Search' },
        ]}
        primaryAction={{ icon: 'plus', onPress: create, accessibilityLabel: 'Add a business' }}
      />,
      'dark',
    );
    // The query returns the buttons in tree order, so the labels also prove the order on screen:
    // plain actions as given, then the primary one.
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(['Edit', 'Search', 'Add a business']);
    fireEvent.press(screen.getByLabelText('Edit'));
    fireEvent.press(screen.getByLabelText('Add a business'));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    // The search action was not pressed, so a call here would mean that handlers are mixed up
    // between buttons.
    expect(add).not.toHaveBeenCalled();
  });

  it('shows no subtitle line for an empty subtitle', () => {
    renderWithTheme(<ScreenHeader title="Inbox" subtitle="" />);
    // The title is the one `Text` left; an empty subtitle must not leave a blank line with its top
    // margin.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});
