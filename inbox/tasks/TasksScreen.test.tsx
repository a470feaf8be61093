/*
 * Renders the task screen against routed replies and checks both what the user sees and which
 * requests go out. Each test sets its routes before rendering, because the list query starts on
 * mount, and builds its tasks from one default record with overrides. The recorded calls show when
 * the list was read again after a status change. The toast store outlives a render, so it is reset
 * before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useToastStore } from '../../foundation/ui/toast';
import { routeFetch } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { listSettled } from '../testing';

import { TasksScreen } from './TasksScreen';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

/**
 * A pending, high-priority task due on 27 December. The overrides are spread last and win, so a
 * test names only the fields it is about.
 */
const task = (over: Record<string, unknown>) => ({
  id: 't1',
  subject: 'Verify bKash payment',
  dueDate: '2026-12-27T04:00:00.000Z',
  status: 'PENDING',
  priority: 'HIGH',
  createdAt: '2026-12-26T04:00:00.000Z',
  updatedAt: '2026-12-26T04:00:00.000Z',
  ...over,
});

beforeEach(() => {
  // Without this, an error toast raised by one test would still be visible to a later one that
  // expects none.
  useToastStore.setState({ visible: false, message: '' });
});

describe('TasksScreen', () => {
  it('lists tasks with a count line and filters by status on the server', async () => {
    const { calls } = routeFetch([
      { path: '/tasks', body: { data: [task({}), task({ id: 't2', subject: 'Call guest', priority: 'ODD' })] } },
      { path: '/tasks?status=COMPLETED', body: { data: [] } },
    ]);
    renderWithProviders(<TasksScreen />);
    expect(await screen.findByText('2 tasks')).toBeTruthy();
    expect(screen.getByText('Verify bKash payment')).toBeTruthy();
    expect(screen.getByText('High')).toBeTruthy();
    // The second task's priority, ODD, is not one of the known values, and its badge falls back to
    // Medium.
    expect(screen.getByText('Medium')).toBeTruthy();

    fireEvent.press(screen.getByText('Completed'));
    expect(await screen.findByText('No tasks match')).toBeTruthy();
    expect(screen.getByText('Try a different filter.')).toBeTruthy();
    // Exactly two requests: each filter has its own cache key, so choosing one reads from the
    // server instead of narrowing the rows already held.
    expect(calls.map((c) => c.path)).toEqual(['/tasks', '/tasks?status=COMPLETED']);
  });

  it('shows the empty and error states with their texts', async () => {
    routeFetch([{ path: '/tasks', body: { data: [] } }]);
    const first = renderWithProviders(<TasksScreen />);
    expect(await screen.findByText('No tasks yet')).toBeTruthy();
    expect(screen.getByText('Tap + to create one, or raise a task from a conversation.')).toBeTruthy();
    // Unmounted so that only the second screen is live once the routes are replaced.
    first.unmount();

    const { calls } = routeFetch([{ path: '/tasks', status: 500, body: { message: 'boom' } }]);
    renderWithProviders(<TasksScreen />);
    expect(await screen.findByText("We couldn't load your tasks.")).toBeTruthy();
    routeFetch([{ path: '/tasks', body: { data: [task({})] } }]);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('1 task')).toBeTruthy();
    // This list belongs to the failing routes. One entry means that the 500 was not retried
    // automatically and that the press on the button went to the new routes.
    expect(calls).toHaveLength(1);
  });

  it('cycles a status from the row circle and refetches once accepted', async () => {
    const { calls } = routeFetch([
      { path: '/tasks', body: { data: [task({ status: 'CANCELLED' })] } },
      { method: 'PUT', path: '/tasks/t1', body: { data: task({ status: 'PENDING' }) } },
    ]);
    renderWithProviders(<TasksScreen />);
    fireEvent.press(await screen.findByLabelText('Change status of Verify bKash payment'));
    // One read on mount and one after the accepted write, which refreshes everything under the
    // task key.
    await waitFor(() => expect(calls.filter((c) => c.path === '/tasks')).toHaveLength(2));
    // A cancelled task cycles back to pending, and the body carries the status alone, not the
    // whole task.
    expect(calls.find((c) => c.method === 'PUT')).toEqual({ method: 'PUT', path: '/tasks/t1', body: { status: 'PENDING' } });
  });

  it('shows the new status in the sheet at once and puts the old one back when refused', async () => {
    routeFetch([
      { path: '/tasks', body: { data: [task({ description: 'Order 1042', assignee: { id: 'u', name: null, email: 'rina@x' } })] } },
      { method: 'PUT', path: '/tasks/t1', status: 409, body: { message: 'Task was closed by Rina' } },
    ]);
    renderWithProviders(<TasksScreen />);
    fireEvent.press(await screen.findByLabelText('Verify bKash payment'));
    expect(await screen.findByText('Task details')).toBeTruthy();
    expect(screen.getByText('Order 1042')).toBeTruthy();
    // The assignee's name is null, so the e-mail address stands in as the label.
    expect(screen.getAllByText('rina@x')).toHaveLength(2); // the row and the sheet

    // The async act lets the state updates that follow the press settle before the checks run.
    await act(async () => {
      fireEvent.press(screen.getByText('Start task'));
    });
    // The toast joins the fixed lead-in with the message the server sent in its 409 reply.
    await waitFor(() =>
      expect(useToastStore.getState()).toMatchObject({ type: 'error', message: "Couldn't change the status. Task was closed by Rina" }),
    );
    // Start task is the button of a pending task, so finding it again shows that the status set
    // ahead of the reply was undone.
    expect(screen.getByText('Start task')).toBeTruthy();
    expect(screen.getByLabelText('Status: Pending. Tap to change')).toBeTruthy();
  });

  it('moves a pending task to In progress in the sheet when accepted', async () => {
    routeFetch([
      { path: '/tasks', body: { data: [task({})] } },
      { method: 'PUT', path: '/tasks/t1', body: { data: task({ status: 'IN_PROGRESS' }) } },
    ]);
    renderWithProviders(<TasksScreen />);
    fireEvent.press(await screen.findByLabelText('Verify bKash payment'));
    fireEvent.press(await screen.findByText('Start task'));
    expect(await screen.findByLabelText('Status: In progress. Tap to change')).toBeTruthy();
    expect(screen.getByText('Mark complete')).toBeTruthy();
    await listSettled();
  });

  it('shows the contact phone in its display form, and keeps the main button in the footer under the scrolling fields', async () => {
    routeFetch([
      {
        path: '/tasks',
        body: {
          data: [
            task({ contactPhone: '+8801711234567', description: 'Check room 204 for the next arrival.' }),
            task({ id: 't2', subject: 'Reply on Messenger', contactPhone: 'fb:user.rahim' }),
          ],
        },
      },
    ]);
    renderWithProviders(<TasksScreen />);
    fireEvent.press(await screen.findByLabelText('Verify bKash payment'));
    expect(await screen.findByText('+880 1711-234567')).toBeTruthy();
    // The raw number must be gone, so that the formatted one replaces it and does not stand beside
    // it.
    expect(screen.queryByText('+8801711234567')).toBeNull();
    // Searching inside the footer proves where the button sits; a search of the whole screen would
    // pass wherever it was drawn.
    expect(within(screen.getByTestId('sheet-footer')).getByText('Start task')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // A chat id is not a number: no contact line.
    fireEvent.press(await screen.findByLabelText('Reply on Messenger'));
    expect(await screen.findByText('Task details')).toBeTruthy();
    // Checked only after the sheet's title is found, since the line would also be absent before
    // the sheet opened.
    expect(screen.queryByText('Contact')).toBeNull();
  });

  it('keeps the status circle beside the row button, not inside it, and marks a done task checked', async () => {
    routeFetch([{ path: '/tasks', body: { data: [task({ status: 'COMPLETED', dueDate: '2026-12-23T04:00:00.000Z' })] } }]);
    renderWithProviders(<TasksScreen />);
    const open = await screen.findByRole('button', { name: 'Verify bKash payment' });
    // React Native groups the children of an accessible element into one, so a checkbox inside the
    // row button could be out of a screen reader's reach.
    expect(within(open).queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Change status of Verify bKash payment' })).toBeChecked();
  });

  it('never calls a done task overdue', async () => {
    // The clock starts at 19:00 UTC on 26 December. The three queueing functions stay real so that
    // promise-based work, such as the routed replies, can still finish.
    jest.useFakeTimers({ now: Date.parse('2026-12-26T19:00:00Z'), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    routeFetch([
      {
        path: '/tasks',
        body: { data: [task({ status: 'COMPLETED', dueDate: '2026-12-23T10:00:00.000Z' }), task({ id: 't2', subject: 'Late', dueDate: '2026-12-23T10:00:00.000Z' })] },
      },
    ]);
    renderWithProviders(<TasksScreen />);
    expect(await screen.findByText('Dec 23')).toBeTruthy();
    // Both tasks were due 3 days and 9 hours before the clock. A count of one shows that only the
    // pending task gets the overdue wording, while the done one shows its plain date.
    expect(screen.getAllByText('3d overdue')).toHaveLength(1);
    jest.useRealTimers();
  });

  it('sends one change for two quick taps on a circle', async () => {
    const { calls } = routeFetch([
      { path: '/tasks', body: { data: [task({})] } },
      { method: 'PUT', path: '/tasks/t1', body: { data: task({ status: 'IN_PROGRESS' }) } },
    ]);
    renderWithProviders(<TasksScreen />);
    const circle = await screen.findByLabelText('Change status of Verify bKash payment');
    // The presses follow each other with no reply in between, so the second finds the first change
    // still running and must not send another.
    fireEvent.press(circle);
    fireEvent.press(circle);
    await waitFor(() => expect(calls.filter((c) => c.path === '/tasks')).toHaveLength(2));
    expect(calls.filter((c) => c.method === 'PUT')).toHaveLength(1);
    await listSettled();
  });

  it('counts a status change whose reply was lost as done when the list shows it', async () => {
    const { calls, routes } = routeFetch([
      { path: '/tasks', body: { data: [task({})] } },
      { method: 'PUT', path: '/tasks/t1', lose: true },
    ]);
    renderWithProviders(<TasksScreen />);
    fireEvent.press(await screen.findByLabelText('Verify bKash payment'));
    // From here the list answers with the task in progress, as it would if the server had applied
    // the change before its reply was lost.
    routes.push({ path: '/tasks', body: { data: [task({ status: 'IN_PROGRESS' })] } });
    await act(async () => fireEvent.press(await screen.findByText('Start task')));
    await waitFor(() => expect(screen.getByText('Mark complete')).toBeTruthy());
    expect(screen.getByLabelText('Status: In progress. Tap to change')).toBeTruthy();
    // The list read after the lost reply shows the wanted status, so the user is told of no
    // failure and the PUT is not sent again.
    expect(useToastStore.getState().visible).toBe(false);
    expect(calls.filter((c) => c.method === 'PUT')).toHaveLength(1);
    await listSettled();
  });
});
