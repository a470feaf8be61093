/*
 * Shows a modal sheet that opens at the lowest snap point and can be dragged by its handle between
 * snap points or down to close. The drawn height is the smaller of two shared values: `height`,
 * moved by springs and the finger, and `cap`, the room left by the window, the keyboard and the
 * top inset. The pan handler feeds the finger's movement to plain functions in `bottomSheetMath`,
 * which decide where the sheet settles. The caller owns `visible`, and every way of closing ends
 * in `onDismiss`.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { radii, spacing, useThemedStyles, type ColorPalette } from '../theme';
import {
  DEFAULT_SNAP_POINTS,
  DRAG_ACTIVATION,
  dragHeight,
  releaseOutcome,
  sheetMaxHeight,
  snapHeights,
} from './bottomSheetMath';
import { Backdrop } from './Backdrop';
import { subscribeKeyboard } from './keyboard';
import { useModalLayer } from './modalLayer';
import { SheetHeader } from './SheetHeader';

export { sheetMaxHeight } from './bottomSheetMath';

// Snap heights follow the window as it was when the app started; rotation and a resizing keyboard do not move them.
const START_WINDOW_HEIGHT = Dimensions.get('window').height;

// The open and settle spring (tension 65, friction 12) in stiffness and damping terms.
const SPRING = { stiffness: (65 - 30) * 3.62 + 194, damping: (12 - 8) * 3 + 25, mass: 1 };
/**
 * Used for a close by dragging only; the backdrop, the header button and the back action call
 * `onDismiss` at once.
 */
const CLOSE_MS = 200;

export type BottomSheetProps = {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  /** Fractions of the window height, lowest first. */
  snapPoints?: readonly number[];
  headerRight?: ReactNode;
  children?: ReactNode;
};

/**
 * A sheet's main button row, under its scrolling content: it stays in view whatever the
 * window height, so the sheet's main action is always reachable.
 */
export function SheetFooter({ children }: { children?: ReactNode }) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.footer} testID="sheet-footer">
      {children}
    </View>
  );
}

export function BottomSheet({
  visible,
  onDismiss,
  title,
  snapPoints = DEFAULT_SNAP_POINTS,
  headerRight,
  children,
}: BottomSheetProps) {
  const s = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  // The live window height feeds the cap alone, while the snap heights use the height taken at
  // start.
  const { height: windowHeight } = useWindowDimensions();
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const layerRef = useRef<View>(null);
  // The ref sits on the content view, so it leaves out the drag handle and the header.
  const restoreFocus = useModalLayer(visible, layerRef);

  // An empty list falls back to the defaults, which keeps `heights[0]` defined for the opening
  // spring.
  const fractions = snapPoints.length > 0 ? snapPoints : DEFAULT_SNAP_POINTS;
  // Callers often pass a new array with the same numbers on each render. Keyed by the text
  // "0.6,0.9", `heights` keeps its identity; keyed by the array, it would change every time and
  // the effect below would throw the sheet back to its first snap point.
  const snapKey = fractions.join(',');
  const heights = useMemo(
    () => snapHeights(snapKey.split(',').map(Number), START_WINDOW_HEIGHT),
    [snapKey],
  );

  // The wanted height in points, before the cap. Writing a shared value does not render the
  // component again, so a drag stays cheap.
  const height = useSharedValue(0);
  // Starts so large that it limits nothing until the effect below has set the real cap.
  const cap = useSharedValue(Number.MAX_SAFE_INTEGER);
  // The snap point the sheet last settled on, from which the next drag is measured.
  const snapIndex = useSharedValue(0);

  useEffect(
    () =>
      subscribeKeyboard(
        (f) => setKeyboardHeight(f.height),
        () => setKeyboardHeight(0),
      ),
    [],
  );

  useEffect(() => {
    // In an 800 point window with a 300 point keyboard and a 24 point inset the cap is 468, so a
    // sheet at 600 is drawn at 468. `height` itself stays 600, so the sheet returns to it when the
    // keyboard goes.
    cap.set(sheetMaxHeight({ windowHeight, keyboardHeight, topInset: insets.top }));
  }, [cap, windowHeight, keyboardHeight, insets.top]);

  // Opening, closing, and new snap points while open all start again from the first snap point.
  useEffect(() => {
    if (!visible) {
      // Setting the value also stops a running animation, and the next opening grows from zero.
      height.set(0);
      return;
    }
    snapIndex.set(0);
    height.set(withSpring(heights[0], SPRING));
  }, [visible, heights, height, snapIndex]);

  // Runs on the JS thread: the drag only moves the height, and the decisions are plain functions.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-DRAG_ACTIVATION, DRAG_ACTIVATION])
    .onUpdate((e) => {
      // `translationY` is the whole distance since the drag began, so it is added to the settled
      // snap height. Adding it to the current height would count earlier movement again on each
      // update.
      height.set(dragHeight(heights[snapIndex.get()], e.translationY, heights));
    })
    .onEnd((e) => {
      // The gesture reports points per second and the rules expect points per millisecond, so 1600
      // becomes 1.6.
      const outcome = releaseOutcome({
        snapHeight: heights[snapIndex.get()],
        dy: e.translationY,
        velocityY: e.velocityY / 1000,
        heights,
      });
      if (outcome.kind === 'close') {
        height.set(
          withTiming(0, { duration: CLOSE_MS, easing: Easing.linear }, (finished) => {
            // `finished` is false when something else set the height before the animation ended,
            // and then no dismissal is reported. The callback runs on the UI thread, so
            // `onDismiss` has to be scheduled onto the JS thread.
            if (finished) scheduleOnRN(onDismiss);
          }),
        );
        return;
      }
      // Stored before the spring ends, so a new drag already starts from the chosen snap point.
      snapIndex.set(outcome.index);
      height.set(withSpring(heights[outcome.index], SPRING));
    });

  const sheetStyle = useAnimatedStyle(() => ({ height: Math.min(height.get(), cap.get()) }));

  // While the keyboard is up the sheet stands on top of it through `marginBottom`, so the bottom
  // inset needs no padding and the small one is enough.
  const keyboardUp = keyboardHeight > 0;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onDismiss}
      onDismiss={restoreFocus}
    >
      <GestureHandlerRootView style={s.layer}>
        <Backdrop style={s.backdrop} onPress={onDismiss} testID="bottom-sheet-backdrop" />
        <Animated.View
          accessibilityViewIsModal
          testID="bottom-sheet"
          style={[
            s.sheet,
            {
              marginBottom: keyboardHeight,
              paddingBottom: keyboardUp ? spacing.sm : Math.max(insets.bottom, spacing.md),
            },
            sheetStyle,
          ]}
        >
          <GestureDetector gesture={pan}>
            <View style={s.handleZone} testID="bottom-sheet-handle">
              <View style={s.handle} />
            </View>
          </GestureDetector>
          <SheetHeader title={title} onClose={onDismiss} right={headerRight} style={s.header} />
          <View style={s.content} ref={layerRef}>
            {children}
          </View>
        </Animated.View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` clips the content to the rounded corners and to the animated height, so
 * nothing spills out while the sheet opens or closes. `content` fills what the handle and header
 * leave over.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    layer: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: c.overlay },
    sheet: {
      width: '100%',
      backgroundColor: c.bg.primary,
      borderTopLeftRadius: radii.xl,
      borderTopRightRadius: radii.xl,
      overflow: 'hidden',
    },
    handleZone: { paddingVertical: 10, alignItems: 'center' },
    handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: c.border.medium },
    header: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
    content: { flex: 1 },
    footer: {
      paddingHorizontal: spacing.gutter,
      paddingTop: spacing.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border.light,
      backgroundColor: c.bg.primary,
    },
  });
