/*
 * Renders the form for making a booking and replaces it with the front-desk price review once the
 * form's hook says the review may show. Route parameters are reduced to plain values and handed to
 * useBookingForm; the object it returns is passed down to the account field, the form body and the
 * package card. Form state lives in that hook, above both views, so going to the review and back
 * keeps what was typed. Results of a submission come back through a callback as alerts, and a
 * created booking closes the screen once its alert is answered with OK.
 */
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
import { nightsText } from '../../foundation/words';
import { roomTypeRack } from '../labels';
import { FrontDeskReview } from '../review/FrontDeskReview';
import { FormRooms } from './FormRooms';
import { useBookingForm, type BookingForm, type FormOutcome, type NewBookingParams } from './useBookingForm';

function leave() {
  // Opened by a link there is nothing to go back to: land on the app's first screen.
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * Leaving waits for the OK press, so the message is read first. A failed outcome has no press
 * handler: the form stays with everything typed in it and can be submitted again.
 */
function report(outcome: FormOutcome) {
  showAlert(outcome.title, outcome.message, [{ text: 'OK', onPress: outcome.kind === 'created' ? leave : undefined }]);
}

/**
 * A route parameter can arrive as a list when its key is repeated, and then the first value
 * counts: ['a', 'b'] gives 'a'. An empty list or an empty string gives undefined, so the defaults
 * further on apply.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) || undefined;

/**
 * Every hook runs before the early return for the review. That order must stay, since React needs
 * the same hooks on each render whichever of the two views is shown.
 */
export function NewBookingScreen() {
  // Each value is typed as text or a list of texts, so none can be used before routeId or one has
  // reduced it to a single value.
  const raw = useLocalSearchParams<Record<keyof NewBookingParams, string | string[]>>();
  // Ids from a link are taken only when they look like ids.
  const params: NewBookingParams = {
    contactId: routeId(raw.contactId) ?? undefined,
    contactName: one(raw.contactName),
    checkIn: one(raw.checkIn),
    roomCategoryId: routeId(raw.roomCategoryId) ?? undefined,
    unitId: routeId(raw.unitId) ?? undefined,
  };
  // The params object is rebuilt on each render, but contactName and checkIn only seed initial
  // state, so a later render does not overwrite what the user has typed.
  const form = useBookingForm(params, report);
  const insets = useSafeAreaInsets();
  const s = useThemedStyles(makeStyles);

  const { accountId } = form.account;
  // form.review already implies a business, an account, a contact and an 'on' gate. Business and
  // account are tested again so that TypeScript narrows them to the non-null values the review's
  // props need. The review gives way to the form by itself when the business, the stay, the room
  // type or the room no longer matches what it was opened for.
  if (form.review && form.business && accountId) {
    return (
      <Screen background="secondary">
        <Stack.Screen options={{ presentation: 'modal' }} />
        <ScreenHeader title="New reservation" back />
        <View style={[s.reviewBody, { paddingBottom: insets.bottom }]}>
          <FrontDeskReview
            knowledgebaseId={form.business.id}
            accountId={accountId}
            contactId={params.contactId ?? ''}
            checkIn={form.dates.checkIn}
            checkOut={form.dates.checkOut}
            room={form.choice.room}
            unit={form.choice.unit}
            guestName={form.guest.guestName.trim()}
            notes={form.guest.notes.trim()}
            onBack={form.leaveReview}
            onBookingCreated={() => showAlert('Reservation created', 'The reservation has been made.', [{ text: 'OK', onPress: leave }])}
          />
        </View>
      </Screen>
    );
  }

  // The body waits for an account because the business, and with it the settings, packages and
  // rooms, is resolved from the account.
  return (
    <Screen background="secondary">
      <Stack.Screen options={{ presentation: 'modal' }} />
      <ScreenHeader title="New booking" back />
      <FormScrollView contentContainerStyle={[s.content, { paddingBottom: insets.bottom + spacing.safeBottom }]} keyboardShouldPersistTaps="handled">
        <AccountField account={form.account} />
        {accountId ? <FormBody form={form} /> : null}
      </FormScrollView>
    </Screen>
  );
}

/**
 * The sheet can be open without a press, because pickerOpen falls back to the account rule until
 * the user acts. Choosing a row needs no separate close: choose also records the sheet as closed.
 */
function AccountField({ account }: { account: BookingForm['account'] }) {
  // With one account or none there is nothing to choose between.
  if (account.offered.length <= 1) return null;
  return (
    <View>
      <PickerField
        label="Business"
        value={account.account?.name}
        placeholder="Select a business"
        icon="chevron-right"
        onPress={() => account.setPickerOpen(true)}
      />
      <ActionSheet visible={account.pickerOpen} onClose={() => account.setPickerOpen(false)} title="Select business">
        {account.offered.map((a) => (
          <SheetRow key={a.id} label={a.name} selected={a.id === account.accountId} onPress={() => account.choose(a.id)} />
        ))}
      </ActionSheet>
    </View>
  );
}

/**
 * Shows one of three shapes. A nightly stay has two dates; an hourly stay has one date, kept in
 * checkIn, with the hours and price; a chosen package hides the hourly fields and brings in the
 * package card once a room type that sells it is picked.
 */
function FormBody({ form }: { form: BookingForm }) {
  const f = useThemedStyles(makeFormStyles);
  const s = useThemedStyles(makeStyles);
  const { dates, kind, choice, guest } = form;
  // The chosen room's own rate wins, and the room type's rate stands in when the first gives null.
  // With neither, the hourly fields get null.
  const rack = roomTypeRack(choice.unit?.rackRate ?? null) ?? roomTypeRack(choice.room?.rate ?? null);
  // Also true while packages load, so the picker can show that state. It disappears when the
  // answer holds no packages.
  const showPicker = kind.packages.isLoading || kind.packages.options.length > 0;
  // The front desk's gate decides the button only for nightly stays. With the gate 'failed', a
  // nightly form shows the retry message instead of a button, while an hourly form still shows
  // 'Create booking'.
  const frontDeskNightly = !kind.hourlyMode && form.frontDesk.gate !== 'off';
  // Hourly mode also waits for the settings, because the amount sent is worked out from them; a
  // press before they settled would send a null amount. A loading gate blocks both modes, though
  // the spinner for it appears only on nightly stays.
  const inert = form.submitting || form.frontDesk.gate === 'loading' || (kind.hourlyMode && !form.settingsSettled);
  return (
    <View>
      <Text style={f.section}>{kind.hourlyMode ? 'Date and hours' : 'Stay dates'}</Text>
      {kind.notice ? <Text style={[f.danger, s.gap]}>{kind.notice}</Text> : null}
      {kind.hourlyEnabled ? <StayModeSwitch hourly={kind.hourlyMode} onChange={kind.changeMode} /> : null}
      <Card>
        {kind.hourlyMode ? (
          <>
            <DateField label="Date" value={dates.checkIn} onChange={dates.setCheckIn} />
            {showPicker ? (
              <DayPackagePicker options={kind.packages.options} value={kind.choice?.key ?? null} onChange={kind.pickPackage} isLoading={kind.packages.isLoading} />
            ) : null}
            {kind.offer ? null : <HourlyFields value={kind.draft} onChange={kind.changeDraft} settings={form.settings} rackNightly={rack} />}
          </>
        ) : (
          <>
            <View style={f.pair}>
              <View style={f.half}>
                <DateField label="Check-in" value={dates.checkIn} onChange={dates.setCheckIn} />
              </View>
              <View style={f.half}>
                <DateField label="Check-out" value={dates.checkOut} onChange={dates.setCheckOut} fault={dates.checkOutFault} />
              </View>
            </View>
            {dates.nights > 0 ? <Text style={f.hint}>{nightsText(dates.nights)}</Text> : null}
          </>
        )}
      </Card>
      <Text style={f.section}>Room</Text>
      <FormRooms form={form} />
      {kind.offer && form.rule && choice.room ? <PackageCard form={form} /> : null}
      <Text style={f.section}>Guest details</Text>
      <TextField label="Guest name" value={guest.guestName} onChange={guest.setGuestName} placeholder="Guest name" autoCapitalize="words" />
      <TextField label="Notes (optional)" value={guest.notes} onChange={guest.setNotes} placeholder="Special requests..." multiline />
      {frontDeskNightly && form.frontDesk.gate === 'failed' ? (
        <ErrorState message={FRONT_DESK_UNKNOWN_TEXT} onRetry={form.frontDesk.retry} />
      ) : (
        <GradientButton
          label={form.frontDesk.gate === 'on' && !kind.hourlyMode ? 'Review price' : 'Create booking'}
          onPress={form.submit}
          loading={form.submitting || (frontDeskNightly && form.frontDesk.gate === 'loading')}
          disabled={inert}
          style={s.submit}
        />
      )}
    </View>
  );
}

/**
 * Shows the package's price and what the guest pays in the end. For a per-person package with 3
 * adults the first line ends in ' x 3' and the price is worked out for 3; the stepper is offered
 * only in that mode.
 */
function PackageCard({ form }: { form: BookingForm }) {
  const s = useThemedStyles(makeStyles);
  // The assertion holds because FormBody mounts this card only when the offer, the rule and the
  // room are all set. Keep that condition if the card is used elsewhere.
  const rule = form.rule!;
  const currency = form.choice.room?.currency ?? 'BDT';
  const perPerson = rule.priceMode === 'PER_PERSON_NIGHT';
  const price = packageRoomPrice(rule, form.adults);
  // Three cases: with settings, the total including charges; settled without settings, the bare
  // price; not settled yet, a waiting text, so a figure that charges could still change is not
  // shown as final.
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

/**
 * Takes the palette so the colours follow the theme. Bottom padding is added where the styles are
 * used, since it depends on the device's insets.
 */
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
