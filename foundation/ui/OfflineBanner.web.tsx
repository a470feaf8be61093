import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { BANNER_SPRING, OfflineBannerFrame, roomStyle, useOfflineState } from './offlineBannerParts';

/**
 * The web's banner: the same room above the screen stack, its spring run by the platform's
 * animation driver, so the sign-in screen loads without reanimated.
 */
export function OfflineBanner() {
  const { offline, drawn } = useOfflineState();
  const [height, setHeight] = useState(0);
  const [open] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spring = Animated.spring(open, { toValue: offline ? 1 : 0, ...BANNER_SPRING, useNativeDriver: false });
    spring.start();
    return () => spring.stop();
  }, [offline, open]);

  const shown = open.interpolate({ inputRange: [0, 1], outputRange: [0, height], extrapolate: 'clamp' });

  return (
    <Animated.View style={[roomStyle, { height: shown }]} accessibilityLiveRegion="polite" testID="offline-banner">
      {drawn ? <OfflineBannerFrame onHeight={setHeight} /> : null}
    </Animated.View>
  );
}
