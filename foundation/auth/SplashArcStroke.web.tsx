/*
 * Strokes the same arc as the native component, with React Native's own Animated value as
 * progress. The effect waits for the reduce-motion answer, then either sets progress to 1 or loops
 * rise, hold and fall. Interpolation turns progress into the dash offset.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { Path } from 'react-native-svg';

import { ARC_CYCLE, ARC_STROKE, arcDashOffset } from './brandSplashLayout';
import { askArcStill } from './reduceMotion';

const AnimatedPath = Animated.createAnimatedComponent(Path);

/** The arc's moving stroke on the web, where the platform's animation driver does without reanimated. */
export function SplashArcStroke({ color }: { color: string }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Stays null until a moving answer arrives, so cleanup may find no loop to stop.
    let cycle: Animated.CompositeAnimation | null = null;
    const cancel = askArcStill((still) => {
      if (still) {
        progress.setValue(1);
        return;
      }
      progress.setValue(0);
      cycle = Animated.loop(
        Animated.sequence([
          Animated.timing(progress, { toValue: 1, duration: ARC_CYCLE.riseMs, easing: Easing.out(Easing.cubic), useNativeDriver: false }),
          Animated.delay(ARC_CYCLE.holdMs),
          Animated.timing(progress, { toValue: 0, duration: ARC_CYCLE.fallMs, easing: Easing.in(Easing.cubic), useNativeDriver: false }),
        ]),
      );
      cycle.start();
    });
    return () => {
      cancel();
      cycle?.stop();
    };
  }, [progress]);

  // Two end points are enough because arcDashOffset is linear: 0 gives 236, 0.5 gives 118, 1 gives
  // 0.
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [arcDashOffset(0), arcDashOffset(1)] });

  return <AnimatedPath {...ARC_STROKE} stroke={color} strokeDashoffset={offset} />;
}
