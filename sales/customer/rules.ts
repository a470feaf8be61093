// What the customer picker reads from its route and where it hands over.
import { readRecord } from '../../foundation/session/fields';

export type SaleKind = 'booking' | 'order';

/** The route parameters the picker reads; any other is passed over. */
export type NewSalePrefillParams = { kind?: string; checkIn?: string; roomCategoryId?: string; unitId?: string };

/** What booking mode hands on to the booking form. */
export type NewSalePrefill = Omit<NewSalePrefillParams, 'kind'>;

const PREFILL_KEYS = ['checkIn', 'roomCategoryId', 'unitId'] as const;

export function saleKindOf(raw: unknown): SaleKind {
  return raw === 'booking' ? 'booking' : 'order';
}

/** Booking mode forwards the non-empty prefill texts; order mode forwards nothing. */
export function prefillOf(params: unknown): NewSalePrefill {
  const prefill: NewSalePrefill = {};
  const p = readRecord(params);
  if (saleKindOf(p.kind) !== 'booking') return prefill;
  for (const key of PREFILL_KEYS) {
    const value = p[key];
    if (typeof value === 'string' && value !== '') prefill[key] = value;
  }
  return prefill;
}

export const SALE_FORM_PATH: Record<SaleKind, string> = {
  booking: '/(tabs)/contacts/booking',
  order: '/(tabs)/contacts/order',
};

export function handOver(kind: SaleKind, contactId: string, prefill: NewSalePrefill) {
  return { pathname: SALE_FORM_PATH[kind], params: { contactId, ...prefill } };
}
