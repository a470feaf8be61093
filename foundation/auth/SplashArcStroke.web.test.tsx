/*
 * Checks the web arc by reading the dash offset from the rendered path while fake timers move the
 * cycle along. The reduce-motion answer is mocked before rendering, because the component asks in
 * its mount effect.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ARC_CYCLE, ARC_DASH } from './brandSplashLayout';
import { SplashArcStroke } from './SplashArcStroke.web';

// The web twin of the moving stroke: the same cycle as the native one, on the platform's driver.
function offsetNow(view: ReturnType<typeof render>): number {
  return Number(view.UNSAFE_getByType(Path).props.strokeDashoffset);
}

async function drawn(reduce: boolean | 'fails') {
  const ask = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled');
  if (reduce === 'fails') ask.mockRejectedValue(new Error('no'));
  else ask.mockResolvedValue(reduce);
  const view = render(
    <Svg>
      <SplashArcStroke color="#ffffff" />
    </Svg>,
  );
  // The answer arrives through a promise, so this empty async act lets it settle and the cycle
  // start.
  await act(async () => {});
  return view;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashArcStroke on the web', () => {
  it.each([
    ['reduce motion on', true],
    ['a failed question', 'fails'],
  ] as const)('%s: the whole arc, still', async (_name, reduce) => {
    const view = await drawn(reduce);
    expect(offsetNow(view)).toBe(0);
    act(() => jest.advanceTimersByTime(ARC_CYCLE.riseMs));
    expect(offsetNow(view)).toBe(0);
  });

  it('draws in from nothing, holds the whole arc, then withdraws', async () => {
    const view = await drawn(false);
    expect(offsetNow(view)).toBe(ARC_DASH);
    // At 300 of 900 ms the cubic ease-out gives 1 - (2/3)³ ≈ 0.70, so the offset is about 70,
    // under 118.
    act(() => jest.advanceTimersByTime(ARC_CYCLE.riseMs / 3));
    expect(offsetNow(view)).toBeLessThan(ARC_DASH / 2);
    act(() => jest.advanceTimersByTime((ARC_CYCLE.riseMs * 2) / 3 + ARC_CYCLE.holdMs - 50));
    expect(offsetNow(view)).toBeCloseTo(0, 0);
    // Now 240 of 260 ms into the fall: (240/260)³ ≈ 0.79 is withdrawn, an offset near 186.
    act(() => jest.advanceTimersByTime(50 + ARC_CYCLE.fallMs - 20));
    expect(offsetNow(view)).toBeGreaterThan(ARC_DASH / 2);
  });
});
