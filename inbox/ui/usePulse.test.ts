/*
 * Checks which animation steps the pulse hook builds and where its value rests, without playing
 * anything. The spies on `timing` and `delay` record their arguments and still call through, while
 * `loop` is replaced by a fake whose `start` and `stop` only count calls. Movement is therefore
 * imitated by setting the value by hand.
 */
import { renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { usePulse, type PulseShape } from './usePulse';

/**
 * An animated value serialises to its current number, which gives a way to read it without a
 * listener.
 */
const now = (value: Animated.Value) => Number(JSON.stringify(value));

describe('usePulse', () => {
  let timing: jest.SpyInstance;
  let delay: jest.SpyInstance;
  let start: jest.Mock;
  let stop: jest.Mock;

  beforeEach(() => {
    timing = jest.spyOn(Animated, 'timing');
    delay = jest.spyOn(Animated, 'delay');
    start = jest.fn();
    stop = jest.fn();
    // Every loop made in a test shares these two mocks, so the counts add up across restarts: the
    // second stop below is the unmount.
    jest.spyOn(Animated, 'loop').mockImplementation(() => ({ start, stop, reset: jest.fn() }));
  });
  afterEach(() => jest.restoreAllMocks());

  const steps = () => timing.mock.calls.map(([, cfg]) => [cfg.toValue, cfg.duration]);

  it.each<[string, PulseShape, number[][], number[][]]>([
    ['fades down and back, with no wait', { rest: 1, peak: 0.3, ms: 600 }, [[0.3, 600], [1, 600]], []],
    ['lights up and back after its wait', { rest: 0.3, peak: 1, ms: 400, delay: 133 }, [[1, 400], [0.3, 400]], [[133]]],
    ['keeps a wait of nought as a step', { rest: 0.3, peak: 1, ms: 400, delay: 0 }, [[1, 400], [0.3, 400]], [[0]]],
  ])('%s while active', (_, shape, swing, waits) => {
    const { result } = renderHook(() => usePulse(true, shape));
    expect(now(result.current)).toBe(shape.rest);
    expect(steps()).toEqual(swing);
    // The row with a wait of 0 expects `[[0]]`: a plain truthiness test on the delay would drop
    // that step.
    expect(delay.mock.calls).toEqual(waits);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('sits at rest while idle, and is back at rest when it stops or unmounts', () => {
    const shape = { rest: 1, peak: 0.3, ms: 600 };
    const { result, rerender, unmount } = renderHook(({ active }: { active: boolean }) => usePulse(active, shape), { initialProps: { active: false } });
    expect(now(result.current)).toBe(1);
    expect(start).not.toHaveBeenCalled();

    rerender({ active: true });
    expect(start).toHaveBeenCalledTimes(1);
    result.current.setValue(0.5); // caught mid-swing
    rerender({ active: false });
    expect(stop).toHaveBeenCalledTimes(1);
    expect(now(result.current)).toBe(1);

    rerender({ active: true });
    result.current.setValue(0.5);
    unmount();
    expect(stop).toHaveBeenCalledTimes(2);
    expect(now(result.current)).toBe(1);
  });
});
