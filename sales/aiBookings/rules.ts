// The AI bookings screen's small rules: badge tones, nights of a hold, the failure states.
import { ApiError } from '../../foundation/session/api';
import type { SemanticTone } from '../../foundation/theme';
import { isFrontDeskOff, type AiHold, type AiHoldStatus } from '../../frontdesk';

export type HoldFilter = 'pending' | 'all';

export const AI_HOLD_STATUS_TONE: Record<AiHoldStatus, SemanticTone> = {
  PENDING: 'warning',
  CONFIRMED: 'success',
  EXPIRED: 'neutral',
  CANCELLED: 'danger',
};

export const HOLD_FILTERS = [
  { key: 'pending', label: 'Waiting' },
  { key: 'all', label: 'All' },
] as const;

export function filterOf(key: string): HoldFilter {
  return key === 'all' ? 'all' : 'pending';
}

const DAY_MS = 86_400_000;

/** Whole days between the dates read as UTC midnight; 0 when either does not parse. */
export function holdNights(hold: Pick<AiHold, 'checkIn' | 'checkOut'>): number {
  const a = Date.parse(`${hold.checkIn}T00:00:00Z`);
  const b = Date.parse(`${hold.checkOut}T00:00:00Z`);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 0;
  return Math.max(0, Math.round((b - a) / DAY_MS));
}

export function nightsSuffix(hold: AiHold): string {
  if (hold.isHourly) return '';
  const n = holdNights(hold);
  return n > 0 ? ` · ${n} ${n === 1 ? 'night' : 'nights'}` : '';
}

export type LoadFailure = 'frontDeskOff' | 'notAvailable' | 'failed';

export function loadFailure(error: unknown): LoadFailure {
  if (isFrontDeskOff(error)) return 'frontDeskOff';
  if (error instanceof ApiError && error.status === 404) return 'notAvailable';
  return 'failed';
}

/** Neither a front desk that is off nor an old server gets better on a retry. */
export function retryLoad(count: number, error: unknown): boolean {
  return loadFailure(error) === 'failed' && count < 2;
}

export function errMsg(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Something went wrong. Try again.';
}
