import { readNonBlank, readRecord } from '../../foundation/session/fields';
import { errorText } from '../../foundation/session/outcome';

export const REGENERATE_FALLBACK_MESSAGE = "Couldn't regenerate the suggestion. Please try again.";

/**
 * The text to show for a failure: the server's words first, else the failure's own, else the
 * fallback. A call that never reached the server reads as the unreachable text, never in the
 * platform's own words.
 */
export function apiErrorMessage(error: unknown, fallback: string): string {
  if (!error || typeof error !== 'object') return fallback;
  const bodyMessage = readRecord((error as { data?: unknown }).data).message;
  const fromBody = readNonBlank(bodyMessage) ?? (Array.isArray(bodyMessage) && typeof bodyMessage[0] === 'string' ? bodyMessage[0] : null);
  return fromBody ?? errorText(error, fallback);
}

export type RegenerateOutcome = { ok: true } | { ok: false; status?: number; message: string };

/** Asks for a new suggestion first; the shown one is dismissed only once that succeeded. */
export async function regenerateThenDismiss(actions: {
  regenerate: () => Promise<unknown>;
  dismissOld: () => Promise<unknown>;
}): Promise<RegenerateOutcome> {
  try {
    await actions.regenerate();
  } catch (error) {
    const status = (error as { status?: unknown } | null)?.status;
    const outcome: RegenerateOutcome = { ok: false, message: apiErrorMessage(error, REGENERATE_FALLBACK_MESSAGE) };
    if (typeof status === 'number') outcome.status = status;
    return outcome;
  }
  try {
    await actions.dismissOld();
  } catch {
    // the new suggestion is on its way; a stale one left on the server does no harm
  }
  return { ok: true };
}
