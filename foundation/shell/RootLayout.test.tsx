/*
 * Runs the root layout in Expo Router's in-memory test router, with the native pieces and push
 * replaced by stubs, and checks splash timing, route preloading, redirects and notification taps.
 * A typical test seeds the auth store through session, renders at a URL, calls layOut, then
 * advances the fake clock past the splash and reads the resulting path. Stubs and tests share the
 * module variables prefixed with mock, so a launch tap must be set before rendering.
 */
import { act, screen } from '@testing-library/react-native';
import { renderRouter, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore, type SessionUser } from '../session/authStore';
import { entryRoute } from '../state/entryRoute';
import { markAppStart } from './appStart';
import { configureForegroundNotifications } from './push';
import { Index, RootLayoutInner } from './RootLayout';

/**
 * Jest hoists the jest.mock calls above the imports and lets their factories refer to outer
 * variables like these because the names start with "mock".
 */
const mockRegister = jest.fn(async () => null);
let mockLaunchTap: Record<string, unknown> | null = null;
let mockTapHandler: ((tap: { data: Record<string, unknown> }) => void) | null = null;

/**
 * Not cleared between tests, so entry 0 comes from the first render in the file.
 */
const mockFontMaps: Record<string, unknown>[] = [];
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: (map: Record<string, unknown>) => {
    mockFontMaps.push(map);
    // Fonts count as loaded at once, which leaves layout, session and the minimum time to hold the
    // splash.
    return [true];
  },
}));
jest.mock('../auth/BrandSplash', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { BrandSplash: () => <T>splash</T> };
});
jest.mock('./nativeSplash', () => ({ keepNativeSplash: jest.fn(), hideNativeSplash: jest.fn() }));
jest.mock('./screenCapture', () => ({ blockScreenCapture: jest.fn() }));
jest.mock('./launchTap', () => ({ takeLaunchTap: () => mockLaunchTap }));
jest.mock('./updates', () => ({ useOtaCheck: jest.fn() }));
jest.mock('./push', () => ({
  configureForegroundNotifications: jest.fn(),
  // The arrow puts off reading mockRegister until the call; the factory runs during the imports,
  // before that constant has its value.
  registerForPushNotifications: () => mockRegister(),
  // Keeps the handler the layout registers on mount, so a test can deliver a tap by calling it.
  addNotificationResponseListener: (h: typeof mockTapHandler) => {
    mockTapHandler = h;
    return { remove: jest.fn() };
  },
}));
jest.mock('../platform/network', () => ({ ...jest.requireActual('../platform/network'), subscribeOffline: () => () => {} }));
jest.mock('./useTaskAlerts', () => ({ useTaskAlerts: jest.fn() }));
jest.mock('../scope', () => ({ useScopeStore: { getState: () => ({ hydrate: jest.fn(async () => {}) }) } }));
jest.mock('../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => {}), deleteItem: jest.fn(async () => {}) },
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const owner = { id: 'u', organizationId: 'o', permissions: null, viewAreasExplicit: false, viewAreas: [] } as unknown as SessionUser;
/**
 * Explicit areas that open no tab: this user lands on the web-only screen, while owner lands on
 * the inbox.
 */
const webOnly = { ...owner, viewAreasExplicit: true, viewAreas: ['finance'] } as unknown as SessionUser;

// Taken before any test clears mocks: the layout's script sets it when it loads.
const foregroundSetAtLoad = (configureForegroundNotifications as jest.Mock).mock.calls.length;

/**
 * Keys are route file paths. A group such as (tabs) is left out of the pathname, so
 * '(tabs)/inbox/index' is reached as /inbox.
 */
const screens = {
  _layout: RootLayoutInner,
  index: Index,
  'auth/login': () => <Text>login screen</Text>,
  '(tabs)/inbox/index': () => <Text>inbox screen</Text>,
  '(tabs)/tasks/index': () => <Text>tasks screen</Text>,
  'web-only': () => <Text>web-only screen</Text>,
};

/**
 * The layout calls hydrate on mount; the stub keeps that call from replacing the state seeded
 * here.
 */
function session(state: { user: SessionUser | null; isAuthenticated: boolean; isLoading?: boolean }) {
  useAuthStore.setState({ isLoading: false, ...state, hydrate: jest.fn(async () => {}) });
}

beforeEach(() => {
  // Fake timers come first so that the recorded app start and the layout's later Date.now() reads
  // use the same clock.
  jest.useFakeTimers();
  // The app starts with each test.
  markAppStart();
  mockRegister.mockClear();
  mockLaunchTap = null;
  mockTapHandler = null;
});
afterEach(() => jest.useRealTimers());

function testRouterBack() {
  testRouter.back();
}

function layOut() {
  // The root view's first layout ends one of the splash conditions.
  act(() => {
    // No native layout pass happens under the test renderer, so without this call the layout would
    // stay in its loading state. It fires the splash overlay's handler too.
    screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function').forEach((n) => n.props.onLayout({ nativeEvent: { layout: {} } }));
  });
}

describe('root layout', () => {
  it('sets up foreground notifications once, when its script loads', () => {
    expect(foregroundSetAtLoad).toBe(1);
  });

  it('keeps the splash up for 1.5 s even with a trusted session, then lands on the first tab', () => {
    session({ user: owner, isAuthenticated: true });
    const router = renderRouter(screens, { initialUrl: '/' });
    layOut();
    expect(screen.getByText('splash')).toBeTruthy();
    // 1400 ms leaves 100 of the 1500 to run; the next 200 bring the total to 1600 and end the
    // splash.
    act(() => jest.advanceTimersByTime(1400));
    expect(screen.getByText('splash')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('splash')).toBeNull();
    expect(router.getPathname()).toBe('/inbox');
    expect(mockRegister).toHaveBeenCalledTimes(1);
    // Only the four weights the text styles name are loaded (and so bundled).
    expect(Object.keys(mockFontMaps[0]).sort()).toEqual(['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold']);
  });

  it('counts the 1.5 s from the start of the app, not from the layout', () => {
    session({ user: owner, isAuthenticated: true });
    // The script took 1 s to arrive before the layout first showed.
    act(() => jest.advanceTimersByTime(1000));
    renderRouter(screens, { initialUrl: '/' });
    layOut();
    expect(screen.getByText('splash')).toBeTruthy();
    // At mount 1500 - 1000 = 500 ms are left. After 450 the splash still has 50 to go, and 60 more
    // pass the end.
    act(() => jest.advanceTimersByTime(450));
    expect(screen.getByText('splash')).toBeTruthy();
    act(() => jest.advanceTimersByTime(60));
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('adds no wait of its own after a start slower than 1.5 s', () => {
    session({ user: owner, isAuthenticated: true });
    // 1500 - 2000 is negative and clamps to 0, so the minimum is already over at the first render
    // and no timer is set.
    markAppStart(Date.now() - 2000);
    const router = renderRouter(screens, { initialUrl: '/' });
    layOut();
    expect(screen.queryByText('splash')).toBeNull();
    act(() => jest.advanceTimersByTime(0));
    expect(router.getPathname()).toBe('/inbox');
  });

  it('starts the route a restored session is headed for while the splash is up, and one of a later sign-in', async () => {
    const preload = jest.fn();
    session({ user: owner, isAuthenticated: true });
    renderRouter({ ...screens, _layout: () => <RootLayoutInner preloadRoute={preload} /> }, { initialUrl: '/tasks' });
    layOut();
    // Advancing fake timers does not settle promises; this empty async act lets both hydrate calls
    // resolve, after which the layout starts the preload.
    await act(async () => {});
    expect(screen.getByText('splash')).toBeTruthy();
    expect(preload.mock.calls).toEqual([['/tasks']]);
    // Signing out resets the once-only flag; without that the second sign-in would preload
    // nothing.
    act(() => useAuthStore.setState({ user: null, isAuthenticated: false }));
    act(() => jest.advanceTimersByTime(1600));
    // By now the user has been sent to the sign-in screen, so the preload takes the landing route
    // instead of the current path.
    act(() => useAuthStore.setState({ user: owner, isAuthenticated: true }));
    await act(async () => {});
    expect(preload.mock.calls).toEqual([['/tasks'], ['/(tabs)/inbox']]);
  });

  it('remembers the screen the app was opened at until the user moves on', () => {
    session({ user: owner, isAuthenticated: true });
    renderRouter({ ...screens, '(tabs)/more/settings': () => <Text>settings screen</Text> }, { initialUrl: '/more/settings' });
    layOut();
    expect(entryRoute.backTarget()).toBe('/(tabs)/more');
    act(() => jest.advanceTimersByTime(1600));
    // The tap pushes the task list; the changed pathname is what makes the layout drop the
    // remembered entry.
    act(() => mockTapHandler?.({ data: { taskId: 't1' } }));
    expect(entryRoute.backTarget()).toBeNull();
  });

  it('sends a signed-out user to the sign-in screen', () => {
    session({ user: null, isAuthenticated: false });
    const router = renderRouter(screens, { initialUrl: '/tasks' });
    layOut();
    act(() => jest.advanceTimersByTime(1600));
    expect(router.getPathname()).toBe('/auth/login');
    expect(mockRegister).not.toHaveBeenCalled();
  });

  it('moves a web-only user on once an area opens a tab', () => {
    session({ user: webOnly, isAuthenticated: true });
    const router = renderRouter(screens, { initialUrl: '/' });
    layOut();
    act(() => jest.advanceTimersByTime(1600));
    expect(router.getPathname()).toBe('/web-only');
    // A new user object reruns the redirect effects, which depend on it. The splash is already
    // gone, so no clock step is needed.
    act(() => useAuthStore.setState({ user: { ...webOnly, viewAreas: ['finance', 'inbox'] } as unknown as SessionUser }));
    expect(router.getPathname()).toBe('/inbox');
  });

  it('opens the screen of a tap that started the app once the user is placed, and of later taps', () => {
    mockLaunchTap = { taskId: 't1' };
    session({ user: owner, isAuthenticated: true });
    const router = renderRouter(screens, { initialUrl: '/' });
    layOut();
    act(() => jest.advanceTimersByTime(1600));
    // The launch tap is pushed from a zero-delay timer that is set only once loading ends, so it
    // needs a second clock step.
    act(() => jest.advanceTimersByTime(10));
    expect(router.getPathname()).toBe('/tasks');
    // A tap without usable data opens nothing; a task tap opens the task list.
    act(() => testRouterBack());
    // An empty conversation id gives no target, so the path stays at the inbox that going back
    // returned to.
    act(() => mockTapHandler?.({ data: { conversationId: '' } }));
    expect(router.getPathname()).toBe('/inbox');
    // With both ids present the task decides the target.
    act(() => mockTapHandler?.({ data: { taskId: 't2', conversationId: 'c' } }));
    expect(router.getPathname()).toBe('/tasks');
  });
});
