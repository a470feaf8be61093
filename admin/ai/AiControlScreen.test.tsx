/*
 * Renders the whole AI control screen against a routed fake of fetch, so the query layer, the mode
 * rules and the card hook run together. Each test lists the routes it needs, presses what a user
 * would press, then checks the visible text and the recorded calls. The route objects stay
 * mutable: a test swaps the body of the GET route to play a server whose state changed between the
 * first read and the refetch.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { routeFetch } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { signedIn } from '../testing';
import { AiControlScreen } from './AiControlScreen';

/**
 * The mock prefix is required: Jest moves jest.mock calls above the rest of the file and lets
 * their factories refer only to outside variables named this way.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
// The factory loads its helper itself with requireActual, because a hoisted factory cannot use the
// file's imports.
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

/**
 * Builds a channel as the server sends it, with displayName and a nested config.mode, not the flat
 * row the cards receive. Overrides replace top-level keys whole, so passing config drops the
 * default mode. Rows share organization o1 unless a test says otherwise, which gives one group.
 */
const row = (accountId: string, mode: string, over: Record<string, unknown> = {}) => ({
  accountId,
  displayName: `Channel ${accountId}`,
  channelType: 'WHATSAPP',
  status: 'CONNECTED',
  organizationId: 'o1',
  organizationName: 'Padma Group',
  config: { mode },
  ...over,
});

/**
 * Kept outside the hooks so that a test can inspect the alert and afterEach can restore it.
 */
let alertSpy: jest.SpyInstance;

// Signs in a user and resets what tests share. The router mock lives as long as the file, so
// without mockClear a push from one test would still count in the next.
beforeEach(() => {
  signedIn();
  mockRouter.push.mockClear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Puts the real Alert.alert back, so the next beforeEach spies on the original and starts with no
// recorded calls.
afterEach(() => alertSpy.mockRestore());

describe('AiControlScreen', () => {
  it('groups channels by organization only when there are several', async () => {
    // The two rows differ in organization, type and status, so one render covers both headings and
    // both connection lines. Only a1 has a number.
    routeFetch([
      {
        path: '/chatbot/config',
        body: { data: [row('a1', 'OFF', { phoneNumber: '+880' }), row('a2', 'OFF', { organizationId: 'o2', organizationName: 'Other Org', channelType: 'LINE', status: 'ERROR' })] },
      },
    ]);
    renderWithProviders(<AiControlScreen />);
    expect(await screen.findByText('Padma Group')).toBeTruthy();
    expect(screen.getByText('Other Org')).toBeTruthy();
    // The separator has two spaces on each side of the dot, as channelLine writes it; a2 has no
    // number, so its line is the state alone.
    expect(screen.getByText('+880  ·  Connected')).toBeTruthy();
    expect(screen.getByText('Not connected')).toBeTruthy();
    expect(screen.getByText('LINE')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('AI settings for Channel a1'));
    // The account id travels as a route param, which is how the settings screen learns which
    // channel was pressed.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/more/ai-settings', params: { accountId: 'a1' } });
  });

  it('applies Off to Suggest at once and shows the refetched mode', async () => {
    const { calls, routes } = routeFetch([
      { path: '/chatbot/config', body: { data: [row('a1', 'OFF')] } },
      { method: 'PUT', path: '/chatbot/config/a1', body: {} },
    ]);
    renderWithProviders(<AiControlScreen />);
    // Waits for the Off hint, so the first GET has been answered before its body is swapped.
    await screen.findByText('AI stays silent. You reply.');
    // Must be changed before the press: the PUT answers with an empty body, so the new mode can
    // only come from the GET that follows it. With the old body the card would fall back to Off.
    routes[0].body = { data: [row('a1', 'SUGGESTIVE')] };
    fireEvent.press(screen.getByText('Suggest'));
    // The hint can already appear from the pending choice, so this alone does not prove the
    // refetch; the ordered list of calls below does.
    expect(await screen.findByText('AI drafts a reply for you to review and send.')).toBeTruthy();
    await waitFor(() => expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET /chatbot/config',
      'PUT /chatbot/config/a1',
      'GET /chatbot/config',
    ]));
    expect(calls[1].body).toEqual({ mode: 'SUGGESTIVE' });
  });

  it('asks before Autopilot and sends nothing when the sheet is dismissed', async () => {
    // Starts from Suggest, because entering Autopilot from either other mode goes through the
    // confirmation sheet.
    const { calls } = routeFetch([
      { path: '/chatbot/config', body: { data: [row('a1', 'SUGGESTIVE')] } },
      { method: 'PUT', path: '/chatbot/config/a1', body: {} },
    ]);
    renderWithProviders(<AiControlScreen />);
    fireEvent.press(await screen.findByText('Autopilot'));
    expect(screen.getByText('Turn Autopilot on?')).toBeTruthy();
    expect(screen.getByText('AI will reply automatically to Channel a1, with no human step.')).toBeTruthy();
    // More than one element may carry the Close label, so the first match is pressed.
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    expect(screen.queryByText('Turn Autopilot on?')).toBeNull();
    // getByText matches the full string, so this finds the segment and not the sheet's "Turn
    // Autopilot on" row.
    fireEvent.press(screen.getByText('Autopilot'));
    fireEvent.press(screen.getByText('Turn Autopilot on'));
    // find returns the first PUT, so the body compared here is that of the earliest change sent.
    await waitFor(() => expect(calls.find((c) => c.method === 'PUT')).toEqual({ method: 'PUT', path: '/chatbot/config/a1', body: { mode: 'AUTOPILOT' } }));
  });

  it('puts the old mode back and alerts when the change is refused', async () => {
    // The GET keeps answering Off while the PUT is refused, so the Off hint at the end shows that
    // the pending Suggest was dropped.
    routeFetch([
      { path: '/chatbot/config', body: { data: [row('a1', 'OFF')] } },
      { method: 'PUT', path: '/chatbot/config/a1', status: 403, body: {} },
    ]);
    renderWithProviders(<AiControlScreen />);
    fireEvent.press(await screen.findByText('Suggest'));
    // The two trailing undefined values are arguments too: toHaveBeenCalledWith compares the whole
    // argument list that showAlert hands on to Alert.alert.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('AI mode not changed', "You don't have access to this", undefined, undefined));
    expect(screen.getByText('AI stays silent. You reply.')).toBeTruthy();
  });

  it('lets a user without the AI right look but not change', async () => {
    // The empty list matters: an ADMIN whose permissions are absent has the right, while an ADMIN
    // with a list lacking 'ai' does not.
    signedIn({ role: 'ADMIN', permissions: [] });
    const { calls } = routeFetch([{ path: '/chatbot/config', body: { data: [row('a1', 'OFF')] } }]);
    renderWithProviders(<AiControlScreen />);
    expect(await screen.findByText('You can view AI modes but not change them. Ask an admin for the AI permission.')).toBeTruthy();
    expect(screen.queryByText('Persona and how it answers')).toBeNull();
    fireEvent.press(screen.getByText('Suggest'));
    // The single call is the first GET, so the press on the disabled control sent no PUT.
    expect(calls).toHaveLength(1);
  });

  it('shows the empty and error states', async () => {
    routeFetch([{ path: '/chatbot/config', body: { data: [] } }]);
    const first = renderWithProviders(<AiControlScreen />);
    expect(await screen.findByText('Connect a channel to control its AI from here.')).toBeTruthy();
    // Unmounted before the routes are replaced, so the empty screen is gone when the failing GET
    // is set up.
    first.unmount();
    routeFetch([{ path: '/chatbot/config', status: 500, body: {} }]);
    renderWithProviders(<AiControlScreen />);
    expect(await screen.findByText('Could not load your channels.')).toBeTruthy();
  });

  it("labels each card's modes by its channel and changes two channels at the same time", async () => {
    const { calls, routes } = routeFetch([
      { path: '/chatbot/config', body: { data: [row('a1', 'OFF'), row('a2', 'OFF')] } },
      { method: 'PUT', path: '/chatbot/config/a1', body: {} },
      { method: 'PUT', path: '/chatbot/config/a2', body: {} },
    ]);
    renderWithProviders(<AiControlScreen />);
    // Both cards contain a "Suggest" segment, so a plain getByText would fail on two matches; the
    // group label narrows the search to one card.
    const first = await screen.findByLabelText('AI mode for Channel a1');
    const second = screen.getByLabelText('AI mode for Channel a2');
    // Both rows change before either press, since any refetch returns the whole list and may land
    // after only one of the PUTs.
    routes[0].body = { data: [row('a1', 'SUGGESTIVE'), row('a2', 'SUGGESTIVE')] };
    fireEvent.press(within(first).getByText('Suggest'));
    fireEvent.press(within(second).getByText('Suggest'));
    await waitFor(() => expect(screen.getAllByText('AI drafts a reply for you to review and send.')).toHaveLength(2));
    // Sorted because the order in which the two PUTs go out is not part of what is tested.
    expect(calls.filter((c) => c.method === 'PUT').map((c) => c.path).sort()).toEqual(['/chatbot/config/a1', '/chatbot/config/a2']);
    // Asks only for some refetch after the first GET, as two changes close together need not cause
    // one refetch each.
    await waitFor(() => expect(calls.filter((c) => c.method === 'GET')).not.toHaveLength(1));
  });

  it('after a lost reply keeps the mode the re-read shows, without an alert', async () => {
    const { calls, routes } = routeFetch([
      { path: '/chatbot/config', body: { data: [row('a1', 'OFF')] } },
      { method: 'PUT', path: '/chatbot/config/a1', lose: true },
    ]);
    renderWithProviders(<AiControlScreen />);
    await screen.findByText('AI stays silent. You reply.');
    // Plays a server that did apply the change; the mode found by the re-read then decides what
    // the card shows.
    routes[0].body = { data: [row('a1', 'SUGGESTIVE')] };
    fireEvent.press(screen.getByText('Suggest'));
    expect(await screen.findByText('AI drafts a reply for you to review and send.')).toBeTruthy();
    await waitFor(() => expect(calls.map((c) => c.method)).toEqual(['GET', 'PUT', 'GET']));
    // Checked after the second GET, when the outcome is settled; an earlier check could pass
    // before an alert had its chance.
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
