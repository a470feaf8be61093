// What the hourly fields show for a typed stay: which messages, notes and floor.
import {
  belowHourlyFloor,
  chargeProfileFromSettings,
  crossesMidnight,
  DEFAULT_FLOOR_PERCENT,
  durationMinutes,
  formatMoney,
  HOURLY_SUPERVISOR_MINUTES,
  hourlyApprovalNote,
  hourlyPriceError,
  hourlyPriceFloor,
  hourlyTaxNote,
  hourlyWindowError,
  timeInputError,
  type FrontDeskSettings,
} from '../../frontdesk';

/**
 * All three stay as typed text, so half-written input survives between renders and hourlyView does
 * the checking.
 */
export type HourlyDraft = { startTime: string; endTime: string; price: string };

export const EMPTY_HOURLY: HourlyDraft = { startTime: '', endTime: '', price: '' };

/**
 * True once the user has left that field; it permits errors that would be too early during typing.
 */
export type HourlyLeft = { start: boolean; end: boolean; price: boolean };

export type HourlyView = {
  startError: string | null;
  endError: string | null;
  /**
   * Also null while either time is invalid, so null alone does not mean that the hours are
   * acceptable.
   */
  windowError: string | null;
  duration: number | null;
  nextDay: boolean;
  priceError: string | null;
  belowFloor: boolean;
  priceLabel: string;
  taxNote: string | null;
  approvalNote: string | null;
};

const OVER_12 = 'Over 12 hours needs a front desk supervisor.';

/**
 * Five characters are a complete HH:MM, so "25:00" is judged at once, while "1" waits until the
 * field is left. An empty time gives no error here even after leaving.
 */
function timeError(text: string, left: boolean, which: 'start' | 'end'): string | null {
  return text.length >= 5 || (left && text !== '') ? timeInputError(text, which) : null;
}

export function hourlyView(
  value: HourlyDraft,
  left: HourlyLeft,
  settings: FrontDeskSettings | null | undefined,
  rackNightly: string | number | null | undefined,
): HourlyView {
  const { startTime, endTime, price } = value;
  // Validity ignores whether the fields were left: a hidden error must still keep unusable times
  // out of the window check and the duration.
  const bothValid = timeInputError(startTime, 'start') === null && timeInputError(endTime, 'end') === null;
  const windowError = bothValid ? hourlyWindowError(startTime, endTime) : null;
  const duration = bothValid ? durationMinutes(startTime, endTime) : null;
  const priceError = price.trim() !== '' || left.price ? hourlyPriceError(price) : null;
  const money = (amount: string) => formatMoney(amount);
  let taxNote: string | null = null;
  let approvalNote: string | null;
  let floor: string | null = null;
  if (settings) {
    const profile = chargeProfileFromSettings(settings);
    taxNote = hourlyTaxNote(price, profile, money);
    // The default replaces only null or undefined, so a configured 0 is kept.
    const percent = settings.negotiatedFloorPercent ?? DEFAULT_FLOOR_PERCENT;
    approvalNote = hourlyApprovalNote(rackNightly, duration, percent, money);
    // The limit itself is included. Above it a supervisor is needed whatever the price, so the
    // floor stays null and belowFloor comes out false.
    if (duration !== null && duration <= HOURLY_SUPERVISOR_MINUTES) floor = hourlyPriceFloor(rackNightly, duration, percent);
  } else {
    // Without settings there is no percentage to work a floor from, but the length rule still
    // holds and is announced from the duration alone.
    approvalNote = duration !== null && duration > HOURLY_SUPERVISOR_MINUTES ? OVER_12 : null;
  }
  const priceLabel = settings
    ? settings.ratesIncludeTaxes
      ? 'Room price for these hours (taxes included)'
      : 'Room price for these hours (before service charge and VAT)'
    : 'Room price for these hours';
  return {
    startError: timeError(startTime, left.start, 'start'),
    endError: timeError(endTime, left.end, 'end'),
    windowError,
    duration,
    nextDay: crossesMidnight(startTime, endTime),
    priceError,
    belowFloor: priceError === null && belowHourlyFloor(price, floor),
    priceLabel,
    taxNote,
    approvalNote,
  };
}
