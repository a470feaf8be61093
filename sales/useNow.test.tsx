/*
 * Checks that useNow holds a single reading while inactive, ticks each second while active and
 * clears its interval on unmount. Fake timers and a fixed system time make each expected value
 * exact.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNow } from './useNow';

const START = Date.parse('2026-12-26T08:00:00.000Z');

beforeEach(() => {
  // The fake clock drives Date.now as well as the intervals, so advancing 1000 ms both fires a
  // tick and moves the time it reads.
  jest.useFakeTimers().setSystemTime(START);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useNow', () => {
  it('reads the time once and never again while nothing counts down', () => {
    const { result } = renderHook(() => useNow(false));
    expect(result.current).toBe(START);
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(result.current).toBe(START);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ticks every second while active, starting from the present after a pause', () => {
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useNow(on), { initialProps: { on: false } });
    act(() => {
      jest.advanceTimersByTime(60_000);
    });
    rerender({ on: true });
    // No tick has fired yet: the minute's jump comes from the reading the effect takes as soon as
    // it turns active.
    expect(result.current).toBe(START + 60_000);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(result.current).toBe(START + 61_000);
    rerender({ on: false });
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    expect(result.current).toBe(START + 61_000);
  });

  it('leaves no timer when the screen closes while active', () => {
    const { unmount } = renderHook(() => useNow(true));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
