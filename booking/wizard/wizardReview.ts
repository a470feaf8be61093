// What the wizard's own review works out from the sheet's choices: the prices, notes,
// floor and the one plain booking body.
import {
  belowHourlyFloor,
  chargeProfileFromSettings,
  chargesFor,
  durationMinutes,
  hourlyPriceError,
  packageRoomPrice,
  ruleForCategory,
  type BookingCreateRequest,
  type CategoryAvailability,
  type CategoryUnit,
  type ChargeTotals,
  type DayPackageOffer,
  type DayPackageRule,
  type FrontDeskSettings,
} from '../../frontdesk';
import { plainBookingBody, wizardRoomNumber } from '../bodies';
import { floorNotes, type HourlyDraft } from '../fields/hourlyView';
import { roomTypeRack } from '../labels';

/**
 * Facts that do not apply to the kind are null, with one exception: minutes follows hourlyStay
 * alone, so a package chosen along with hours has it too.
 */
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

type Inputs = {
  hourlyStay: HourlyDraft | null;
  dayPackage: DayPackageOffer | null;
  room: CategoryAvailability | null;
  settings: FrontDeskSettings | undefined;
  adults: number;
};

export function wizardReviewFacts(w: Inputs): WizardReviewFacts {
  // A package counts only if it has a rule for the chosen room's category. Without a room or such
  // a rule this is null, and the kind falls back to hourly or nightly.
  const rule = w.dayPackage && w.room ? ruleForCategory(w.dayPackage, w.room.roomCategoryId) : null;
  const kind = rule ? 'package' : w.hourlyStay ? 'hourly' : 'nightly';
  const settings = w.settings ?? null;
  const profile = chargeProfileFromSettings(settings);
  const price = w.hourlyStay?.price.trim() ?? '';
  const minutes = w.hourlyStay ? durationMinutes(w.hourlyStay.startTime, w.hourlyStay.endTime) : null;
  // Charges need the hourly kind, loaded settings and a price that passes hourlyPriceError.
  // Otherwise they stay null, and the body then gets a null amount.
  const hourlyCharges = kind === 'hourly' && settings && hourlyPriceError(price) === null ? chargesFor(price, profile) : null;
  // The floor is reckoned from the room's rate and the length of the stay, and from nothing else
  // the user typed.
  const { approvalNote, floor } =
    kind === 'hourly' ? floorNotes(settings, roomTypeRack(w.room?.rate), minutes) : { approvalNote: null, floor: null };
  // For a per-person rule the adults multiply the price: 1500 for 3 adults gives 4500.00.
  const packagePrice = rule ? packageRoomPrice(rule, w.adults) : null;
  // The package price is kept even without settings; only its charges are dropped. Missing
  // settings also make ratesIncludeTaxes true.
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

type BodyInputs = {
  checkIn: string;
  checkOut: string;
  hourlyStay: HourlyDraft | null;
  room: CategoryAvailability | null;
  unit: CategoryUnit | null;
  guestName: string;
  notes: string;
  adults: number;
};

/**
 * The facts must come from these same choices: the package is taken from facts.rule, but the hours
 * and adults from w, so stale facts would mix two selections in one booking.
 */
export function wizardBookingBody(w: BodyInputs, facts: WizardReviewFacts, contactId: string, accountId: string): BookingCreateRequest {
  // The order matters: a package may come with hourlyStay filled in, and testing the hours first
  // would book it as a plain hourly stay.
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
  return plainBookingBody(w, { contactId, accountId }, shape, wizardRoomNumber);
}
