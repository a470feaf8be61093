// Orders, their lines, payments and refunds, and the catalog they are taken from, as the
// screens read them. Normalizers never throw, whatever the server sends.
import { isRecord, readNumeric, readRecord, readText, readTextOr, readTrue } from '../foundation/session/fields';

export type OrderCharge = { id: string; name: string; amount: number };

/**
 * Optional fields are left off when the server sends nothing readable, while the required ones
 * always hold a fallback: '' for texts, 0 for numbers.
 */
export type OrderLineItem = {
  id: string;
  nameSnapshot: string;
  skuSnapshot?: string;
  unitPrice: number;
  quantity: number;
  /**
   * Taken from the server as sent, not worked out from unitPrice and quantity, so the two can
   * differ.
   */
  lineTotal: number;
  needsReview?: boolean;
};

export type OrderEvent = {
  id: string;
  fromStageKey?: string;
  toStageKey?: string;
  actorType?: string;
  note?: string;
  createdAt: string;
};

/**
 * The optional fields are absent, not null, when the server gave nothing usable. Readers may
 * therefore test for undefined, as showsBreakdown does with subtotal.
 */
export type Order = {
  id: string;
  orderNumber: string;
  customerName: string;
  /**
   * Read from the server's `total`, not from a field called amount.
   */
  amount: number;
  currency: string;
  stageName: string;
  stageKey?: string;
  stageId?: string;
  isDelivered?: boolean;
  /**
   * Counts lines, not units: one line with quantity 5 gives 1. It is set together with lineItems
   * or not at all.
   */
  itemCount?: number;
  contactId?: string;
  createdAt?: string;
  paymentMethod?: string;
  subtotal?: number;
  discount?: number;
  shippingFee?: number;
  charges?: OrderCharge[];
  recipientPhone?: string;
  deliveryAddress?: string;
  deliveryNote?: string;
  commitsStock?: boolean;
  countsAsSale?: boolean;
  isDraft?: boolean;
  isTerminal?: boolean;
  lineItems?: OrderLineItem[];
  events?: OrderEvent[];
};

/** A stage an order may move to, as the server lists it. */
export type OrderStage = { id: string; name: string; semanticKey: string; isDelivered: boolean };

export type PaymentStatus = 'PENDING' | 'CONFIRMED' | 'VERIFIED' | 'REJECTED' | 'MISMATCH' | 'MISSING';

export type OrderPayment = {
  id: string;
  amount: number;
  method: string;
  /**
   * The union with string accepts every text, so the compiler does not catch an unknown status.
   * Code that branches on it needs a default, as paymentTone has.
   */
  status: PaymentStatus | string;
  reference?: string;
  note?: string;
  createdAt?: string;
  verifiedAt?: string;
  verifiedByName?: string;
};

export type OrderRefund = {
  id: string;
  orderId: string;
  orderLineItemId?: string;
  /**
   * Left off when unreadable, unlike a line item's quantity, which falls back to 0.
   */
  quantity?: number;
  amount: number;
  reason?: string;
  status: string;
  createdAt?: string;
  completedAt?: string;
};

export type Product = {
  id: string;
  name: string;
  price: number;
  unit?: string;
  sku?: string;
  /**
   * Three states: a finite number, null when the server sent null, and absent when it sent
   * anything else or nothing.
   */
  onHand?: number | null;
  available?: number | null;
  imageUrl?: string;
  /** As sent; the order form shows "BDT" without one. */
  currency?: string;
  /** Set when the row has no readable price: the price counts as 0 and the order form says "No price". */
  noPrice?: true;
};

/** The order form's name for a catalog row: the same record as the creator's. */
export type CatalogItem = Product;

/**
 * The fee keeps the form it was sent in, text or number, so it must be parsed before it is summed;
 * feeOf in the rules does this.
 */
export type DeliveryZone = { id: string; name: string; deliveryFee: string | number };

export type OrderAdvanceMethod = 'BKASH' | 'NAGAD' | 'COD' | 'BANK_TRANSFER' | 'CARD' | 'MOBILE_WALLET' | 'PREPAID';
export type OrderPaymentMethod = 'BKASH' | 'NAGAD' | 'COD' | 'BANK_TRANSFER' | 'CARD';

/**
 * Money travels as text, and a cart line carries only its item id and quantity, so no price from
 * the device is part of the request.
 */
export type OrderCreateRequest = {
  contactId: string;
  accountId: string;
  lineItems: { catalogItemId: string; quantity: number }[];
  notes?: string;
  discount?: string;
  deliveryZoneId?: string;
  advanceAmount?: string;
  advanceMethod?: OrderAdvanceMethod;
  advanceReference?: string;
  charges?: { name: string; amount: string }[];
};

export type PaymentBody = { method: string; amount: string; reference?: string; note?: string };
export type RefundBody = { amount: string; reason?: string };
export type VerifyDecision = 'CONFIRMED' | 'MISMATCH' | 'MISSING';

/**
 * Writes the value only when it is neither null nor undefined, so a missing value leaves no key
 * behind. False, 0 and '' are real values and are written: a discount of 0 is stored, a null one
 * is not.
 */
function set<T extends object, K extends keyof T>(target: T, key: K, value: T[K] | null | undefined): void {
  if (value !== null && value !== undefined) target[key] = value;
}

/**
 * Ids are compared as text throughout, so a numeric id 42 becomes '42'. A missing id, NaN or
 * Infinity gives '', which means rows without an id all share the same one.
 */
function idOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Keeps false apart from "not sent". Only real booleans pass; 1 or the text 'true' gives null,
 * which set then leaves off.
 */
function flag(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

function normalizeCharge(raw: unknown): OrderCharge {
  const r = readRecord(raw);
  return { id: idOf(r.id), name: readTextOr(r.name, ''), amount: readNumeric(r.amount, 0) };
}

/**
 * A malformed entry still becomes a line, with zeros and empty texts, so the list keeps the length
 * and order the server sent.
 */
function normalizeLineItem(raw: unknown): OrderLineItem {
  const r = readRecord(raw);
  const line: OrderLineItem = {
    id: idOf(r.id),
    nameSnapshot: readText(r.nameSnapshot) ?? readText(r.name) ?? '',
    unitPrice: readNumeric(r.unitPrice, 0),
    quantity: readNumeric(r.quantity, 0),
    lineTotal: readNumeric(r.lineTotal, 0),
  };
  set(line, 'skuSnapshot', readText(r.skuSnapshot));
  set(line, 'needsReview', flag(r.needsReview));
  return line;
}

function normalizeEvent(raw: unknown): OrderEvent {
  const r = readRecord(raw);
  // createdAt is required here, so an unreadable date becomes ''; code that formats it has to cope
  // with that.
  const event: OrderEvent = { id: idOf(r.id), createdAt: readTextOr(r.createdAt, '') };
  set(event, 'fromStageKey', readText(r.fromStageKey));
  set(event, 'toStageKey', readText(r.toStageKey));
  set(event, 'actorType', readText(r.actorType));
  set(event, 'note', readText(r.note));
  return event;
}

/**
 * Builds the required fields first, each with its own fallback, then adds the optional ones
 * through set. Stage details come from the nested stage record, and the order's own statusKey and
 * orderStageId stand in when that record lacks them.
 */
export function normalizeOrder(raw: unknown): Order {
  const r = readRecord(raw);
  const contact = readRecord(r.contact);
  // Null when there is no stage record, so the `stage?.` reads below give undefined and none of
  // the stage flags are set.
  const stage = isRecord(r.stage) ? r.stage : null;
  const statusKey = readText(r.statusKey);
  // Checked with typeof, so an empty name counts as a name and statusKey is not tried after it.
  const stageName = stage && typeof stage.name === 'string' ? stage.name : null;
  const order: Order = {
    id: idOf(r.id),
    orderNumber: readTextOr(r.orderNumber, typeof r.orderNumber === 'number' ? String(r.orderNumber) : ''),
    customerName: readText(contact.displayName) ?? readText(r.recipientName) ?? readText(contact.primaryPhone) ?? 'Guest',
    amount: readNumeric(r.total, 0),
    currency: readText(r.currency) ?? 'BDT',
    stageName: stageName ?? statusKey ?? 'Order',
  };
  // With no stage record and a statusKey of 'PLACED', both stageKey and stageName become 'PLACED',
  // and orderStageTone can still colour the row.
  set(order, 'stageKey', readText(stage?.semanticKey) ?? statusKey);
  set(order, 'stageId', readText(stage?.id) ?? readText(r.orderStageId));
  set(order, 'isDelivered', flag(stage?.isDelivered));
  // A missing list differs from an empty one: without an array both fields stay undefined, while
  // [] gives itemCount 0 and an empty lineItems.
  if (Array.isArray(r.lineItems)) {
    order.itemCount = r.lineItems.length;
    order.lineItems = r.lineItems.map(normalizeLineItem);
  }
  set(order, 'contactId', readText(r.contactId));
  set(order, 'createdAt', readText(r.createdAt));
  set(order, 'paymentMethod', readText(r.paymentMethod));
  // The null fallback lets set drop an unreadable number. A fallback of 0 would make
  // showsBreakdown believe a subtotal had been sent.
  set(order, 'subtotal', readNumeric(r.subtotal, null));
  set(order, 'discount', readNumeric(r.discount, null));
  set(order, 'shippingFee', readNumeric(r.shippingFee, null));
  if (Array.isArray(r.charges)) order.charges = r.charges.map(normalizeCharge);
  set(order, 'recipientPhone', readText(r.recipientPhone));
  set(order, 'deliveryAddress', readText(r.deliveryAddress));
  set(order, 'deliveryNote', readText(r.deliveryNote));
  // This and countsAsSale belong to the stage, not the order itself; orderFigures reads either one
  // as "invoice ready".
  set(order, 'commitsStock', flag(stage?.commitsStock));
  set(order, 'countsAsSale', flag(stage?.countsAsSale));
  set(order, 'isDraft', flag(stage?.isDraft));
  set(order, 'isTerminal', flag(stage?.isTerminal));
  if (Array.isArray(r.events)) order.events = r.events.map(normalizeEvent);
  return order;
}

/**
 * Null only for something that is not a record, which callers must filter out. A record with
 * missing fields still gives a stage with empty texts.
 */
export function normalizeOrderStage(raw: unknown): OrderStage | null {
  if (!isRecord(raw)) return null;
  return {
    id: idOf(raw.id),
    name: readTextOr(raw.name, ''),
    semanticKey: readTextOr(raw.semanticKey, ''),
    isDelivered: readTrue(raw.isDelivered),
  };
}

/**
 * A payment without a readable status becomes PENDING, which orderFigures leaves out of the paid
 * sum, so a gap in the data never counts as money received.
 */
export function normalizeOrderPayment(raw: unknown): OrderPayment {
  const r = readRecord(raw);
  const payment: OrderPayment = {
    id: idOf(r.id),
    amount: readNumeric(r.amount, 0),
    method: readText(r.method) ?? 'CASH',
    status: readText(r.status) ?? 'PENDING',
  };
  set(payment, 'reference', readText(r.reference));
  set(payment, 'note', readText(r.note));
  set(payment, 'createdAt', readText(r.createdAt));
  set(payment, 'verifiedAt', readText(r.verifiedAt));
  set(payment, 'verifiedByName', readText(readRecord(r.verifiedBy).name));
  return payment;
}

/**
 * A missing status becomes PENDING here too; a refund enters the balance only once its status is
 * DONE.
 */
export function normalizeRefund(raw: unknown): OrderRefund {
  const r = readRecord(raw);
  const refund: OrderRefund = {
    id: idOf(r.id),
    orderId: idOf(r.orderId),
    amount: readNumeric(r.amount, 0),
    status: readText(r.status) ?? 'PENDING',
  };
  set(refund, 'orderLineItemId', readText(r.orderLineItemId));
  set(refund, 'quantity', readNumeric(r.quantity, null));
  set(refund, 'reason', readText(r.reason));
  set(refund, 'createdAt', readText(r.createdAt));
  set(refund, 'completedAt', readText(r.completedAt));
  return refund;
}

/** The first non-empty of name, nameEn and nameBn, trimmed; else "Unnamed item". */
export function catalogItemName(raw: unknown): string {
  const r = readRecord(raw);
  for (const key of ['name', 'nameEn', 'nameBn'] as const) {
    const text = readText(r[key]);
    // The blank check is made on trimmed text, so a name of only spaces moves on to the next key
    // instead of showing an empty label.
    if (text !== null && text.trim() !== '') return text.trim();
  }
  return 'Unnamed item';
}

/**
 * Null and undefined mean different things to normalizeProduct: null is stored, undefined leaves
 * the field off. Numbers sent as text are not converted, so '5' gives undefined.
 */
function stock(value: unknown): number | null | undefined {
  if (value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function normalizeProduct(raw: unknown): Product | null {
  if (!isRecord(raw)) return null;
  // Read with a null fallback to tell a real price of 0 from a missing one: both end as price 0,
  // but only the missing one gets noPrice.
  const price = readNumeric(raw.price, null);
  const product: Product = { id: idOf(raw.id), name: catalogItemName(raw), price: price ?? 0 };
  if (price === null) product.noPrice = true;
  set(product, 'unit', readText(raw.unit));
  set(product, 'sku', readText(raw.sku));
  const onHand = stock(raw.onHand);
  // A plain assignment rather than set, because set would drop the null that has to be kept.
  if (onHand !== undefined) product.onHand = onHand;
  const available = stock(raw.available);
  if (available !== undefined) product.available = available;
  set(product, 'imageUrl', readText(raw.imageUrl));
  set(product, 'currency', readText(raw.currency));
  return product;
}

export function normalizeDeliveryZone(raw: unknown): DeliveryZone | null {
  if (!isRecord(raw)) return null;
  // Text is passed on unparsed; any other type, including null, counts as a fee of 0.
  const fee = typeof raw.deliveryFee === 'number' || typeof raw.deliveryFee === 'string' ? raw.deliveryFee : 0;
  return { id: idOf(raw.id), name: readTextOr(raw.name, ''), deliveryFee: fee };
}

/** The number an invoice send reports; empty when the reply carries none. */
export function invoiceNumberOf(data: unknown): string {
  return readText(readRecord(data).invoiceNumber) ?? '';
}
