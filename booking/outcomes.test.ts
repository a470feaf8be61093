/*
 * Checks which wording wins when a create fails, in the wizard and in the booking form. Both get
 * the same kinds of error, from a lost reply to a coded refusal, and the two tables show where
 * their answers part.
 */
import { ApiError } from '../foundation/session/api';
import { formFailureText, UNANSWERED_CREATE_TEXT, wizardFailureText } from './outcomes';

const refusal = (status: number, message: string, data: unknown = { message }) => new ApiError(status, message, data);

describe('failed create texts', () => {
  // Status 0 and a TypeError both count as unanswered, and that is decided before any other
  // wording. The flag is isHourly: the same 400 message is reworded for hours but replaced by the
  // general text for a nightly stay.
  it.each([
    ['a timeout', new ApiError(0, 'Request timed out. Check your connection and try again.'), false, UNANSWERED_CREATE_TEXT],
    ['a network failure', new TypeError('Failed to fetch'), false, UNANSWERED_CREATE_TEXT],
    ['a package code', refusal(400, 'DAY_PACKAGE_PRICE_FIXED'), true, 'A package has a fixed price. For another price, book custom hours instead.'],
    ['an hourly 409', refusal(409, 'Room not free for the selected dates'), true, 'That room was just taken for these hours. Go back and pick another.'],
    ['an hourly message', refusal(400, 'Room not free for the selected dates'), true, 'Room not free for these hours'],
    ['a nightly message', refusal(400, 'Room not free for the selected dates'), false, 'Failed to create booking. Please try again.'],
  ])('wizard: %s', (_n, error, hourly, text) => {
    expect(wizardFailureText(error, hourly)).toBe(text);
  });

  // Unlike the wizard, the form shows a nightly refusal's own message. An hourly 409 is not enough
  // for the "just taken" text: "Hold expired" passes through unchanged.
  it.each([
    ['nightly message', refusal(400, 'Contact not found'), 'nightly' as const, 'Contact not found'],
    ['nightly without a message', refusal(400, ''), 'nightly' as const, 'Could not create booking.'],
    ['hourly 409', refusal(409, 'taken'), 'hourly' as const, 'That room was just taken for these hours. Go back and pick another.'],
    ['hourly expiry', refusal(409, 'Hold expired'), 'hourly' as const, 'Hold expired'],
    ['package code', refusal(400, 'DAY_PACKAGE_PRICE_FIXED'), 'package' as const, 'A package has a fixed price. For another price, book custom hours instead.'],
    ['no reply', new ApiError(0, 'Request timed out.'), 'nightly' as const, UNANSWERED_CREATE_TEXT],
  ])('form: %s', (_n, error, kind, text) => {
    expect(formFailureText(error, kind)).toBe(text);
  });
});
