// The booking form's logic, composed of small parts: the account (and with it the
// business), the dates, the kind of stay, the room list, the room type and room, the
// guest, and the submissions.
import { useMemo, useReducer, useState } from 'react';

import { resolveCreatorScope, useScope } from '../../foundation/scope';
import { dateInputError, hourlyWindowError, ruleForCategory, useFrontDeskSettingsState, type CategoryAvailability } from '../../frontdesk';
import { useFrontDeskGate } from '../frontDeskGate';
import { useNightlyRooms } from '../queries';
import { useHourlyRooms } from '../stayReads';
import { useStayKind } from '../useStayKind';
import { useAccountChoice } from './useAccountChoice';
import { useFormSubmit, type FormOutcome } from './useFormSubmit';
import { useRoomChoice } from './useRoomChoice';
import { useStayDates } from './useStayDates';

export type { FormOutcome } from './useFormSubmit';

export type NewBookingParams = {
  contactId?: string;
  contactName?: string;
  checkIn?: string;
  roomCategoryId?: string;
  unitId?: string;
};

/** Where the review was opened: it shows only while none of these has changed. */
type ReviewOf = { kb: string | null; stamp: number; typeId: string | null; unitId: string | null };

const bump = (n: number) => n + 1;

export function useBookingForm(params: NewBookingParams, report: (outcome: FormOutcome) => void) {
  const { businesses, active } = useScope();
  const account = useAccountChoice();
  const { accountId } = account;
  const business = accountId
    ? resolveCreatorScope({ businesses, conversationAccountId: accountId, activeBusinessId: active?.id }).business
    : null;
  const kb = business?.id ?? null;
  const { settings, settled: settingsSettled } = useFrontDeskSettingsState(kb);
  const frontDesk = useFrontDeskGate(kb);

  // Counts the changes of the dates and of the kind of stay: a room chosen before one is let go.
  const [stayStamp, stayChanged] = useReducer(bump, 0);
  // Counts the drops of the room type, which a package picked or no longer sold makes stale.
  const [typeStamp, typeDropped] = useReducer(bump, 0);
  const dates = useStayDates(params.checkIn, stayChanged);
  const { checkIn, checkOut } = dates;
  const kind = useStayKind(kb, checkIn, {
    setCheckIn: dates.setCheckIn,
    setCheckOut: dates.setCheckOut,
    clearRoom: typeDropped,
    hourlyOffNotice: 'Hourly bookings are off for this business. Pick nightly dates.',
    onDropped: stayChanged,
  });
  const { hourlyMode, draft, offer } = kind;

  const hourlyRooms = useHourlyRooms(hourlyMode ? kb : null, checkIn, hourlyMode ? draft : null);
  const list = dates.listDates;
  const nightly = useNightlyRooms(kb, list.checkIn, list.checkOut, { list: accountId !== null && !hourlyMode, fresh: true });
  // Filtered once per change of the lists or the package, not on every keystroke in the form.
  const roomsShown: CategoryAvailability[] = useMemo(() => {
    if (!hourlyMode) return nightly.rooms;
    return offer ? hourlyRooms.rooms.filter((r) => ruleForCategory(offer, r.roomCategoryId)) : hourlyRooms.rooms;
  }, [hourlyMode, nightly.rooms, offer, hourlyRooms.rooms]);

  const room = useRoomChoice({
    kb,
    checkIn,
    checkOut,
    datesValid: { checkIn: dateInputError(checkIn) === null, checkOut: dateInputError(checkOut) === null },
    hourlyMode,
    stayStamp,
    typeStamp,
    roomsShown,
    hourlyFree: hourlyMode && !hourlyRooms.isLoading && !hourlyRooms.isError ? hourlyRooms.freeUnitIds : null,
    link: params,
  });
  const rule = offer && room.room ? ruleForCategory(offer, room.room.roomCategoryId) : null;

  const [guestName, setGuestName] = useState(params.contactName ?? '');
  const [notes, setNotes] = useState('');
  const [adults, setAdults] = useState(1);
  const [reviewOf, setReviewOf] = useState<ReviewOf | null>(null);
  const here: ReviewOf = { kb, stamp: stayStamp, typeId: room.room?.roomCategoryId ?? null, unitId: room.unit?.id ?? null };
  const contactId = params.contactId ?? '';

  const send = useFormSubmit({
    contactId,
    accountId,
    checkIn,
    checkOut,
    datesValid: dates.datesValid,
    nights: dates.nights,
    hourlyMode,
    draft,
    offer,
    packagesSettled: kind.packages.settled,
    rule,
    adults,
    room: room.room,
    unit: room.unit,
    guestName,
    notes,
    settings,
    frontDesk: frontDesk.gate,
    retryHourlyRooms: hourlyRooms.retry,
    openReview: () => setReviewOf(here),
    report,
  });

  const reviewShown =
    reviewOf !== null &&
    reviewOf.kb === here.kb &&
    reviewOf.stamp === here.stamp &&
    reviewOf.typeId === here.typeId &&
    reviewOf.unitId === here.unitId;

  return {
    params,
    account,
    business,
    dates,
    kind: {
      ...kind,
      changeMode: (toHourly: boolean) => {
        kind.changeMode(toHourly);
        if (toHourly !== hourlyMode) stayChanged();
      },
    },
    settings,
    settingsSettled,
    rule,
    adults,
    setAdults,
    rooms: {
      shown: roomsShown,
      loading: hourlyMode ? hourlyRooms.isLoading : nightly.loading,
      failed: hourlyMode ? hourlyRooms.isError : nightly.listFailed || nightly.nightsFailed,
      // The front desk's nights failed while the room types came: never the calendar's counts as free.
      availabilityFailed: !hourlyMode && !nightly.listFailed && nightly.nightsFailed,
      retry: () => (hourlyMode ? hourlyRooms.retry() : nightly.retry()),
      hoursFault: hourlyMode ? (hourlyWindowError(draft.startTime, draft.endTime) ?? dateInputError(checkIn)) : null,
    },
    choice: room,
    guest: { guestName, setGuestName, notes, setNotes },
    submitting: send.submitting,
    submit: send.submit,
    frontDesk,
    review: reviewShown && frontDesk.gate === 'on' && business !== null && accountId !== null && contactId !== '',
    leaveReview: () => setReviewOf(null),
  };
}

export type BookingForm = ReturnType<typeof useBookingForm>;
