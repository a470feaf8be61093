// Money of the stand-in front desk: amounts are kept as numbers of taka and sent as
// two-decimal text; sums and tax splits are done in whole cents, rounding half up.
import type { FrontDeskSettingsRow } from './types';

export const cents = (amount: number) => Math.round(amount * 100);

/** Whole cents as two-decimal text. */
export function fromCents(c: number): string {
  const sign = c < 0 ? '-' : '';
  const abs = Math.abs(c);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Taka as two-decimal text. */
export const money = (n: number) => fromCents(cents(n));

export const MONEY_RE = /^\d{1,10}(\.\d{1,2})?$/;

export type TaxSplit = { base: number; serviceCharge: number; vat: number; cityCharge: number; total: number };

const percent = (p: number | string | null | undefined) => (p === null || p === undefined || p === '' ? 0 : Number(p) || 0);

/** The charges on a base in cents, as a tax-exclusive hotel adds them. */
export function taxesOn(baseCents: number, settings: FrontDeskSettingsRow | null): TaxSplit {
  if (!settings || settings.ratesIncludeTaxes) return { base: baseCents, serviceCharge: 0, vat: 0, cityCharge: 0, total: baseCents };
  const serviceCharge = Math.round((baseCents * percent(settings.serviceChargePercent)) / 100);
  const vat = Math.round(((settings.vatOnServiceCharge ? baseCents + serviceCharge : baseCents) * percent(settings.vatPercent)) / 100);
  const cityCharge = Math.round((baseCents * percent(settings.cityChargePercent)) / 100);
  return { base: baseCents, serviceCharge, vat, cityCharge, total: baseCents + serviceCharge + vat + cityCharge };
}

export const splitText = (t: TaxSplit) => ({
  base: fromCents(t.base),
  serviceCharge: fromCents(t.serviceCharge),
  vat: fromCents(t.vat),
  cityCharge: fromCents(t.cityCharge),
  total: fromCents(t.total),
});
