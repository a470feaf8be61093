import { router, Stack, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routeId } from '../../foundation/session/paths';
import { radii, spacing, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { ActionSheet, Card, ErrorState, FormScrollView, GradientButton, PickerField, Screen, ScreenHeader, SheetRow, showAlert, TextField } from '../../foundation/ui';
import { chargeProfileFromSettings, chargesFor, formatMoney, packagePriceLabel, packageRoomPrice } from '../../frontdesk';
import { AdultsStepper } from '../fields/AdultsStepper';
import { DateField } from '../fields/DateField';
import { DayPackagePicker } from '../fields/DayPackagePicker';
import { makeFormStyles } from '../fields/formStyles';
import { HourlyFields } from '../fields/HourlyFields';
import { StayModeSwitch } from '../fields/StayModeSwitch';
import { FRONT_DESK_UNKNOWN_TEXT } from '../frontDeskGate';
import { nightsText, roomTypeRack } from '../labels';
import { FrontDeskReview } from '../review/FrontDeskReview';
import { FormRooms } from './FormRooms';
import { useBookingForm, type FormOutcome, type NewBookingParams } from './useBookingForm';

function leave() {
  // Opened by a link there is nothing to go back to: land on the app's first screen.
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

function report(outcome: FormOutcome) {
  showAlert(outcome.title, outcome.message, [{ text: 'OK', onPress: outcome.kind === 'created' ? leave : undefined }]);
}

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) || undefined;

export function NewBookingScreen() {
  const raw = useLocalSearchParams<Record<keyof NewBookingParams, string | string[]>>();
  // Ids from a link are taken only when they look like ids.
  const params: NewBookingParams = {
    contactId: routeId(raw.contactId) ?? undefined,
    contactName: one(raw.contactName),
    checkIn: one(raw.checkIn),
    roomCategoryId: routeId(raw.roomCategoryId) ?? undefined,
    unitId: routeId(raw.unitId) ?? undefined,
  };
  const form = useBookingForm(params, report);
  const insets = useSafeAreaInsets();
  const s = useThemedStyles(makeStyles);

  if (form.review && form.business && form.accountId) {
    return (
      <Screen background="secondary">
        <Stack.Screen options={{ presentation: 'modal' }} />
        <ScreenHeader title="New reservation" back />
        <View style={[s.reviewBody, { paddingBottom: insets.bottom }]}>
          <FrontDeskReview
            knowledgebaseId={form.business.id}
            accountId={form.accountId}
            contactId={params.contactId ?? ''}
            checkIn={form.checkIn}
            checkOut={form.checkOut}
            room={form.room}
            unit={form.unit}
            guestName={form.guestName.trim()}
            notes={form.notes.trim()}
            onBack={form.leaveReview}
            onBookingCreated={() => showAlert('Reservation created', 'The reservation has been made.', [{ text: 'OK', onPress: leave }])}
          />
        </View>
      </Screen>
    );
  }

  return (
    <Screen background="secondary">
      <Stack.Screen options={{ presentation: 'modal' }} />
      <ScreenHeader title="New booking" back />
      <FormScrollView contentContainerStyle={[s.content, { paddingBottom: insets.bottom + spacing.safeBottom }]} keyboardShouldPersistTaps="handled">
        <AccountField form={form} />
        {form.accountId ? <FormBody form={form} /> : null}
      </FormScrollView>
    </Screen>
  );
}

function AccountField({ form }: { form: ReturnType<typeof useBookingForm> }) {
  if (form.offered.length <= 1) return null;
  return (
    <View>
      <PickerField
        label="Business"
        value={form.account?.name}
        placeholder="Select a business"
        icon="chevron-right"
        onPress={() => form.setPickerOpen(true)}
      />
      <ActionSheet visible={form.pickerOpen} onClose={() => form.setPickerOpen(false)} title="Select business">
        {form.offered.map((a) => (
          <SheetRow key={a.id} label={a.name} selected={a.id === form.accountId} onPress={() => form.chooseAccount(a.id)} />
        ))}
      </ActionSheet>
    </View>
  );
}

function FormBody({ form }: { form: ReturnType<typeof useBookingForm> }) {
  const f = useThemedStyles(makeFormStyles);
  const s = useThemedStyles(makeStyles);
  const rack = roomTypeRack(form.unit?.rackRate ?? null) ?? roomTypeRack(form.room?.rate ?? null);
  const showPicker = form.packages.isLoading || form.packages.options.length > 0;
  const frontDeskNightly = !form.hourlyMode && form.frontDesk.gate !== 'off';
  const inert = form.submitting || form.frontDesk.gate === 'loading' || (form.hourlyMode && !form.settingsSettled);
  return (
    <View>
      <Text style={f.section}>{form.hourlyMode ? 'Date and hours' : 'Stay dates'}</Text>
      {form.notice ? <Text style={[f.danger, s.gap]}>{form.notice}</Text> : null}
      {form.hourlyOn ? <StayModeSwitch hourly={form.hourlyMode} onChange={form.changeMode} /> : null}
      <Card>
        {form.hourlyMode ? (
          <>
            <DateField label="Date" value={form.checkIn} onChange={form.setCheckIn} />
            {showPicker ? (
              <DayPackagePicker options={form.packages.options} value={form.choice?.key ?? null} onChange={form.pickPackage} isLoading={form.packages.isLoading} />
            ) : null}
            {form.offer ? null : <HourlyFields value={form.draft} onChange={form.changeDraft} settings={form.settings} rackNightly={rack} />}
          </>
        ) : (
          <>
            <View style={f.pair}>
              <View style={f.half}>
                <DateField label="Check-in" value={form.checkIn} onChange={form.setCheckIn} />
              </View>
              <View style={f.half}>
                <DateField label="Check-out" value={form.checkOut} onChange={form.setCheckOut} />
              </View>
            </View>
            {form.nights > 0 ? <Text style={f.hint}>{nightsText(form.nights)}</Text> : null}
          </>
        )}
      </Card>
      <Text style={f.section}>Room</Text>
      <FormRooms form={form} />
      {form.offer && form.rule && form.room ? <PackageCard form={form} /> : null}
      <Text style={f.section}>Guest details</Text>
      <TextField label="Guest name" value={form.guestName} onChange={form.setGuestName} placeholder="Guest name" autoCapitalize="words" />
      <TextField label="Notes (optional)" value={form.notes} onChange={form.setNotes} placeholder="Special requests..." multiline />
      {frontDeskNightly && form.frontDesk.gate === 'failed' ? (
        <ErrorState message={FRONT_DESK_UNKNOWN_TEXT} onRetry={form.frontDesk.retry} />
      ) : (
        <GradientButton
          label={form.frontDesk.gate === 'on' && !form.hourlyMode ? 'Review price' : 'Create booking'}
          onPress={form.submit}
          loading={form.submitting || (frontDeskNightly && form.frontDesk.gate === 'loading')}
          disabled={inert}
          style={s.submit}
        />
      )}
    </View>
  );
}

function PackageCard({ form }: { form: ReturnType<typeof useBookingForm> }) {
  const s = useThemedStyles(makeStyles);
  const rule = form.rule!;
  const currency = form.room?.currency ?? 'BDT';
  const perPerson = rule.priceMode === 'PER_PERSON_NIGHT';
  const price = packageRoomPrice(rule, form.adults);
  const pays = form.settings
    ? formatMoney(chargesFor(price, chargeProfileFromSettings(form.settings)).total, currency)
    : form.settingsSettled
      ? formatMoney(price, currency)
      : 'Checking taxes...';
  return (
    <Card style={s.packageCard}>
      <View style={s.line}>
        <Text style={s.lineLabel}>Package price</Text>
        <Text style={s.lineValue}>{`${packagePriceLabel(rule, (a) => formatMoney(a, currency)) ?? ''}${perPerson ? ` x ${form.adults}` : ''}`}</Text>
      </View>
      <View style={s.line}>
        <Text style={s.lineLabel}>Guest pays</Text>
        <Text style={s.lineAccent}>{pays}</Text>
      </View>
      {perPerson ? <AdultsStepper value={form.adults} onChange={form.setAdults} /> : null}
    </Card>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    content: { paddingHorizontal: spacing.gutter, paddingTop: spacing.sm },
    reviewBody: { flex: 1, paddingHorizontal: spacing.gutter },
    gap: { marginBottom: spacing.md },
    submit: { marginTop: spacing.lg },
    packageCard: { marginTop: spacing.md, gap: spacing.sm, borderRadius: radii.lg },
    line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
    lineLabel: { ...typography.body, color: c.text.secondary },
    lineValue: { ...typography.bodyMedium, color: c.text.primary, flexShrink: 1, textAlign: 'right' },
    lineAccent: { ...typography.bodySemibold, color: c.accent },
  });
