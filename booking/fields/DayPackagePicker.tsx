/*
 * Lists day packages as radio rows, with a first row for custom hours that stands for choosing no
 * package. The owner holds the choice: it passes the chosen offer's key in, and a press hands back
 * the whole offer, or null for custom hours. The text under each name comes from `offerLines` and
 * serves both the screen and the accessibility label.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useTheme, useThemedStyles } from '../../foundation/theme';
import { Icon } from '../../foundation/ui';
import { formatMoney, optionPriceLabels, packageWindowLabel, type DayPackageOffer } from '../../frontdesk';
import { makeFormStyles } from './formStyles';

export type DayPackagePickerProps = {
  options: DayPackageOffer[];
  /**
   * The `key` of the chosen offer, or null for custom hours. Any non-null value shows the lock
   * note, even if no listed offer matches it.
   */
  value: string | null;
  onChange: (offer: DayPackageOffer | null) => void;
  isLoading: boolean;
};

/** The lines under an offer's name: its window, its prices (or that it is not sold) and inclusions. */
export function offerLines(offer: DayPackageOffer): string[] {
  const lines: string[] = [];
  const window = packageWindowLabel(offer);
  if (window) lines.push(window);
  if (offer.closed) lines.push('Not sold on this date');
  else {
    // The arrow function passes `formatMoney` the amount alone. With no labels the join gives an
    // empty string, and no price line is added.
    const prices = optionPriceLabels(offer, (amount) => formatMoney(amount)).join(' · ');
    if (prices) lines.push(prices);
  }
  if (offer.inclusions) lines.push(`Includes ${offer.inclusions}`);
  return lines;
}

type RowProps = { title: string; lines: string[]; selected: boolean; disabled?: boolean; onPress: () => void };

/**
 * The texts in `lines` double as React keys, so they must differ within one row.
 */
function Row({ title, lines, selected, disabled = false, onPress }: RowProps) {
  const s = useThemedStyles(makeFormStyles);
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={[title, ...lines].join(', ')}
      accessibilityState={{ selected, disabled }}
      style={[s.radioRow, selected && s.radioRowOn, disabled && s.dimmed]}
    >
      <View style={[s.radio, selected && s.radioOn]}>{selected ? <View style={s.radioDot} /> : null}</View>
      <View style={s.rowBody}>
        <Text style={s.rowTitle} numberOfLines={2}>
          {title}
        </Text>
        {lines.map((line) => (
          <Text key={line} style={s.rowLine}>
            {line}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

export function DayPackagePicker({ options, value, onChange, isLoading }: DayPackagePickerProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeFormStyles);
  // Checked before the empty list, so a spinner shows while the offers are still on their way.
  if (isLoading) return <ActivityIndicator size="small" color={colors.accent} style={s.field} />;
  // Without packages the custom-hours row goes too, since there is nothing to choose between.
  if (options.length === 0) return null;
  return (
    <View style={s.field}>
      <Text style={s.label}>Day-long package</Text>
      <Row title="Custom hours" lines={['Type the times and the price']} selected={value === null} onPress={() => onChange(null)} />
      {options.map((offer) => (
        <Row
          key={offer.key}
          title={offer.name}
          lines={offerLines(offer)}
          selected={offer.key === value}
          disabled={offer.closed}
          onPress={() => onChange(offer)}
        />
      ))}
      {value !== null ? (
        <View style={s.lockRow}>
          <Icon name="lock" size={14} color={colors.text.muted} />
          <Text style={[s.hint, s.flexText]}>The package sets the times and the price. They cannot be changed here.</Text>
        </View>
      ) : null}
    </View>
  );
}
