/*
 * Drives the task composer through its rendered labels, with fetch answered by a route table and
 * results read from the toast store, the recorded calls and the screen. The cases cover a normal
 * create, a refused one, a reopened sheet, and a create whose reply is lost, with the task either
 * found or absent on the re-read. Routes have to be in place before the sheet renders, because the
 * open form asks for the team members.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { NOT_DONE_TEXT } from '../../foundation/session/outcome';
import { useToastStore } from '../../foundation/ui/toast';
import { routeFetch } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';

import { TaskComposerSheet } from './TaskComposerSheet';

jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

/**
 * Owns the visible flag as a real screen would, starting open. The sheet can therefore close
 * itself through onDismiss, and the button opens it again in the same mounted tree.
 */
function Host() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>open composer</Text>
      </Pressable>
      <TaskComposerSheet visible={open} onDismiss={() => setOpen(false)} />
    </>
  );
}

const members = { data: [{ id: 'u2', name: 'Karim', email: 'karim@x', role: 'SUPPORT' }] };

// The toast store lives at module level and outlasts a test, so a success left by one case could
// satisfy the next one's wait.
beforeEach(() => useToastStore.setState({ visible: false, message: '' }));

describe('TaskComposerSheet', () => {
  it('refuses a blank subject, then creates with the chosen member and closes', async () => {
    const { calls } = routeFetch([
      { path: '/users', body: members },
      { method: 'POST', path: '/tasks', body: { data: { id: 't9', subject: 'Call back' } } },
    ]);
    renderWithProviders(<Host />);
    // Under the scrolling fields, so it stays in view with the keyboard up or on a short window.
    expect(within(screen.getByTestId('sheet-footer')).getByText('Create task')).toBeTruthy();
    // Three spaces are not empty but trim to nothing, so this covers the trimmed check and not
    // just a length check.
    fireEvent.changeText(screen.getByLabelText('What needs doing'), '   ');
    fireEvent.press(screen.getByText('Create task'));
    expect(screen.getByText('Give the task a subject so the team knows what to do.')).toBeTruthy();
    expect(calls.some((c) => c.method === 'POST')).toBe(false);

    fireEvent.changeText(screen.getByLabelText('What needs doing'), ' Call back ');
    // The error goes as soon as the subject has a visible character, without another press on the
    // button.
    expect(screen.queryByText('Give the task a subject so the team knows what to do.')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), '   ');
    // The picker is rendered only once the members have arrived, so it has to be awaited; its
    // label shows Me while nobody is chosen.
    fireEvent.press(await screen.findByLabelText('Assign to: Me. Tap to change.'));
    fireEvent.press(await screen.findByText('Karim — SUPPORT'));
    fireEvent.press(screen.getByText('Create task'));

    await waitFor(() => expect(useToastStore.getState()).toMatchObject({ type: 'success', message: 'Task created' }));
    const post = calls.find((c) => c.method === 'POST')!;
    // The subject arrives trimmed, and the note of three spaces yields no description at all. The
    // due date depends on the clock, so only its type is checked.
    expect(post.body).toEqual({ subject: 'Call back', dueDate: expect.any(String), priority: 'MEDIUM', assigneeId: 'u2' });
    expect(screen.queryByText('New task')).toBeNull();
  });

  it('keeps what was typed when the create fails, and leaves out the assignee without members', async () => {
    routeFetch([
      { path: '/users', status: 500, body: { message: 'down' } },
      { method: 'POST', path: '/tasks', status: 500, body: { message: 'down' } },
    ]);
    renderWithProviders(<Host />);
    fireEvent.changeText(screen.getByLabelText('What needs doing'), 'Verify payment');
    fireEvent.press(screen.getByText('Create task'));
    await waitFor(() =>
      expect(useToastStore.getState()).toMatchObject({
        type: 'error',
        message: "Couldn't create the task. Check your connection and try again.",
      }),
    );
    expect(screen.getByDisplayValue('Verify payment')).toBeTruthy();
    // The members request failed too, which leaves the list empty and the picker out of the form.
    expect(screen.queryByText('Assign to')).toBeNull();
  });

  it('starts from the defaults after it was closed', async () => {
    routeFetch([{ path: '/users', body: { data: [] } }]);
    renderWithProviders(<Host />);
    fireEvent.changeText(screen.getByLabelText('What needs doing'), 'Draft');
    fireEvent.press(screen.getByText('In 3 days'));
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByText('open composer'));
    expect(screen.getByLabelText('What needs doing').props.value).toBe('');
  });

  it('counts a create whose reply was lost as done when the task list holds it, and sends it once', async () => {
    const { calls, routes } = routeFetch([
      { path: '/users', body: { data: [] } },
      { method: 'POST', path: '/tasks', lose: true },
    ]);
    renderWithProviders(<Host />);
    fireEvent.changeText(screen.getByLabelText('What needs doing'), 'Call back');
    // The server stored the task before the connection dropped: the re-read finds it.
    routes.push({
      path: '/tasks',
      body: { data: [{ id: 't9', subject: 'Call back', dueDate: '__DUE__', status: 'PENDING', priority: 'MEDIUM' }] },
    });
    // Wraps the fetch in place at this moment, so routing and call recording still happen inside
    // the wrapper. It has to be set before the press that sends the create.
    global.fetch = wrapDue(global.fetch, calls);
    const button = screen.getByText('Create task');
    fireEvent.press(button);
    // A second press with no wait in between; the count of one POST below shows that it sent
    // nothing.
    fireEvent.press(button);
    await waitFor(() => expect(useToastStore.getState()).toMatchObject({ type: 'success', message: 'Task created' }));
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(screen.queryByText('New task')).toBeNull();
  });

  it('keeps the form and says so when the re-read after a lost reply shows no task', async () => {
    routeFetch([
      { path: '/users', body: { data: [] } },
      { method: 'POST', path: '/tasks', lose: true },
      { path: '/tasks', body: { data: [] } },
    ]);
    renderWithProviders(<Host />);
    fireEvent.changeText(screen.getByLabelText('What needs doing'), 'Call back');
    fireEvent.press(screen.getByText('Create task'));
    await waitFor(() => expect(useToastStore.getState()).toMatchObject({ type: 'error', message: NOT_DONE_TEXT }));
    expect(screen.getByDisplayValue('Call back')).toBeTruthy();
  });
});

/** Answers the task list with the due date the create sent, as the server would store it. */
function wrapDue(inner: typeof fetch, calls: { method: string; path: string; body: unknown }[]): typeof fetch {
  // The form works out the due date when the button is pressed, so the route cannot hold it
  // beforehand. It carries a marker instead, which is filled in here from the recorded create.
  return (async (url: string, init?: RequestInit) => {
    const res = await inner(url, init);
    // A request without a method counts as a GET. Everything except a GET of the task list goes
    // back unchanged.
    if (!String(url).endsWith('/api/tasks') || (init?.method ?? 'GET') !== 'GET') return res;
    // Relies on the create having been recorded before the list is read; with no POST in the
    // calls, reading dueDate below would throw.
    const sent = calls.find((c) => c.method === 'POST')?.body as { dueDate: string };
    // Reading the text uses up the body, so a new Response has to be built from it. A string
    // pattern replaces the first match only, enough for a list of one task.
    const text = (await res.text()).replace('__DUE__', sent.dueDate);
    return new Response(text, { status: res.status, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
}
