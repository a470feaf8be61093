/*
 * Renders the settings screen on the real auth and theme stores and checks the account rows, the
 * theme choice and a cancelled sign-out. The screen reads its user from the auth store, so each
 * test calls signedIn before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import { useThemeStore } from '../../foundation/theme';
import { routeFetch } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { signedIn } from '../testing';
import { SettingsScreen } from './SettingsScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
// Jest lifts this call above the imports, and its factory may refer to mockRouter only because the
// name starts with 'mock'.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

describe('SettingsScreen', () => {
  it('shows the account, the build and the theme choice', async () => {
    // This role has no label of its own, so the row has to show the spelled-out fallback.
    signedIn({ role: 'FRONT_DESK_LEAD' as never });
    renderWithProviders(<SettingsScreen />);
    await act(async () => {}); // the reduce-motion setting arrives
    expect(screen.getByText('Nadia Rahman')).toBeTruthy();
    expect(screen.getByText('front desk lead')).toBeTruthy();
    expect(screen.getByText('Padma Group')).toBeTruthy();
    expect(screen.getByText(/^Version .* · /)).toBeTruthy();
    expect(screen.getByText('VANTRO by QuendalLab')).toBeTruthy();

    fireEvent.press(screen.getByText('Dark'));
    // Reads the store instead of the control's look, which proves that the press reached the
    // theme.
    expect(useThemeStore.getState().mode).toBe('dark');
    fireEvent.press(screen.getByText('System'));
    expect(useThemeStore.getState().mode).toBe('system');
    fireEvent.press(screen.getByText('Light'));
    expect(useThemeStore.getState().mode).toBe('light');
  });

  it('fills in for a missing name, e-mail, role and organization', () => {
    // Explicit undefined values overwrite the defaults when signedIn spreads them, so these fields
    // really are missing.
    signedIn({ name: undefined, email: undefined, role: undefined, organization: null });
    renderWithProviders(<SettingsScreen />);
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('Role')).toBeNull();
    expect(screen.queryByText('Organization')).toBeNull();
  });

  it('keeps the session on Cancel', () => {
    signedIn();
    // No route is registered, and the empty call list below shows that cancelling sent no request.
    const { calls } = routeFetch([]);
    renderWithProviders(<SettingsScreen />);
    fireEvent.press(screen.getByText('Sign out'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(calls).toHaveLength(0);
  });
});
