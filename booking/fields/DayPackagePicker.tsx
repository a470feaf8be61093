import { ActivityIndicator, Text, View } from 'react-native';

import { useTheme, useThemedStyles } from '../../foundation/theme';
import { Icon } from '../../foundation/ui';
import { formatMoney, optionPriceLabels, packageWindowLabel, type DayPackageOffer } from '../../frontdesk';
import { makeFormStyles } from './formStyles';
import { RadioRow } from './RadioRow';

export type DayPackagePickerProps = {
  options: DayPackageOffer[];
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
    const prices = optionPriceLabels(offer, (amount) => formatMoney(amount)).join(' · ');
    if (prices) lines.push(prices);
  }
  if (offer.inclusions) lines.push(`Includes ${offer.inclusions}`);
  return lines;
}

export function DayPackagePicker({ options, value, onChange, isLoading }: DayPackagePickerProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeFormStyles);
  if (isLoading) return <ActivityIndicator size="small" color={colors.accent} style={s.field} />;
  if (options.length === 0) return null;
  return (
    <View style={s.field}>
      <Text style={s.label}>Day-long package</Text>
      <RadioRow title="Custom hours" lines={['Type the times and the price']} selected={value === null} onPress={() => onChange(null)} />
      {options.map((offer) => (
        <RadioRow
          key={offer.key}
          title={offer.name}
          titleLines={2}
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
