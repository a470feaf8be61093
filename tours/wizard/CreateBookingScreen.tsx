/*
 * Draws a four-step booking flow on one screen: pick a departure, enter the guest, choose seats,
 * review and confirm. The wizard hook holds the current step, the draft and the queries, and the
 * screen only reads them and calls back into it. Each render turns the step into a body and an
 * optional bottom bar, then places both in a shared frame with a header and progress dots. Because
 * the draft lives in the hook and not in the step views, what was typed survives moving back and
 * forth between steps.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { formatCurrency, FormScrollView, Icon, Screen, ScreenHeader, SearchBar, TextField } from '../../foundation/ui';
import { DepartureChoice, DepartureSummary, GuestNameAndPhone, PassengerStepper, ReviewCard, ReviewText, SeatChoice, seatHint, StepBar } from '../flow/FlowParts';
import { dateAndPlace, hasText, moneyTimes, passengerLabel } from '../rules';
import { useCreateBookingWizard, WIZARD_STEPS, WIZARD_TITLE, type CreateBookingWizard } from './useCreateBookingWizard';

export function CreateBookingScreen() {
  const w = useCreateBookingWizard();
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Zero-based position of the step, which drives both the dots and their spoken label. On 'seats'
  // it is 2, so the label reads "Step 3 of 4" and dots 0, 1 and 2 are lit.
  const at = WIZARD_STEPS.indexOf(w.step);
  const d = w.draft;
  let content: ReactNode;
  // Stays null on the departure step, and the frame then leaves out the bar's wrapper too.
  let bar: ReactNode = null;

  if (w.step === 'departure') {
    // There is no Next button here: w.choose stores the departure id in the draft and moves to
    // 'guest' in one tap.
    content = <DepartureChoice query={w.departures} emptyText="No scheduled departures available." leftWord=" seats left" skeleton onChoose={w.choose} />;
  } else if (w.step === 'guest') {
    content = <GuestStep w={w} />;
    // Next stays disabled until guestReady is true. That flag, like confirm and sending, reaches w
    // through the send object the hook spreads into its result.
    bar = <StepBar onBack={w.back} label="Next" onPress={() => w.setStep('seats')} disabled={!w.guestReady} />;
  } else if (w.step === 'seats') {
    content = (
      <SeatChoice
        hint={seatHint(d.passengerCount, ' for your passengers. Pinch to zoom')}
        departure={w.departure}
        seats={w.seats}
        draft={d}
        onSkip={() => w.setStep('review')}
      />
    );
    // Next has no disabled condition here, so review can open with no seats chosen. An empty
    // seatIds is a valid state that the review step has to show.
    bar = <StepBar onBack={w.back} label="Next" onPress={() => w.setStep('review')} />;
  } else {
    // The departure query may have no data yet, so every read of dep below must tolerate
    // undefined. The title then falls back to 'Tour', date and place get empty strings, and the
    // estimate is left out until a price is known. With a price, the estimate is that price times
    // the passenger count, so 3 passengers at 200 come to 600. An empty seat list reads "Seats:
    // auto-assign".
    const dep = w.departure.data;
    content = (
      <>
        <ReviewCard title="Tour">
          <ReviewText strong>{dep?.packageTitle ?? 'Tour'}</ReviewText>
          <ReviewText>{dateAndPlace(dep?.departureDate ?? '', dep?.destination ?? '')}</ReviewText>
        </ReviewCard>
        <ReviewCard title="Guest">
          <ReviewText strong>{d.guestName}</ReviewText>
          <ReviewText>{d.guestPhone}</ReviewText>
          {hasText(d.guestEmail) ? <ReviewText>{d.guestEmail}</ReviewText> : null}
        </ReviewCard>
        <ReviewCard title="Booking">
          <ReviewText strong>{passengerLabel(d.passengerCount)}</ReviewText>
          <ReviewText>{d.seatIds.length > 0 ? `Seats: ${d.seatIds.join(', ')}` : 'Seats: auto-assign'}</ReviewText>
          {dep?.pricePerPerson !== undefined ? (
            <ReviewText tone="accent">{`Est. total: ${formatCurrency(moneyTimes(dep.pricePerPerson, d.passengerCount))}`}</ReviewText>
          ) : null}
        </ReviewCard>
        {hasText(d.notes) ? (
          <ReviewCard title="Notes">
            <ReviewText>{d.notes}</ReviewText>
          </ReviewCard>
        ) : null}
      </>
    );
    // Confirm sends the draft through the hook, and w.sending keeps the button in its loading
    // state meanwhile. Leaving the wizard after success is done by the hook's onCreated, not here.
    bar = <StepBar onBack={w.back} label="Confirm Booking" onPress={w.confirm} loading={w.sending} />;
  }

  // The bar sits outside the scroll view, so it stays in place while long content scrolls. With
  // keyboardShouldPersistTaps="handled", a tap on a contact suggestion reaches its row while the
  // keyboard is open; without it the first tap would only dismiss the keyboard.
  return (
    <Screen background="secondary" edges={['top', 'bottom']}>
      <View style={s.header}>
        <Pressable onPress={w.close} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} style={s.close}>
          <Icon name="chevron-left" size={24} color={colors.text.primary} />
        </Pressable>
        <ScreenHeader title={WIZARD_TITLE[w.step]} style={s.title} />
      </View>
      <View style={s.dots} accessibilityLabel={`Step ${at + 1} of ${WIZARD_STEPS.length}`}>
        {WIZARD_STEPS.map((step, i) => (
          <View key={step} style={[s.dot, i <= at && s.dotOn]} />
        ))}
      </View>
      <FormScrollView style={s.scroll} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        {content}
      </FormScrollView>
      {bar ? <View style={s.barWrap}>{bar}</View> : null}
    </Screen>
  );
}

/**
 * Body of the guest step, which keeps no state of its own: the search text and suggestions come
 * from the hook, the field values from the draft. Picking a suggestion links the contact and
 * empties the search text, which in turn empties the list, and the "Linked to" line appears once
 * the draft holds a contact. The stepper gets morePassengers from the hook instead of relying on
 * the draft alone, because the upper limit depends on the seats left on the departure.
 */
function GuestStep({ w }: { w: CreateBookingWizard }) {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const d = w.draft;
  return (
    <>
      <DepartureSummary query={w.departure} />
      <Text style={s.label}>Search existing contact</Text>
      <SearchBar value={w.search} onChangeText={w.setSearch} placeholder="Search by name or phone..." />
      {w.suggestions.length > 0 ? (
        <View style={s.suggestions}>
          {w.suggestions.map((c) => (
            <Pressable key={c.id} onPress={() => w.pickContact(c)} accessibilityRole="button" accessibilityLabel={`Link ${c.name}`} style={({ pressed }) => [s.suggestion, pressed && s.pressed]}>
              <Text style={s.name}>{c.name}</Text>
              {c.phone || c.email ? <Text style={s.muted}>{c.phone ?? c.email}</Text> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
      {d.contact ? (
        <View style={s.linked}>
          <Icon name="check" size={14} color={colors.semantic.success.text} />
          <Text style={s.linkedText}>{`Linked to ${d.contact.name}`}</Text>
        </View>
      ) : null}
      <View style={s.gap} />
      <GuestNameAndPhone draft={d} />
      <TextField label="Email" value={d.guestEmail} onChange={d.setGuestEmail} placeholder="guest@example.com" keyboardType="email-address" />
      <PassengerStepper label="Number of passengers" draft={d} onMore={w.morePassengers} />
      <TextField label="Notes" value={d.notes} onChange={d.setNotes} placeholder="Any special requests..." multiline />
    </>
  );
}

/**
 * Shared by the screen and GuestStep, each of which builds its styles from it through
 * useThemedStyles, so a changed key can affect both. Colors come from the palette argument to
 * follow the active theme.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.md },
    close: { padding: spacing.xs },
    title: { flex: 1, paddingLeft: spacing.xs },
    dots: { flexDirection: 'row', gap: 6, justifyContent: 'center', paddingBottom: spacing.md },
    // The steps still to come stay visible on either background.
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.border.medium },
    dotOn: { backgroundColor: c.accent },
    scroll: { flex: 1 },
    content: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.safeBottom },
    barWrap: { paddingHorizontal: spacing.gutter, backgroundColor: c.bg.primary },
    label: { ...typography.small, fontFamily: fonts.medium, color: c.text.secondary, marginBottom: 6 },
    suggestions: { marginTop: spacing.xs, borderRadius: radii.md, borderWidth: 1, borderColor: c.border.light, backgroundColor: c.bg.primary, overflow: 'hidden' },
    suggestion: { paddingHorizontal: spacing.md, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: c.border.light },
    pressed: { opacity: 0.7 },
    name: { ...typography.bodyMedium, color: c.text.primary },
    muted: { ...typography.small, color: c.text.muted },
    linked: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: spacing.sm },
    linkedText: { ...typography.small, color: c.semantic.success.text },
    gap: { height: spacing.md },
  });
