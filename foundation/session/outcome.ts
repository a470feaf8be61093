// How a failed call reads. A call that got no answer (the network failed, the connection
// dropped, the deadline passed, or the reply could not be read) may still have been carried
// out by the server; a refusal (an error reply) was not. Screens never show the platform's
// own words for the first kind: they read the no-answer text.
import { ApiError, REQUEST_FAILED_MESSAGE, UNREACHABLE_MESSAGE } from './api';
import { readNonBlank, readRecord } from './fields';

/** What a write that got no answer says while the screen re-reads what it would change. */
export const UNANSWERED_WRITE_TEXT =
  'The server did not answer, so this may have been done. The screen is being brought up to date.';

/** What it says once the re-read shows the write is not there: the form is still filled for another try. */
export const NOT_DONE_TEXT = 'The server did not answer, and this was not done. Please try again.';

/** What it says when the re-read could not be made either: the user must look before trying again. */
export const UNCHECKED_WRITE_TEXT = 'The server did not answer, so this may have been done. Check before trying again.';

function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : '';
}

/** fetch's own failure (a TypeError on both platforms), or an abort: nothing came back. */
function isTransportFailure(error: unknown): boolean {
  if (error instanceof ApiError) return false;
  const name = nameOf(error);
  return error instanceof TypeError || name === 'AbortError' || name === 'TimeoutError';
}

/**
 * True when the call got no answer from the server: the transport failed, the deadline
 * passed, or a success reply could not be read. An error the app raised itself before
 * sending (a plain Error) is not one: nothing left the device.
 */
export function isUnanswered(error: unknown): boolean {
  if (error instanceof ApiError) return error.status === 0;
  return isTransportFailure(error) || error instanceof SyntaxError;
}

/** The status of an error reply, or null when the call got none. */
export function refusalStatus(error: unknown): number | null {
  return error instanceof ApiError && error.status > 0 ? error.status : null;
}

/**
 * The text to show for a failure: its own message, else the fallback when it has none or
 * only the generic one. A transport failure reads as the unreachable text and a reply that
 * could not be read as the fallback, never in the platform's own words.
 */
export function errorText(error: unknown, fallback: string): string {
  if (isTransportFailure(error)) return UNREACHABLE_MESSAGE;
  if (error instanceof SyntaxError) return fallback;
  const message = readNonBlank(readRecord(error).message);
  return message !== null && message !== REQUEST_FAILED_MESSAGE ? message : fallback;
}

/** The words of a write's failure: no answer says it may have been done; a refusal gives its reason. */
export function writeFailureText(error: unknown, fallback: string): string {
  return isUnanswered(error) ? UNANSWERED_WRITE_TEXT : errorText(error, fallback);
}
