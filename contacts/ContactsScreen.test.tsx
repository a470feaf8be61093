/*
 * Drives the contact list through its real query and request code, with routed replies and a
 * router made of spies. The first test walks one session in order: load, open a row, filter by
 * stage, then search, so the later steps rely on the chip chosen earlier. The second takes a
 * failed first load through to a successful retry.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { routeFetch } from '../test/fetchRouter';
import { renderWithProviders } from '../test/render';

import { ContactsScreen } from './ContactsScreen';

/**
 * Jest lets a mock factory refer to an outside variable when its name begins with mock, so the
 * prefix must stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

/**
 * Builds the nested envelope of a list reply. The total defaults to the row count; passing 250
 * with three rows shows which of the two numbers the screen displays.
 */
const page = (rows: unknown[], total = rows.length) => ({ data: { data: rows, meta: { total } } });

describe('ContactsScreen', () => {
  it('lists contacts with the server total, reach, stage and orders, and asks the server for each filter', async () => {
    const { calls } = routeFetch([
      {
        path: '/contacts?limit=100',
        body: page(
          [
            { id: 'c1', displayName: 'Shirin Akter', primaryPhone: '+8801812345678', lifecycleStage: 'vip', orderCount: 1 },
            { id: 'c2', displayName: 'Nusrat Jahan', primaryEmail: 'n@example.com', orderCount: 0 },
            { id: 'c3', displayName: 'Old', lifecycleStage: 'churned', orderCount: 4 },
          ],
          250,
        ),
      },
      { path: '/contacts?limit=100&search=+&lifecycleStage=vip', body: page([]) },
      { path: '/contacts?limit=100&lifecycleStage=vip', body: page([]) },
    ]);
    renderWithProviders(<ContactsScreen />);
    expect(await screen.findByText('250 contacts')).toBeTruthy();
    expect(screen.getByText('+880 1812-345678')).toBeTruthy();
    expect(screen.getByText('n@example.com')).toBeTruthy();
    expect(screen.getAllByText('VIP')).toHaveLength(2); // the chip and the badge
    expect(screen.getByText('Churned')).toBeTruthy();
    expect(screen.getByText('1 order')).toBeTruthy();
    expect(screen.getByText('4 orders')).toBeTruthy();

    fireEvent.press(screen.getByText('Shirin Akter'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/contacts/[id]', params: { id: 'c1' } });

    // The chips are drawn above the list, so the first VIP match is the chip and not the row's
    // badge.
    fireEvent.press(screen.getAllByText('VIP')[0]);
    expect(await screen.findByText('No contacts yet')).toBeTruthy();
    // One space is enough to count as a search: it switches the empty text and goes out as
    // search=+.
    fireEvent.changeText(screen.getByLabelText('Search contacts...'), ' ');
    expect(await screen.findByText('No contacts found')).toBeTruthy();
    expect(screen.getByText('Try a different name, number or email.')).toBeTruthy();
    expect(calls.map((c) => c.path)).toEqual(['/contacts?limit=100', '/contacts?limit=100&lifecycleStage=vip', '/contacts?limit=100&search=+&lifecycleStage=vip']);
  });

  it('shows a failed load as an error with Try again, never as an empty list', async () => {
    routeFetch([{ path: '/contacts?limit=100', status: 500, body: { message: 'down' } }]);
    renderWithProviders(<ContactsScreen />);
    expect(await screen.findByText("We couldn't load your contacts.")).toBeTruthy();
    expect(screen.queryByText('No contacts yet')).toBeNull();
    // Puts a working reply in place before the press; otherwise the retry would meet the same 500.
    routeFetch([{ path: '/contacts?limit=100', body: page([{ id: 'c1', displayName: 'Rina' }]) }]);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('1 contact')).toBeTruthy();
  });
});
