/*
 * Draws the start, end and price inputs of an hourly stay. The draft belongs to the owner: each
 * input masks or normalizes its text and sends up only the field that changed. The one piece of
 * state kept here is which inputs have been left. It goes into `hourlyView` with the draft, the
 * settings and the rack rate, and the errors, duration, labels and notes on screen are read from
 * the result.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useTheme, useThemedStyles } from '../../foundation/theme';
import { Icon, KeyboardAwareTextInput } from '../../foundation/ui';
import { formatDuration, maskTimeInput, normalizePriceInput, type FrontDeskSettings } from '../../frontdesk';
import { makeFormStyles } from './formStyles';
import { hourlyView, type HourlyDraft } from './hourlyView';

export type HourlyFieldsProps = {
  value: HourlyDraft;
  /**
   * Gets just the changed field, such as `{ price: '1500' }`, so the owner must merge it into the
   * draft and not replace the draft with it.
   */
  onChange: (partial: Partial<HourlyDraft>) => void;
  settings?: FrontDeskSettings | null;
  rackNightly?: string | number | null;
};

export function HourlyFields({ value, onChange, settings, rackNightly }: HourlyFieldsProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeFormStyles);
  // Set when an input loses focus and not cleared here, so an input counts as left until this
  // component unmounts, even while it is edited again.
  const [left, setLeft] = useState({ start: false, end: false, price: false });
  // Worked out anew on every render, so the messages cannot fall behind the draft.
  const view = hourlyView(value, left, settings, rackNightly);
  // Leaving the same input again returns the same object, which lets React skip the update.
  // Building on `was` keeps the other flags: leaving the end after the start gives start and end
  // true, price false.
  const leave = (field: keyof typeof left) => setLeft((was) => (was[field] ? was : { ...was, [field]: true }));
  // The row under the times shows one thing: the window error first, the next-day hint while there
  // is no duration, otherwise the duration badge. The price messages are independent of each
  // other, so several can show together.
  return (
    <View>
      <View style={s.pair}>
        <TimeField
          label="Start (24-hour)"
          a11y="Start time, 24 hour, like 12:00"
          placeholder="12:00"
          value={value.startTime}
          onChange={(startTime) => onChange({ startTime })}
          onBlur={() => leave('start')}
          invalid={view.startError !== null}
          error={view.startError}
        />
        <TimeField
          label="End (24-hour)"
          a11y="End time, 24 hour, like 14:00. Earlier than the start means the next day"
          placeholder="14:00"
          value={value.endTime}
          onChange={(endTime) => onChange({ endTime })}
          onBlur={() => leave('end')}
          invalid={view.endError !== null || view.windowError !== null}
          error={view.endError}
        />
      </View>
      <View style={[s.field, s.afterPair]}>
        {view.windowError ? (
          <Text style={s.danger}>{view.windowError}</Text>
        ) : view.duration === null ? (
          <Text style={s.hint}>An end earlier than the start is the next day.</Text>
        ) : (
          <View style={s.durationBadge}>
            <Icon name="clock" size={14} color={colors.semantic.teal.text} />
            <Text style={s.durationText}>
              {`${formatDuration(view.duration)}${view.nextDay ? ', ends the next day' : ''}`}
            </Text>
          </View>
        )}
      </View>
      <View style={s.field}>
        <Text style={s.label}>{view.priceLabel}</Text>
        <KeyboardAwareTextInput
          value={value.price}
          onChangeText={(t) => onChange({ price: normalizePriceInput(t) })}
          onBlur={() => leave('price')}
          placeholder="e.g. 2500"
          placeholderTextColor={colors.text.placeholder}
          keyboardType="decimal-pad"
          accessibilityLabel={`${view.priceLabel}, in taka`}
          style={[s.input, (view.priceError !== null || view.belowFloor) && s.inputError]}
        />
        {view.priceError ? <Text style={s.error}>{view.priceError}</Text> : null}
        {view.belowFloor ? (
          <Text style={s.error}>Below the lowest price allowed without approval. A front desk supervisor must save it.</Text>
        ) : null}
        {view.taxNote ? <Text style={s.hint}>{view.taxNote}</Text> : null}
        {view.approvalNote ? <Text style={s.hint}>{view.approvalNote}</Text> : null}
      </View>
    </View>
  );
}

type TimeFieldProps = {
  label: string;
  /**
   * Read out in place of the visible label. For the end time it also carries the next-day rule,
   * which is otherwise a separate hint below the pair.
   */
  a11y: string;
  placeholder: string;
  value: string;
  /**
   * Receives the masked text, not the raw keystrokes.
   */
  onChange: (time: string) => void;
  onBlur: () => void;
  /**
   * Separate from `error` because the end input is also marked when the two times clash. That
   * message stands below the pair, so `invalid` can be true while `error` is null.
   */
  invalid: boolean;
  error: string | null;
};

/** One half of the hours pair: a 24-hour time, masked to HH:MM as it is typed. */
function TimeField({ label, a11y, placeholder, value, onChange, onBlur, invalid, error }: TimeFieldProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeFormStyles);
  return (
    <View style={s.half}>
      <Text style={s.label}>{label}</Text>
      <KeyboardAwareTextInput
        value={value}
        onChangeText={(t) => onChange(maskTimeInput(t, value))}
        onBlur={onBlur}
        placeholder={placeholder}
        placeholderTextColor={colors.text.placeholder}
        keyboardType="number-pad"
        maxLength={5}
        accessibilityLabel={a11y}
        style={[s.input, invalid && s.inputError]}
      />
      {error ? <Text style={s.error}>{error}</Text> : null}
    </View>
  );
}
