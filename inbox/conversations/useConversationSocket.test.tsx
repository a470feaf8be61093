/*
 * Checks the exact sequence of events the hook emits as time passes, the app changes state, the
 * conversation changes and the screen closes. The realtime handle is replaced by a mock that
 * records each emit and keeps the registered handlers, so a test can fire 'connect' by hand.
 * AppState's listener is captured in the same way, and fake timers drive the heartbeat. All of
 * this is module state shared by the tests, so it is reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useConversationSocket, VIEWING_HEARTBEAT_MS } from './useConversationSocket';

type Handler = (...args: unknown[]) => void;
const mockHandlers = new Map<string, Set<Handler>>();
const mockEmitted: unknown[][] = [];
let mockSocket: object | null = {};

// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names start with `mock`. They are read when the hook runs, not when the factory does, so
// they are initialised by then.
jest.mock('../../foundation/realtime', () => ({
  useSocket: () => ({
    socket: mockSocket,
    emit: (...args: unknown[]) => {
      if (mockSocket) mockEmitted.push(args);
    },
    on: (event: string, handler: Handler) => {
      if (!mockHandlers.has(event)) mockHandlers.set(event, new Set());
      mockHandlers.get(event)!.add(handler);
      return () => mockHandlers.get(event)!.delete(handler);
    },
  }),
}));

let appListener: ((state: AppStateStatus) => void) | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  mockHandlers.clear();
  // Emptied in place, because the mocked emit keeps pushing to this same array.
  mockEmitted.length = 0;
  mockSocket = {};
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListener = listener as (state: AppStateStatus) => void;
    return { remove: () => { appListener = null; } } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const names = () => mockEmitted.map(([event, id]) => `${event} ${id}`);

it('joins at once and beats every minute; a reconnect joins again without moving the beat', () => {
  renderHook(() => useConversationSocket('c1'));
  expect(names()).toEqual(['join:conversation c1']);
  // One millisecond short of the interval, 59,999 ms, must still show the join alone; the next
  // millisecond brings the first beat.
  act(() => jest.advanceTimersByTime(VIEWING_HEARTBEAT_MS - 1));
  expect(names()).toHaveLength(1);
  act(() => jest.advanceTimersByTime(1));
  expect(names()).toEqual(['join:conversation c1', 'viewing:heartbeat c1']);
  act(() => mockHandlers.get('connect')!.forEach((h) => h()));
  act(() => jest.advanceTimersByTime(VIEWING_HEARTBEAT_MS));
  expect(names()).toEqual(['join:conversation c1', 'viewing:heartbeat c1', 'join:conversation c1', 'viewing:heartbeat c1']);
});

it('leaves in the background, rejoins in the foreground, and sends nothing more on close from the background', () => {
  const { unmount } = renderHook(() => useConversationSocket('c1'));
  act(() => appListener!('inactive'));
  // The hook already left on 'inactive', so 'background' must not emit a second leave.
  act(() => appListener!('background'));
  act(() => jest.advanceTimersByTime(3 * VIEWING_HEARTBEAT_MS));
  expect(names()).toEqual(['join:conversation c1', 'leave:conversation c1']);
  act(() => appListener!('active'));
  act(() => jest.advanceTimersByTime(VIEWING_HEARTBEAT_MS));
  expect(names().slice(2)).toEqual(['join:conversation c1', 'viewing:heartbeat c1']);
  act(() => appListener!('background'));
  // Drops the leave that going to the background just emitted, so whatever is left after the
  // unmount comes from the cleanup.
  mockEmitted.length = 0;
  unmount();
  expect(names()).toEqual([]);
});

it('leaves the old conversation before joining the new one', () => {
  const { rerender, unmount } = renderHook(({ id }: { id: string }) => useConversationSocket(id), { initialProps: { id: "c1" } });
  // React runs the old effect's cleanup before the new effect, which puts the leave for c1 ahead
  // of the join for c2.
  rerender({ id: 'c2' });
  unmount();
  expect(names()).toEqual(['join:conversation c1', 'leave:conversation c1', 'join:conversation c2', 'leave:conversation c2']);
});

it('sends nothing without a connection', () => {
  mockSocket = null;
  renderHook(() => useConversationSocket('c1'));
  act(() => jest.advanceTimersByTime(2 * VIEWING_HEARTBEAT_MS));
  expect(mockEmitted).toEqual([]);
});
