// Pure rules of orders: stage and status tones, an order's settlement, the cart, the
// review's money and the request it sends. Money that staff type is read and summed
// in whole cents with the app's one set of money helpers.
import { centsOf, centsToNumber, toMoneyInput } from '../foundation/money/money';
import { formatCurrency } from '../foundation/ui/format';
import type { SemanticTone } from '../foundation/theme';

import type {
  DeliveryZone,
  Order,
  OrderAdvanceMethod,
  OrderCreateRequest,
  OrderPayment,
  OrderPaymentMethod,
  OrderRefund,
  Product,
} from './records';

/**
 * Matches parts of the key without regard to case, and the first matching check wins, so the order
 * of the lines matters. A null or missing key becomes '' and ends as neutral unless the delivered
 * flag is true.
 */
export function orderStageTone(key?: string | null, delivered?: boolean | null): SemanticTone {
  const k = (key ?? '').toLowerCase();
  if (delivered === true || k.includes('deliver') || k === 'completed') return 'success';
  // Has to come before the pending check: 'RETURN_PENDING' contains both words and must read as
  // danger.
  if (k.includes('cancel') || k.includes('return') || k.includes('fail')) return 'danger';
  if (k.includes('confirm')) return 'info';
  if (k === 'placed' || k.includes('pending') || k.includes('processing') || k.includes('ship')) return 'warning';
  return 'neutral';
}

/** The tile icon of an order row: delivered, refused (by the key alone) or waiting. */
export function orderTileIcon(order: Pick<Order, 'stageKey' | 'isDelivered'>): 'check' | 'x' | 'clock' {
  if (order.isDelivered === true) return 'check';
  return orderStageTone(order.stageKey) === 'danger' ? 'x' : 'clock';
}

/**
 * Shared by paymentTone and orderFigures, so a payment shown as success is exactly one that counts
 * as paid. Matching is exact and case-sensitive.
 */
const COUNTED = new Set(['VERIFIED', 'CONFIRMED']);
const REFUSED = new Set(['REJECTED', 'MISMATCH', 'MISSING']);

export function paymentTone(status: string): SemanticTone {
  if (COUNTED.has(status)) return 'success';
  if (REFUSED.has(status)) return 'danger';
  // PENDING and any unknown status end here, so a new server status shows as waiting rather than
  // as settled.
  return 'warning';
}

export function refundTone(status: string): SemanticTone {
  return status === 'DONE' ? 'success' : 'warning';
}

export const ORDER_PAYMENT_METHODS: readonly { key: OrderPaymentMethod; label: string }[] = [
  { key: 'BKASH', label: 'bKash' },
  { key: 'NAGAD', label: 'Nagad' },
  { key: 'COD', label: 'Cash on Delivery' },
  { key: 'BANK_TRANSFER', label: 'Bank Transfer' },
  { key: 'CARD', label: 'Card' },
];

/**
 * Kept apart from the payment methods: it has two more keys, and some shared keys carry shorter
 * labels, such as 'Cash' for COD.
 */
export const ORDER_ADVANCE_METHODS: readonly { key: OrderAdvanceMethod; label: string }[] = [
  { key: 'BKASH', label: 'bKash' },
  { key: 'NAGAD', label: 'Nagad' },
  { key: 'COD', label: 'Cash' },
  { key: 'BANK_TRANSFER', label: 'Bank' },
  { key: 'CARD', label: 'Card' },
  { key: 'MOBILE_WALLET', label: 'Wallet' },
  { key: 'PREPAID', label: 'Prepaid' },
];

export type OrderFigures = {
  paid: number;
  refunded: number;
  /** Total less paid plus refunded; below 0 when overpaid. */
  balance: number;
  invoiceReady: boolean;
};

/**
 * Sums in whole cents as bigint and converts back only at the end, which avoids float drift. For
 * an amount of 1000, a verified payment of 1000 and a done refund of 200, the balance is 100000 -
 * 100000 + 20000 cents, or 200.
 */
export function orderFigures(order: Order, payments: readonly OrderPayment[], refunds: readonly OrderRefund[]): OrderFigures {
  let paid = 0n;
  for (const p of payments) if (COUNTED.has(p.status)) paid += centsOf(p.amount);
  let refunded = 0n;
  for (const r of refunds) if (r.status === 'DONE') refunded += centsOf(r.amount);
  // Not held at 0: 1200 paid on an order of 1000 gives -200, which is how an overpayment is told.
  const balance = centsOf(order.amount) - paid + refunded;
  return {
    paid: centsToNumber(paid),
    refunded: centsToNumber(refunded),
    balance: centsToNumber(balance),
    invoiceReady: order.commitsStock === true || order.countsAsSale === true,
  };
}

/** The breakdown shows only with a subtotal and something added or taken off. */
export function showsBreakdown(order: Order): boolean {
  // Tests for undefined, not for a falsy value, so a subtotal of 0 still counts as sent.
  if (order.subtotal === undefined) return false;
  return (order.discount ?? 0) > 0 || (order.shippingFee ?? 0) > 0 || (order.charges?.length ?? 0) > 0;
}

/** A typed amount as the text to send, or null when it is not a positive amount. */
export function moneyText(typed: string): string | null {
  return toMoneyInput(typed.trim());
}

/** A typed amount for sums: 0 when it is not a positive amount. */
export function typedAmount(typed: string): number {
  const text = moneyText(typed);
  // Number would give NaN for grouped text such as '1,061', so this relies on moneyText returning
  // plain digits.
  return text === null ? 0 : Number(text);
}

/** A payment or refund amount as it is sent: the typed text, trimmed; null when blank (the server judges the rest). */
export function enteredAmount(typed: string): string | null {
  // Looser than moneyText: '0' and 'abc' pass through, and only blank text gives null.
  const text = typed.trim();
  return text === '' ? null : text;
}

export const BLANK_AMOUNT_TEXT = 'Please enter an amount';

// The cart --------------------------------------------------------------------

export type CartLine = { product: Product; quantity: number };

/**
 * Returns a new array and leaves the given cart untouched. Adding a product already in the cart
 * raises its quantity but keeps the product record from the first add, including its price.
 */
export function addToCart(cart: readonly CartLine[], product: Product): CartLine[] {
  const at = cart.findIndex((l) => l.product.id === product.id);
  if (at < 0) return [...cart, { product, quantity: 1 }];
  return cart.map((l, i) => (i === at ? { ...l, quantity: l.quantity + 1 } : l));
}

/**
 * The quantity is held at 0 first and lines at 0 are then filtered out, so a quantity of 1 with
 * delta -1 removes the line. An id not in the cart changes no quantity.
 */
export function changeLine(cart: readonly CartLine[], productId: string, delta: number): CartLine[] {
  return cart
    .map((l) => (l.product.id === productId ? { ...l, quantity: Math.max(0, l.quantity + delta) } : l))
    .filter((l) => l.quantity > 0);
}

export function removeLine(cart: readonly CartLine[], productId: string): CartLine[] {
  return cart.filter((l) => l.product.id !== productId);
}

export function cartCount(cart: readonly CartLine[]): number {
  return cart.reduce((n, l) => n + l.quantity, 0);
}

/**
 * The price becomes cents before it is multiplied, so no fraction builds up. The quantity must be
 * a whole number, because BigInt throws on 1.5.
 */
export function lineTotal(price: number, quantity: number): number {
  return centsToNumber(centsOf(price) * BigInt(quantity));
}

export function cartSubtotal(cart: readonly CartLine[]): number {
  let sum = 0n;
  for (const l of cart) sum += centsOf(l.product.price) * BigInt(l.quantity);
  return centsToNumber(sum);
}

// The review ------------------------------------------------------------------

export type ChargeRow = { name: string; amount: string };

/**
 * Everything is kept as typed; reviewMoney and buildOrderRequest each parse it when they run.
 */
export type ReviewEntries = {
  notes: string;
  discount: string;
  zoneId: string;
  advance: string;
  advanceMethod: OrderAdvanceMethod;
  advanceReference: string;
  charges: ChargeRow[];
};

/**
 * The preset advanceMethod has no effect until a positive advance is typed, since
 * buildOrderRequest sends the method only with one.
 */
export const EMPTY_REVIEW: ReviewEntries = {
  notes: '',
  discount: '',
  zoneId: '',
  advance: '',
  advanceMethod: 'BKASH',
  advanceReference: '',
  charges: [],
};

export type ReviewMoney = {
  /**
   * The full amount typed, not cut down to the subtotal, so reviewProblems can still see that it
   * is too high. The same goes for advance.
   */
  discount: number;
  zoneFee: number;
  charges: number;
  estimatedTotal: number;
  showEstimate: boolean;
  advance: number;
  balanceDue: number;
};

/**
 * No zone chosen, an id not in the list, and a fee that is negative or not a number all count as
 * 0, so a bad fee cannot spoil the estimate.
 */
function feeOf(zones: readonly DeliveryZone[], zoneId: string): number {
  if (!zoneId) return 0;
  const zone = zones.find((z) => z.id === zoneId);
  if (!zone) return 0;
  const fee = typeof zone.deliveryFee === 'number' ? zone.deliveryFee : Number(String(zone.deliveryFee).trim());
  return Number.isFinite(fee) && fee > 0 ? fee : 0;
}

/**
 * Works out subtotal - discount + zone fee + charges, then takes off the advance. A subtotal of
 * 1000, a fee of 60, a charge of 20 and an advance of 300 give an estimate of 1080 and 780 due.
 */
export function reviewMoney(subtotal: number, entries: ReviewEntries, zones: readonly DeliveryZone[]): ReviewMoney {
  const discount = typedAmount(entries.discount);
  const zoneFee = feeOf(zones, entries.zoneId);
  let charges = 0n;
  for (const row of entries.charges) charges += centsOf(typedAmount(row.amount));
  const total = centsOf(subtotal) - centsOf(discount) + centsOf(zoneFee) + charges;
  // Held at 0 before the advance is taken off, so a discount of 1500 on 1000 gives an estimate of
  // 0 and not -500.
  const estimated = total > 0n ? total : 0n;
  const advance = typedAmount(entries.advance);
  const due = estimated - centsOf(advance);
  return {
    discount,
    zoneFee,
    charges: centsToNumber(charges),
    estimatedTotal: centsToNumber(estimated),
    showEstimate: discount > 0 || zoneFee > 0 || charges > 0n,
    advance,
    balanceDue: centsToNumber(due > 0n ? due : 0n),
  };
}

/** What is wrong with the review's amounts, each shown beside its field; nothing is sent while any is. */
export type ReviewProblems = { discount?: string; advance?: string };

/**
 * Expects the money that reviewMoney made from the same subtotal. Amounts are compared in cents,
 * and an equal amount passes. The discount is checked first and returned alone, because too high a
 * discount also shrinks the total the advance is measured against.
 */
export function reviewProblems(subtotal: number, money: ReviewMoney): ReviewProblems {
  if (centsOf(money.discount) > centsOf(subtotal)) {
    return { discount: `The discount cannot be more than the subtotal (${formatCurrency(subtotal)}).` };
  }
  if (centsOf(money.advance) > centsOf(money.estimatedTotal)) {
    return { advance: `The advance cannot be more than the order total (${formatCurrency(money.estimatedTotal)}).` };
  }
  return {};
}

/**
 * Leaves out every optional field that does not apply instead of sending it empty. It does not
 * compare amounts with the subtotal or total, so reviewProblems has to come back empty beforehand.
 */
export function buildOrderRequest(input: {
  contactId: string;
  accountId: string;
  cart: readonly CartLine[];
  entries: ReviewEntries;
  zones: readonly DeliveryZone[];
}): OrderCreateRequest {
  const { entries } = input;
  const request: OrderCreateRequest = {
    contactId: input.contactId,
    accountId: input.accountId,
    lineItems: input.cart.map((l) => ({ catalogItemId: l.product.id, quantity: l.quantity })),
  };
  // Sent exactly as typed, so notes of only spaces still go.
  if (entries.notes !== '') request.notes = entries.notes;
  const discount = moneyText(entries.discount);
  if (discount !== null) request.discount = discount;
  // A zone of another business never travels with this one's order.
  if (entries.zoneId && input.zones.some((z) => z.id === entries.zoneId)) request.deliveryZoneId = entries.zoneId;
  const advance = moneyText(entries.advance);
  // The method and reference describe the advance, so they travel only when there is a positive
  // one.
  if (advance !== null) {
    request.advanceAmount = advance;
    request.advanceMethod = entries.advanceMethod;
    const reference = entries.advanceReference.trim();
    if (reference) request.advanceReference = reference;
  }
  const charges: { name: string; amount: string }[] = [];
  for (const row of entries.charges) {
    const amount = moneyText(row.amount);
    // A row needs both a name and a positive amount; a half-filled row is skipped without a
    // message.
    if (row.name.trim() && amount !== null) charges.push({ name: row.name.trim(), amount });
  }
  if (charges.length > 0) request.charges = charges;
  return request;
}
