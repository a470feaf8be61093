import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAuthStore, type SessionUser } from '../session/authStore';
import { RouteGate } from './RouteGate';

const owner = { id: 'u1', organizationId: 'o', permissions: null } as unknown as SessionUser;
const finance = { ...owner, viewAreasExplicit: true, viewAreas: ['finance', 'payroll'] } as unknown as SessionUser;

function Screen() {
  // Stands for a screen whose first render sends its reads.
  return <Text>screen drawn</Text>;
}

describe('RouteGate', () => {
  // Columns are name, user, signed-in flag, route path and whether the screen is drawn. The last
  // row shows that the signed-in flag alone is not enough: a null user is refused too.
  it.each([
    ['a route the areas allow', owner, true, '/(tabs)/sales/board', true],
    ['a route the areas refuse', finance, true, '/(tabs)/sales/board', false],
    ['the contact list without the contacts area', finance, true, '/(tabs)/contacts', false],
    ["a contact's profile without the contacts area", finance, true, '/(tabs)/contacts/[id]', true],
    ['the web-only screen', finance, true, '/web-only', true],
    ['any route while signed out', null, false, '/(tabs)/inbox', false],
    ['any route before the user record is read', null, true, '/(tabs)/inbox', false],
  ] as const)('%s', (_name, user, isAuthenticated, path, drawn) => {
    useAuthStore.setState({ user: user as SessionUser | null, isAuthenticated, isLoading: false });
    render(
      <RouteGate path={path}>
        <Screen />
      </RouteGate>,
    );
    expect(screen.queryByText('screen drawn') !== null).toBe(drawn);
  });
});
