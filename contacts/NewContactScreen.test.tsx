import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routeFetch } from '../test/fetchRouter';
import { renderWithProviders } from '../test/render';

import { NewContactScreen } from './NewContactScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

describe('NewContactScreen', () => {
  it('refuses a blank name, sends every field trimmed or null, and replaces itself with the profile', async () => {
    const { calls } = routeFetch([{ method: 'POST', path: '/contacts', body: { data: { id: 'ct_9', displayName: 'Rumana Karim' } } }]);
    const { client } = renderWithProviders(<NewContactScreen />);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    fireEvent.press(screen.getByText('Create contact'));
    expect(await screen.findByText('Please enter a name.')).toBeTruthy();
    expect(calls).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Name'), ' Rumana Karim ');
    expect(screen.queryByText('Please enter a name.')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Phone'), ' +8801799887766 ');
    fireEvent.press(screen.getByText('Create contact'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(tabs)/contacts/[id]', params: { id: 'ct_9' } }));
    expect(calls[0].body).toEqual({ displayName: 'Rumana Karim', primaryPhone: '+8801799887766', primaryEmail: null, notes: null });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['contacts'] });
  });

  it("shows the server's refusal under the form and keeps what was typed", async () => {
    routeFetch([{ method: 'POST', path: '/contacts', status: 409, body: { message: 'A contact with this phone number already exists' } }]);
    renderWithProviders(<NewContactScreen />);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Rumana');
    fireEvent.press(screen.getByText('Create contact'));
    expect(await screen.findByText('A contact with this phone number already exists')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Rumana');
  });
});
