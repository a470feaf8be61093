/*
 * Shows the last step of a front-desk booking: one card for each room line, a panel for adding a
 * room type, the price breakdown and the button that creates the reservation. All changing state
 * lives in useFrontDeskReview, so the components here hold none and only draw what it returns.
 * Edits go up through callbacks that name a line by its key, the hook derives a new quote request
 * from the changed lines, and the quote comes back down, split between the cards and the totals.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette, type SemanticTone } from '../../foundation/theme';
import { ActionBar, Badge, Card, Icon, KeyboardAwareTextInput, makeFieldStyles } from '../../foundation/ui';
import { FIT_LABEL, formatMoney, parseChildAges, quoteWarningText, type PartyFit, type QuoteLine, type StayQuote } from '../../frontdesk';
import { AdultsStepper } from '../fields/AdultsStepper';
import { AvailableRoomsFailed } from '../fields/RoomsFailed';
import type { RoomLine } from '../bodies';
import { LINE_ADULTS_MAX } from '../bodies';
import { nightsText } from '../../foundation/words';
import { wizardUnitTitle } from '../labels';
import { useFrontDeskReview, type FrontDeskReviewInput } from './useFrontDeskReview';

/**
 * Apart from onBack, the props go to the hook as they are, so a new input of the hook is also a
 * new prop of this screen.
 */
export type FrontDeskReviewProps = FrontDeskReviewInput & { onBack: () => void };

/**
 * The Record type makes the compiler demand a tone for each PartyFit value. An unknown fit warns
 * instead of reading as a refusal.
 */
const FIT_TONE: Record<PartyFit, SemanticTone> = { fits: 'success', no: 'danger', unknown: 'warning' };

export function FrontDeskReview(props: FrontDeskReviewProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // Called once here and passed to Totals as a prop. A second call in a child would start its own
  // lines and its own idempotency key.
  const review = useFrontDeskReview(props);
  // The fallback only satisfies the type: a card formats a price only when it has a quote line,
  // and then the quote is present too.
  const currency = review.quote?.currency ?? 'BDT';
  // Quote lines are matched to cards by position, so the quote must keep the order of
  // review.lines. In the add panel the failure is tested before the empty list, or a failed read
  // that left no chips would show a spinner for good. Taps are "handled" so that a chip or button
  // reacts at the first press while the keyboard is open. An empty accountId gets its own message
  // here because it also keeps canCreate false.
  return (
    <View style={s.fill}>
      <ScrollView style={s.fill} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Text style={s.stay}>{`${props.checkIn} to ${props.checkOut}`}</Text>
        {review.lines.map((line, index) => (
          <LineCard
            key={line.key}
            line={line}
            index={index}
            quoteLine={review.quote?.lines[index]}
            unitName={line.roomUnitIds && props.unit ? wizardUnitTitle(props.unit) : null}
            currency={currency}
            onAdults={(n) => review.setAdults(line.key, n)}
            onAges={(t) => review.setChildAges(line.key, t)}
            onRemove={() => review.removeLine(line.key)}
          />
        ))}
        {review.adding ? (
          <Card style={s.card}>
            <Text style={s.cardLabel}>Add a room type</Text>
            {review.chipsFailed ? (
              <AvailableRoomsFailed onRetry={review.retryChips} />
            ) : review.chips.length === 0 ? (
              <ActivityIndicator size="small" color={colors.accent} />
            ) : (
              <View style={s.chips}>
                {review.chips.map((room) => (
                  <Pressable key={room.roomCategoryId} onPress={() => review.addLine(room)} accessibilityRole="button" style={s.chip}>
                    <Text style={s.chipText}>{`${room.roomCategoryName} · ${room.availableUnits} free`}</Text>
                  </Pressable>
                ))}
              </View>
            )}
          </Card>
        ) : (
          <Pressable onPress={review.openAdd} accessibilityRole="button" style={s.add}>
            <Icon name="plus" size={16} color={colors.accent} />
            <Text style={s.addText}>Add another room</Text>
          </Pressable>
        )}
        <Card style={s.card}>
          <Totals review={review} />
        </Card>
        {props.accountId === '' ? (
          <Text style={s.danger}>This business has no channel connected, so the reservation cannot be attributed to one.</Text>
        ) : null}
        {review.blocker ? <Text style={s.danger}>{review.blocker}</Text> : null}
        {review.createError ? <Text style={s.danger}>{review.createError}</Text> : null}
      </ScrollView>
      <ActionBar
        backLabel="Back"
        onBack={props.onBack}
        label="Create reservation"
        onPress={review.create}
        disabled={!review.canCreate}
        loading={review.creating}
      />
    </View>
  );
}

/**
 * Picks one of four states, and the order matters: the first that applies hides the rest.
 */
function Totals({ review }: { review: ReturnType<typeof useFrontDeskReview> }) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // Tested before the error, so a new attempt after a failure shows the spinner rather than the
  // old message.
  if (review.quoteLoading) return <ActivityIndicator size="small" color={colors.accent} />;
  // Tested before the quote, so a failed refresh replaces the earlier figures with the error.
  if (review.quoteError) return <Text style={s.danger}>{review.quoteError}</Text>;
  if (review.quote) return <QuoteRows quote={review.quote} />;
  // Reached when there is no quote, no read in progress and no error, as when the typed ages give
  // no request body to price.
  return <Text style={s.muted}>Fix the child ages to see the price.</Text>;
}

/**
 * Draws the totals as the quote gives them. Nothing is added up here, so the Total row is the
 * quote's own grandTotal and not a sum of the rows above it.
 */
function QuoteRows({ quote }: { quote: StayQuote }) {
  const s = useThemedStyles(makeStyles);
  const g = quote.grandTotals;
  const money = (amount: string) => formatMoney(amount, quote.currency);
  // The labels double as React keys below, so two rows must not share one.
  const rows: [string, string][] = [
    ['Rooms', `${g.rooms} · ${nightsText(quote.nights)}`],
    ['Room charges', money(g.base)],
  ];
  // The amounts are strings, so they are converted before the comparison: "0.00" becomes 0 and
  // adds no row, while "150.00" adds one. Text that is not a number becomes NaN, which also fails
  // the test and leaves the row out.
  if (Number(g.serviceCharge) > 0) rows.push(['Service charge', money(g.serviceCharge)]);
  if (Number(g.vat) > 0) rows.push(['VAT', money(g.vat)]);
  if (Number(g.cityCharge) > 0) rows.push(['City charge', money(g.cityCharge)]);
  return (
    <View>
      {rows.map(([label, value]) => (
        <View key={label} style={s.totalRow}>
          <Text style={s.totalLabel}>{label}</Text>
          <Text style={s.totalValue}>{value}</Text>
        </View>
      ))}
      <View style={[s.totalRow, s.grand]}>
        <Text style={s.grandLabel}>Total</Text>
        <Text style={s.grandValue}>{money(g.grandTotal)}</Text>
      </View>
      {quote.warnings.map((code) => (
        <Text key={code} style={s.warning}>
          {quoteWarningText(code)}
        </Text>
      ))}
    </View>
  );
}

type LineCardProps = {
  line: RoomLine;
  /** The room the first line holds, when one was chosen. */
  unitName: string | null;
  /**
   * Counts from zero. The title adds one, and index 0 marks the line that has no remove button.
   */
  index: number;
  /**
   * Undefined while there is no quote, or when the quote has no line at this position. The card
   * then leaves out the fit, the price and the warnings.
   */
  quoteLine: QuoteLine | undefined;
  currency: string;
  onAdults: (n: number) => void;
  /**
   * Receives the raw text of the field, so half-typed input such as "5," is kept as typed instead
   * of being reformatted under the cursor.
   */
  onAges: (text: string) => void;
  onRemove: () => void;
};

/**
 * Draws one room line with its editable party and, below it, what the quote says about that line.
 * The inputs are controlled: each change travels to the hook and returns as a new line prop.
 */
function LineCard({ line, unitName, index, quoteLine, currency, onAdults, onAges, onRemove }: LineCardProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const n = index + 1;
  // Only null means the text could not be parsed, hence the strict comparison. It is worked out
  // from the text on each render, so the red border does not wait for a quote.
  const agesBad = parseChildAges(line.childAges) === null;
  // The remove button is left out for the first card, matching removeLine in the hook, which keeps
  // the first line in any case. The fit reason, the shortage and the price floor are tested
  // separately, so one card can show all three messages.
  return (
    <Card style={s.card}>
      <View style={s.lineHead}>
        <Text style={s.lineTitle} numberOfLines={1}>{`Room ${n} · ${line.roomCategoryName}`}</Text>
        {index > 0 ? (
          <Pressable onPress={onRemove} accessibilityRole="button" accessibilityLabel={`Remove room ${n}`} hitSlop={8}>
            <Icon name="x" size={18} color={colors.text.muted} />
          </Pressable>
        ) : null}
      </View>
      {unitName ? <Text style={s.muted}>{unitName}</Text> : null}
      <AdultsStepper value={line.adults} onChange={onAdults} max={LINE_ADULTS_MAX} fewerLabel="Fewer adults" moreLabel="More adults" />
      <KeyboardAwareTextInput
        value={line.childAges}
        onChangeText={onAges}
        placeholder="Child ages, e.g. 5, 9 (optional)"
        placeholderTextColor={colors.text.placeholder}
        keyboardType="numbers-and-punctuation"
        accessibilityLabel={`Child ages of room ${n}`}
        style={[s.input, agesBad && s.inputBad]}
      />
      {quoteLine ? (
        <>
          <View style={s.fitRow}>
            <Badge label={FIT_LABEL[quoteLine.fit]} tone={FIT_TONE[quoteLine.fit]} />
            {quoteLine.extraBeds > 0 ? <Text style={s.muted}>{`+${quoteLine.extraBeds} extra bed`}</Text> : null}
            <Text style={s.lineTotal}>
              {quoteLine.priceAvailable ? formatMoney(quoteLine.totals.total, currency) : 'No rate set'}
            </Text>
          </View>
          {quoteLine.fit === 'no' && quoteLine.fitReason ? <Text style={s.danger}>{quoteLine.fitReason}</Text> : null}
          {!quoteLine.available ? <Text style={s.danger}>Not enough rooms free for these dates.</Text> : null}
          {quoteLine.belowFloor ? <Text style={s.danger}>Below the price floor: needs a supervisor.</Text> : null}
        </>
      ) : null}
    </Card>
  );
}

/**
 * A function of the palette, so the colours follow the active theme. inputBad is laid over input
 * in the style array and has to come after it to win.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    content: { paddingBottom: spacing.lg, gap: spacing.md },
    stay: { ...typography.bodyMedium, color: c.text.secondary },
    card: { gap: spacing.sm },
    cardLabel: { ...typography.small, color: c.text.secondary },
    lineHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    lineTitle: { ...typography.h3, color: c.text.primary, flex: 1 },
    // The kit's field look, as every other form's inputs.
    input: makeFieldStyles(c).input,
    inputBad: makeFieldStyles(c).inputError,
    fitRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    lineTotal: { ...typography.bodySemibold, color: c.text.primary, marginLeft: 'auto' },
    danger: { ...typography.caption, color: c.semantic.danger.text },
    muted: { ...typography.caption, color: c.text.muted },
    warning: { ...typography.caption, color: c.semantic.warning.text, marginTop: spacing.xs },
    add: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, alignSelf: 'flex-start', paddingVertical: spacing.sm },
    addText: { ...typography.bodyMedium, color: c.accent },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    chip: {
      borderWidth: 1,
      borderColor: c.accent,
      borderRadius: radii.full,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs + 2,
    },
    chipText: { ...typography.caption, color: c.accent },
    totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
    totalLabel: { ...typography.body, color: c.text.secondary },
    totalValue: { ...typography.body, color: c.text.primary },
    grand: { borderTopWidth: 1, borderTopColor: c.border.light, marginTop: spacing.xs, paddingTop: spacing.sm },
    grandLabel: { ...typography.bodySemibold, color: c.text.primary },
    grandValue: { ...typography.bodySemibold, color: c.accent },
  });
