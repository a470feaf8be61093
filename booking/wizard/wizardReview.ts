// What the wizard's own review works out from the sheet's choices: the prices, notes,
// floor and the one plain booking body.
import {
  belowHourlyFloor,
  chargeProfileFromSettings,
  chargesFor,
  DEFAULT_FLOOR_PERCENT,
  durationMinutes,
  formatMoney,
  HOURLY_SUPERVISOR_MINUTES,
  hourlyApprovalNote,
  hourlyPriceError,
  hourlyPriceFloor,
  packageRoomPrice,
  ruleForCategory,
  type BookingCreateRequest,
  type ChargeTotals,
  type DayPackageRule,
} from '../../frontdesk';
import { bookingCreateBody, wizardRoomNumber } from '../bodies';
import { roomTypeRack } from '../labels';
import { bookingNotes } from '../notes';
import type { BookingWizard } from './useBookingWizard';

export type WizardReviewFacts = {
  kind: 'nightly' | 'hourly' | 'package';
  rule: DayPackageRule | null;
  minutes: number | null;
  hourlyCharges: ChargeTotals | null;
  packagePrice: string | null;
  packageCharges: ChargeTotals | null;
  approvalNote: string | null;
  belowFloor: boolean;
  ratesIncludeTaxes: boolean;
};

const OVER_12 = 'Over 12 hours needs a front desk supervisor.';

type Inputs = Pick<BookingWizard, 'hourlyStay' | 'dayPackage' | 'selectedRoom' | 'settings' | 'adults'>;

export function wizardReviewFacts(w: Inputs): WizardReviewFacts {
  const rule = w.dayPackage && w.selectedRoom ? ruleForCategory(w.dayPackage, w.selectedRoom.roomCategoryId) : null;
  const kind = rule ? 'package' : w.hourlyStay ? 'hourly' : 'nightly';
  const settings = w.settings ?? null;
  const profile = chargeProfileFromSettings(settings);
  const price = w.hourlyStay?.price.trim() ?? '';
  const minutes = w.hourlyStay ? durationMinutes(w.hourlyStay.startTime, w.hourlyStay.endTime) : null;
  const hourlyCharges = kind === 'hourly' && settings && hourlyPriceError(price) === null ? chargesFor(price, profile) : null;
  const rack = roomTypeRack(w.selectedRoom?.rate);
  const percent = settings ? (settings.negotiatedFloorPercent ?? DEFAULT_FLOOR_PERCENT) : null;
  let approvalNote: string | null = null;
  let floor: string | null = null;
  if (kind === 'hourly') {
    if (settings) {
      approvalNote = hourlyApprovalNote(rack, minutes, percent, (a) => formatMoney(a));
      if (minutes !== null && minutes <= HOURLY_SUPERVISOR_MINUTES) floor = hourlyPriceFloor(rack, minutes, percent);
    } else if (minutes !== null && minutes > HOURLY_SUPERVISOR_MINUTES) approvalNote = OVER_12;
  }
  const packagePrice = rule ? packageRoomPrice(rule, w.adults) : null;
  return {
    kind,
    rule,
    minutes,
    hourlyCharges,
    packagePrice,
    packageCharges: packagePrice !== null && settings ? chargesFor(packagePrice, profile) : null,
    approvalNote,
    belowFloor: kind === 'hourly' && belowHourlyFloor(price, floor),
    ratesIncludeTaxes: settings ? settings.ratesIncludeTaxes : true,
  };
}

type BodyInputs = Pick<BookingWizard, 'checkIn' | 'checkOut' | 'hourlyStay' | 'selectedRoom' | 'selectedUnit' | 'guestName' | 'notes' | 'adults'>;

export function wizardBookingBody(w: BodyInputs, facts: WizardReviewFacts, contactId: string, accountId: string): BookingCreateRequest {
  const shape =
    facts.rule !== null
      ? { kind: 'package' as const, rule: facts.rule, adults: w.adults }
      : w.hourlyStay
        ? {
            kind: 'hourly' as const,
            startTime: w.hourlyStay.startTime,
            endTime: w.hourlyStay.endTime,
            price: w.hourlyStay.price,
            amount: facts.hourlyCharges?.total ?? null,
          }
        : { kind: 'nightly' as const, checkOut: w.checkOut };
  return bookingCreateBody({
    contactId,
    accountId,
    checkIn: w.checkIn,
    shape,
    roomCategoryId: w.selectedRoom?.roomCategoryId,
    roomUnitId: w.selectedUnit?.id,
    roomNumber: wizardRoomNumber(w.selectedUnit),
    notes: bookingNotes(w.guestName, w.notes),
  });
}
