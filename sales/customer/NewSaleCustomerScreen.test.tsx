/*
 * Exercises the customer picker end to end: the real screen, hook and rules run, while the router,
 * the secure store and the network are replaced. A test calls show() with route parameters and
 * canned replies, then drives the screen by its visible texts and button labels. The results are
 * read in three places: the requests recorded in calls, the toast store, and the arguments given
 * to mockReplace. The last two outlive a single test, so they are cleared before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NOT_DONE_TEXT } from '../../foundation/session/outcome';
import { useToastStore } from '../../foundation/ui';
import { routeFetch, type Route } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { NewSaleCustomerScreen } from './NewSaleCustomerScreen';
import { prefillOf } from './rules';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so these two names must keep that prefix.
 */
const mockReplace = jest.fn();
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  // The parameters are read at call time, so a value set by show() is seen. The same object comes
  // back on every render, which keeps the hook's memoised prefill stable.
  useLocalSearchParams: () => mockParams,
  router: { canGoBack: () => true, back: jest.fn(), replace: (...a: unknown[]) => mockReplace(...a) },
}));
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

/**
 * The second contact has an empty name and no phone, to prove that such a row still shows, under
 * the name "Unknown".
 */
const rows = { data: { data: [{ id: 'c1', displayName: 'Rahim Uddin', primaryPhone: '+8801711' }, { id: 'c2', displayName: '', primaryPhone: null }], meta: { total: 2 } } };

/**
 * The parameters must be set before rendering, since the hook reads them on the first render. The
 * default contact list comes first among the routes; tests that pass another reply for the same
 * path count on theirs taking its place.
 */
function show(params: Record<string, string>, routes: Route[] = []) {
  mockParams = params;
  const fetch = routeFetch([{ path: /^\/contacts\?/, body: rows }, ...routes]);
  renderWithProviders(<NewSaleCustomerScreen />);
  return fetch;
}

// Without this, a hand-over or toast left by one test could satisfy, or break, the checks of the
// next.
beforeEach(() => {
  mockReplace.mockReset();
  useToastStore.setState({ visible: false, message: '' });
});

// Covers the filter on its own: kind and the unknown kb are dropped, an empty checkIn is left out
// rather than passed as "", and a missing kind counts as an order, which forwards nothing.
describe('prefillOf', () => {
  it.each([
    [{ kind: 'booking', checkIn: '2026-03-01', roomCategoryId: 'rt1', unitId: 'u1', kb: 'kb' }, { checkIn: '2026-03-01', roomCategoryId: 'rt1', unitId: 'u1' }],
    [{ kind: 'booking', checkIn: '', roomCategoryId: 'rt1' }, { roomCategoryId: 'rt1' }],
    [{ kind: 'order', checkIn: '2026-03-01' }, {}],
    [{ checkIn: '2026-03-01' }, {}],
  ])('%o', (params, prefill) => {
    expect(prefillOf(params)).toEqual(prefill);
  });
});

describe('NewSaleCustomerScreen', () => {
  it('searches as typed and hands a picked contact to the booking form with the prefill', async () => {
    const { calls } = show({ kind: 'booking', checkIn: '2026-03-01' });
    expect(screen.getByText('New booking')).toBeTruthy();
    expect(await screen.findByText('Rahim Uddin')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search customers...'), ' ra');
    // The leading space arrives as "+", so the search text is sent as typed, without trimming.
    await waitFor(() => expect(calls.map((c) => c.path)).toContain('/contacts?limit=30&search=+ra'));
    // With an empty search box the request carries no search parameter at all.
    expect(calls[0].path).toBe('/contacts?limit=30');
    fireEvent.press(await screen.findByRole('button', { name: 'Rahim Uddin, +8801711' }));
    expect(mockReplace).toHaveBeenCalledWith({ pathname: '/(tabs)/contacts/booking', params: { contactId: 'c1', checkIn: '2026-03-01' } });
  });

  it('creates a customer and hands it to the order form', async () => {
    // No kind is given, so this is an order: the checkIn passed here must be missing from the
    // hand-over below.
    const { calls } = show({ checkIn: '2026-03-01' }, [{ method: 'POST', path: '/contacts', body: { data: { id: 'n1', displayName: 'Karim' } } }]);
    expect(screen.getByText('New order')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add a new customer' }));
    // Pressed with the name still empty: the hook stops at its own check, so the toast is there at
    // once, without waiting for a reply.
    fireEvent.press(screen.getByRole('button', { name: 'Add and order' }));
    expect(useToastStore.getState().message).toBe('Enter the customer name.');
    fireEvent.changeText(screen.getByPlaceholderText('Customer name'), '  Karim ');
    fireEvent.press(screen.getByRole('button', { name: 'Add and order' }));
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith({ pathname: '/(tabs)/contacts/order', params: { contactId: 'n1' } }));
    // The name is sent trimmed ("  Karim " becomes "Karim"), and a phone left blank goes out as
    // null, not as an empty text.
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({ displayName: 'Karim', primaryPhone: null });
    expect(useToastStore.getState().message).toBe('Karim added.');
  });

  it('keeps what was typed when the creation fails', async () => {
    show({ kind: 'booking' }, [{ method: 'POST', path: '/contacts', status: 422, body: { message: 'Phone already used' } }]);
    fireEvent.press(screen.getByRole('button', { name: 'Add a new customer' }));
    fireEvent.changeText(screen.getByPlaceholderText('Customer name'), 'Karim');
    fireEvent.press(screen.getByRole('button', { name: 'Add and book' }));
    await waitFor(() => expect(useToastStore.getState().message).toBe('Phone already used'));
    // The card stays open with its text, because nothing in the hook clears the fields after a
    // failure.
    expect(screen.getByDisplayValue('Karim')).toBeTruthy();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('shows the empty state when nothing matches', async () => {
    show({}, [{ path: /^\/contacts\?/, body: { data: { data: [], meta: { total: 0 } } } }]);
    expect(await screen.findByText('No customers yet')).toBeTruthy();
  });

  it('shows a failed search as an error with Try again, never as no customers', async () => {
    const { calls } = show({}, [{ path: /^\/contacts\?/, status: 500, body: {} }]);
    expect(await screen.findByText('Could not load customers.')).toBeTruthy();
    expect(screen.queryByText('No customers yet')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    // Exactly two requests: the first load and the one started by the button.
    await waitFor(() => expect(calls.filter((c) => c.path === '/contacts?limit=30')).toHaveLength(2));
  });

  it.each([
    ['is there: it counts as made and the sale goes on with it', true],
    ['is not there: the form stays filled for another try', false],
  ])('a creation whose reply is lost reads the contacts again; the contact %s', async (_case, there) => {
    // The contact the second read finds, with the typed name and phone and a creation time of now.
    const made = { id: 'n1', displayName: 'Karim', primaryPhone: '+8801811', createdAt: new Date().toISOString() };
    // The POST reply is dropped, and the lookup that follows searches by the typed phone, its plus
    // sign encoded as %2B. Only the content of that lookup differs between the two cases.
    const { calls } = show({ kind: 'booking' }, [
      { method: 'POST', path: '/contacts', lose: true },
      { path: '/contacts?limit=30&search=%2B8801811', body: { data: { data: there ? [made] : [], meta: { total: 1 } } } },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Add a new customer' }));
    fireEvent.changeText(screen.getByPlaceholderText('Customer name'), 'Karim');
    fireEvent.changeText(screen.getByPlaceholderText('+880 1XXX XXXXXX'), '+8801811');
    fireEvent.press(screen.getByRole('button', { name: 'Add and book' }));
    // A second press while the first creation is still running; it must not create another
    // customer.
    fireEvent.press(screen.getByRole('button', { name: 'Add and book' }));
    if (there) {
      await waitFor(() => expect(mockReplace).toHaveBeenCalledWith({ pathname: '/(tabs)/contacts/booking', params: { contactId: 'n1' } }));
      expect(useToastStore.getState().message).toBe('Karim added.');
    } else {
      await waitFor(() => expect(useToastStore.getState().message).toBe(NOT_DONE_TEXT));
      expect(screen.getByDisplayValue('Karim')).toBeTruthy();
      expect(mockReplace).not.toHaveBeenCalled();
    }
    // One POST in both cases: neither the double press nor the lost reply may send the creation
    // again.
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  });
});
