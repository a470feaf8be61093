// What other areas may use of the front desk. Reach it through here only.
export * from './model/dhakaClock';
export { daysBetweenYmd, deviceToday } from './model/days';
export { panelGates, type PanelGates } from './model/gating';
export { mergeOlderMessages, type MergeableMessage } from './model/paging';
export { normalizeGuestMemory, type GuestMemory } from './model/guestMemory';
export { useFrontDeskEnabled, type FrontDeskEnabledState } from './api/settingsAccessors';
export { useAiHoldsCount, useAiHoldsSummary } from './holds/summary';
export type { AiHoldsSummary } from './holds/model';
export { useSalesTab } from './holds/salesTab';
// Booking creation: availability, quotes, plain bookings and reservations.
export * from './api/bookings';
export { fetchNightlyAvailability, fetchQuote, createReservation } from './api/frontDesk';
export type { ReservationQuoteRequest, ReservationCreateRequest, QuoteLineRequest } from './api/frontDesk';
export { frontDeskSettingsQuery, useFrontDeskSettingsState, useHourlyBookingsState } from './api/settingsAccessors';
export * from './model/availability';
export * from './model/quotes';
export * from './model/money';
export type { CategoryAvailability, CategoryUnit } from './model/calendarWindows';
export type { CreatedReservationBooking } from './model/folio';
export type { FrontDeskSettings } from './model/settings';
export * from './hourly/rules';
export { chargesFor, chargeProfileFromSettings, hourlyTaxNote, type ChargeTotals } from './hourly/charges';
export * from './packages/dayPackages';
// The room board and its room sheet.
export * from './model/board';
export { fetchBoard, fetchFolio, fetchCancelPreview, fetchGuestCredits, isFrontDeskOff } from './api/frontDesk';
export { recordFrontDeskPayment, verifyBookingPayment, applyGuestCredit, updateHousekeeping } from './api/frontDesk';
export { confirmBooking, frontDeskCheckIn, frontDeskCheckOut, extendStay, transferRoom, cancelBooking, markNoShow } from './api/frontDesk';
export type { FrontDeskCheckInBody, CheckOutBody, HousekeepingPatch, FrontDeskPaymentInput, RoomTransferInput, GuestIdType } from './api/frontDesk';
export { frontDeskKeys } from './api/keys';
export { PAYMENT_METHODS, pendingPayments, usableCredits, suggestedCreditAmount, withRecordedPayment } from './model/folio';
export type { Folio, FolioPayment, GuestCredit, PaymentKind, RecordedPayment } from './model/folio';
export type { PaymentMethod, PaymentStatus, Booking } from './model/booking';
export { cancelOutcomeView, SETTLEMENT_OPTIONS, DEFAULT_SETTLEMENT, type CancelPreview, type Settlement } from './model/cancellation';
export * from './model/stayRules';
export { boardDeepOpenKey, type BoardDeepOpenParams } from './model/groups';
export { hourlyRoomChargePreview, addMoney, type HourlyRoomCharge } from './hourly/charges';
export { frontDeskRunsFor } from './model/gating';
export { profileRows, type ProfileRow } from './model/guestMemory';
export { eventConcernsContact, type ContactEventTarget } from './model/groups';
// Booking detail, AI holds, the contact's reservations and the availability check.
export { bookingStatusTone, type BookingPayment, type BookingTone } from './model/booking';
export { checkedOutAt, type CheckoutStamp } from './model/stayBars';
export { serverLineNote } from './hourly/charges';
export { fetchAiHolds, confirmReservationGroup, cancelReservationGroup } from './api/frontDesk';
export { fetchContactReservations, fetchReservationDetail } from './api/frontDesk';
export { AI_HOLDS_KEY, AI_HOLDS_SUMMARY_KEY, FD_BOARD_KEY, STAY_HEADS } from './api/keys';
export { AI_HOLD_STATUS_LABEL, holdStayLabel, partyLabel, advanceState } from './holds/model';
export type { AiHold, AiHoldStatus, AdvanceState, GroupActionResult } from './holds/model';
export { GROUP_STATUS_LABEL, reservationGroupStatus, roomsLabel, partySummary, groupActionTargets } from './model/groups';
export { boardDateFor, groupHourlySlot, groupDayPackageName } from './model/groups';
export type { ReservationGroup, ReservationRoom, GroupActionTargets } from './model/groups';
// The Sales home, the floor calendar and the room grid.
export { coverEndDate, continuationDate, gridPieces, gridLanes, gridRowHeight, hourlyBarText, holdsRoom } from './model/stayBars';
export { GRID_ROW_H, GRID_LANE_H, type GridPiece } from './model/stayBars';
export type { CalendarCategory, CalendarUnit, CalendarBooking, CalendarBlock } from './model/calendarFeed';
export { salesReplacedByFrontDesk } from './model/gating';
export type { CalendarWindow } from './model/calendarWindows';
