/*
 * Checks how thrown values are sorted into unanswered calls and refusals, and which words each one
 * gets. The tables feed the same kinds of failure through the status test, the general text and
 * the text for writes. Status 0 on an ApiError marks a call without a reply, so it must behave
 * like a transport failure in the first and last tables, while errorText still shows its own
 * message.
 */
import { ApiError, TIMEOUT_MESSAGE, UNREACHABLE_MESSAGE } from './api';
import { errorText, isUnanswered, refusalStatus, UNANSWERED_WRITE_TEXT, writeFailureText } from './outcome';

/**
 * A plain Error with only its name changed, so isTransportFailure can recognise it by name alone;
 * its TypeError test fails here.
 */
const abort = Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

describe('a failed call', () => {
  it.each([
    ['a passed deadline', new ApiError(0, TIMEOUT_MESSAGE), true],
    ['a refresh that got no reply', new ApiError(0, UNREACHABLE_MESSAGE), true],
    ['the web fetch failure', new TypeError('Failed to fetch'), true],
    ['the native fetch failure', new TypeError('Network request failed'), true],
    ['an abort', abort, true],
    ['a success reply cut short', new SyntaxError('Unexpected end of JSON input'), true],
    ['a refusal', new ApiError(409, 'Balance due'), false],
    ['a server error with a body', new ApiError(503, 'Service Unavailable'), false],
    ['an error the app raised before sending', new Error('Not an id'), false],
    ['a thrown text', 'boom', false],
  ])('%s counts as unanswered: %s', (_name, error, unanswered) => {
    expect(isUnanswered(error)).toBe(unanswered);
    // Only an ApiError with a real status yields a number: the 409 row gives 409. The thrown text
    // gives null here although it does not count as unanswered either.
    expect(refusalStatus(error)).toBe(unanswered || !(error instanceof ApiError) ? null : (error as ApiError).status);
  });

  it.each([
    ['its own message', new ApiError(409, 'Balance due'), 'Balance due'],
    ['the generic message', new ApiError(400, 'Request failed'), 'Fallback'],
    ['a blank message', new ApiError(500, '  '), 'Fallback'],
    ["a 403's worded refusal", new ApiError(403, "You don't have access to this", { message: 'Forbidden resource' }), "You don't have access to this"],
    ['a passed deadline', new ApiError(0, TIMEOUT_MESSAGE), TIMEOUT_MESSAGE],
    ['a transport failure', new TypeError('Network request failed'), UNREACHABLE_MESSAGE],
    ['the web transport failure', new TypeError('Failed to fetch'), UNREACHABLE_MESSAGE],
    ['an abort', abort, UNREACHABLE_MESSAGE],
    ['an unreadable reply', new SyntaxError('Unexpected token <'), 'Fallback'],
    ['an app error', new Error('Not an id'), 'Not an id'],
    ['a thrown text', 'boom', 'Fallback'],
    ['nothing', undefined, 'Fallback'],
    ['a message that is not text', { message: { toString: 'x' } }, 'Fallback'],
  ])('errorText of %s', (_name, error, text) => {
    // The two fetch failures differ in wording but give one text, because the error's class is
    // tested before its message is read. The blank and non-text messages reach the fallback
    // through readNonBlank.
    expect(errorText(error, 'Fallback')).toBe(text);
  });

  it.each([
    ['no answer', new TypeError('Failed to fetch'), UNANSWERED_WRITE_TEXT],
    ['a passed deadline', new ApiError(0, TIMEOUT_MESSAGE), UNANSWERED_WRITE_TEXT],
    ['a refusal', new ApiError(400, 'Amount is required'), 'Amount is required'],
    ['a refusal without words', new ApiError(500, 'Request failed'), 'Could not save.'],
  ])('a write that met %s reads as such', (_name, error, text) => {
    // A passed deadline loses its own message here, unlike in errorText, since isUnanswered is
    // asked first.
    expect(writeFailureText(error, 'Could not save.')).toBe(text);
  });
});
