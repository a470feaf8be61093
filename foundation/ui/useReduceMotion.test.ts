/*
 * Checks the hook's answer before and after the system replies, with the system call replaced by a
 * spy.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReduceMotion } from './useReduceMotion';

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('useReduceMotion', () => {
  // Each `answer` is a function, so the rejected promise is made only when the hook asks and
  // already has its catch attached.
  it.each([
    { when: 'the setting is on', answer: () => Promise.resolve(true), expected: true },
    { when: 'the setting is off', answer: () => Promise.resolve(false), expected: false },
    { when: 'asking fails', answer: () => Promise.reject(new Error('no')), expected: false },
  ])('false at first; once asked, $expected when $when', async ({ answer, expected }) => {
    const ask = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(answer);
    const { result } = renderHook(() => useReduceMotion());
    expect(result.current).toBe(false);
    // The empty async act lets the pending promise callbacks and the state update they cause run
    // before the next check.
    await act(async () => {});
    expect(result.current).toBe(expected);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
