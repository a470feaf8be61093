// Readers of hourly-stay replies and refusals, for the fuzz suite (test/fuzz/registry.ts).
import { fuzzTarget, type FuzzTarget } from '../../test/fuzz/registry';

import { normalizeHourlyRoomCharge } from './charges';
import { hourlyErrorText, mergeHourlyFree, normalizePriceInput, refusalTexts } from './rules';

/**
 * Puts text in three places, the message, data.message and a data.error list, mixing codes with
 * plain words, so both refusal readers below start from a nested reply.
 */
const refusal = { status: 409, message: 'Request failed', data: { message: 'HOURLY_SLOT_TAKEN', error: ['expired hold', 'STANDARD_TIMES_CLASH'] } };

/**
 * Each entry gives a label, the function and then one or more sample inputs. The casts only
 * satisfy the compiler; the value may be of another type. For mergeHourlyFree the room types stay
 * fixed and just the reply varies.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('hourly: normalizeHourlyRoomCharge', normalizeHourlyRoomCharge, { base: '2000.00', serviceCharge: '200.00', vat: '330.00', cityCharge: '20.00', total: '2550.00', profileSource: 'BUSINESS' }),
  fuzzTarget('hourly: refusalTexts', refusalTexts, refusal),
  fuzzTarget('hourly: hourlyErrorText', hourlyErrorText, refusal, { status: 400, data: { message: 'hourly price below the allowed discount' } }),
  fuzzTarget('hourly: normalizePriceInput', (text) => normalizePriceInput(text as string), '৳ 1,234,50'),
  fuzzTarget('hourly: mergeHourlyFree', (hourly) => mergeHourlyFree([{ roomCategoryId: 'rc1', availableUnits: 3 }], hourly as never), {
    categories: [{ roomCategoryId: 'rc1', closed: false, freeUnitIds: ['u1', 'u2'] }],
  }),
];
