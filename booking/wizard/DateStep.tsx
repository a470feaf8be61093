/*
 * Draws the wizard's first step, where the stay's dates are set and, when hourly booking is on,
 * its hours, price or day package. All values come in through props and each edit goes back
 * through a callback, so the step holds no state of its own. Whether `hourlyStay` is null picks
 * the layout: null shows two date fields with a nights badge, otherwise one date with packages or
 * typed hours. `datesReady` checks the same props and keeps the button at the bottom disabled
 * until the stay is complete.
 */
import { ScrollView, Text, View } from 'react-native';

import { useTheme, useThemedStyles } from '../../foundation/theme';
import { GradientButton, Icon } from '../../foundation/ui';
import { dateInputError, hourlyPriceError, hourlyWindowError, type DayPackageOffer, type FrontDeskSettings } from '../../frontdesk';
import { DateField } from '../fields/DateField';
import { DayPackagePicker } from '../fields/DayPackagePicker';
import { makeFormStyles } from '../fields/formStyles';
import { HourlyFields } from '../fields/HourlyFields';
import type { HourlyDraft } from '../fields/hourlyView';
import { StayModeSwitch } from '../fields/StayModeSwitch';
import { nightsText } from '../../foundation/words';
import { nightsBetween } from '../labels';
import type { DayPackagesState } from '../stayReads';
import type { PackageChoice } from '../useStayKind';
import { makeStepStyles } from './stepStyles';

export type DateStepProps = {
  checkIn: string;
  checkOut: string;
  notice: string | null;
  /**
   * Decides only whether the mode switch is shown; which fields appear follows `hourlyStay`.
   */
  hourlyEnabled: boolean;
  /** The typed hours and price, kept while the stay is nightly. */
  hourly: HourlyDraft;
  /** The hourly stay in force, or null for a nightly one. */
  hourlyStay: HourlyDraft | null;
  settings: FrontDeskSettings | undefined;
  packages: DayPackagesState;
  packageChoice: PackageChoice | null;
  /**
   * Can be null while `packageChoice` is set, so `datesReady` tests both.
   */
  dayPackage: DayPackageOffer | null;
  onCheckInChange: (ymd: string) => void;
  onCheckOutChange: (ymd: string) => void;
  onHourlyChange: (toHourly: boolean) => void;
  onHourlyDraftChange: (partial: Partial<HourlyDraft>) => void;
  onPickPackage: (offer: DayPackageOffer | null) => void;
  onNext: () => void;
};

/** Whether the dates step may go on to the rooms. */
export function datesReady(p: Pick<DateStepProps, 'checkIn' | 'checkOut' | 'hourlyStay' | 'packageChoice' | 'dayPackage' | 'packages'>): boolean {
  // Both kinds of stay need a valid check-in, so it is tested before they part.
  if (dateInputError(p.checkIn) !== null) return false;
  if (p.hourlyStay === null) {
    // A null night count is taken as 0 and blocks the step. The 10th to the 12th gives 2 and
    // passes; the 10th to the 10th gives 0 and does not.
    return dateInputError(p.checkOut) === null && (nightsBetween(p.checkIn, p.checkOut) ?? 0) > 0;
  }
  // With a package picked the typed hours and price are not checked, because their fields are
  // hidden. The package list must have settled and the offer must exist and be open.
  if (p.packageChoice !== null) return p.packages.settled && p.dayPackage !== null && !p.dayPackage.closed;
  // Without a package both the time window and the typed price must be free of errors.
  return hourlyWindowError(p.hourlyStay.startTime, p.hourlyStay.endTime) === null && hourlyPriceError(p.hourlyStay.price) === null;
}

export function DateStep(p: DateStepProps) {
  const { colors } = useTheme();
  const f = useThemedStyles(makeFormStyles);
  const s = useThemedStyles(makeStepStyles);
  const nights = nightsBetween(p.checkIn, p.checkOut);
  // The badge and the "must be after" message wait for two valid dates, so a half-typed date is
  // not reported as a wrong order.
  const bothDays = dateInputError(p.checkIn) === null && dateInputError(p.checkOut) === null;
  return (
    <View style={s.step}>
      <ScrollView style={s.scroll} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        {p.notice ? <Text style={[f.danger, s.gap]}>{p.notice}</Text> : null}
        {p.hourlyEnabled ? <StayModeSwitch hourly={p.hourlyStay !== null} onChange={p.onHourlyChange} /> : null}
        {p.hourlyStay ? (
          <>
            <DateField label="Date" value={p.checkIn} onChange={p.onCheckInChange} />
            {p.packages.isLoading || p.packages.options.length > 0 ? (
              <DayPackagePicker
                options={p.packages.options}
                value={p.packageChoice?.key ?? null}
                onChange={p.onPickPackage}
                isLoading={p.packages.isLoading}
              />
            ) : null}
            {p.packageChoice === null ? <HourlyFields value={p.hourly} onChange={p.onHourlyDraftChange} settings={p.settings} /> : null}
          </>
        ) : (
          <>
            <View style={f.pair}>
              <View style={f.half}>
                <DateField label="Check-in date" value={p.checkIn} onChange={p.onCheckInChange} />
              </View>
              <View style={f.half}>
                <DateField label="Check-out date" value={p.checkOut} onChange={p.onCheckOutChange} />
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
          label={p.hourlyStay ? 'Find a free room' : 'Search rooms'}
          onPress={p.onNext}
          disabled={!datesReady(p)}
        />
      </View>
    </View>
  );
}
