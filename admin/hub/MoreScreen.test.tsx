/*
 * Drives the whole More screen against stubbed HTTP routes, so the hook, the rules and the
 * components are tested together. Before each test the session is signed in and the router's push
 * is cleared; each test then installs its stubs before rendering, so that the first requests
 * already find them. Navigation is read from the push mock, sign-out from the auth store and the
 * recorded requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useScopeStore } from '../../foundation/scope';
import { useAuthStore } from '../../foundation/session/authStore';
import { routeFetch } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { kbRow, signedIn } from '../testing';
import { MoreScreen } from './MoreScreen';

/**
 * The name has to start with mock: Jest's Babel plugin refuses other outside variables in a
 * jest.mock factory.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

/**
 * Three accounts over two businesses, one of them in error: this is where the expected 3 connected
 * and 1 needs attention come from.
 */
const BUSINESSES = [
  kbRow('kb_hotel', 'Padma Resort', 'HOTEL', [{ id: 'a1' }, { id: 'a2', status: 'error' }]),
  kbRow('kb_shop', 'Nakshi Crafts', 'RETAIL_ECOMMERCE', [{ id: 'a3' }]),
];

/**
 * The override is spread last, so a test can change the AI settings' status or body and keep the
 * path. Only a1 has a config, hence Autopilot on 1 channel.
 */
function stubs(over: { chatbot?: { status?: number; body?: unknown } } = {}) {
  return routeFetch([
    { path: '/knowledgebase', body: { data: BUSINESSES } },
    { path: '/chatbot/config', body: { data: [{ accountId: 'a1', config: { mode: 'AUTOPILOT' } }] }, ...over.chatbot },
    { path: '/front-desk/ai-holds/summary', body: { data: { pending: 3, byKnowledgebase: [{ knowledgebaseId: 'kb_hotel', pending: 3 }] } } },
    { method: 'POST', path: '/auth/logout', body: {} },
  ]);
}

beforeEach(() => {
  mockRouter.push.mockClear();
  signedIn();
});

describe('MoreScreen', () => {
  it('shows the card, the groups with their summaries and the footer', async () => {
    stubs();
    renderWithProviders(<MoreScreen />);
    expect(await screen.findByText('3 connected · 1 needs attention')).toBeTruthy();
    expect(screen.getByText('All businesses')).toBeTruthy();
    expect(screen.getAllByText('2 businesses')).toHaveLength(2); // the card and the Knowledge row
    expect(await screen.findByText('Autopilot on 1 channel')).toBeTruthy();
    expect(screen.getByText('Reports')).toBeTruthy();
    // Screens that have landed are offered; the rest are not (see the rules' own test).
    expect(screen.getAllByText('Contacts').length).toBeGreaterThan(0);
    expect(screen.getByText('Front Desk')).toBeTruthy();
    // No business is active in this test, so there is no record for a profile row to open.
    expect(screen.queryByText('Business profile')).toBeNull();
    expect(screen.getByText('Tasks')).toBeTruthy();
    expect(screen.getByText('VANTRO by QuendalLab · v1.0.0')).toBeTruthy();

    fireEvent.press(screen.getByText('Channels'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(tabs)/more/channels');
    fireEvent.press(screen.getByLabelText('Reports'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(tabs)/more/dashboard');
  });

  it('follows the active business: its channels, its profile row and its type', async () => {
    stubs();
    // Scoping to the shop leaves one account, so the row reads 1 connected and the card 1 channel.
    useScopeStore.setState({ knowledgebaseId: 'kb_shop', accountId: null });
    renderWithProviders(<MoreScreen />);
    expect(await screen.findByText('1 connected')).toBeTruthy();
    expect(screen.getByText('Nakshi Crafts')).toBeTruthy();
    expect(screen.getByText('E-commerce')).toBeTruthy();
    expect(screen.getByText('1 channel')).toBeTruthy();
    fireEvent.press(screen.getByText('Business profile'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/(tabs)/more/kb/[id]', params: { id: 'kb_shop' } });
  });

  it('says the AI modes failed, with a retry, instead of calling the AI off', async () => {
    const { calls } = stubs({ chatbot: { status: 500, body: { message: 'down' } } });
    renderWithProviders(<MoreScreen />);
    expect(await screen.findByText('Could not load the AI modes')).toBeTruthy();
    expect(screen.queryByText('AI is off on every channel')).toBeNull();
    // Replaces the failing routes before the retry. The calls list still belongs to the first
    // stub, so the count of one below covers the failed load alone.
    routeFetch([{ path: '/chatbot/config', body: { data: [] } }, { path: '/knowledgebase', body: { data: BUSINESSES } }]);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('AI is off on every channel')).toBeTruthy();
    expect(calls.filter((c) => c.path === '/chatbot/config')).toHaveLength(1);
  });

  it('hides what the view areas forbid and keeps the App group', async () => {
    stubs();
    signedIn({ viewAreasExplicit: true, viewAreas: ['inbox'] });
    renderWithProviders(<MoreScreen />);
    // findByText fails on two matches, which makes this a check for exactly one.
    expect(await screen.findByText('2 businesses')).toBeTruthy(); // the card alone: no Knowledge row
    expect(screen.getByText('Tasks')).toBeTruthy();
    expect(screen.queryByText('For this business')).toBeNull();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.queryByText('Reports')).toBeNull();
  });

  it('signs out only after the confirmation', async () => {
    const { calls } = stubs();
    renderWithProviders(<MoreScreen />);
    fireEvent.press(await screen.findByText('Sign out'));
    expect(screen.getByText('Are you sure you want to sign out?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    // getByText throws on more than one match, so this press also shows that Cancel closed the
    // sheet.
    fireEvent.press(screen.getByText('Sign out'));
    // Row and sheet now both read Sign out; the sheet is rendered after the list, so its button is
    // the last match.
    fireEvent.press(screen.getAllByText('Sign out').at(-1)!);
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(false));
    expect(calls.some((c) => c.method === 'POST' && c.path === '/auth/logout')).toBe(true);
  });
});
