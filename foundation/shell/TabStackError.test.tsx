/*
 * Mounts a small route tree with two tab stacks, each guarded by TabStackError, and makes the
 * orders screen throw while it draws. The tests check that the failure stays inside that one stack
 * and that Try again draws it once more. Both share mockBroken, which decides whether the next
 * draw throws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { TabStackError } from './TabStackError';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Read on each draw of Broken, so a test can end the fault without mounting the tree again.
 */
let mockBroken = true;

function Broken(): React.ReactNode {
  // A reader that throws on the reply it was given.
  if (mockBroken) throw new Error('bad reply');
  return <Text>orders screen</Text>;
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  // The tab shell around the stacks: it stays when one stack fails.
  '(tabs)/_layout': () => (
    <View style={{ flex: 1 }}>
      <Stack screenOptions={{ headerShown: false }} />
      <Text>tab bar</Text>
    </View>
  ),
  '(tabs)/orders/_layout': { default: () => <Stack screenOptions={{ headerShown: false }} />, ErrorBoundary: TabStackError },
  '(tabs)/orders/index': Broken,
  '(tabs)/inbox/_layout': { default: () => <Stack screenOptions={{ headerShown: false }} />, ErrorBoundary: TabStackError },
  '(tabs)/inbox/index': () => <Text>inbox screen</Text>,
};

describe('a tab stack that throws while drawing', () => {
  beforeEach(() => {
    mockBroken = true;
    // React reports errors that a boundary catches through console.error; silencing it keeps the
    // expected throw out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it("shows the kit's error state instead of a blank app, and Try again draws the stack again", async () => {
    renderRouter(routes, { initialUrl: '/orders' });
    expect(await screen.findByText("Couldn't load")).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    // Still on screen because the boundary sits on the orders layout, below the layout that draws
    // this text.
    expect(screen.getByText('tab bar')).toBeTruthy();
    // The fault is gone (a refetch brought a good reply): Try again draws the screen.
    mockBroken = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await screen.findByText('orders screen')).toBeTruthy();
    expect(screen.queryByText("Couldn't load")).toBeNull();
  });

  it('keeps the error state while the screen still throws', async () => {
    renderRouter(routes, { initialUrl: '/orders' });
    await screen.findByText("Couldn't load");
    // mockBroken is still true here, so the new draw throws again and the boundary must catch it a
    // second time.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await screen.findByText("Couldn't load")).toBeTruthy();
  });
});
