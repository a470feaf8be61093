import { useEffect, useState } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { BANNER_SPRING, OfflineBannerFrame, roomStyle, useOfflineState } from './offlineBannerParts';

/**
 * Mounted once above the screen stack, in its flow: while offline it takes the top of the
 * window (status bar included) and the screens move down under it, so it never covers a
 * screen's title or back button. Hidden, it takes no room.
 */
export function OfflineBanner() {
  const { offline, drawn } = useOfflineState();
  const [height, setHeight] = useState(0);
  const open = useSharedValue(0);

  useEffect(() => {
    open.set(withSpring(offline ? 1 : 0, BANNER_SPRING));
  }, [offline, open]);

  const room = useAnimatedStyle(() => {
    const shown = Math.min(1, Math.max(0, open.value));
    return { height: shown * height };
  }, [height]);

  return (
    <Animated.View style={[roomStyle, room]} accessibilityLiveRegion="polite" testID="offline-banner">
      {drawn ? <OfflineBannerFrame onHeight={setHeight} /> : null}
    </Animated.View>
  );
}
