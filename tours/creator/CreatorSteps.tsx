/*
 * Draws the current step of the booking sheet and the button bar below it. It holds no state: the
 * step, the draft and the queries come from the creator object, and the buttons call back into it.
 * The steps run from departure through details and seats to review.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '../../foundation/theme';
import { formatCurrency } from '../../foundation/ui';
import { DepartureChoice, DepartureSummary, GuestNameAndPhone, PassengerStepper, ReviewCard, ReviewText, SeatChoice, seatHint, StepBar } from '../flow/FlowParts';
import { moneyTimes } from '../rules';
import type { TourCreator } from './useTourCreator';

/**
 * Fills two slots, the scrolling content and the bar, according to the step, then places them in
 * one common layout.
 */
export function CreatorBody({ creator: c }: { creator: TourCreator }) {
  const d = c.draft;
  const departure = c.departure.data;
  let content: ReactNode = null;
  let bar: ReactNode = null;

  if (c.step === 'departure') {
    // No bar is set here, because choosing a departure stores it and moves on by itself.
    content = <DepartureChoice query={c.departures} emptyText="No scheduled departures." leftWord=" left" skeleton={false} onChoose={c.choose} />;
  } else if (c.step === 'details') {
    content = (
      <>
        <DepartureSummary query={c.departure} />
        <GuestNameAndPhone draft={d} />
        <PassengerStepper label="Passengers" draft={d} />
      </>
    );
    // Next stays disabled until the creator reports the guest details ready.
    bar = <StepBar onBack={c.back} label="Next" onPress={() => c.setStep('seats')} disabled={!c.guestReady} />;
  } else if (c.step === 'seats') {
    // Nothing but the bar until the departure has come (or failed to).
    content = !departure && !c.departure.isError ? null : (
      <SeatChoice
        hint={seatHint(d.passengerCount)}
        departure={c.departure}
        seats={c.seats}
        draft={d}
        onSkip={() => c.setStep('review')}
      />
    );
    // Next has no condition, so the review can be reached with no seat picked.
    bar = <StepBar onBack={c.back} label="Next" onPress={() => c.setStep('review')} />;
  } else {
    // Undefined while the departure is missing or has no price, and then the estimate is left out;
    // a price of 0 would still show. At 8500 for 2 passengers the estimate is 17000.
    const price = departure?.pricePerPerson;
    content = (
      <>
        <ReviewCard title="Tour">
          <ReviewText strong>{departure?.packageTitle ?? ''}</ReviewText>
        </ReviewCard>
        <ReviewCard title="Guest">
          <ReviewText strong>{d.guestName}</ReviewText>
          <ReviewText>{d.guestPhone}</ReviewText>
        </ReviewCard>
        <ReviewCard title="Passengers">
          <ReviewText strong>{String(d.passengerCount)}</ReviewText>
          {d.seatIds.length > 0 ? <ReviewText>{`Seats: ${d.seatIds.join(', ')}`}</ReviewText> : null}
          {price !== undefined ? <ReviewText tone="accent">{`Est. ${formatCurrency(moneyTimes(price, d.passengerCount))}`}</ReviewText> : null}
        </ReviewCard>
      </>
    );
    bar = <StepBar onBack={c.back} label="Confirm" onPress={c.confirm} loading={c.sending} />;
  }

  // The bar sits outside the scroll view, so it stays in place while the content moves. With the
  // keyboard open, a tap on a button in the content still reaches it.
  return (
    <View style={styles.body}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {content}
      </ScrollView>
      {bar ? <View style={styles.bar}>{bar}</View> : null}
    </View>
  );
}

/**
 * The minimum height keeps the body from collapsing when its parent gives flex nothing to fill.
 */
const styles = StyleSheet.create({
  body: { flex: 1, minHeight: spacing.xxl * 10 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  bar: { paddingHorizontal: spacing.lg },
});
