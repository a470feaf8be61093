/*
 * Draws a row of equal tabs with a coloured pill behind the selected one. The caller owns the
 * selection: a tap reports a key through `onChange`, and the pill moves when a new `value` comes
 * back. The pill's width and position are computed from the track's measured width, so it is
 * missing until the first layout. Its position lives in a shared value that an effect sets, either
 * at once or with a spring.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { fonts, typography, useThemedStyles, type ColorPalette } from '../theme';
import { stateProps } from './a11yState';
import { countText } from './format';
import { haptic } from './haptics';
import { useReduceMotion } from './useReduceMotion';

export type SegmentOption = { key: string; label: string; badge?: number };

export type SegmentedControlProps = {
  options: readonly SegmentOption[];
  value: string;
  onChange: (key: string) => void;
  disabled?: boolean;
};

/**
 * Space between the track's edge and the segments. The track's padding, the width calculation and
 * the pill's offsets all use it, so that the pill lines up with the tabs.
 */
const INSET = 3;
const SPRING = { damping: 18, stiffness: 200 };
const TAB_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** Width of one segment inside a track of `trackWidth`; 0 until the track is laid out. */
export function segmentWidth(trackWidth: number, count: number): number {
  // Also guards the division when there are no options.
  if (trackWidth <= 0 || count <= 0) return 0;
  return (trackWidth - 2 * INSET) / count;
}

export function SegmentedControl({ options, value, onChange, disabled = false }: SegmentedControlProps) {
  const s = useThemedStyles(makeStyles);
  const [trackWidth, setTrackWidth] = useState(0);
  // Until the setting is known the pill springs.
  const reduceMotion = useReduceMotion();
  // Two results are kept apart for an unknown `value`: `found` stays -1, so no tab is marked
  // selected, while `index` becomes 0 so that the pill still has a valid place.
  const found = options.findIndex((o) => o.key === value);
  const index = found < 0 ? 0 : found;
  const width = segmentWidth(trackWidth, options.length);
  const x = useSharedValue(INSET);

  // The first placement at a real width is a jump: the pill must not slide in when the screen opens.
  const placed = useRef(false);
  // Moves the pill to the left edge of its segment: in a track of 306 with three options the width
  // is 100, so index 2 gives 3 + 2 * 100 = 203. The first run has width 0 and leaves `placed`
  // false. The run after layout jumps to the target and then sets `placed`, so later changes of
  // index or width spring unless motion is reduced. Setting `placed` before the move would make
  // the first placement slide.
  useEffect(() => {
    const target = INSET + index * width;
    x.value = reduceMotion || width === 0 || !placed.current ? target : withSpring(target, SPRING);
    if (width > 0) placed.current = true;
    // reduceMotion is read for each move, not a cause of one
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, width]);

  const pillStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));

  // The measured width includes the track's padding, which is why `segmentWidth` subtracts the
  // inset twice.
  const onLayout = (e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width);

  return (
    <View style={[s.track, disabled && s.disabled]} onLayout={onLayout} accessibilityRole="tablist" testID="segmented-control">
      {width > 0 ? <Animated.View pointerEvents="none" style={[s.pill, { width }, pillStyle]} testID="segment-pill" /> : null}
      {options.map((o, i) => {
        // Compares with `found`, not `index`, or an unknown value would mark the first tab as
        // selected.
        const selected = found === i;
        const badge = o.badge ?? 0;
        return (
          <Pressable
            key={o.key}
            onPress={() => {
              // Stops before both the tick and the callback, so a disabled control gives no sign
              // of having taken the tap.
              if (disabled) return;
              haptic.selection();
              onChange(o.key);
            }}
            hitSlop={TAB_SLOP}
            accessibilityRole="tab"
            {...stateProps('tab', selected, { disabled })}
            accessibilityLabel={badge > 0 ? `${o.label}, ${badge} unread` : undefined}
            style={s.segment}
          >
            <Text style={[s.label, selected && s.labelSelected]} numberOfLines={1} adjustsFontSizeToFit>
              {o.label}
            </Text>
            {badge > 0 ? (
              <View style={[s.count, selected ? s.countOnSelected : s.countOnPlain]}>
                <Text style={[s.countText, selected ? s.countTextOnSelected : s.countTextOnPlain]}>
                  {countText(badge)}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The pill starts at `left: 0` because its `translateX` already contains the inset; an offset here
 * would count it twice. Top and bottom insets let it follow the track's height. Segments share the
 * width equally through `flex: 1`, which the pill's arithmetic relies on: a gap or a fixed width
 * would put it out of line.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    track: { flexDirection: 'row', backgroundColor: c.bg.tertiary, borderRadius: 10, padding: INSET },
    disabled: { opacity: 0.5 },
    pill: {
      position: 'absolute',
      left: 0,
      top: INSET,
      bottom: INSET,
      borderRadius: 8,
      backgroundColor: c.accent,
      shadowColor: c.shadow,
      shadowOpacity: 0.14,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
    },
    segment: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 8,
      paddingHorizontal: 6,
      minHeight: 36,
    },
    label: { ...typography.bodyMedium, color: c.text.tertiary, flexShrink: 1 },
    labelSelected: { color: c.accentContrast, fontFamily: fonts.semibold, fontWeight: '600' },
    count: {
      marginLeft: 6,
      minWidth: 18,
      height: 18,
      borderRadius: 9,
      paddingHorizontal: 5,
      alignItems: 'center',
      justifyContent: 'center',
    },
    countOnSelected: { backgroundColor: c.accentContrast },
    countOnPlain: { backgroundColor: c.accent },
    countText: { fontSize: 10, fontFamily: fonts.bold, fontWeight: '700', lineHeight: 13 },
    countTextOnSelected: { color: c.accent },
    countTextOnPlain: { color: c.accentContrast },
  });
