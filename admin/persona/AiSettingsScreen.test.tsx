/*
 * Renders the persona screen against stubbed routes and checks what it shows, what it sends and
 * what it does when a read or a write fails. Each test builds its own routes, renders, and then
 * often changes a route's body in place, so that the next read returns a different stored persona.
 * The toast text marks the end of a write, because the hooks read the persona again before they
 * report success. The recorded calls then show which requests were made and with what body.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routeFetch } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { signedIn, toastText } from '../testing';
import { AiSettingsScreen } from './AiSettingsScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * The mocked useLocalSearchParams reads this variable at each call, so a test can assign another
 * value before it renders. The mock prefix matters: Jest moves jest.mock above the imports and
 * refuses factories that use outside variables without it.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter, useLocalSearchParams: () => mockParams }));
// The helper is loaded inside the factory because the hoisted call may not refer to an imported
// name.
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

const CONFIG = { data: [{ accountId: 'a1', displayName: 'Resort WhatsApp', config: { mode: 'SUGGESTIVE' } }] };
/**
 * Has a greeting but no systemPrompt, so the persona counts as written and yet not as custom.
 */
const PERSONA = { greetingStyle: 'Warm', alwaysInclude: 'Our phone number', maxResponseLength: 1000 };

function stubs(persona: unknown = PERSONA) {
  // The order is part of the contract: tests change routes[2], the persona read, and routes[3],
  // the persona save, by index. Inserting a route before them would silently redirect those
  // changes.
  return routeFetch([
    { path: '/chatbot/config', body: CONFIG },
    { path: '/chatbot/industry/templates', body: { data: [{ industry: 'HOTEL', displayName: 'Hotel concierge' }] } },
    { path: '/chatbot/bot-behavior/a1', body: { data: persona } },
    { method: 'PUT', path: '/chatbot/bot-behavior/a1', body: {} },
    { method: 'POST', path: '/chatbot/industry/a1', body: {} },
  ]);
}

beforeEach(() => {
  // Set again before each test, since one test replaces it with an unknown account.
  mockParams = { accountId: 'a1' };
  signedIn();
});

describe('AiSettingsScreen', () => {
  it('shows the channel, the persona kind and the warning for a written persona', async () => {
    stubs();
    renderWithProviders(<AiSettingsScreen />);
    expect(await screen.findByText('Resort WhatsApp')).toBeTruthy();
    // The channel name needs only the channel list, while this value appears once the persona has
    // loaded as well, so the synchronous checks below depend on this wait.
    expect(await screen.findByDisplayValue('Warm')).toBeTruthy();
    expect(screen.getByText('Using the default persona')).toBeTruthy();
    expect(screen.getByText('SUGGESTIVE')).toBeTruthy();
    expect(screen.getByText(/This channel has a persona written for it/)).toBeTruthy();
    expect(screen.getByText('1 of 4 set')).toBeTruthy(); // Tone: the stored length of 1000
    expect(screen.getByText('1 of 2 set')).toBeTruthy(); // Guardrails
  });

  it('leaves a cleared field out of the body, and sends the length within its bounds', async () => {
    const { calls, routes } = stubs();
    renderWithProviders(<AiSettingsScreen />);
    // Three spaces trim to an empty text, so greetingStyle stays out of the body altogether and is
    // not sent as an empty string.
    fireEvent.changeText(await screen.findByDisplayValue('Warm'), '   ');
    // Changed before the press, because the save reads the persona again and fills the form from
    // that answer.
    routes[2].body = { data: { alwaysInclude: 'Our phone number', maxResponseLength: 1000 } };
    fireEvent.press(screen.getByText('Save persona'));
    await waitFor(() => expect(toastText()).toBe('Persona saved.'));
    expect(calls.find((c) => c.method === 'PUT')?.body).toEqual({ alwaysInclude: 'Our phone number', maxResponseLength: 1000 });
    // One read when the screen opens and one after the save.
    expect(calls.filter((c) => c.path === '/chatbot/bot-behavior/a1' && c.method === 'GET')).toHaveLength(2);
  });

  it('keeps typing when the persona is fetched again in the background', async () => {
    const { routes } = stubs();
    const { client } = renderWithProviders(<AiSettingsScreen />);
    fireEvent.changeText(await screen.findByDisplayValue('Warm'), 'Warm and brief');
    routes[2].body = { data: { greetingStyle: 'Formal' } };
    // The literal key has to match the one the persona query uses, or nothing would be fetched
    // again and the test would pass without proving anything.
    await act(() => client.invalidateQueries({ queryKey: ['bot-behavior', 'a1'] }));
    // Waits until the Formal reply has arrived; checking earlier would find the typed text whether
    // or not the refetch overwrites it.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(screen.getByDisplayValue('Warm and brief')).toBeTruthy();
  });

  it('applies a template after its confirmation and fills the form from it', async () => {
    const { calls, routes } = stubs();
    renderWithProviders(<AiSettingsScreen />);
    await screen.findByDisplayValue('Warm');
    fireEvent.press(screen.getByText('Using the default persona'));
    // Picking a template only opens the confirmation; the POST goes out from the button pressed
    // below.
    fireEvent.press(screen.getByText('Hotel concierge'));
    expect(screen.getByText('Switch to Hotel concierge?')).toBeTruthy();
    routes[2].body = { data: { systemPrompt: 'You are the concierge.', greetingStyle: 'Assalamu alaikum' } };
    fireEvent.press(screen.getByText('Replace the persona'));
    await waitFor(() => expect(toastText()).toBe('Now answering as Hotel concierge.'));
    expect(calls.find((c) => c.path === '/chatbot/industry/a1')?.body).toEqual({ industry: 'HOTEL' });
    expect(screen.getByDisplayValue('Assalamu alaikum')).toBeTruthy();
    expect(screen.getByText('Custom persona')).toBeTruthy();
  });

  it('makes no AI-right test of its own, and does not save over a persona that failed to load', async () => {
    // The AI control links here only for users with the right; opened by its address the screen works the same.
    signedIn({ role: 'ADMIN', permissions: ['bookings'] });
    const first = stubs();
    const view = renderWithProviders(<AiSettingsScreen />);
    await screen.findByDisplayValue('Warm');
    expect(screen.queryByText(/Ask an admin for the AI permission/)).toBeNull();
    fireEvent.press(screen.getByText('Save persona'));
    await waitFor(() => expect(toastText()).toBe('Persona saved.'));
    expect(first.calls.filter((c) => c.method === 'PUT')).toHaveLength(1);
    // Removes the first screen so that the queries and presses below reach only the second one.
    view.unmount();

    signedIn();
    const { calls, routes } = stubs();
    routes[2].status = 500;
    renderWithProviders(<AiSettingsScreen />);
    expect(await screen.findByText("Couldn't load this channel's persona. Tap to try again.")).toBeTruthy();
    expect(screen.getByLabelText('Greeting style').props.editable).toBe(false);
    // The failed read leaves canSave false, and savePersona checks the read once more itself, so
    // an empty form cannot overwrite the stored persona.
    fireEvent.press(screen.getByText('Save persona'));
    expect(calls.some((c) => c.method === 'PUT')).toBe(false);
  });

  it('shows the error state for a channel that is not in the list', async () => {
    // No row of the channel list has this id, so the lookup gives null although the list itself
    // loaded.
    mockParams = { accountId: 'nope' };
    stubs();
    renderWithProviders(<AiSettingsScreen />);
    expect(await screen.findByText('That channel could not be loaded.')).toBeTruthy();
  });

  it.each([
    ['holds what was sent, counts as saved', { greetingStyle: 'Warm and brief', alwaysInclude: 'Our phone number', maxResponseLength: 1000 }, 'Persona saved.'],
    ['does not, says so', PERSONA, 'The server did not answer, and this was not done. Please try again.'],
  ])('after a lost reply, a save whose stored persona %s', async (_name, stored, text) => {
    const { calls, routes } = stubs();
    // The PUT gets no reply, so the outcome is decided by reading the persona again. In the first
    // case the stored greeting equals the sent "Warm and brief" and the save counts as done; in
    // the second it is still "Warm", and the failure text is shown.
    routes[3].lose = true;
    renderWithProviders(<AiSettingsScreen />);
    fireEvent.changeText(await screen.findByDisplayValue('Warm'), 'Warm and brief');
    routes[2].body = { data: stored };
    fireEvent.press(screen.getByText('Save persona'));
    await waitFor(() => expect(toastText()).toBe(text));
    // The lost save is checked by a read and not sent a second time.
    expect(calls.filter((c) => c.method === 'PUT')).toHaveLength(1);
  });
});
