/*
 * Runs the hook with fake timers and an event emitter in place of the realtime socket. Tests set
 * mockSocket to decide when the connection appears, advance the clock to let the hook find it, and
 * emit payloads to see which ones reach the alert mock.
 */
import { renderHook } from '@testing-library/react-native';
import { EventEmitter } from 'node:events';

import { useTaskAlerts } from './useTaskAlerts';

const mockPush = jest.fn();
const mockShowAlert = jest.fn();
let mockSocket: EventEmitter | null = null;

// The wrapper functions matter: the factories can run before the constants above are set, and a
// wrapper reads them only when called.
jest.mock('expo-router', () => ({ router: { push: (...a: unknown[]) => mockPush(...a) } }));
jest.mock('../ui/alert', () => ({ showAlert: (...a: unknown[]) => mockShowAlert(...a) }));
jest.mock('../realtime', () => ({ getSocket: () => mockSocket }));

beforeEach(() => {
  // The system time is fixed as well, because whether a task is overdue depends on Date.now.
  jest.useFakeTimers().setSystemTime(new Date('2026-03-01T10:00:00Z'));
  mockPush.mockReset();
  mockShowAlert.mockReset();
  mockSocket = null;
});

afterEach(() => jest.useRealTimers());

function emit(payload: unknown) {
  mockSocket!.emit('task:created', payload);
}

describe('task alerts', () => {
  it('waits for the connection, then alerts once per id and leads "View" to the task', () => {
    renderHook(() => useTaskAlerts(true));
    // Two looks find no socket; the one 500 ms after it appears subscribes.
    jest.advanceTimersByTime(1000);
    mockSocket = new EventEmitter();
    jest.advanceTimersByTime(500);

    // Due a day ahead and not urgent, so there is no alert. The id is not remembered either, which
    // is why t1 can still alert below.
    emit({ id: 't1', priority: 'HIGH', dueDate: '2026-03-02T10:00:00Z', subject: 'Later' });
    expect(mockShowAlert).not.toHaveBeenCalled();

    emit({ id: 't1', priority: 'URGENT', subject: 'Refund', conversationId: 'c_1', conversation: { contactPhone: '+880171' } });
    emit({ id: 't1', priority: 'URGENT', subject: 'Refund' });
    expect(mockShowAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = mockShowAlert.mock.calls[0];
    expect(title).toBe('AI escalation');
    expect(message).toBe('Refund\n\nCustomer: +880171');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Later', 'View']);
    expect(buttons[0].style).toBe('cancel');
    buttons[1].onPress();
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(tabs)/inbox/[id]', params: { id: 'c_1' } });
  });

  it('gives up after 21 looks', () => {
    renderHook(() => useTaskAlerts(true));
    // The 21st look, at 10.5 seconds, still finds nothing and stops the timer, so the socket
    // created afterwards gets no listener.
    jest.advanceTimersByTime(21 * 500);
    mockSocket = new EventEmitter();
    jest.advanceTimersByTime(5000);
    emit({ id: 't2', priority: 'URGENT', subject: 'x' });
    expect(mockShowAlert).not.toHaveBeenCalled();
  });

  it('stops listening when signed out', () => {
    mockSocket = new EventEmitter();
    const { rerender } = renderHook(({ on }: { on: boolean }) => useTaskAlerts(on), { initialProps: { on: true } });
    jest.advanceTimersByTime(500);
    rerender({ on: false });
    emit({ id: 't3', priority: 'URGENT', subject: 'x' });
    expect(mockShowAlert).not.toHaveBeenCalled();
    // Counting listeners proves that the handler was taken off the socket, not merely silenced.
    expect(mockSocket.listenerCount('task:created')).toBe(0);
  });
});
