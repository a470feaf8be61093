/*
 * Shows the last step of the wizard and picks which review handles the booking. `ReviewStep`
 * resolves the business and account, then asks the front desk gate about a nightly stay: if it is
 * on, `FrontDeskReview` takes over, and while the answer is loading or failed nothing can be
 * confirmed. Hourly stays, and nightly ones with no business or with the gate in another state, go
 * to `OwnReview`. That one draws the stay, price, guest and notes from the facts `useOwnReview`
 * works out, and confirms through the same hook.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { resolveCreatorScope, useScope, type Business } from '../../foundation/scope';
import { useTheme, useThemedStyles } from '../../foundation/theme';
import { ActionBar, Card, ErrorState, formatCurrency } from '../../foundation/ui';
import {
  crossesMidnight,
  formatDuration,
  formatMoney,
  packagePriceLabel,
  packageWindowLabel,
  slotLabel,
  type CategoryAvailability,
  type CategoryUnit,
  type CreatedReservationBooking,
  type DayPackageOffer,
} from '../../frontdesk';
import { AdultsStepper } from '../fields/AdultsStepper';
import { makeFormStyles } from '../fields/formStyles';
import type { HourlyDraft } from '../fields/hourlyView';
import { FRONT_DESK_UNKNOWN_TEXT, useFrontDeskGate } from '../frontDeskGate';
import { stayDateLabel, wizardUnitName } from '../labels';
import { FrontDeskReview } from '../review/FrontDeskReview';
import { makeStepStyles } from './stepStyles';
import { useOwnReview } from './useOwnReview';

export type ReviewStepProps = {
  checkIn: string;
  checkOut: string;
  /** The hourly stay in force, or null for a nightly one. */
  hourlyStay: HourlyDraft | null;
  dayPackage: DayPackageOffer | null;
  /**
   * Shown and editable only for a package priced per person; other stays give no stepper here.
   */
  adults: number;
  onAdultsChange: (adults: number) => void;
  room: CategoryAvailability | null;
  /**
   * Null means any room of the chosen type, and the room row then says so.
   */
  unit: CategoryUnit | null;
  guestName: string;
  notes: string;
  contactId: string;
  conversationId: string;
  /** The business a hotel chip picked, if any. */
  selectedKb: string | null;
  conversationAccountId: string | null | undefined;
  onBack: () => void;
  onBookingCreated: (booking: unknown) => void;
};

export function ReviewStep(p: ReviewStepProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStepStyles);
  const { businesses, active } = useScope();
  // Takes the same kinds of input as the call in `useBookingWizard`. The picked business and
  // conversation account passed here must match the ones given there, or the review could resolve
  // to another business than the one whose rooms were listed.
  const scope = resolveCreatorScope({
    businesses,
    explicitBusinessId: p.selectedKb,
    conversationAccountId: p.conversationAccountId,
    activeBusinessId: active?.id,
  });
  const business = scope.business;
  // An empty string stands for no account. `useOwnReview` keeps confirm disabled on it, and
  // `OwnReview` explains why when there is a business.
  const accountId = scope.accountId ?? '';
  // Called before the branches below because hooks must run in the same order on every render,
  // even for an hourly stay that ignores the answer.
  const { gate, retry } = useFrontDeskGate(business?.id);
  // The gate only matters for a nightly stay with a known business; the rest drops through to
  // `OwnReview`.
  if (p.hourlyStay === null && business) {
    // An empty conversation id is passed on as undefined. The callback may hand null to
    // `onBookingCreated`, whereas the wizard's own review calls it only with a booking.
    if (gate === 'on') {
      return (
        <FrontDeskReview
          knowledgebaseId={business.id}
          accountId={accountId}
          contactId={p.contactId}
          conversationId={p.conversationId || undefined}
          checkIn={p.checkIn}
          checkOut={p.checkOut}
          room={p.room}
          unit={p.unit}
          guestName={p.guestName}
          notes={p.notes}
          onBack={p.onBack}
          onBookingCreated={(booking: CreatedReservationBooking | null) => p.onBookingCreated(booking)}
        />
      );
    }
    // Until the gate answers it is unknown which review applies, so confirm is disabled and its
    // handler does nothing. Without this branch `OwnReview` would offer the plain create too
    // early. Back still works, and a failure offers a retry.
    if (gate === 'loading' || gate === 'failed') {
      return (
        <View style={s.step}>
          <View style={s.scroll}>
            {gate === 'loading' ? <ActivityIndicator color={colors.accent} /> : <ErrorState message={FRONT_DESK_UNKNOWN_TEXT} onRetry={retry} />}
          </View>
          <ActionBar backLabel="Back" onBack={p.onBack} label="Confirm booking" onPress={() => undefined} disabled />
        </View>
      );
    }
  }
  // A component of its own, so its hooks run only when it is shown; calling them here, after the
  // early returns, would break the hook order. Mounting it anew is also what gives each showing a
  // fresh create state.
  return <OwnReview {...p} business={business} accountId={accountId} />;
}

/**
 * One label and value line. Text beyond `lines` is cut off, so callers raise it for names and
 * inclusions that may run long; `accent` marks the amount the guest pays.
 */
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

/**
 * `facts.kind` selects package, hourly or nightly rows, in both the stay card and the price card.
 * The tests beside it for `dayPackage`, `rule` and `hourlyStay` also narrow those nullable values
 * for TypeScript, so keep them when editing the conditions.
 */
function OwnReview(p: ReviewStepProps & { business: Business | null; accountId: string }) {
  const s = useThemedStyles(makeStepStyles);
  const f = useThemedStyles(makeFormStyles);
  // The hook wants only the business id, with null for no business; the rest of the props pass
  // through unchanged.
  const review = useOwnReview({ ...p, businessId: p.business?.id ?? null });
  const { settings, settingsSettled, facts, nights, failure } = review;
  const { room, unit, accountId } = p;
  // The amounts need a currency even when no room is set, so BDT is the fallback.
  const currency = room?.currency ?? 'BDT';

  // Picks the amount in three steps. Worked-out charges win: a plain price of 1000 with a charges
  // total of 1150 shows 1150. With no charges, the plain price is shown only once the settings
  // have settled; before that a waiting text avoids showing an amount that taxes may still change.
  const guestPays = (charges: { total: string } | null, plain: string) =>
    charges ? formatMoney(charges.total, currency) : settingsSettled ? formatMoney(plain, currency) : 'Checking taxes...';

  // A package per person shows its price with the head count, such as "x 3" for three adults, and
  // the stepper below changes it. Blank guest names and notes leave out their cards. The two setup
  // warnings exclude each other: one needs a business without an account, the other no business at
  // all. A failed create adds its text last, above the action bar.
  return (
    <View style={s.step}>
      <ScrollView style={s.scroll} contentContainerStyle={s.content}>
        <Card style={s.reviewCard}>
          {facts.kind === 'package' && p.dayPackage && facts.rule ? (
            <>
              <Row label="Package" value={p.dayPackage.name} lines={2} />
              <Row label="Date" value={stayDateLabel(p.checkIn)} />
              <Row label="Times" value={packageWindowLabel(facts.rule) ?? ''} />
              {facts.rule.inclusions ? <Row label="Includes" value={facts.rule.inclusions} lines={3} /> : null}
            </>
          ) : facts.kind === 'hourly' && p.hourlyStay ? (
            <>
              <Row label="Date" value={stayDateLabel(p.checkIn)} />
              <Row label="Hours" value={slotLabel(p.hourlyStay.startTime, p.hourlyStay.endTime) ?? ''} />
              <Row
                label="Length"
                value={
                  facts.minutes === null
                    ? ''
                    : `${formatDuration(facts.minutes)}${crossesMidnight(p.hourlyStay.startTime, p.hourlyStay.endTime) ? ', ends next day' : ''}`
                }
              />
            </>
          ) : (
            <>
              <Row label="Check-in" value={stayDateLabel(p.checkIn)} />
              <Row label="Check-out" value={stayDateLabel(p.checkOut)} />
              <Row label="Nights" value={String(nights)} />
            </>
          )}
        </Card>
        <Card style={s.reviewCard}>
          <Row
            label="Room"
            lines={2}
            value={
              unit
                ? `${wizardUnitName(unit)} (${room?.roomCategoryName ?? ''})`
                : `${room?.roomCategoryName ?? ''} (any room)`
            }
          />
          {facts.kind === 'package' && facts.rule ? (
            <>
              <Row
                label={facts.ratesIncludeTaxes ? 'Package price' : 'Package price, before taxes'}
                value={`${packagePriceLabel(facts.rule, (a) => formatMoney(a, currency)) ?? ''}${
                  facts.rule.priceMode === 'PER_PERSON_NIGHT' ? ` x ${p.adults}` : ''
                }`}
              />
              <Row label="Guest pays" accent value={guestPays(facts.packageCharges, facts.packagePrice ?? '')} />
              {facts.rule.priceMode === 'PER_PERSON_NIGHT' ? <AdultsStepper value={p.adults} onChange={p.onAdultsChange} /> : null}
              <Text style={f.hint}>The package sets this price. It cannot be changed here.</Text>
            </>
          ) : facts.kind === 'hourly' && p.hourlyStay ? (
            <>
              <Row
                label={settings && facts.ratesIncludeTaxes ? 'Price for these hours' : 'Price for these hours, before taxes'}
                value={formatMoney(p.hourlyStay.price.trim(), currency)}
              />
              <Row label="Guest pays" accent value={guestPays(facts.hourlyCharges, p.hourlyStay.price.trim())} />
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
              <Row label="Estimated total" accent value={formatCurrency(review.estimatedTotal, currency)} />
            </>
          )}
        </Card>
        {p.guestName.trim() ? (
          <Card style={s.reviewCard}>
            <Row label="Guest" value={p.guestName.trim()} />
          </Card>
        ) : null}
        {p.notes.trim() ? (
          <Card style={s.reviewCard}>
            <Text style={s.reviewLabel}>Notes</Text>
            <Text style={s.reviewNotes}>{p.notes.trim()}</Text>
          </Card>
        ) : null}
        {p.business && accountId === '' ? (
          <Text style={[f.danger, s.gap]}>
            {`${p.business.name} has no channel connected yet, so a booking cannot be attributed to one. Connect a channel in More > Channels first.`}
          </Text>
        ) : null}
        {!p.business ? (
          <Text style={[f.danger, s.gap]}>
            This conversation&apos;s channel is not attached to a business yet, and there is no business to fall back to. Attach it in More &gt; Knowledgebase first.
          </Text>
        ) : null}
        {failure ? <Text style={[f.danger, s.gap]}>{failure}</Text> : null}
      </ScrollView>
      <ActionBar
        backLabel="Back"
        onBack={p.onBack}
        label="Confirm booking"
        onPress={review.confirm}
        disabled={review.disabled}
        loading={review.creating}
      />
    </View>
  );
}
