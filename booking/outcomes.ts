// How a failed create is worded. Plain bookings carry no idempotency key, so a create
// that got no reply at all may still have been made: that is said, not retried blindly.
import { errorText, isUnanswered } from '../foundation/session/outcome';
import { dayPackageErrorText, hourlyConflictText, hourlyErrorText } from '../frontdesk';

export const UNANSWERED_CREATE_TEXT =
  'The server did not answer, so the booking may have been made. Check the guest\u2019s bookings before trying again.';

/** The failure's own message, or null when it carries none. */
const ownMessage = (error: unknown): string | null => errorText(error, '') || null;

/** The wizard's text under the cards after a failed plain create. */
export function wizardFailureText(error: unknown, isHourly: boolean): string {
  if (isUnanswered(error)) return UNANSWERED_CREATE_TEXT;
  const worded = dayPackageErrorText(error) ?? hourlyErrorText(error);
  if (worded) return worded;
  const message = ownMessage(error);
  if (isHourly && message) return hourlyConflictText(message, true);
  return 'Failed to create booking. Please try again.';
}

export type FormStayKind = 'nightly' | 'hourly' | 'package';

/** The booking form's "Failed" alert text. */
export function formFailureText(error: unknown, kind: FormStayKind): string {
  if (isUnanswered(error)) return UNANSWERED_CREATE_TEXT;
  const worded =
    kind === 'package'
      ? (dayPackageErrorText(error) ?? hourlyErrorText(error))
      : kind === 'hourly'
        ? hourlyErrorText(error)
        : null;
  return worded ?? ownMessage(error) ?? 'Could not create booking.';
}

const NO_REPLY_RESERVATION_TEXT =
  'The server did not answer. Press Create reservation again: the same reservation is never made twice.';

/** The front-desk review's text under the totals after a failed create. */
export function reservationFailureText(error: unknown): string {
  return isUnanswered(error) ? NO_REPLY_RESERVATION_TEXT : errorText(error, 'Could not create the reservation.');
}
