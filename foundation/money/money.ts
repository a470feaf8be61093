// Money travels as decimal text. Conversions to cents are exact (BigInt over the
// double's binary value), never through x * 100 or Intl rounding.

export type MoneyString = string;

export const MONEY_RE = /^\d{1,10}(\.\d{1,2})?$/;

const TAKA_SIGN = '৳';

/**
 * Cleans a typed amount; gives the text to send, or null when it is not a positive amount.
 * Takes typed text only: anything else (a value straight from a reply, say) is null.
 */
export function toMoneyInput(text: string): MoneyString | null {
  if (typeof text !== 'string') return null;
  let cleaned = text.replace(/[,\s]/g, '');
  if (cleaned.startsWith(TAKA_SIGN)) cleaned = cleaned.slice(TAKA_SIGN.length);
  if (!MONEY_RE.test(cleaned)) return null;
  if (!/[1-9]/.test(cleaned)) return null;
  return cleaned;
}

/** Reads an amount as a finite number, or null. */
export function moneyNumber(value: MoneyString | number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const F64 = new DataView(new ArrayBuffer(8));

/**
 * The exact value of a finite double rounded to whole cents, ties away from zero.
 */
export function numberToCents(value: number): bigint {
  if (Number.isInteger(value)) return BigInt(value) * 100n;
  F64.setFloat64(0, value);
  const hi = F64.getUint32(0);
  const lo = F64.getUint32(4);
  const negative = hi >>> 31 === 1;
  const exponentBits = (hi >>> 20) & 0x7ff;
  let mantissa = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let exponent: number;
  if (exponentBits === 0) {
    exponent = -1074;
  } else {
    mantissa |= 1n << 52n;
    exponent = exponentBits - 1075;
  }
  // Not an integer, so the exponent is negative: value = mantissa / 2^-exponent.
  const denominator = 1n << BigInt(-exponent);
  const scaled = mantissa * 100n;
  let cents = scaled / denominator;
  if ((scaled % denominator) * 2n >= denominator) cents += 1n;
  return negative ? -cents : cents;
}

/** Whole cents as two-decimal text ("-12.05"). */
export function writeCents(cents: bigint): string {
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  const whole = abs / 100n;
  const frac = (abs % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${whole.toString()}.${frac}`;
}

/** A number as money text with exactly two decimals, from its exact value. */
export function numberToMoneyText(value: number): MoneyString {
  return writeCents(numberToCents(value));
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "BDT 1,500", "BDT 1,500.50"; the empty text when the amount is not a number. */
export function formatMoney(amount: MoneyString | number | null | undefined, currency = 'BDT'): string {
  const n = moneyNumber(amount);
  if (n === null) return '';
  let body: string;
  if (Number.isInteger(n)) {
    const big = BigInt(n);
    const abs = big < 0n ? -big : big;
    body = `${big < 0n ? '-' : ''}${groupThousands(abs.toString())}`;
  } else {
    const cents = numberToCents(n);
    const abs = cents < 0n ? -cents : cents;
    const whole = groupThousands((abs / 100n).toString());
    const frac = (abs % 100n).toString().padStart(2, '0');
    body = `${cents < 0n ? '-' : ''}${whole}.${frac}`;
  }
  return `${currency} ${body}`;
}

/** A number's whole cents; anything that is not a finite number counts as none. */
export function centsOf(amount: number): bigint {
  return Number.isFinite(amount) ? numberToCents(amount) : 0n;
}

/** Whole cents back as a number of taka. */
export function centsToNumber(cents: bigint): number {
  return Number(writeCents(cents));
}
