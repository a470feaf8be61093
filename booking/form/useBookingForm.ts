// The booking form's logic: the account and its business, the kind of stay, the
// dates or hours, the package, the room type and room, and the three submissions.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { nextAccountPick, offeredAccounts, resolveCreatorScope, useActiveBusiness, useScope } from '../../foundation/scope';
import {
  applyFrontDeskAvailability,
  chargeProfileFromSettings,
  chargesFor,
  dateInputError,
  hourlyPriceError,
  hourlyWindowError,
  nextYmd,
  ruleForCategory,
  slotLabel,
  useFrontDeskSettingsState,
  type CategoryAvailability,
  type CategoryUnit,
} from '../../frontdesk';
import { createPlainBooking, fetchCategoryUnits, fetchRoomAvailability } from '../api';
import { bookingCreateBody, formRoomNumber, type StayShape } from '../bodies';
import { useFrontDeskGate } from '../frontDeskGate';
import { bookingKeys } from '../keys';
import { deviceDatePlus, nightsBetween } from '../labels';
import { bookingNotes } from '../notes';
import { formFailureText, isUnanswered, type FormStayKind } from '../outcomes';
import { invalidateStayReads, retryNightlyRooms, useFrontDeskStayAvailability, useHourlyRooms } from '../stayReads';
import { useStayKind } from '../useStayKind';

export type NewBookingParams = {
  contactId?: string;
  contactName?: string;
  checkIn?: string;
  roomCategoryId?: string;
  unitId?: string;
};

export type FormOutcome = { kind: 'created'; title: string; message: string } | { kind: 'failed'; title: string; message: string };

const validDate = (text: string) => dateInputError(text) === null;

export function useBookingForm(params: NewBookingParams, report: (outcome: FormOutcome) => void) {
  const client = useQueryClient();
  const { businesses, active } = useScope();
  const { accounts } = useActiveBusiness();
  const offered = useMemo(() => offeredAccounts(accounts, active), [accounts, active]);

  const startIn = params.checkIn && validDate(params.checkIn) ? params.checkIn : null;
  const [accountId, setAccountId] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [checkIn, setCheckIn] = useState(() => startIn ?? deviceDatePlus(1));
  const [checkOut, setCheckOut] = useState(() => (startIn ? nextYmd(startIn) : deviceDatePlus(2)));
  const [room, setRoom] = useState<CategoryAvailability | null>(null);
  const [typePickerOpen, setTypePickerOpen] = useState(false);
  const [unit, setUnit] = useState<CategoryUnit | null>(null);
  const [guestName, setGuestName] = useState(params.contactName ?? '');
  const [notes, setNotes] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [adults, setAdults] = useState(1);
  const [review, setReview] = useState(false);
  const [typePending, setTypePending] = useState(Boolean(params.roomCategoryId));
  const [unitPending, setUnitPending] = useState(Boolean(params.unitId));

  // The account rule, applied whenever the offered list or the choice changes.
  const offeredKey = `${offered.map((a) => a.id).join(',')}|${accountId ?? ''}`;
  const [seenOffer, setSeenOffer] = useState<string | null>(null);
  if (seenOffer !== offeredKey) {
    setSeenOffer(offeredKey);
    const pick = nextAccountPick(offered, accountId);
    if (pick.chosenId !== accountId) setAccountId(pick.chosenId);
    if (pick.openPicker) setPickerOpen(true);
  }

  const business = accountId
    ? resolveCreatorScope({ businesses, conversationAccountId: accountId, activeBusinessId: active?.id }).business
    : null;
  const kb = business?.id ?? null;
  const { settings, settled: settingsSettled } = useFrontDeskSettingsState(kb);
  const frontDesk = useFrontDeskGate(kb);
  const kind = useStayKind(kb, checkIn, {
    setCheckIn,
    setCheckOut,
    clearRoom: () => {
      setRoom(null);
      setUnit(null);
    },
    hourlyOffNotice: 'Hourly bookings are off for this business. Pick nightly dates.',
  });
  const { hourlyMode, draft, offer, packages } = kind;
  const rule = offer && room ? ruleForCategory(offer, room.roomCategoryId) : null;
  const hourlyRooms = useHourlyRooms(hourlyMode ? kb : null, checkIn, hourlyMode ? draft : null);
  const datesValid = validDate(checkIn) && validDate(checkOut);
  const stay = useFrontDeskStayAvailability(kb, datesValid ? checkIn : '', datesValid ? checkOut : '');
  const nights = datesValid ? Math.max(0, nightsBetween(checkIn, checkOut) ?? 0) : 0;

  const nightlyOn = accountId !== null && !hourlyMode && datesValid && kb !== null;
  const nightlyList = useQuery({
    queryKey: bookingKeys.availableRooms(kb ?? '', checkIn, checkOut),
    queryFn: () => fetchRoomAvailability(kb!, checkIn, checkOut),
    enabled: nightlyOn,
    staleTime: 0,
  });

  // Without the front desk's nights the calendar's counts would read as free: show none.
  const availabilityFailed = !hourlyMode && !nightlyList.isError && stay.isError;
  const roomsShown: CategoryAvailability[] = useMemo(() => {
    if (!hourlyMode) return stay.isError ? [] : applyFrontDeskAvailability(nightlyList.data ?? [], stay.nightly);
    return offer ? hourlyRooms.rooms.filter((r) => ruleForCategory(offer, r.roomCategoryId)) : hourlyRooms.rooms;
  }, [hourlyMode, nightlyList.data, stay.isError, stay.nightly, offer, hourlyRooms.rooms]);

  const unitsEnd = hourlyMode ? nextYmd(checkIn) : checkOut;
  const unitsOn = kb !== null && room !== null && validDate(checkIn) && (hourlyMode || validDate(checkOut));
  const unitsQuery = useQuery({
    queryKey: bookingKeys.categoryUnits(kb ?? '', room?.roomCategoryId ?? '', checkIn, unitsEnd),
    queryFn: () => fetchCategoryUnits(kb!, room!.roomCategoryId, checkIn, unitsEnd),
    enabled: unitsOn,
  });
  const units: CategoryUnit[] = useMemo(() => {
    const loaded = unitsOn && unitsQuery.isSuccess ? unitsQuery.data : [];
    return hourlyMode ? loaded.map((u) => ({ ...u, isFree: hourlyRooms.freeUnitIds.has(u.id) })) : loaded;
  }, [unitsOn, unitsQuery.isSuccess, unitsQuery.data, hourlyMode, hourlyRooms.freeUnitIds]);

  // A change of business, type, dates or kind clears the room and leaves the review.
  const stayKey = `${kb}|${room?.roomCategoryId ?? ''}|${checkIn}|${checkOut}|${hourlyMode}`;
  const [seenStay, setSeenStay] = useState(stayKey);
  if (seenStay !== stayKey) {
    setSeenStay(stayKey);
    setUnit(null);
    setReview(false);
  }
  const unitKey = unit?.id ?? '';
  const [seenUnit, setSeenUnit] = useState(unitKey);
  if (seenUnit !== unitKey) {
    setSeenUnit(unitKey);
    setReview(false);
  }

  // Prefills from the route, once each.
  if (typePending && room === null && params.roomCategoryId) {
    const wanted = roomsShown.find((r) => r.roomCategoryId === params.roomCategoryId);
    if (wanted) {
      setRoom(wanted);
      setTypePending(false);
    }
  }
  const unitsLoading = unitsOn && unitsQuery.isPending;
  if (unitPending && !typePending && !unitsLoading && params.unitId) {
    const wanted = units.find((u) => u.id === params.unitId);
    if (wanted) {
      setUnitPending(false);
      if (wanted.isFree) setUnit(wanted);
    }
  }
  // A room taken for the hours meanwhile is let go.
  if (hourlyMode && unit !== null && !hourlyRooms.isLoading && !hourlyRooms.isError && !hourlyRooms.freeUnitIds.has(unit.id)) {
    setUnit(null);
  }

  const contactId = params.contactId ?? '';
  const send = async (shape: StayShape, kind: FormStayKind, success: string) => {
    setSubmitting(true);
    try {
      await createPlainBooking(
        bookingCreateBody({
          contactId,
          accountId: accountId!,
          checkIn,
          shape,
          roomCategoryId: room?.roomCategoryId,
          roomUnitId: unit?.id,
          roomNumber: formRoomNumber(unit),
          notes: bookingNotes(guestName, notes),
        }),
      );
      invalidateStayReads(client);
      report({ kind: 'created', title: 'Booking created', message: success });
    } catch (error) {
      const unanswered = isUnanswered(error);
      if (unanswered) invalidateStayReads(client);
      else if (kind !== 'nightly' && (error as { status?: number }).status === 409) hourlyRooms.retry();
      // With no reply it may have been made: not "Failed", but what to check.
      report({ kind: 'failed', title: unanswered ? 'No reply from the server' : 'Failed', message: formFailureText(error, kind) });
    } finally {
      setSubmitting(false);
    }
  };

  const check = (fault: string | null) => {
    if (fault) report({ kind: 'failed', title: 'Check the booking', message: fault });
    return fault === null;
  };

  const submitPackage = (chosen: NonNullable<typeof offer>) => {
    const fault =
      dateInputError(checkIn) ??
      (!packages.settled ? 'Checking the package for this date. Try again in a moment.' : null) ??
      (!room ? 'Pick a room type that sells this package.' : null) ??
      (!rule ? `${room?.roomCategoryName ?? 'This room type'} does not sell ${chosen.name} on this date.` : null) ??
      (!unit ? 'Pick a specific room. A package booking always needs one.' : null);
    if (!check(fault) || !rule) return;
    void send({ kind: 'package', rule, adults }, 'package', `Booked ${chosen.name} on ${checkIn}.`);
  };

  const submitHourly = () => {
    const fault =
      dateInputError(checkIn) ??
      hourlyWindowError(draft.startTime, draft.endTime) ??
      (!unit ? 'Pick a specific room. An hourly booking always needs one.' : null) ??
      hourlyPriceError(draft.price);
    if (!check(fault)) return;
    const amount = settings ? chargesFor(draft.price.trim(), chargeProfileFromSettings(settings)).total : null;
    const shape: StayShape = { kind: 'hourly', startTime: draft.startTime, endTime: draft.endTime, price: draft.price, amount };
    void send(shape, 'hourly', `Booked ${slotLabel(draft.startTime, draft.endTime)} on ${checkIn}.`);
  };

  const datesOk = (): boolean => {
    if (!datesValid) report({ kind: 'failed', title: 'Invalid dates', message: 'Enter valid check-in and check-out dates.' });
    else if (nights <= 0) report({ kind: 'failed', title: 'Invalid dates', message: 'Check-out must be after check-in.' });
    else return true;
    return false;
  };

  const submit = () => {
    if (!accountId || !contactId || submitting) return;
    if (hourlyMode && offer) return submitPackage(offer);
    if (hourlyMode) return submitHourly();
    if (!datesOk()) return;
    // Unknown front desk: never book around a quote the hotel may need.
    if (frontDesk.gate === 'loading' || frontDesk.gate === 'failed') return;
    if (frontDesk.gate === 'on') return void setReview(true);
    void send({ kind: 'nightly', checkOut }, 'nightly', 'The reservation has been made.');
  };

  return {
    params,
    offered,
    accountId,
    account: offered.find((a) => a.id === accountId) ?? null,
    pickerOpen,
    setPickerOpen,
    chooseAccount: (id: string) => {
      setAccountId(id);
      setPickerOpen(false);
    },
    business,
    checkIn,
    checkOut,
    setCheckIn,
    setCheckOut,
    nights,
    datesValid,
    hourlyOn: kind.hourlyEnabled,
    hourlyMode,
    notice: kind.notice,
    changeMode: kind.changeMode,
    draft,
    changeDraft: kind.changeDraft,
    settings,
    settingsSettled,
    packages,
    choice: kind.choice,
    offer,
    rule,
    pickPackage: kind.pickPackage,
    adults,
    setAdults,
    roomsShown,
    roomsLoading: hourlyMode ? hourlyRooms.isLoading : nightlyList.isPending && nightlyOn ? true : stay.isLoading,
    roomsFailed: hourlyMode ? hourlyRooms.isError : nightlyList.isError || stay.isError,
    availabilityFailed,
    retryRooms: () => (hourlyMode ? hourlyRooms.retry() : retryNightlyRooms(nightlyList, stay)),
    hoursFault: hourlyMode ? (hourlyWindowError(draft.startTime, draft.endTime) ?? dateInputError(checkIn)) : null,
    room,
    typePickerOpen,
    setTypePickerOpen,
    chooseRoom: (picked: CategoryAvailability) => {
      setRoom(picked);
      setUnit(null);
      setTypePickerOpen(false);
    },
    units,
    unitsLoading,
    // Not an empty list: a room that failed to load must not read as "no rooms".
    unitsFailed: unitsOn && unitsQuery.isError,
    retryUnits: () => void unitsQuery.refetch(),
    unit,
    setUnit,
    guestName,
    setGuestName,
    notes,
    setNotes,
    submitting,
    frontDesk,
    review: review && frontDesk.gate === 'on' && business !== null && accountId !== null && contactId !== '',
    leaveReview: () => setReview(false),
    submit,
  };
}

export type BookingForm = ReturnType<typeof useBookingForm>;
