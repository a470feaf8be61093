/*
 * Runs the channels screen against stubbed routes, with the in-app browser replaced by a mock that
 * a test can hold open. Most tests wait for the list, press a row or the connect button, and then
 * check the toast and the recorded requests. How often /accounts was read is the main measure: a
 * second read means the screen refreshed, and a single one means it left the list alone. The
 * lost-reply tests check what the user is told when a request gets no answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routeFetch } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { signedIn, toastText } from '../testing';
import { ChannelsScreen } from './ChannelsScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());
/**
 * The factory below wraps this in a function, so it is looked up when a page is opened and not
 * when the module is mocked.
 */
const mockBrowse = jest.fn();
jest.mock('../../foundation/platform/browser', () => ({ browseUntilClosed: (url: string) => mockBrowse(url) }));

/**
 * The second account has no phone number and a type without a tone of its own, so it covers the
 * plain label and the fallback colour. Its lower-case status is shown as it came.
 */
const ACCOUNTS = [
  { id: 'a1', displayName: 'Resort WhatsApp', channelType: 'WHATSAPP', status: 'CONNECTED', phoneNumber: '+8801711000101' },
  { id: 'a2', displayName: 'Mystery', channelType: 'LINE', status: 'error' },
];

/**
 * The accounts come wrapped in data twice here and once in other tests; the screen must read both.
 * This route stays first because a later test changes it through routes[0].
 */
function stubs(extra: Parameters<typeof routeFetch>[0] = []) {
  return routeFetch([
    { path: '/accounts', body: { data: { data: ACCOUNTS } } },
    { path: '/social/platforms', body: { data: [{ platform: 'facebook', label: 'Facebook Page' }] } },
    { path: '/auth/me', body: { data: { id: 'u1', gatewayEnabled: true } } },
    ...extra,
  ]);
}

beforeEach(() => {
  // mockReset drops the implementation as well as the calls, so a browser promise left by one test
  // cannot be handed to the next.
  mockBrowse.mockReset();
  signedIn();
});

describe('ChannelsScreen', () => {
  it('lists the accounts with their type label, number and status', async () => {
    stubs();
    renderWithProviders(<ChannelsScreen />);
    expect(await screen.findByText('Resort WhatsApp')).toBeTruthy();
    expect(screen.getByText('WhatsApp Mobile · +880 1711-000101')).toBeTruthy();
    // No number, so the subtitle is the label alone, without a separator.
    expect(screen.getByText('LINE')).toBeTruthy();
    expect(screen.getByText('error')).toBeTruthy();
    fireEvent.press(screen.getByText('Mystery'));
    expect(screen.getByText('LINE · error')).toBeTruthy();
  });

  it('offers no connecting without the gateway and never asks for platforms', async () => {
    // Signs in again over the session from beforeEach, this time without the gateway, which turns
    // canConnect off.
    signedIn({ gatewayEnabled: false });
    const { calls } = routeFetch([{ path: '/accounts', body: { data: [] } }]);
    renderWithProviders(<ChannelsScreen />);
    expect(await screen.findByText('No channels yet')).toBeTruthy();
    expect(screen.getByText(/Contact QuendalLab to turn it on/)).toBeTruthy();
    expect(screen.queryByText('Connect a channel')).toBeNull();
    // The whole list of requests is compared, so an unneeded platforms read would fail here.
    expect(calls.map((c) => c.path)).toEqual(['/accounts']);
  });

  it('shows the error state and retries', async () => {
    routeFetch([{ path: '/accounts', status: 500, body: { message: 'down' } }]);
    renderWithProviders(<ChannelsScreen />);
    expect(await screen.findByText('Could not load your channels.')).toBeTruthy();
    // Takes the place of the failing route, so the retry gets a good answer.
    stubs();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Resort WhatsApp')).toBeTruthy();
  });

  // The channel id "ch 1" holds a space on purpose: the second route matches only if the id is
  // encoded as ch%201 in the path.
  it('connects a platform and refreshes only after the user is back from the browser', async () => {
    const { calls } = stubs([
      { method: 'POST', path: '/social/channels', body: { data: { id: 'ch 1' } } },
      { method: 'POST', path: '/social/channels/ch%201/connect-url', body: { data: { url: 'https://connect.test/fb' } } },
    ]);
    // Holds the resolver of the browser's promise. Until the test calls it, the user counts as
    // still being on the provider's page.
    let back: () => void = () => {};
    mockBrowse.mockImplementation(() => new Promise<void>((resolve) => (back = resolve)));
    renderWithProviders(<ChannelsScreen />);
    fireEvent.press(await screen.findByText('Connect a channel'));
    fireEvent.press(await screen.findByText('Facebook Page'));
    fireEvent.press(screen.getByText('WhatsApp (keep your number)')); // ignored: one connection at a time
    await waitFor(() => expect(mockBrowse).toHaveBeenCalledWith('https://connect.test/fb'));
    expect(mockBrowse).toHaveBeenCalledTimes(1);
    expect(calls.some((c) => c.path.includes('whatsapp'))).toBe(false);
    expect(calls.find((c) => c.path === '/social/channels')?.body).toEqual({ platform: 'facebook' });
    const accountsReads = () => calls.filter((c) => c.path === '/accounts').length;
    // Still the first read alone: a refresh while the browser is open would come before the user
    // had finished signing in.
    expect(accountsReads()).toBe(1);
    expect(calls.some((c) => c.path === '/auth/me')).toBe(false);

    // Wrapped in act so that the state updates which follow the closed browser are applied before
    // the checks go on.
    await act(async () => back());
    await waitFor(() => expect(accountsReads()).toBe(2));
    // The user's own record is read again as well as the accounts, and not before the return.
    expect(calls.some((c) => c.path === '/auth/me')).toBe(true);
    await waitFor(() => expect(screen.queryByText('Pick the platform your customers message you on.')).toBeNull());
  });

  it('refuses a connect page that is not https and refreshes nothing', async () => {
    // An http address in an otherwise good answer: the request succeeds, and the refusal comes
    // from the app before the browser is opened.
    const { calls } = stubs([
      { method: 'POST', path: '/social/connect/whatsapp/connect-url', body: { data: { url: 'http://connect.test/wa' } } },
    ]);
    renderWithProviders(<ChannelsScreen />);
    fireEvent.press(await screen.findByText('Connect a channel'));
    fireEvent.press(screen.getByText('WhatsApp (keep your number)'));
    await waitFor(() => expect(toastText()).toBe('The connection page is not a secure (https) address.'));
    expect(mockBrowse).not.toHaveBeenCalled();
    expect(calls.filter((c) => c.path === '/accounts')).toHaveLength(1);
  });

  // The first refusal carries a message and is shown in those words. The second has an empty body
  // and gets the action's own text.
  it.each([
    [{ status: 409, body: { message: 'Channel is busy' } }, 'Channel is busy'],
    [{ status: 500, body: {} }, 'Disconnect failed.'],
  ])('reports a refused disconnect (%j)', async (refusal, text) => {
    const { calls } = stubs([{ method: 'POST', path: '/accounts/a1/disconnect', ...refusal }]);
    renderWithProviders(<ChannelsScreen />);
    fireEvent.press(await screen.findByText('Resort WhatsApp'));
    fireEvent.press(screen.getByText('Disconnect'));
    await waitFor(() => expect(toastText()).toBe(text));
    // A refused disconnect changed nothing, so the list is not read again.
    expect(calls.filter((c) => c.path === '/accounts')).toHaveLength(1);
  });

  it('refreshes a profile, says so and reloads the list', async () => {
    const { calls } = stubs([{ method: 'POST', path: '/accounts/a1/refresh-profile', body: {} }]);
    renderWithProviders(<ChannelsScreen />);
    fireEvent.press(await screen.findByText('Resort WhatsApp'));
    fireEvent.press(screen.getByText('Refresh profile'));
    await waitFor(() => expect(toastText()).toBe('Refresh done.'));
    // The second read may come after the toast, so it is waited for separately.
    await waitFor(() => expect(calls.filter((c) => c.path === '/accounts')).toHaveLength(2));
  });

  it('after a lost reply counts a disconnect as done when the account reads disconnected', async () => {
    const { calls, routes } = stubs([{ method: 'POST', path: '/accounts/a1/disconnect', lose: true }]);
    renderWithProviders(<ChannelsScreen />);
    fireEvent.press(await screen.findByText('Resort WhatsApp'));
    // Changed after the list is on screen and before the press, so the first read shows CONNECTED
    // and the one after the lost reply shows DISCONNECTED. That is what turns a missing answer
    // into "Disconnect done."
    routes[0].body = { data: [{ ...ACCOUNTS[0], status: 'DISCONNECTED' }, ACCOUNTS[1]] };
    fireEvent.press(screen.getByText('Disconnect'));
    await waitFor(() => expect(toastText()).toBe('Disconnect done.'));
    expect(await screen.findByText('DISCONNECTED')).toBeTruthy();
    // The outcome is learned by reading, not by sending the disconnect again.
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  });

  it('says a connection whose reply was lost may have been made, never the platform words', async () => {
    stubs([{ method: 'POST', path: '/social/connect/whatsapp/connect-url', lose: true }]);
    renderWithProviders(<ChannelsScreen />);
    fireEvent.press(await screen.findByText('Connect a channel'));
    fireEvent.press(screen.getByText('WhatsApp (keep your number)'));
    // Unlike the disconnect above, this outcome is left open in the wording. No address arrived,
    // so the browser stays closed.
    await waitFor(() => expect(toastText()).toBe('The server did not answer, so this may have been done. The screen is being brought up to date.'));
    expect(mockBrowse).not.toHaveBeenCalled();
  });
});
