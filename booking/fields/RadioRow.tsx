import { Pressable, Text, View } from 'react-native';

import { useThemedStyles } from '../../foundation/theme';
import { stateProps } from '../../foundation/ui';
import { makeFormStyles } from './formStyles';

export type RadioRowProps = {
  title: string;
  lines?: string[];
  right?: string | null;
  selected: boolean;
  disabled?: boolean;
  /** A room that is taken: its ring takes the danger tone. */
  taken?: boolean;
  titleLines?: number;
  onPress: () => void;
};

/** One choice of a booking list (a package, a room): a radio mark, a title and its lines. */
export function RadioRow({ title, lines = [], right, selected, disabled = false, taken = false, titleLines, onPress }: RadioRowProps) {
  const s = useThemedStyles(makeFormStyles);
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={[title, ...lines].join(', ')}
      {...stateProps('radio', selected, { disabled })}
      style={[s.radioRow, selected && s.radioRowOn, disabled && s.dimmed]}
    >
      <View style={[s.radio, selected && s.radioOn, taken && s.radioTaken]}>{selected ? <View style={s.radioDot} /> : null}</View>
      <View style={s.rowBody}>
        <Text style={s.rowTitle} numberOfLines={titleLines}>
          {title}
        </Text>
        {lines.map((line) => (
          <Text key={line} style={s.rowLine}>
            {line}
          </Text>
        ))}
      </View>
      {right ? <Text style={s.rowRight}>{right}</Text> : null}
    </Pressable>
  );
}
