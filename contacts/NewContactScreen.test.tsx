/*
 * Runs the form from typing to navigation and checks both the bodies sent and what the user sees.
 * The cases cover the outcomes of a create: refused before sending, refused by the server, done,
 * and a lost reply with the contact either made or not made. After a lost reply a search by name
 * follows the POST, and its rows decide between going on to the profile and asking for another
 * try.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routeFetch } from '../test/fetchRouter';
import { renderWithProviders } from '../test/render';


import { NewContactScreen } from './NewContactScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

// The router spy is shared by the tests, and the last one expects no navigation, so calls left
// over from earlier tests would fail it.
beforeEach(() => mockRouter.replace.mockClear());

const page = (rows: unknown[]) => ({ data: { data: rows, meta: { total: rows.length } } });
/**
 * createdAt is set as the module loads, shortly before the press, and is still expected to count
 * as made since then.
 */
const RUMANA = { id: 'ct_9', displayName: 'Rumana Karim', primaryEmail: 'rumana@example.com', createdAt: new Date().toISOString() };

describe('NewContactScreen', () => {
  it('refuses a blank name, sends every field trimmed or null, and replaces itself with the profile', async () => {
    const { calls } = routeFetch([{ method: 'POST', path: '/contacts', body: { data: { id: 'ct_9', displayName: 'Rumana Karim' } } }]);
    const { client } = renderWithProviders(<NewContactScreen />);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    fireEvent.press(screen.getByText('Create contact'));
    expect(await screen.findByText('Please enter a name.')).toBeTruthy();
    // The blank name is stopped in the form, before a request goes out.
    expect(calls).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Name'), ' Rumana Karim ');
    expect(screen.queryByText('Please enter a name.')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Phone'), ' +8801799887766 ');
    fireEvent.press(screen.getByText('Create contact'));
    // Replacing the form, not pushing over it, means that going back from the profile does not
    // return to it.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(tabs)/contacts/[id]', params: { id: 'ct_9' } }));
    expect(calls[0].body).toEqual({ displayName: 'Rumana Karim', primaryPhone: '+8801799887766', primaryEmail: null, notes: null });
    // ['contacts'] is a prefix of the list keys, so lists for any search or chip are refreshed.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['contacts'] });
  });

  it("shows the server's refusal under the form and keeps what was typed", async () => {
    // The server's message is expected on screen in place of the general fallback text for a
    // failed create.
    routeFetch([{ method: 'POST', path: '/contacts', status: 409, body: { message: 'A contact with this phone number already exists' } }]);
    renderWithProviders(<NewContactScreen />);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Rumana');
    fireEvent.press(screen.getByText('Create contact'));
    expect(await screen.findByText('A contact with this phone number already exists')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Rumana');
  });

  it('after a lost reply finds the contact it made and goes on to its profile, without making a second', async () => {
    const { client } = renderWithProviders(<NewContactScreen />);
    // Known before: a namesake made long ago, and one the list already showed.
    client.setQueryData(['contacts', '', 'all'], { items: [{ id: 'ct_old', name: 'Rumana Karim', notes: null, tags: [], channels: [] }], total: 1 });
    // Of the three rows only ct_9 may be taken as the new contact. ct_old is in the cached list
    // seeded above, so its id was known before the press, and ct_2019 has the right fields but was
    // made years earlier.
    const { calls } = routeFetch([
      { method: 'POST', path: '/contacts', lose: true },
      {
        path: '/contacts?limit=100&search=Rumana+Karim',
        body: page([RUMANA, { id: 'ct_old', displayName: 'Rumana Karim', primaryEmail: 'rumana@example.com' }, { ...RUMANA, id: 'ct_2019', createdAt: '2019-01-01T00:00:00Z' }]),
      },
    ]);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Rumana Karim');
    // Capitals and a trailing space differ from the stored address, so the match has to hold in
    // spite of them.
    fireEvent.changeText(screen.getByLabelText('Email'), 'Rumana@Example.com ');
    fireEvent.press(screen.getByLabelText('Create contact'));
    // A second press while the first is still under way must not send another POST; the call list
    // below holds just one.
    fireEvent.press(screen.getByLabelText('Create contact'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(tabs)/contacts/[id]', params: { id: 'ct_9' } }));
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /contacts', 'GET /contacts?limit=100&search=Rumana+Karim']);
    expect(screen.queryByText(/fetch/i)).toBeNull();
  });

  it('after a lost reply that made nothing, says so and keeps the form for another try', async () => {
    // With an empty search result the create counts as not done. It is not sent again by itself:
    // one POST is recorded, and the next try is left to the user.
    const { calls } = routeFetch([
      { method: 'POST', path: '/contacts', lose: true },
      { path: '/contacts?limit=100&search=Rumana', body: page([]) },
    ]);
    renderWithProviders(<NewContactScreen />);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Rumana');
    fireEvent.press(screen.getByText('Create contact'));
    expect(await screen.findByText('The server did not answer, and this was not done. Please try again.')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Rumana');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  });
});
