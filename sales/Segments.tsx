/*
 * Draws a row of tabs of which the caller owns the selection. A press only reports the option's
 * key through onChange, and the highlight moves when the caller passes that key back as value.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, radii, typography, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { stateProps } from '../foundation/ui';

/**
 * The label is what is drawn and a11y is what a screen reader says, so a short label can still be
 * announced in full. Keys must be unique in one row, as they also serve as React keys.
 */
export type Segment<K> = { key: K; label: string; a11y: string };

type SegmentsProps<K> = { options: readonly Segment<K>[]; value: K; onChange: (key: K) => void; style?: StyleProp<ViewStyle> };

/** A compact row of choices sized to their labels, for the calendar screens' control rows. */
export function Segments<K extends string | number>({ options, value, onChange, style }: SegmentsProps<K>) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={[s.track, style]} accessibilityRole="tablist">
      {options.map((o) => {
        // A value that matches no option leaves the whole row unhighlighted.
        const on = o.key === value;
        return (
          <Pressable
            key={o.key}
            accessibilityRole="tab"
            accessibilityLabel={o.a11y}
            {...stateProps('tab', on)}
            onPress={() => onChange(o.key)}
            style={[s.segment, on && s.segmentOn]}
          >
            <Text style={[s.text, on && s.textOn]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    track: { flexDirection: 'row', borderRadius: radii.md, backgroundColor: c.bg.tertiary, padding: 2 },
    segment: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: radii.sm },
    segmentOn: { backgroundColor: c.bg.primary },
    text: { ...typography.tiny, fontFamily: fonts.medium, color: c.text.secondary },
    textOn: { color: c.text.primary, fontFamily: fonts.semibold },
  });
