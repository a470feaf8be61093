import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '../../foundation/theme';
import { formatCurrency, TextField } from '../../foundation/ui';
import { DepartureChoice, DepartureSummary, PassengerStepper, ReviewCard, ReviewText, SeatChoice, seatHint, StepBar } from '../flow/FlowParts';
import { moneyTimes } from '../rules';
import { seatLabels } from '../seatGrid';
import type { TourCreator } from './useTourCreator';

export function CreatorBody({ creator: c }: { creator: TourCreator }) {
  const d = c.draft;
  const departure = c.departure.data;
  let content: ReactNode = null;
  let bar: ReactNode = null;

  if (c.step === 'departure') {
    content = <DepartureChoice query={c.departures} emptyText="No scheduled departures." leftWord=" left" skeleton={false} onChoose={c.choose} />;
  } else if (c.step === 'details') {
    content = (
      <>
        <DepartureSummary query={c.departure} />
        <TextField label="Guest name *" value={d.guestName} onChange={d.setGuestName} placeholder="Full name" autoCapitalize="words" />
        <TextField label="Phone *" value={d.guestPhone} onChange={d.setGuestPhone} placeholder="01XXXXXXXXX" keyboardType="phone-pad" />
        <PassengerStepper
          label="Passengers"
          count={d.passengerCount}
          onChange={d.setPassengerCount}
          canAdd={c.canAdd}
          note={departure && !c.canAdd ? seatsLeftNote(departure.seatsLeft) : null}
        />
      </>
    );
    bar = <StepBar onBack={c.back} label="Next" onPress={() => c.setStep('seats')} disabled={!c.detailsReady} />;
  } else if (c.step === 'seats') {
    content = (
      <SeatChoice
        hint={seatHint(d.passengerCount)}
        departure={c.departure}
        seats={c.seats}
        selectedIds={d.seatIds}
        onChange={d.setSeatIds}
        maxSelectable={d.passengerCount}
        onSkip={() => c.setStep('review')}
      />
    );
    bar = <StepBar onBack={c.back} label="Next" onPress={() => c.setStep('review')} />;
  } else {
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
          {d.seatIds.length > 0 ? <ReviewText>{`Seats: ${seatLabels(d.seatIds)}`}</ReviewText> : null}
          {price !== undefined ? <ReviewText tone="accent">{`Est. ${formatCurrency(moneyTimes(price, d.passengerCount))}`}</ReviewText> : null}
        </ReviewCard>
        {c.problem ? <ReviewText tone="danger">{c.problem}</ReviewText> : null}
      </>
    );
    bar = <StepBar onBack={c.back} label="Confirm" onPress={c.confirm} disabled={c.problem !== null} loading={c.sending} />;
  }

  return (
    <View style={styles.body}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {content}
      </ScrollView>
      {bar ? <View style={styles.bar}>{bar}</View> : null}
    </View>
  );
}

export const seatsLeftNote = (left: number): string =>
  left > 0 ? `Only ${left} ${left === 1 ? 'seat' : 'seats'} left on this departure.` : 'This departure has no seats left.';

const styles = StyleSheet.create({
  body: { flex: 1, minHeight: spacing.xxl * 10 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  bar: { paddingHorizontal: spacing.lg },
});
