/*
 * Drives the businesses list and the editor through the rendered screens, with each server answer
 * coming from a stubbed route. A test sets the route id in mockParams and installs its routes,
 * then renders, presses and types, and checks the text on screen, the last toast, the router calls
 * and the requests recorded in calls. The stubs have to be in place before the render, since the
 * screens fetch as they mount. Tests about changing data either install new stubs or rewrite a
 * route's body midway, and the cache tests fill the query client before rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { normalizeKb } from '../../foundation/scope';
import { routeFetch } from '../../test/fetchRouter';
import { renderWithProviders, testQueryClient } from '../../test/render';
import { kbRow, signedIn, toastText } from '../testing';
import { KnowledgebaseDetailScreen } from './KnowledgebaseDetailScreen';
import { KnowledgebaseScreen } from './KnowledgebaseScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets a factory refer to a variable of this
 * file only when its name starts with "mock", so the prefix has to stay.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * Read anew on every useLocalSearchParams call, so a test picks its business by assigning this
 * before it renders.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter, useLocalSearchParams: () => mockParams }));
// The helper is loaded inside the factory because the lifted call runs before the imports, when an
// imported name is not ready for use.
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

/**
 * One channel, three room categories and no files: the figure lines show the categories and leave
 * the files out, as a zero count is skipped.
 */
const HOTEL = kbRow('kb1', 'Padma Resort', 'HOTEL', [{ id: 'a1' }], {
  description: 'By the river',
  organization: { name: 'Padma Group' },
  contentRevision: 4,
  _count: { roomCategories: 3, uploadedFiles: 0 },
});
/**
 * a1 is already attached to HOTEL and a9 is not, so availableChannels leaves just a9 and the
 * editor reads "1 available".
 */
const ACCOUNTS = [
  { id: 'a1', displayName: 'Channel a1', channelType: 'WHATSAPP', status: 'CONNECTED' },
  { id: 'a9', displayName: 'Site chat', channelType: 'WEB_WIDGET', status: 'CONNECTED' },
];

/**
 * The list route stays first, because the lost-reply tests change its answer through routes[0].
 * Extra routes go after the two defaults.
 */
function stubs(list: unknown[] = [HOTEL], extra: Parameters<typeof routeFetch>[0] = []) {
  return routeFetch([
    { path: '/knowledgebase', body: { data: list } },
    { path: '/accounts', body: { data: ACCOUNTS } },
    ...extra,
  ]);
}

beforeEach(() => {
  // toHaveBeenCalledWith accepts a match among all recorded calls, so calls kept from an earlier
  // test could let a later one pass too soon.
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
  signedIn();
});

describe('KnowledgebaseScreen', () => {
  it('shows a card per business with its type, owner and figures', async () => {
    stubs();
    renderWithProviders(<KnowledgebaseScreen />);
    expect(await screen.findByText('Padma Resort')).toBeTruthy();
    expect(screen.getByText('Padma Group')).toBeTruthy();
    expect(screen.getByText('Hotel')).toBeTruthy();
    expect(screen.getByText('3 categories · rev. 4')).toBeTruthy();
    fireEvent.press(screen.getByText('Padma Resort'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/(tabs)/more/kb/[id]', params: { id: 'kb1' } });
    // Adding uses the same route as opening, with "new" in place of an id, and the editor takes
    // that word as its sign to create.
    fireEvent.press(screen.getByLabelText('Add a business'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/(tabs)/more/kb/[id]', params: { id: 'new' } });
  });

  it('shows the empty and error states', async () => {
    stubs([]);
    const first = renderWithProviders(<KnowledgebaseScreen />);
    expect(await screen.findByText('No businesses yet')).toBeTruthy();
    // Unmounted first, so that the queries below search the second screen alone.
    first.unmount();
    routeFetch([{ path: '/knowledgebase', status: 500, body: {} }]);
    renderWithProviders(<KnowledgebaseScreen />);
    expect(await screen.findByText("We couldn't load your businesses.")).toBeTruthy();
  });
});

describe('KnowledgebaseDetailScreen', () => {
  it('creates a business without an empty description and moves to its editor', async () => {
    mockParams = { id: 'new' };
    const { calls } = stubs([], [{ method: 'POST', path: '/knowledgebase', status: 201, body: { data: kbRow('kb_new', 'Sea', 'GENERAL') } }]);
    renderWithProviders(<KnowledgebaseDetailScreen />);
    expect(screen.getByText('New business')).toBeTruthy();
    // With no name typed, save stops at its check and shows the toast before any request is made.
    fireEvent.press(screen.getByText('Create business'));
    expect(toastText()).toBe('Give the business a name.');
    fireEvent.changeText(screen.getByLabelText('Name'), '  Sea  ');
    fireEvent.changeText(screen.getByLabelText('Description'), '   ');
    fireEvent.press(screen.getByText('Create business'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(tabs)/more/kb/[id]', params: { id: 'kb_new' } }));
    // Two presses, one POST: the first had no name. "  Sea  " is trimmed to "Sea", the blank
    // description trims to nothing and loses its key, and the type is the GENERAL a new form
    // starts with.
    expect(calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ name: 'Sea', type: 'GENERAL' }]);
    expect(toastText()).toBe('Business created.');
  });

  it('leaves an emptied description out of the change and never sends the type', async () => {
    mockParams = { id: 'kb1' };
    const { calls } = stubs([HOTEL], [{ method: 'PATCH', path: '/knowledgebase/kb1', body: { data: HOTEL } }]);
    renderWithProviders(<KnowledgebaseDetailScreen />);
    expect(await screen.findByDisplayValue('By the river')).toBeTruthy();
    expect(screen.getByText('3 room categories · revision 4')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Description'), '');
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(toastText()).toBe('Saved.'));
    // An emptied description is not sent as "", so the PATCH cannot clear the stored text. The
    // type is missing because updateBody never copies it from the form.
    expect(calls.find((c) => c.method === 'PATCH')?.body).toEqual({ name: 'Padma Resort' });
  });

  it('keeps what the user is typing when the list is refetched', async () => {
    mockParams = { id: 'kb1' };
    stubs();
    const { client } = renderWithProviders(<KnowledgebaseDetailScreen />);
    fireEvent.changeText(await screen.findByLabelText('Name'), 'Padma Riverside');
    // From here the list answers with another description, as if the business had been edited on a
    // second device.
    stubs([{ ...HOTEL, description: 'Changed elsewhere' }]);
    // The promise settles once the mounted queries have been refetched, so the checks below run
    // with the new list already in the cache.
    await client.invalidateQueries({ queryKey: ['knowledgebases'] });
    await waitFor(() => expect(screen.getByDisplayValue('Padma Riverside')).toBeTruthy());
    // The description was not touched, yet it keeps its old text too: one edited field holds back
    // the server's values for the whole form.
    expect(screen.getByDisplayValue('By the river')).toBeTruthy();
  });

  it('attaches an available channel and detaches an attached one', async () => {
    mockParams = { id: 'kb1' };
    // The attach succeeds and the detach fails with an empty body, so the second toast has to be
    // the app's own fallback text.
    const { calls } = stubs([HOTEL], [
      { method: 'POST', path: '/knowledgebase/kb1/accounts/a9', body: {} },
      { method: 'DELETE', path: '/knowledgebase/kb1/accounts/a1', status: 500, body: {} },
    ]);
    renderWithProviders(<KnowledgebaseDetailScreen />);
    expect(await screen.findByText('1 available')).toBeTruthy();
    fireEvent.press(screen.getByText('Attach a channel'));
    fireEvent.press(screen.getByText('Site chat · Web widget'));
    await waitFor(() => expect(toastText()).toBe('Channel attached.'));
    fireEvent.press(screen.getByText('Channel a1'));
    fireEvent.press(screen.getByText('Detach from this business'));
    await waitFor(() => expect(toastText()).toBe('Could not detach the channel.'));
    // The exact list also shows that the failed DELETE was sent once and not repeated.
    expect(calls.filter((c) => c.method !== 'GET').map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /knowledgebase/kb1/accounts/a9',
      'DELETE /knowledgebase/kb1/accounts/a1',
    ]);
  });

  it("words a refusal as the app does, not with the server's bare \"Forbidden resource\"", async () => {
    mockParams = { id: 'kb1' };
    stubs([HOTEL], [{ method: 'DELETE', path: '/knowledgebase/kb1/accounts/a1', status: 403, body: { message: 'Forbidden resource' } }]);
    renderWithProviders(<KnowledgebaseDetailScreen />);
    fireEvent.press(await screen.findByText('Channel a1'));
    fireEvent.press(screen.getByText('Detach from this business'));
    await waitFor(() => expect(toastText()).toBe("You don't have access to this"));
  });

  it('asks the server again before calling a business missing from an older cached list', async () => {
    mockParams = { id: 'kb_new' };
    const client = testQueryClient();
    // setDefaultOptions replaces the defaults as a whole, so retry and gcTime are given again
    // beside the staleTime.
    client.setDefaultOptions({ queries: { retry: false, gcTime: Infinity, staleTime: 30_000 } }); // the app's freshness
    // Five seconds old against a limit of thirty: by age alone this empty list would count as
    // fresh and kb_new would be reported missing. The editor's fresh option forces the read, and
    // looking stays true while it runs.
    client.setQueryData(['knowledgebases'], [], { updatedAt: Date.now() - 5000 });
    stubs([HOTEL, kbRow('kb_new', 'Homestay', 'GENERAL')]);
    renderWithProviders(<KnowledgebaseDetailScreen />, { client });
    expect(await screen.findByDisplayValue('Homestay')).toBeTruthy();
  });

  it('starts from the stored business, not from an older cached copy', async () => {
    mockParams = { id: 'kb1' };
    const client = testQueryClient();
    client.setDefaultOptions({ queries: { retry: false, gcTime: Infinity, staleTime: 30_000 } });
    // Stamped with the present time, so it is fresh by age, and only the forced read can bring in
    // "By the river". The cache holds normalised businesses, hence normalizeKb on the raw row.
    client.setQueryData(['knowledgebases'], [{ ...HOTEL, description: 'Old text' }].map((r) => normalizeKb(r)));
    stubs();
    renderWithProviders(<KnowledgebaseDetailScreen />, { client });
    expect(await screen.findByDisplayValue('By the river')).toBeTruthy();
  });

  it('says when every channel is attached, and when the business is not there', async () => {
    mockParams = { id: 'kb1' };
    // The only account is the one HOTEL already has, so available is empty and openAttach shows a
    // toast instead of opening the sheet.
    routeFetch([
      { path: '/knowledgebase', body: { data: [HOTEL] } },
      { path: '/accounts', body: { data: [ACCOUNTS[0]] } },
    ]);
    const first = renderWithProviders(<KnowledgebaseDetailScreen />);
    fireEvent.press(await screen.findByText('All your channels are already attached'));
    expect(toastText()).toBe('Connect a channel first, in More > Channels.');
    first.unmount();
    // The list loads without this id. Once fetching ends, kb is still null and looking turns
    // false, which lets the message appear.
    mockParams = { id: 'kb_gone' };
    stubs();
    renderWithProviders(<KnowledgebaseDetailScreen />);
    expect(await screen.findByText('That business could not be loaded.')).toBeTruthy();
  });

  it('after a lost reply finds the business its create made and opens it, without making a second', async () => {
    mockParams = { id: 'new' };
    const { calls, routes } = stubs([HOTEL], [{ method: 'POST', path: '/knowledgebase', lose: true }]);
    const { client } = renderWithProviders(<KnowledgebaseDetailScreen />);
    // Puts kb1 on record as known before the create, so that a business found afterwards can be
    // told from one that was already there.
    client.setQueryData(['knowledgebases'], [normalizeKb(HOTEL)]);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Sea');
    // Changed before the press, so the read after the lost reply finds kb_sea: a new id with the
    // sent name "Sea" and type GENERAL, which is what madeBusiness looks for.
    routes[0].body = { data: [HOTEL, kbRow('kb_sea', 'Sea', 'GENERAL')] };
    fireEvent.press(screen.getByLabelText('Create business'));
    // A second press while the first create is still running must not send another POST; the count
    // at the end checks this.
    fireEvent.press(screen.getByLabelText('Create business'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(tabs)/more/kb/[id]', params: { id: 'kb_sea' } }));
    expect(toastText()).toBe('Business created.');
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  });

  it('after a lost reply counts an attach as done when the business shows the channel', async () => {
    mockParams = { id: 'kb1' };
    const { routes } = stubs([HOTEL], [{ method: 'POST', path: '/knowledgebase/kb1/accounts/a9', lose: true }]);
    renderWithProviders(<KnowledgebaseDetailScreen />);
    fireEvent.press(await screen.findByText('Attach a channel'));
    // The order matters: a9 must still be unattached when the sheet opens, and attached by the
    // time the list is read again after the lost reply.
    routes[0].body = { data: [kbRow('kb1', 'Padma Resort', 'HOTEL', [{ id: 'a1' }, { id: 'a9' }])] };
    fireEvent.press(screen.getByText('Site chat · Web widget'));
    await waitFor(() => expect(toastText()).toBe('Channel attached.'));
  });
});
