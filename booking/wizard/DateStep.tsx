import { ScrollView, Text, View } from 'react-native';

import { useTheme, useThemedStyles } from '../../foundation/theme';
import { GradientButton, Icon } from '../../foundation/ui';
import { dateInputError, hourlyPriceError, hourlyWindowError } from '../../frontdesk';
import { DateField } from '../fields/DateField';
import { DayPackagePicker } from '../fields/DayPackagePicker';
import { makeFormStyles } from '../fields/formStyles';
import { HourlyFields } from '../fields/HourlyFields';
import { StayModeSwitch } from '../fields/StayModeSwitch';
import { nightsBetween, nightsText } from '../labels';
import type { BookingWizard } from './useBookingWizard';
import { makeStepStyles } from './stepStyles';

/** Whether the dates step may go on to the rooms. */
export function datesReady(w: Pick<BookingWizard, 'checkIn' | 'checkOut' | 'hourlyStay' | 'packageChoice' | 'dayPackage' | 'packages'>): boolean {
  if (dateInputError(w.checkIn) !== null) return false;
  if (w.hourlyStay === null) {
    return dateInputError(w.checkOut) === null && (nightsBetween(w.checkIn, w.checkOut) ?? 0) > 0;
  }
  if (w.packageChoice !== null) return w.packages.settled && w.dayPackage !== null && !w.dayPackage.closed;
  return hourlyWindowError(w.hourlyStay.startTime, w.hourlyStay.endTime) === null && hourlyPriceError(w.hourlyStay.price) === null;
}

export function DateStep({ wizard: w }: { wizard: BookingWizard }) {
  const { colors } = useTheme();
  const f = useThemedStyles(makeFormStyles);
  const s = useThemedStyles(makeStepStyles);
  const nights = nightsBetween(w.checkIn, w.checkOut);
  const bothDays = dateInputError(w.checkIn) === null && dateInputError(w.checkOut) === null;
  return (
    <View style={s.step}>
      <ScrollView style={s.scroll} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        {w.notice ? <Text style={[f.danger, s.gap]}>{w.notice}</Text> : null}
        {w.hourlyEnabled ? <StayModeSwitch hourly={w.hourlyStay !== null} onChange={w.changeMode} /> : null}
        {w.hourlyStay ? (
          <>
            <DateField label="Date" value={w.checkIn} onChange={w.setCheckIn} />
            {w.packages.isLoading || w.packages.options.length > 0 ? (
              <DayPackagePicker
                options={w.packages.options}
                value={w.packageChoice?.key ?? null}
                onChange={w.pickPackage}
                isLoading={w.packages.isLoading}
              />
            ) : null}
            {w.packageChoice === null ? <HourlyFields value={w.hourly} onChange={w.changeHourly} settings={w.settings} /> : null}
          </>
        ) : (
          <>
            <View style={f.pair}>
              <View style={f.half}>
                <DateField label="Check-in date" value={w.checkIn} onChange={w.setCheckIn} />
              </View>
              <View style={f.half}>
                <DateField label="Check-out date" value={w.checkOut} onChange={w.setCheckOut} />
              </View>
            </View>
            {bothDays && nights !== null && nights > 0 ? (
              <View style={f.durationBadge}>
                <Icon name="calendar" size={14} color={colors.semantic.teal.text} />
                <Text style={f.durationText}>{nightsText(nights)}</Text>
              </View>
            ) : bothDays ? (
              <Text style={f.danger}>Check-out must be after check-in.</Text>
            ) : null}
          </>
        )}
      </ScrollView>
      <View style={s.bar}>
        <GradientButton
          label={w.hourlyStay ? 'Find a free room' : 'Search rooms'}
          onPress={() => w.setStep('rooms')}
          disabled={!datesReady(w)}
        />
      </View>
    </View>
  );
}
