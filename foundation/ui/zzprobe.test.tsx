/*
 * Renders one small tree built from the animation, gesture, gradient, SVG and icon libraries and
 * checks that its text appears. It shows that these packages import and render together in the
 * test environment; it tests no app code.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import Animated, { useSharedValue, useAnimatedStyle, withTiming, withRepeat } from 'react-native-reanimated';
import { Text } from 'react-native';
import { GestureHandlerRootView, GestureDetector, Gesture } from 'react-native-gesture-handler';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Path } from 'react-native-svg';
import { Search } from 'lucide-react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';

function P() {
  const v = useSharedValue(0);
  // A count of -1 repeats without end, so the animation never settles by itself.
  React.useEffect(() => { v.value = withRepeat(withTiming(1, { duration: 100 }), -1); }, [v]);
  const s = useAnimatedStyle(() => ({ opacity: v.value }));
  const g = Gesture.Pan();
  return <GestureHandlerRootView><GestureDetector gesture={g}><Animated.View style={s}><LinearGradient colors={['#fff', '#000']}><Text>hi</Text></LinearGradient><Svg><Path d="M0 0" /></Svg><Search size={10} color="#000" /></Animated.View></GestureDetector></GestureHandlerRootView>;
}
it('renders', () => {
  render(<P />);
  expect(screen.getByText('hi')).toBeTruthy();
  // The keyboard library draws nothing here, so only its import and the type of one method are
  // checked.
  expect(typeof KeyboardEvents.addListener).toBe('function');
});
