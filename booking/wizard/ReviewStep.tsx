import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { useTheme, useThemedStyles } from '../../foundation/theme';
import { ActionBar, Card, ErrorState, formatCurrency } from '../../foundation/ui';
import {
  crossesMidnight,
  formatDuration,
  formatMoney,
  packagePriceLabel,
  packageWindowLabel,
  slotLabel,
} from '../../frontdesk';
import { createPlainBooking, type CreatedReservationBooking } from '../api';
import { AdultsStepper } from '../fields/AdultsStepper';
import { makeFormStyles } from '../fields/formStyles';
import { FRONT_DESK_UNKNOWN_TEXT, useFrontDeskGate } from '../frontDeskGate';
import { nightsBetween, stayDateLabel, wizardUnitName } from '../labels';
import { isUnanswered, wizardFailureText } from '../outcomes';
import { FrontDeskReview } from '../review/FrontDeskReview';
import { invalidateStayReads } from '../stayReads';
import { makeStepStyles } from './stepStyles';
import type { BookingWizard } from './useBookingWizard';
import { wizardBookingBody, wizardReviewFacts } from './wizardReview';

export type ReviewStepProps = {
  wizard: BookingWizard;
  contactId: string;
  conversationId: string;
  onBookingCreated: (booking: unknown) => void;
};

export function ReviewStep({ wizard: w, contactId, conversationId, onBookingCreated }: ReviewStepProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStepStyles);
  const { gate, retry } = useFrontDeskGate(w.business?.id);
  const back = () => w.setStep('guest');
  if (w.hourlyStay === null && w.business) {
    if (gate === 'on') {
      return (
        <FrontDeskReview
          knowledgebaseId={w.business.id}
          accountId={w.scope.accountId ?? ''}
          contactId={contactId}
          conversationId={conversationId || undefined}
          checkIn={w.checkIn}
          checkOut={w.checkOut}
          room={w.selectedRoom}
          unit={w.selectedUnit}
          guestName={w.guestName}
          notes={w.notes}
          onBack={back}
          onBookingCreated={(booking: CreatedReservationBooking | null) => onBookingCreated(booking)}
        />
      );
    }
    if (gate === 'loading' || gate === 'failed') {
      return (
        <View style={s.step}>
          <View style={s.scroll}>
            {gate === 'loading' ? <ActivityIndicator color={colors.accent} /> : <ErrorState message={FRONT_DESK_UNKNOWN_TEXT} onRetry={retry} />}
          </View>
          <ActionBar backLabel="Back" onBack={back} label="Confirm booking" onPress={() => undefined} disabled />
        </View>
      );
    }
  }
  return <OwnReview wizard={w} contactId={contactId} onBookingCreated={onBookingCreated} />;
}

function Row({ label, value, accent = false, lines = 1 }: { label: string; value: string; accent?: boolean; lines?: number }) {
  const s = useThemedStyles(makeStepStyles);
  return (
    <View style={s.reviewRow}>
      <Text style={s.reviewLabel}>{label}</Text>
      <Text style={accent ? s.reviewAccent : s.reviewValue} numberOfLines={lines}>
        {value}
      </Text>
    </View>
  );
}

function OwnReview({ wizard: w, contactId, onBookingCreated }: Omit<ReviewStepProps, 'conversationId'>) {
  const client = useQueryClient();
  const s = useThemedStyles(makeStepStyles);
  const f = useThemedStyles(makeFormStyles);
  const [creating, setCreating] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const facts = wizardReviewFacts(w);
  const room = w.selectedRoom;
  const currency = room?.currency ?? 'BDT';
  const accountId = w.scope.accountId ?? '';
  const nights = nightsBetween(w.checkIn, w.checkOut) ?? 0;
  const disabled =
    creating || accountId === '' || (w.hourlyStay !== null && !w.settingsSettled) || (w.dayPackage !== null && facts.rule === null);

  const confirm = async () => {
    if (disabled) return;
    setCreating(true);
    setFailure(null);
    try {
      const booking = await createPlainBooking(wizardBookingBody(w, facts, contactId, accountId));
      invalidateStayReads(client);
      setCreating(false);
      if (booking !== null) onBookingCreated(booking);
    } catch (error) {
      // No reply: it may have been made, so show what the server holds now.
      if (isUnanswered(error)) invalidateStayReads(client);
      setFailure(wizardFailureText(error, w.hourlyStay !== null));
      setCreating(false);
    }
  };

  const guestPays = (charges: { total: string } | null, plain: string) =>
    charges ? formatMoney(charges.total, currency) : w.settingsSettled ? formatMoney(plain, currency) : 'Checking taxes...';

  return (
    <View style={s.step}>
      <ScrollView style={s.scroll} contentContainerStyle={s.content}>
        <Card style={s.reviewCard}>
          {facts.kind === 'package' && w.dayPackage && facts.rule ? (
            <>
              <Row label="Package" value={w.dayPackage.name} lines={2} />
              <Row label="Date" value={stayDateLabel(w.checkIn)} />
              <Row label="Times" value={packageWindowLabel(facts.rule) ?? ''} />
              {facts.rule.inclusions ? <Row label="Includes" value={facts.rule.inclusions} lines={3} /> : null}
            </>
          ) : facts.kind === 'hourly' && w.hourlyStay ? (
            <>
              <Row label="Date" value={stayDateLabel(w.checkIn)} />
              <Row label="Hours" value={slotLabel(w.hourlyStay.startTime, w.hourlyStay.endTime) ?? ''} />
              <Row
                label="Length"
                value={
                  facts.minutes === null
                    ? ''
                    : `${formatDuration(facts.minutes)}${crossesMidnight(w.hourlyStay.startTime, w.hourlyStay.endTime) ? ', ends next day' : ''}`
                }
              />
            </>
          ) : (
            <>
              <Row label="Check-in" value={stayDateLabel(w.checkIn)} />
              <Row label="Check-out" value={stayDateLabel(w.checkOut)} />
              <Row label="Nights" value={String(nights)} />
            </>
          )}
        </Card>
        <Card style={s.reviewCard}>
          <Row
            label="Room"
            lines={2}
            value={
              w.selectedUnit
                ? `${wizardUnitName(w.selectedUnit)} (${room?.roomCategoryName ?? ''})`
                : `${room?.roomCategoryName ?? ''} (any room)`
            }
          />
          {facts.kind === 'package' && facts.rule ? (
            <>
              <Row
                label={facts.ratesIncludeTaxes ? 'Package price' : 'Package price, before taxes'}
                value={`${packagePriceLabel(facts.rule, (a) => formatMoney(a, currency)) ?? ''}${
                  facts.rule.priceMode === 'PER_PERSON_NIGHT' ? ` x ${w.adults}` : ''
                }`}
              />
              <Row label="Guest pays" accent value={guestPays(facts.packageCharges, facts.packagePrice ?? '')} />
              {facts.rule.priceMode === 'PER_PERSON_NIGHT' ? <AdultsStepper value={w.adults} onChange={w.setAdults} /> : null}
              <Text style={f.hint}>The package sets this price. It cannot be changed here.</Text>
            </>
          ) : facts.kind === 'hourly' && w.hourlyStay ? (
            <>
              <Row
                label={w.settings && facts.ratesIncludeTaxes ? 'Price for these hours' : 'Price for these hours, before taxes'}
                value={formatMoney(w.hourlyStay.price.trim(), currency)}
              />
              <Row label="Guest pays" accent value={guestPays(facts.hourlyCharges, w.hourlyStay.price.trim())} />
              {facts.approvalNote ? <Text style={f.hint}>{facts.approvalNote}</Text> : null}
              {facts.belowFloor ? (
                <Text style={f.danger}>
                  This price is below the lowest allowed without approval. A front desk supervisor must save it; go back to change it.
                </Text>
              ) : null}
            </>
          ) : (
            <>
              <Row label="Rate" value={room?.rate != null ? `${formatCurrency(room.rate, currency)}/night` : 'No rate set'} />
              <Row label="Estimated total" accent value={formatCurrency((room?.rate ?? 0) * nights, currency)} />
            </>
          )}
        </Card>
        {w.guestName.trim() ? (
          <Card style={s.reviewCard}>
            <Row label="Guest" value={w.guestName.trim()} />
          </Card>
        ) : null}
        {w.notes.trim() ? (
          <Card style={s.reviewCard}>
            <Text style={s.reviewLabel}>Notes</Text>
            <Text style={s.reviewNotes}>{w.notes.trim()}</Text>
          </Card>
        ) : null}
        {w.business && accountId === '' ? (
          <Text style={[f.danger, s.gap]}>
            {`${w.business.name} has no channel connected yet, so a booking cannot be attributed to one. Connect a channel in More > Channels first.`}
          </Text>
        ) : null}
        {!w.business ? (
          <Text style={[f.danger, s.gap]}>
            This conversation&apos;s channel is not attached to a business yet, and there is no business to fall back to. Attach it in More &gt; Knowledgebase first.
          </Text>
        ) : null}
        {failure ? <Text style={[f.danger, s.gap]}>{failure}</Text> : null}
      </ScrollView>
      <ActionBar backLabel="Back" onBack={() => w.setStep('guest')} label="Confirm booking" onPress={() => void confirm()} disabled={disabled} loading={creating} />
    </View>
  );
}
