// Pure rules of the room sheet: its state machine, the stay's summary rows, money
// figures, the bodies its actions send and the texts of their outcomes.
import {
  DEFAULT_SETTLEMENT,
  formatDuration,
  formatMoney,
  formatMoneyInText,
  moneyNumber,
  PAYMENT_METHODS,
  toMoneyInput,
  type FolioPayment,
  type FrontDeskCheckInBody,
  type GuestCredit,
  type GuestIdType,
  type HousekeepingStatus,
  type PaymentMethod,
  type Settlement,
  type TileBooking,
} from '../../frontdesk';
import { nightsText } from '../../foundation/words';

export type RoomSheetMode =
  | 'main'
  | 'payment'
  | 'verify'
  | 'credit'
  | 'checkin'
  | 'checkout'
  | 'extend'
  | 'move'
  | 'cancel'
  | 'noshow';

export const ID_TYPE_OPTIONS: readonly { key: GuestIdType; label: string }[] = [
  { key: 'NID', label: 'NID' },
  { key: 'PASSPORT', label: 'Passport' },
  { key: 'DRIVING_LICENCE', label: 'Driving licence' },
  { key: 'BIRTH_CERTIFICATE', label: 'Birth certificate' },
];

export const HOUSEKEEPING_OPTIONS: readonly { key: HousekeepingStatus; label: string }[] = [
  { key: 'CLEAN', label: 'Clean' },
  { key: 'DIRTY', label: 'Dirty' },
  { key: 'INSPECTING', label: 'Inspecting' },
];

export const PAYMENT_KINDS = [
  { key: 'PAYMENT', label: 'Payment' },
  { key: 'ADVANCE', label: 'Advance' },
] as const;

/** What a refusal reads when the server gives no reason. */
export const FALLBACK_FAILURE = 'Something went wrong. Try again.';

export function hasOpenAmount(stay: TileBooking | null | undefined): boolean {
  if (!stay) return false;
  if (stay.status !== 'TENTATIVE' && stay.status !== 'CONFIRMED' && stay.status !== 'CHECKED_IN') return false;
  return (moneyNumber(stay.stayDue) ?? 0) > 0;
}

/** The booking detail is read for hourly stays, stays of unknown kind, and stays that owe. */
export function needsBookingDetail(stay: TileBooking | null | undefined): boolean {
  return !!stay && (stay.isHourly !== false || hasOpenAmount(stay));
}

export function checkInBody(idType: GuestIdType, idNumber: string, nationality: string, force: boolean): FrontDeskCheckInBody {
  const guestDetails: FrontDeskCheckInBody['guestDetails'] = {};
  const number = idNumber.trim();
  const nation = nationality.trim();
  if (number) {
    guestDetails.idType = idType;
    guestDetails.idNumber = number;
  }
  if (nation) guestDetails.nationality = nation;
  return force ? { guestDetails, force: true } : { guestDetails };
}

/** Where the payment form starts: the kind by status, the amount owed as a plain number. */
export function paymentStart(stay: TileBooking, owedNow: number | null): { kind: 'PAYMENT' | 'ADVANCE'; amount: string } {
  return {
    kind: stay.status === 'CHECKED_IN' ? 'PAYMENT' : 'ADVANCE',
    amount: owedNow !== null && owedNow > 0 ? String(owedNow) : '',
  };
}

export function methodLabel(method: string): string {
  return PAYMENT_METHODS.find((m) => m.key === method)?.label ?? method;
}

export function verifyQuestion(payment: FolioPayment, currency: string): string {
  const ref = payment.reference ? ` (ref ${payment.reference})` : '';
  return `Verify ${formatMoney(payment.amount, currency)} by ${methodLabel(payment.method)}${ref}? Only confirm once the money has arrived. It then counts as paid and cannot be undone here.`;
}

/** A typed credit is good when it is money and not above what is left of the credit. */
export function creditAmount(textValue: string, remaining: string): string | null {
  const cleaned = toMoneyInput(textValue);
  if (cleaned === null) return null;
  const left = moneyNumber(remaining) ?? 0;
  return Number(cleaned) <= left ? cleaned : null;
}

export function balanceRefusalNotice(message: string, currency: string): string {
  return formatMoneyInText(message, (amount) => formatMoney(amount, currency));
}

export function guestsText(stay: TileBooking): string | null {
  if (stay.adults === null) return null;
  return stay.children > 0 ? `${stay.adults} adults, ${stay.children} children` : `${stay.adults} adults`;
}

export function reservationText(stay: TileBooking): string {
  const number = stay.reservationNumber ?? stay.bookingNumber;
  return stay.groupSize > 1 ? `${number} · ${stay.groupSize} rooms` : number;
}

export type HourlyRow = { label: string; value: string };

export function hourlyRow(checkIn: string, pkg: string | null, slot: string, minutes: number | null): HourlyRow {
  if (pkg) return { label: 'Package', value: `${checkIn}, ${pkg}, ${slot}` };
  const duration = minutes !== null ? ` (${formatDuration(minutes)})` : '';
  return { label: 'Hours', value: `${checkIn}, ${slot}${duration}` };
}

export function summaryHint(hourly: boolean, what: string, pendingCharge: boolean, pendingPayments: boolean): string {
  const body = hourly
    ? `Stay total due is what the guest owes for the whole booking. The room charge for ${what} posts at check-out${pendingCharge ? ' and is already counted above' : ''}.`
    : 'Stay total due is what the guest owes for the whole booking. Balance to date counts only charges and nights so far.';
  return pendingPayments ? `${body} A pending payment counts as paid once it is verified.` : body;
}

export function extendLabel(nights: number): string {
  return nights > 0 ? `Extend by ${nightsText(nights)}` : 'Pick a later date';
}

/** The move form's rate: blank is fine (keeps the rate), else it must be money. */
export function rateError(textValue: string): string | null {
  if (textValue.trim() === '') return null;
  return toMoneyInput(textValue) === null ? 'Enter an amount like 9500 or 9500.50.' : null;
}

/** "26 Dec": day and short month in the device's locale; "" without a year. */
export function sheetDate(ymd: string | null | undefined): string {
  const [y, m, d] = String(ymd ?? '').split('-');
  const year = Number(y);
  if (!y || !Number.isFinite(year)) return '';
  const date = new Date(year, (Number(m) || 1) - 1, Number(d) || 1);
  return date.toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
}

// The sheet's state machine. Its state belongs to one room and stay (`key`); showing
// another starts it afresh, and an event meant for another stay (the late outcome of an
// action started there) changes nothing.

/** What the user types and picks in the sheet's forms. */
export type SheetFields = {
  method: PaymentMethod;
  kind: 'PAYMENT' | 'ADVANCE';
  amount: string;
  reference: string;
  creditText: string;
  idType: GuestIdType;
  idNumber: string;
  nationality: string;
  settlement: Settlement;
  newDate: string;
  newRoom: string | null;
  newRate: string;
  reason: string;
};

export type SheetState = SheetFields & {
  /** The room and stay shown, "<room unit id>|<stay id>". */
  key: string;
  mode: RoomSheetMode;
  notice: string | null;
  verifying: FolioPayment | null;
  credit: GuestCredit | null;
  /** Armed by a "not ready" refusal: a supervisor may then check in anyway. */
  notReady: boolean;
  /** The initial action last looked at, "<action>|<stay id>". */
  initial: string | null;
};

export type PaymentStart = { kind: 'PAYMENT' | 'ADVANCE'; amount: string };

export type SheetEdit = { [F in keyof SheetFields]: { type: 'edit'; field: F; value: SheetFields[F] } }[keyof SheetFields];

/** An event as the sheet sends it; the hook adds the key of the stay it concerns. */
export type SheetInput =
  | SheetEdit
  | { type: 'enter'; mode: 'checkin' | 'noshow' }
  | { type: 'openPayment'; start: PaymentStart }
  | { type: 'openVerify'; payment: FolioPayment }
  | { type: 'openCredit'; credit: GuestCredit; amount: string }
  | { type: 'openExtend'; date: string }
  | { type: 'openMove' }
  | { type: 'openCancel' }
  | { type: 'clearNotice' }
  | { type: 'back' }
  /** A stay action went through: the main view again, and what it used is cleared. */
  | { type: 'done'; clear?: 'payment' | 'verify' }
  /** A stay action failed: its words in the notice; the mode and typed values stay. */
  | { type: 'failed'; notice: string; notReady?: boolean; mode?: 'checkout' }
  /** The initial action was looked at; `open` says what it opens, when the stay allows it. */
  | { type: 'initial'; marker: string | null; open: { mode: 'checkin' } | { mode: 'payment'; start: PaymentStart } | null };

export type SheetEvent = { type: 'show'; key: string } | (SheetInput & { key: string });

const START_FIELDS: SheetFields = {
  method: 'CASH',
  kind: 'PAYMENT',
  amount: '',
  reference: '',
  creditText: '',
  idType: 'NID',
  idNumber: '',
  nationality: '',
  settlement: DEFAULT_SETTLEMENT,
  newDate: '',
  newRoom: null,
  newRate: '',
  reason: '',
};

export function startSheet(key: string): SheetState {
  return { ...START_FIELDS, key, mode: 'main', notice: null, verifying: null, credit: null, notReady: false, initial: null };
}

/** Another room or stay: everything typed is cleared; the ID type, payment kind and settlement stay. */
function showAfresh(state: SheetState, key: string): SheetState {
  return { ...startSheet(key), idType: state.idType, kind: state.kind, settlement: state.settlement, initial: state.initial };
}

const toMain = { mode: 'main', notice: null } as const;

function openPayment(state: SheetState, start: PaymentStart): SheetState {
  return { ...state, kind: start.kind, amount: start.amount, notice: null, mode: 'payment' };
}

function stepped(state: SheetState, event: SheetInput): SheetState {
  switch (event.type) {
    case 'edit':
      return { ...state, [event.field]: event.value };
    case 'enter':
      return { ...state, notice: null, mode: event.mode };
    case 'openPayment':
      return openPayment(state, event.start);
    case 'openVerify':
      return { ...state, notice: null, verifying: event.payment, mode: 'verify' };
    case 'openCredit':
      return { ...state, notice: null, credit: event.credit, creditText: event.amount, mode: 'credit' };
    case 'openExtend':
      return { ...state, notice: null, newDate: event.date, mode: 'extend' };
    case 'openMove':
      return { ...state, notice: null, newRoom: null, newRate: '', reason: '', mode: 'move' };
    case 'openCancel':
      return { ...state, notice: null, settlement: DEFAULT_SETTLEMENT, mode: 'cancel' };
    case 'clearNotice':
      return { ...state, notice: null };
    case 'back':
      return { ...state, ...toMain, verifying: null, credit: null, notReady: false };
    case 'done':
      if (event.clear === 'payment') return { ...state, ...toMain, amount: '', reference: '' };
      if (event.clear === 'verify') return { ...state, ...toMain, verifying: null };
      return { ...state, ...toMain };
    case 'failed':
      return { ...state, notice: event.notice, notReady: state.notReady || !!event.notReady, mode: event.mode ?? state.mode };
    case 'initial': {
      const marked = { ...state, initial: event.marker };
      if (!event.open) return marked;
      return event.open.mode === 'payment' ? openPayment(marked, event.open.start) : { ...marked, mode: 'checkin' };
    }
  }
}

export function sheetReducer(state: SheetState, event: SheetEvent): SheetState {
  if (event.type === 'show') return event.key === state.key ? state : showAfresh(state, event.key);
  if (event.key !== state.key) return state;
  return stepped(state, event);
}

/** What a deep open's action opens, when the stay's actions allow it. */
export function initialOpen(
  action: 'checkin' | 'payment' | null | undefined,
  allows: { checkIn: boolean; takePayment: boolean },
  start: PaymentStart | null,
): Extract<SheetInput, { type: 'initial' }>['open'] {
  if (action === 'checkin' && allows.checkIn) return { mode: 'checkin' };
  if (action === 'payment' && allows.takePayment && start) return { mode: 'payment', start };
  return null;
}
