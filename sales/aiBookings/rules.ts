// The AI bookings screen's small rules: badge tones, nights of a hold, the failure states.
import { ApiError } from '../../foundation/session/api';
import type { SemanticTone } from '../../foundation/theme';
import { daysBetweenYmd, isFrontDeskOff, type AiHold, type AiHoldStatus } from '../../frontdesk';
import { nightsText } from '../../foundation/words';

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

/** Whole days between the dates on the UTC calendar; 0 when either is no real date. */
export function holdNights(hold: Pick<AiHold, 'checkIn' | 'checkOut'>): number {
  return Math.max(0, daysBetweenYmd(hold.checkIn, hold.checkOut) ?? 0);
}

export function nightsSuffix(hold: AiHold): string {
  if (hold.isHourly) return '';
  const n = holdNights(hold);
  return n > 0 ? ` · ${nightsText(n)}` : '';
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
