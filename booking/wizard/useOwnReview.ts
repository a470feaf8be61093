// The wizard's own review: the prices it works out and the one plain create. Each showing
// of the review starts with a fresh create state; a failure's text stays until the next try.
import { centsOf, centsToNumber } from '../../foundation/money/money';
import { useFrontDeskSettingsState } from '../../frontdesk';
import { nightsBetween } from '../labels';
import { wizardFailureText } from '../outcomes';
import { useCreatePlainBooking } from '../queries';
import type { ReviewStepProps } from './ReviewStep';
import { wizardBookingBody, wizardReviewFacts } from './wizardReview';

export function useOwnReview(p: ReviewStepProps & { businessId: string | null; accountId: string }) {
  // Taxes and the floor only count for hours; a nightly stay asks for no settings.
  const { settings, settled } = useFrontDeskSettingsState(p.hourlyStay ? p.businessId : null);
  const stay = { ...p, settings };
  const facts = wizardReviewFacts(stay);
  const write = useCreatePlainBooking({
    // A reply without a booking changes nothing more.
    onDone: (booking) => {
      if (booking !== null) p.onBookingCreated(booking);
    },
  });
  const nights = nightsBetween(p.checkIn, p.checkOut) ?? 0;
  const disabled =
    write.busy || p.accountId === '' || (p.hourlyStay !== null && !settled) || (p.dayPackage !== null && facts.rule === null);
  return {
    settings,
    settingsSettled: settled,
    facts,
    nights,
    /** Rate × nights, to the cent; 0 without a rate. */
    estimatedTotal: centsToNumber(centsOf(p.room?.rate ?? 0) * BigInt(Math.max(0, nights))),
    creating: write.busy,
    disabled,
    failure: write.failure ? wizardFailureText(write.failure.error, p.hourlyStay !== null) : null,
    confirm: () => {
      if (!disabled) write.run({ body: wizardBookingBody(stay, facts, p.contactId, p.accountId) });
    },
  };
}
