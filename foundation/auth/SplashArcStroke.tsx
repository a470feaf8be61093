/*
 * Strokes the arc by sliding a dash along a fixed path: progress 0 gives an offset of 236,
 * progress 1 gives 0. The effect asks once about reduced motion and moves progress only when the
 * answer comes, either straight to 1 or into an endless cycle. Animated props then carry progress
 * to the path.
 */
import { useEffect } from 'react';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedProps,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { Path } from 'react-native-svg';

import { ARC_CYCLE, ARC_STROKE, arcDashOffset } from './brandSplashLayout';
import { askArcStill } from './reduceMotion';

const AnimatedPath = Animated.createAnimatedComponent(Path);

/** The arc's moving stroke; its progress runs on the animation thread, not through renders. */
export function SplashArcStroke({ color }: { color: string }) {
  const progress = useSharedValue(0);

  useEffect(() => {
    const cancel = askArcStill((still) => {
      cancelAnimation(progress);
      if (still) {
        progress.value = 1;
        return;
      }
      progress.value = 0;
      progress.value = withRepeat(
        withSequence(
          withTiming(1, { duration: ARC_CYCLE.riseMs, easing: Easing.out(Easing.cubic) }),
          withDelay(ARC_CYCLE.holdMs, withTiming(0, { duration: ARC_CYCLE.fallMs, easing: Easing.in(Easing.cubic) })),
        ),
        -1,
        false,
      );
    });
    // The question is cancelled first, so a late answer cannot start a loop after unmount; a
    // repeat count of -1 has no end of its own.
    return () => {
      cancel();
      cancelAnimation(progress);
    };
  }, [progress]);

  const strokeProps = useAnimatedProps(() => ({ strokeDashoffset: arcDashOffset(progress.value) }));

  return <AnimatedPath {...ARC_STROKE} stroke={color} animatedProps={strokeProps} />;
}
