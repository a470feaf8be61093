// Field readers for server replies: the shared ones, plus money, which the front desk
// carries as decimal text.
import { numberToMoneyText } from './money';

export {
  readList,
  readNotFalse,
  readNumber,
  readRecord,
  readText,
  readTrue,
  type UnknownRecord,
} from '../../foundation/session/fields';

/** Money as text: non-empty text unchanged, a number as exact two-decimal text, else null. */
export function readMoney(value: unknown): string | null {
  if (typeof value === 'string') return value.length > 0 ? value : null;
  if (typeof value === 'number' && Number.isFinite(value)) return numberToMoneyText(value);
  return null;
}
