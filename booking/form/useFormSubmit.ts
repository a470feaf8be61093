// The booking form's three submissions: the checks made before each, the one create, and
// what its outcome says. A nightly stay at a front-desk hotel goes to the review instead.
import { refusalStatus } from '../../foundation/session/outcome';
import {
  chargeProfileFromSettings,
  chargesFor,
  dateInputError,
  hourlyPriceError,
  hourlyWindowError,
  slotLabel,
  type BookingCreateRequest,
  type CategoryAvailability,
  type CategoryUnit,
  type DayPackageOffer,
  type DayPackageRule,
  type FrontDeskSettings,
} from '../../frontdesk';
import { formRoomNumber, plainBookingBody, type StayShape } from '../bodies';
import type { HourlyDraft } from '../fields/hourlyView';
import type { FrontDeskGate } from '../frontDeskGate';
import { formFailureText, type FormStayKind } from '../outcomes';
import { useCreatePlainBooking } from '../queries';

/**
 * The kind drives what the screen does next, while title and message are ready to show as they
 * are.
 */
export type FormOutcome = { kind: 'created'; title: string; message: string } | { kind: 'failed'; title: string; message: string };

/**
 * The form's values as of one render. The checks and the request body read the same object, so
 * what was checked is what is sent.
 */
export type SubmitInput = {
  contactId: string;
  accountId: string | null;
  checkIn: string;
  checkOut: string;
  datesValid: boolean;
  nights: number;
  hourlyMode: boolean;
  draft: HourlyDraft;
  offer: DayPackageOffer | null;
  packagesSettled: boolean;
  /**
   * Null without a package or a room type, and also when the chosen type does not sell the
   * package.
   */
  rule: DayPackageRule | null;
  adults: number;
  room: CategoryAvailability | null;
  unit: CategoryUnit | null;
  guestName: string;
  notes: string;
  settings: FrontDeskSettings | undefined;
  /**
   * Read only for nightly stays; the package and hourly paths return before it.
   */
  frontDesk: FrontDeskGate;
  /** A room taken meanwhile drops out of the free rooms. */
  retryHourlyRooms: () => void;
  openReview: () => void;
  report: (outcome: FormOutcome) => void;
};

/**
 * The kind and the success text travel with the request, so the reply is described by what was
 * sent, not by what the form shows when it arrives.
 */
type Send = { body: BookingCreateRequest; kind: FormStayKind; success: string };

export function useFormSubmit(p: SubmitInput) {
  const { report } = p;
  const write = useCreatePlainBooking<Send>({
    onDone: (_booking, sent) => report({ kind: 'created', title: 'Booking created', message: sent.success }),
    onFailed: (failure, sent) => {
      // With no reply it may have been made: not "Failed", but what to check.
      const unanswered = failure.kind !== 'refused';
      // A 409 means a conflict with the current state, so the free rooms are read again for the
      // two kinds that use them.
      if (!unanswered && sent.kind !== 'nightly' && refusalStatus(failure.error) === 409) p.retryHourlyRooms();
      report({ kind: 'failed', title: unanswered ? 'No reply from the server' : 'Failed', message: formFailureText(failure.error, sent.kind) });
    },
  });

  const send = (accountId: string, shape: StayShape, kind: FormStayKind, success: string) =>
    write.run({ body: plainBookingBody(p, { contactId: p.contactId, accountId }, shape, formRoomNumber), kind, success });

  // Reports a fault and answers whether the caller may go on; only null passes.
  const passes = (fault: string | null, title = 'Check the booking') => {
    if (fault) report({ kind: 'failed', title, message: fault });
    return fault === null;
  };

  // The ?? chain reports the first fault alone, so order matters. While packages are unsettled the
  // user is told to wait, before a missing rule could be read as 'does not sell'.
  const submitPackage = (accountId: string, chosen: DayPackageOffer) => {
    const { room, rule } = p;
    const fault =
      dateInputError(p.checkIn) ??
      (!p.packagesSettled ? 'Checking the package for this date. Try again in a moment.' : null) ??
      (!room ? 'Pick a room type that sells this package.' : null) ??
      (!rule ? `${room?.roomCategoryName ?? 'This room type'} does not sell ${chosen.name} on this date.` : null) ??
      (!p.unit ? 'Pick a specific room. A package booking always needs one.' : null);
    // A missing rule is already a fault; testing it again narrows the type for the send.
    if (!passes(fault) || !rule) return;
    send(accountId, { kind: 'package', rule, adults: p.adults }, 'package', `Booked ${chosen.name} on ${p.checkIn}.`);
  };

  const submitHourly = (accountId: string) => {
    const { draft } = p;
    const fault =
      dateInputError(p.checkIn) ??
      hourlyWindowError(draft.startTime, draft.endTime) ??
      (!p.unit ? 'Pick a specific room. An hourly booking always needs one.' : null) ??
      hourlyPriceError(draft.price);
    if (!passes(fault)) return;
    // The total with charges goes along with the typed price. Without settings it is null instead
    // of a guess.
    const amount = p.settings ? chargesFor(draft.price.trim(), chargeProfileFromSettings(p.settings)).total : null;
    const shape: StayShape = { kind: 'hourly', startTime: draft.startTime, endTime: draft.endTime, price: draft.price, amount };
    send(accountId, shape, 'hourly', `Booked ${slotLabel(draft.startTime, draft.endTime)} on ${p.checkIn}.`);
  };

  // Validity is tested first because nights is 0 for unreadable dates too; otherwise a half-typed
  // date would be reported as a check-out that is not after check-in.
  const datesOk = (): boolean => {
    const fault = !p.datesValid ? 'Enter valid check-in and check-out dates.' : p.nights <= 0 ? 'Check-out must be after check-in.' : null;
    return passes(fault, 'Invalid dates');
  };

  return {
    submitting: write.busy,
    // A press while a request is running is dropped, so a double tap sends one booking. The
    // package test comes before the plain hourly one because a package is also booked in hourly
    // mode.
    submit: () => {
      const { accountId } = p;
      if (!accountId || !p.contactId || write.busy) return;
      if (p.hourlyMode && p.offer) return submitPackage(accountId, p.offer);
      if (p.hourlyMode) return submitHourly(accountId);
      if (!datesOk()) return;
      // Unknown front desk: never book around a quote the hotel may need.
      if (p.frontDesk === 'loading' || p.frontDesk === 'failed') return;
      // Nothing is sent here: the review takes over. Only an 'off' gate reaches the direct create
      // below.
      if (p.frontDesk === 'on') return p.openReview();
      send(accountId, { kind: 'nightly', checkOut: p.checkOut }, 'nightly', 'The reservation has been made.');
    },
  };
}
