// What cancelling a stay costs now and where the money going back ends up.
import { moneyNumber, numberToCents, numberToMoneyText, type MoneyString } from './money';

/**
 * These exact upper-case words are also what the reply is matched against; another spelling is
 * dropped.
 */
export type Settlement = 'CREDIT' | 'REFUND';

/**
 * Amounts stay as text until they are shown. The optional fields are left off when the reply has
 * no usable value, and cancelOutcomeView relies on that to tell an absent part from a part of
 * zero.
 */
export interface CancelPreview {
  fee: MoneyString;
  refund: MoneyString;
  isLate: boolean;
  settlement?: Settlement;
  cashPart?: MoneyString;
  creditPart?: MoneyString;
}

export interface SettlementOption {
  value: Settlement;
  label: string;
  help: string;
}

export const SETTLEMENT_OPTIONS: readonly SettlementOption[] = [
  {
    value: 'CREDIT',
    label: "Keep as credit for the guest's next stay",
    help: "The money stays with the hotel as the guest's credit, to use on a future booking.",
  },
  {
    value: 'REFUND',
    label: 'Refund the money',
    help: 'A cash refund is recorded as pending until a supervisor confirms it is paid.',
  },
];

export const DEFAULT_SETTLEMENT: Settlement = 'CREDIT';

export interface CancelOutcomeView {
  feeLine: string | null;
  needsChoice: boolean;
  outcomeLine: string | null;
}

/** Money sent as text stays as sent; sent as a number it becomes two-decimal text. */
function previewMoney(value: unknown): MoneyString | undefined {
  if (typeof value === 'string') return value;
  // NaN and the infinities fall through to undefined, so they count as missing instead of becoming
  // text.
  if (typeof value === 'number' && Number.isFinite(value)) return numberToMoneyText(value);
  return undefined;
}

export function normalizeCancelPreview(data: unknown): CancelPreview | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const r = data as Record<string, unknown>;
  const fee = previewMoney(r.fee);
  const refund = previewMoney(r.refund);
  // Without both amounts the outcome can't be stated, so there is no partial preview. A fee of '0'
  // passes, because the test is for undefined and not for falsy values.
  if (fee === undefined || refund === undefined) return null;
  const preview: CancelPreview = { fee, refund, isLate: r.isLate === true };
  if (r.settlement === 'CREDIT' || r.settlement === 'REFUND') preview.settlement = r.settlement;
  const cashPart = previewMoney(r.cashPart);
  if (cashPart !== undefined) preview.cashPart = cashPart;
  const creditPart = previewMoney(r.creditPart);
  if (creditPart !== undefined) preview.creditPart = creditPart;
  return preview;
}

/** "BDT 1,500.00": grouped, always two decimals; 0.00 for what is not a number. */
function bdt(amount: MoneyString | undefined): string {
  const n = moneyNumber(amount);
  const cents = n === null ? 0n : numberToCents(n);
  // The sign is taken off first because the remainder of a negative bigint is negative: -150n %
  // 100n is -50n, which would put a second minus after the point.
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  // Adds a comma wherever the digits left to the end form full groups of three: 1234567 becomes
  // 1,234,567.
  const whole = (abs / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `BDT ${negative ? '-' : ''}${whole}.${(abs % 100n).toString().padStart(2, '0')}`;
}

const above0 = (amount: MoneyString | undefined) => (moneyNumber(amount) ?? 0) > 0;

export function cancelOutcomeView(
  preview: CancelPreview | null | undefined,
  settlement: Settlement,
): CancelOutcomeView {
  if (!preview) return { feeLine: null, needsChoice: false, outcomeLine: null };
  // The choice depends on the refund alone; a fee with nothing to give back leaves nothing to
  // settle.
  const needsChoice = above0(preview.refund);
  const feeLine = above0(preview.fee)
    ? `${preview.isLate ? 'Late cancellation fee' : 'Cancellation fee'}: ${bdt(preview.fee)}`
    : 'No cancellation fee applies.';
  if (!needsChoice || settlement !== 'REFUND') {
    return {
      feeLine,
      needsChoice,
      outcomeLine: needsChoice ? `Credit for the guest's next stay: ${bdt(preview.refund)}` : null,
    };
  }
  // The fallback applies just when the part is absent. A cash part of '0' is kept, so a refund of
  // 800 with a credit part of 800.00 shows the credit sentence alone and doesn't promise cash.
  const cash = preview.cashPart ?? preview.refund;
  const credit = preview.creditPart ?? '0';
  const parts: string[] = [];
  if (above0(cash)) parts.push(`Refund to guest: ${bdt(cash)} (pending until paid)`);
  if (above0(credit)) parts.push(`Back as credit (it was paid with a credit): ${bdt(credit)}`);
  // With both parts at zero this is an empty string, not null.
  return { feeLine, needsChoice, outcomeLine: parts.join('. ') };
}
