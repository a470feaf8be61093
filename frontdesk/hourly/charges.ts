// Exact charge splits: amounts are integers over powers of ten (BigInt), each
// amount rounded half up to the cent exactly once. No floating point.
import { MONEY_RE, writeCents, type MoneyString } from '../model/money';

export interface ChargeProfile {
  serviceChargePercent: string | null;
  vatPercent: string | null;
  cityChargePercent: string | null;
  vatOnServiceCharge: boolean;
  ratesIncludeTaxes: boolean;
}

export interface ChargeTotals {
  base: MoneyString;
  serviceCharge: MoneyString;
  vat: MoneyString;
  cityCharge: MoneyString;
  total: MoneyString;
}

export interface HourlyRoomCharge extends ChargeTotals {
  profileSource: 'FROZEN' | 'BUSINESS';
}

/** The settings fields a charge profile is made of (front-desk settings carry them). */
export interface ChargeSettings {
  serviceChargePercent: string | null;
  vatPercent: string | null;
  cityChargePercent: string | null;
  vatOnServiceCharge: boolean;
  ratesIncludeTaxes: boolean;
}

/** An exact fraction n / d with d > 0. */
interface Fraction {
  n: bigint;
  d: bigint;
}

const DECIMAL_RE = /^(\d+)(?:\.(\d+))?$/;

function notDecimal(value: unknown): Error {
  return new Error(`Not a decimal string: ${JSON.stringify(value) ?? String(value)}`);
}

/** Decimal text (after trimming) as an exact fraction over a power of ten. */
function readDecimal(value: unknown, shown: unknown = value): Fraction {
  const text = String(value).trim();
  const m = DECIMAL_RE.exec(text);
  if (!m) throw notDecimal(shown);
  const frac = m[2] ?? '';
  return { n: BigInt(m[1] + frac), d: 10n ** BigInt(frac.length) };
}

/** n / d rounded half up to an integer (n, d >= 0). */
function roundHalfUp(n: bigint, d: bigint): bigint {
  return (n * 2n + d) / (d * 2n);
}

/** Whole cents of a non-negative exact amount in taka, half up. */
function toCents(amount: Fraction): bigint {
  return roundHalfUp(amount.n * 100n, amount.d);
}

/** A percentage as the fraction p / 100; null or absent is 0. */
function readRate(percent: unknown): Fraction {
  if (percent === null || percent === undefined) return { n: 0n, d: 1n };
  const p = readDecimal(percent);
  return { n: p.n, d: p.d * 100n };
}

function applyRate(cents: bigint, rate: Fraction): bigint {
  return roundHalfUp(cents * rate.n, rate.d);
}

/** Whole cents of any size and sign as "-12.30". */
export function centsToMoney(cents: bigint | number): MoneyString {
  return writeCents(typeof cents === 'bigint' ? cents : BigInt(cents));
}

interface Taxes {
  serviceCharge: bigint;
  vat: bigint;
  cityCharge: bigint;
}

function taxesOn(base: bigint, s: Fraction, v: Fraction, c: Fraction, vatOnService: boolean): Taxes {
  const serviceCharge = applyRate(base, s);
  const vat = applyRate(vatOnService ? base + serviceCharge : base, v);
  const cityCharge = applyRate(base, c);
  return { serviceCharge, vat, cityCharge };
}

/**
 * The split of a price under a profile. With rates including taxes the price is
 * the total and the base takes the rounding difference, so the parts always add up.
 */
export function chargesFor(price: string | number, profile: ChargeProfile): ChargeTotals {
  const amount = readDecimal(price);
  const s = readRate(profile.serviceChargePercent);
  const v = readRate(profile.vatPercent);
  const c = readRate(profile.cityChargePercent);
  const vatOnService = profile.vatOnServiceCharge;

  let base: bigint;
  let taxes: Taxes;
  if (!profile.ratesIncludeTaxes) {
    base = toCents(amount);
    taxes = taxesOn(base, s, v, c, vatOnService);
  } else {
    const total = toCents(amount);
    // factor = 1 + s + v * (1 + s') + c over one common denominator
    const sPrime = vatOnService ? s : { n: 0n, d: 1n };
    const d = s.d * v.d * sPrime.d * c.d;
    const factorN =
      d +
      s.n * (d / s.d) +
      (v.n * (sPrime.d + sPrime.n) * d) / (v.d * sPrime.d) +
      c.n * (d / c.d);
    const firstBase = roundHalfUp(total * d, factorN);
    taxes = taxesOn(firstBase, s, v, c, vatOnService);
    base = total - taxes.serviceCharge - taxes.vat - taxes.cityCharge;
  }
  const total = base + taxes.serviceCharge + taxes.vat + taxes.cityCharge;
  return {
    base: centsToMoney(base),
    serviceCharge: centsToMoney(taxes.serviceCharge),
    vat: centsToMoney(taxes.vat),
    cityCharge: centsToMoney(taxes.cityCharge),
    total: centsToMoney(total),
  };
}

export function chargeProfileFromSettings(settings: ChargeSettings | null | undefined): ChargeProfile {
  if (!settings) {
    return {
      serviceChargePercent: null,
      vatPercent: null,
      cityChargePercent: null,
      vatOnServiceCharge: true,
      ratesIncludeTaxes: true,
    };
  }
  return {
    serviceChargePercent: settings.serviceChargePercent,
    vatPercent: settings.vatPercent,
    cityChargePercent: settings.cityChargePercent,
    vatOnServiceCharge: settings.vatOnServiceCharge,
    ratesIncludeTaxes: settings.ratesIncludeTaxes,
  };
}

function isPositiveMoney(text: string): boolean {
  return MONEY_RE.test(text) && /[1-9]/.test(text);
}

function isZeroOrUnset(percent: string | null | undefined): boolean {
  if (percent === null || percent === undefined) return true;
  const m = DECIMAL_RE.exec(String(percent).trim());
  return m !== null && !/[1-9]/.test(percent);
}

const GUEST_PAYS = (total: string) => `Guest pays ${total} with service charge and VAT.`;

/** The note under a typed hourly price. */
export function hourlyTaxNote(
  price: string | null | undefined,
  profile: ChargeProfile | null | undefined,
  format: (amount: string) => string,
): string | null {
  const p = (price ?? '').trim();
  if (!isPositiveMoney(p)) return null;
  if (!profile) return '+ service charge and VAT, as set for the hotel.';
  if (
    isZeroOrUnset(profile.serviceChargePercent) &&
    isZeroOrUnset(profile.vatPercent) &&
    isZeroOrUnset(profile.cityChargePercent)
  ) {
    return 'No service charge or VAT is set for this hotel.';
  }
  if (profile.ratesIncludeTaxes) return 'Service charge and VAT are included in this price.';
  try {
    return GUEST_PAYS(format(chargesFor(p, profile).total));
  } catch {
    // A malformed percentage in the settings: show no note rather than fail the form.
    return null;
  }
}

/** The note under an hourly price when the server's split is known. */
export function serverLineNote(
  charge: HourlyRoomCharge | null | undefined,
  format: (amount: string) => string,
): string | null {
  if (!charge) return null;
  if (charge.total === charge.base) return 'No service charge or VAT is added to this price.';
  return GUEST_PAYS(format(charge.total));
}

export interface FolioChargeState {
  status: string;
  roomChargePosted: boolean;
  unpostedNights: number;
}

/** The room charge of an hourly stay that the folio does not hold yet, or null. */
export function hourlyRoomChargePreview(
  folio: FolioChargeState | null | undefined,
  price: string | null | undefined,
  profile: ChargeProfile | null | undefined,
  serverCharge: HourlyRoomCharge | null | undefined,
): ChargeTotals | null {
  if (!folio) return null;
  if (folio.status !== 'CHECKED_IN' && folio.status !== 'CONFIRMED') return null;
  if (folio.roomChargePosted || folio.unpostedNights > 0) return null;
  if (serverCharge) {
    const { base, serviceCharge, vat, cityCharge, total } = serverCharge;
    return { base, serviceCharge, vat, cityCharge, total };
  }
  if (!profile) return null;
  const p = (price ?? '').trim();
  if (!isPositiveMoney(p)) return null;
  try {
    return chargesFor(p, profile);
  } catch {
    return null;
  }
}

function signedCents(value: unknown): bigint {
  let text = String(value).trim();
  const negative = text.startsWith('-');
  if (negative) text = text.slice(1);
  const cents = toCents(readDecimal(text, text));
  return negative ? -cents : cents;
}

/** Exact sum of two signed decimal texts, halves of negatives away from zero. */
export function addMoney(a: string | number, b: string | number): MoneyString {
  return centsToMoney(signedCents(a) + signedCents(b));
}

const SERVER_AMOUNT_RE = /^-?\d+(\.\d{1,2})?$/;

/** The server's split of an hourly stay, or null unless all five amounts are well formed. */
export function normalizeHourlyRoomCharge(raw: unknown): HourlyRoomCharge | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const fields = ['base', 'serviceCharge', 'vat', 'cityCharge', 'total'] as const;
  for (const f of fields) {
    const v = r[f];
    if (typeof v !== 'string' || !SERVER_AMOUNT_RE.test(v)) return null;
  }
  return {
    base: r.base as string,
    serviceCharge: r.serviceCharge as string,
    vat: r.vat as string,
    cityCharge: r.cityCharge as string,
    total: r.total as string,
    profileSource: r.profileSource === 'FROZEN' ? 'FROZEN' : 'BUSINESS',
  };
}
