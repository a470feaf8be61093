/*
 * Turns connection status changes into a coloured strip with three states. A store subscription
 * sets the state, and a second effect turns each state into height and opacity animations. Losing
 * the connection shows a pulsing strip until it returns; the strip then holds steady for two
 * seconds and unmounts its view. The hide timer is shared by the subscription callback and the
 * cleanup, and must be cancelled whenever a newer status arrives.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { getConnectionStatus, useConnectionStatus } from '../state/connectionStatus';

export type StatusBarState = 'hidden' | 'reconnecting' | 'connected';

const CONNECTED_HOLD_MS = 2000;
const STRIP_HEIGHT = 28;

/**
 * The strip under a thread's header while the realtime connection is down, and briefly once it is back.
 * It looks at the connection once, when it comes on screen: with none it stays hidden.
 */
export function ConnectionStatusBar() {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // Already connected on mount means hidden: "Connected" is shown only after a change seen while
  // mounted.
  const [state, setState] = useState<StatusBarState>(() =>
    getConnectionStatus() === 'disconnected' ? 'reconnecting' : 'hidden',
  );
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Leaves without subscribing, so a connection made later does not bring up the strip of this
    // mount.
    if (getConnectionStatus() === 'none') return;
    const cancelHide = () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
    };
    const unsubscribe = useConnectionStatus.subscribe((next, prev) => {
      // The store calls back on every update, so updates that leave the status alone are dropped;
      // otherwise they would restart the hold.
      if (next.status === prev.status) return;
      if (next.status === 'connected') {
        // A drop and return inside the hold would otherwise leave the older timer running, and it
        // would hide the strip too early.
        cancelHide();
        setState('connected');
        hideTimer.current = setTimeout(() => {
          hideTimer.current = null;
          setState('hidden');
        }, CONNECTED_HOLD_MS);
      } else {
        // A closed connection reports a disconnect, like a dropped one.
        cancelHide();
        setState('reconnecting');
      }
    });
    return () => {
      unsubscribe();
      cancelHide();
    };
  }, []);

  const height = useSharedValue(0);
  const opacity = useSharedValue(1);

  useEffect(() => {
    if (state === 'hidden') {
      // Back to zero, so that the next appearance grows from 0 to 28 again instead of starting at
      // full height.
      height.value = 0;
      cancelAnimation(opacity);
      opacity.value = 1;
      return;
    }
    height.value = withTiming(STRIP_HEIGHT, { duration: 200 });
    if (state === 'reconnecting') {
      // Repeats without end: 1 to 0.4 and back in 1600 ms. The sequence ends where it began, so no
      // reversing is needed.
      opacity.value = withRepeat(
        withSequence(withTiming(0.4, { duration: 800 }), withTiming(1, { duration: 800 })),
        -1,
        false,
      );
    } else {
      // Stops the endless pulse, then eases from wherever it stood up to full opacity.
      cancelAnimation(opacity);
      opacity.value = withTiming(1, { duration: 200 });
    }
  }, [state, height, opacity]);

  const strip = useAnimatedStyle(() => ({ height: height.value, opacity: opacity.value }));

  // Must stay below the hooks, since React needs the same hooks to run on each render, hidden or
  // not.
  if (state === 'hidden') return null;
  const tone = state === 'reconnecting' ? colors.semantic.warning : colors.semantic.success;
  return (
    <Animated.View
      style={[s.strip, { backgroundColor: tone.bg }, strip]}
      accessibilityLiveRegion="polite"
      testID="connection-status-bar"
    >
      <Text style={[s.text, { color: tone.text }]} numberOfLines={1}>
        {state === 'reconnecting' ? 'Reconnecting...' : 'Connected'}
      </Text>
    </Animated.View>
  );
}

const makeStyles = (_c: ColorPalette) =>
  StyleSheet.create({
    strip: { width: '100%', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
    text: { ...typography.small, textAlign: 'center' },
  });
