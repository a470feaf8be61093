/*
 * Checks on fake timers when the hook gives a changed value: after the full delay, or at once when
 * the caller's test accepts it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedValue } from './useDebouncedValue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebouncedValue', () => {
  it('gives a value only once it has stayed the same for the delay', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useDebouncedValue(value, 300), { initialProps: { value: '' } });
    rerender({ value: 'r' });
    act(() => jest.advanceTimersByTime(200));
    rerender({ value: 'ra' });
    // The change to 'ra' at 200 ms cancelled the timer of 'r', so the 300 ms run from there. 299
    // ms later nothing has settled yet.
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('ra');
  });

  it('lets a value through at once when the caller says so, and waits again from there', () => {
    const empty = (v: string) => v === '';
    const { result, rerender } = renderHook(({ value }: { value: string }) => useDebouncedValue(value, 300, empty), { initialProps: { value: 'ra' } });
    rerender({ value: '' });
    // No time has passed since the rerender, so this value came through without a timer.
    expect(result.current).toBe('');
    rerender({ value: 'k' });
    act(() => jest.advanceTimersByTime(299));
    // Still the empty string and not 'ra': the value let through became the settled one.
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('k');
  });
});
