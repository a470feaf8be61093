import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

// The web has no native driver; asking for one there only warns and falls back.
const NATIVE_DRIVER = Platform.OS !== 'web';

export type PulseShape = {
  /** Where the value sits while idle, and where each swing ends. */
  rest: number;
  peak: number;
  /** Each half of a swing. */
  ms: number;
  /** A wait before each swing, so that several pulses run out of step. */
  delay?: number;
};

/** A value that swings rest -> peak -> rest while `active`, and is back at rest as soon as it stops. */
export function usePulse(active: boolean, { rest, peak, ms, delay }: PulseShape): Animated.Value {
  const [value] = useState(() => new Animated.Value(rest));
  useEffect(() => {
    if (!active) {
      value.setValue(rest);
      return;
    }
    const swing = [
      Animated.timing(value, { toValue: peak, duration: ms, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(value, { toValue: rest, duration: ms, useNativeDriver: NATIVE_DRIVER }),
    ];
    const loop = Animated.loop(Animated.sequence(delay === undefined ? swing : [Animated.delay(delay), ...swing]));
    loop.start();
    return () => {
      loop.stop();
      value.setValue(rest);
    };
  }, [active, rest, peak, ms, delay, value]);
  return value;
}
