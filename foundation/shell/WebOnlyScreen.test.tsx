/*
 * Draws WebOnlyScreen for users with different area lists and checks its icon, wording and
 * buttons, then tests displayAddress on its own. The real auth store supplies the user, filled by
 * signedInAs before each render, while navigation, link opening, secure storage and the live
 * connection are mocked. Signing out is counted through a fake logout placed in the same store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../session/authStore';
import type { SessionUser } from '../session/authStore';
import { renderWithTheme } from '../theme/testing';
import { displayAddress, WebOnlyScreen } from './WebOnlyScreen';

const mockPush = jest.fn();
/**
 * Returns a promise because the screen calls catch on the result of openUrl.
 */
const mockOpen = jest.fn(async (_url: string) => {});
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => {}), deleteItem: jest.fn(async () => {}) },
}));
// jest.mock is hoisted above the constants, so the arrow function reads mockOpen only when a link
// is opened, once it has a value.
jest.mock('../platform/linking', () => ({ openUrl: (url: string) => mockOpen(url) }));
jest.mock('../realtime', () => ({ usePermissionsLive: jest.fn() }));

const logout = jest.fn(async () => {});

/**
 * Call it before rendering. viewAreasExplicit is true, so the given list restricts the user, and
 * an empty one means no access.
 */
function signedInAs(viewAreas: string[]) {
  const user = { id: 'u', name: 'Farhana', organizationId: 'o', permissions: null, viewAreasExplicit: true, viewAreas } as unknown as SessionUser;
  useAuthStore.setState({ user, isAuthenticated: true, isLoading: false, logout });
}

beforeEach(() => {
  mockPush.mockReset();
  mockOpen.mockClear();
  logout.mockClear();
});

describe('WebOnlyScreen', () => {
  it('asks for the admin when nothing is set up, with no address or button', () => {
    signedInAs([]);
    renderWithTheme(<WebOnlyScreen />);
    expect(screen.getByTestId('icon-lock', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Signed in as Farhana')).toBeTruthy();
    expect(screen.getByText('Your access has not been set up yet')).toBeTruthy();
    expect(screen.getByText('Ask your admin to choose what you can see. This screen updates by itself once they do.')).toBeTruthy();
    expect(screen.queryByText('Open the web app')).toBeNull();
    fireEvent.press(screen.getByText('Open team chat'));
    expect(mockPush).toHaveBeenCalledWith('/(tabs)/inbox/team');
  });

  it('points a finance user to the web app', () => {
    signedInAs(['finance']);
    renderWithTheme(<WebOnlyScreen />);
    expect(screen.getByTestId('icon-credit-card', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Finance is available on the web app')).toBeTruthy();
    expect(screen.getByText('app.vantro.app')).toBeTruthy();
    fireEvent.press(screen.getByText('Open the web app'));
    expect(mockOpen).toHaveBeenCalledWith('https://app.vantro.app');
  });

  // Team is neither finance nor payroll, so the icon stays the lock although the user does have an
  // area.
  it('shows the lock for a user restricted to team', () => {
    signedInAs(['team']);
    renderWithTheme(<WebOnlyScreen />);
    expect(screen.getByTestId('icon-lock', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Team is available on the web app')).toBeTruthy();
  });

  it('signs out only after the confirmation', async () => {
    signedInAs(['finance']);
    renderWithTheme(<WebOnlyScreen />);
    fireEvent.press(screen.getByText('Sign out'));
    expect(screen.getByText('Are you sure you want to sign out?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(logout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Sign out'));
    // More than one text reads Sign out while the sheet is open; the last match is the row that
    // confirms. The async act lets the logout promise settle.
    await act(async () => fireEvent.press(screen.getAllByText('Sign out').at(-1)!));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['https://app.vantro.app', 'app.vantro.app'],
    ['HTTPS://x.io/path', 'x.io/path'],
    ['http://x.io', 'http://x.io'],
  ])('shows %s as %s', (url, shown) => {
    expect(displayAddress(url)).toBe(shown);
  });
});
