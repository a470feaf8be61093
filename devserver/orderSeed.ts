// The shop's catalog, delivery zones, order stages and orders of the demo workspace: seed
// data of the workspace model. Money is kept as decimal text and summed in whole cents.
import type { ContactData } from './contactSeed';
import { dhakaYmd } from './hotel/dates';
import type { ServerState } from './state';

/**
 * Null and zero mean different things here. A null price is billed at 0 but flagged for review by
 * priceLines, while stock of 0, as for the red kantha, is a real count that null is not.
 */
export type CatalogRow = {
  id: string;
  knowledgebaseId: string;
  nameEn: string;
  nameBn: string | null;
  price: string | null;
  currency: string;
  unit: string | null;
  sku: string;
  onHand: number | null;
  available: number | null;
};

export type ZoneRow = { id: string; knowledgebaseId: string; name: string; deliveryFee: string };

/**
 * The flags are independent of one another: delivered and cancelled are both terminal, but only
 * delivered counts as a sale. refreshContactTotals relies on countsAsSale, so changing it changes
 * what contacts have spent.
 */
export type StageRow = {
  id: string;
  /** The shop whose pipeline the stage belongs to. */
  knowledgebaseId: string;
  name: string;
  semanticKey: string;
  isDelivered: boolean;
  commitsStock: boolean;
  countsAsSale: boolean;
  isDraft: boolean;
  isTerminal: boolean;
};

/**
 * Name, SKU and unit price are copied from the catalog when the line is priced, so later catalog
 * edits leave existing lines as they were.
 */
export type LineRow = { id: string; catalogItemId: string; nameSnapshot: string; skuSnapshot: string; unitPrice: string; quantity: number; lineTotal: string; needsReview: boolean };
export type PaymentRow = { id: string; amount: string; method: string; status: string; reference: string | null; note: string | null; createdAt: string; verifiedAt: string | null; verifiedBy: { name: string } | null };
export type RefundRow = { id: string; orderId: string; amount: string; reason: string | null; status: string; createdAt: string; completedAt: string | null };
/**
 * Events name stages by semantic key ('placed'), whereas an order's stageId holds the row id
 * ('st_placed'). The first event has no stage to come from, hence the null.
 */
export type EventRow = { id: string; fromStageKey: string | null; toStageKey: string; actorType: string; note: string | null; createdAt: string };

export type OrderRow = {
  id: string;
  orderNumber: string;
  organizationId: string;
  knowledgebaseId: string;
  accountId: string;
  contactId: string;
  stageId: string;
  recipientName: string | null;
  recipientPhone: string | null;
  deliveryAddress: string | null;
  deliveryNote: string | null;
  orderNote: string | null;
  subtotal: string;
  discount: string;
  shippingFee: string;
  charges: { id: string; name: string; amount: string }[];
  total: string;
  currency: string;
  paymentMethod: string | null;
  deliveryZoneId: string | null;
  lines: LineRow[];
  payments: PaymentRow[];
  refunds: RefundRow[];
  events: EventRow[];
  invoiceNumber: string | null;
  createdAt: string;
};

export type OrderData = { catalog: CatalogRow[]; zones: ZoneRow[]; stages: StageRow[]; orders: OrderRow[]; counter: number; number: number };

const ORG_ID = 'org_padma';
const SHOP = 'kb_crafts';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * stageOf looks stages up in this array, while each seeded state gets copies of the rows. The
 * sequence is also what the stage list is expected to return.
 */
export const STAGES: StageRow[] = [
  { id: 'st_placed', knowledgebaseId: SHOP, name: 'Placed', semanticKey: 'placed', isDelivered: false, commitsStock: false, countsAsSale: false, isDraft: false, isTerminal: false },
  { id: 'st_confirmed', knowledgebaseId: SHOP, name: 'Confirmed', semanticKey: 'confirmed', isDelivered: false, commitsStock: true, countsAsSale: true, isDraft: false, isTerminal: false },
  { id: 'st_processing', knowledgebaseId: SHOP, name: 'Processing', semanticKey: 'processing', isDelivered: false, commitsStock: true, countsAsSale: true, isDraft: false, isTerminal: false },
  { id: 'st_shipped', knowledgebaseId: SHOP, name: 'Shipped', semanticKey: 'shipped', isDelivered: false, commitsStock: true, countsAsSale: true, isDraft: false, isTerminal: false },
  { id: 'st_delivered', knowledgebaseId: SHOP, name: 'Delivered', semanticKey: 'delivered', isDelivered: true, commitsStock: true, countsAsSale: true, isDraft: false, isTerminal: true },
  { id: 'st_cancelled', knowledgebaseId: SHOP, name: 'Cancelled', semanticKey: 'cancelled', isDelivered: false, commitsStock: false, countsAsSale: false, isDraft: false, isTerminal: true },
  { id: 'st_returned', knowledgebaseId: SHOP, name: 'Returned', semanticKey: 'returned', isDelivered: false, commitsStock: false, countsAsSale: false, isDraft: false, isTerminal: true },
];

/**
 * On-hand and available stock start out equal, because both are filled from the one stock
 * argument.
 */
function item(id: string, nameEn: string, nameBn: string | null, price: string | null, unit: string | null, sku: string, stock: number | null): CatalogRow {
  return { id, knowledgebaseId: SHOP, nameEn, nameBn, price, currency: 'BDT', unit, sku, onHand: stock, available: stock };
}

/**
 * The seed orders refer to these ids. priceLines does not reject an unknown id but makes a line
 * called 'Item' at price 0, so a renamed id has to be changed in SPECS as well.
 */
const CATALOG: CatalogRow[] = [
  item('cat_kantha_blue', 'Nakshi kantha throw — Indigo', 'নকশী কাঁথা — নীল', '3500', 'piece', 'NK-THR-IND', 6),
  item('cat_kantha_red', 'Nakshi kantha throw — Madder red', 'নকশী কাঁথা — লাল', '3500', 'piece', 'NK-THR-RED', 0),
  item('cat_cushion', 'Cushion cover, hand-stitched', 'কুশন কভার', '450', 'piece', 'NK-CUS-01', 24),
  item('cat_runner', 'Table runner, jute', 'টেবিল রানার', '1200', 'piece', 'NK-RUN-JUT', 9),
  item('cat_jamdani', 'Jamdani stole', 'জামদানি ওড়না', '2800.50', 'piece', 'NK-JAM-STL', 3),
  item('cat_thread', 'Embroidery thread', null, '25', 'skein', 'NK-THD', null),
  item('cat_gift', 'Gift wrapping', 'উপহার মোড়ক', null, null, 'NK-GIFT', null),
];

const ZONES: ZoneRow[] = [
  { id: 'zone_dhaka', knowledgebaseId: SHOP, name: 'Inside Dhaka', deliveryFee: '60' },
  { id: 'zone_outside', knowledgebaseId: SHOP, name: 'Outside Dhaka', deliveryFee: '120' },
  { id: 'zone_rajshahi', knowledgebaseId: SHOP, name: 'Rajshahi city', deliveryFee: '80.00' },
];

/**
 * Parses by text, never through floating point: '2800.50' gives 280050n and '3500' gives 350000n.
 * Null and empty text give 0n. The amount must be unsigned, as the fraction is added to the whole
 * part.
 */
export function toCents(text: string | null | undefined): bigint {
  if (!text) return 0n;
  const [whole, frac = ''] = text.split('.');
  // Padding with two zeros and cutting to two digits turns '.5' into 50 cents; digits past the
  // second are dropped, not rounded.
  return BigInt(whole || '0') * 100n + BigInt((frac + '00').slice(0, 2));
}

/**
 * Whole amounts lose their decimals: 350000n becomes '3500', 280050n becomes '2800.50' and 5n
 * becomes '0.05'. The sign is taken off first, because for -50n the whole part is 0 and the minus
 * would otherwise be lost.
 */
export function fromCents(cents: bigint): string {
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  const frac = abs % 100n;
  const text = frac === 0n ? (abs / 100n).toString() : `${abs / 100n}.${frac.toString().padStart(2, '0')}`;
  return negative ? `-${text}` : text;
}

type SeedSpec = {
  number: number;
  contactId: string;
  accountId: string;
  stage: string;
  /**
   * Pairs of catalog id and quantity.
   */
  lines: [string, number][];
  hoursAgo: number;
  /** Taken earlier today (Dhaka), whatever the hour of the run. */
  today?: boolean;
  zone?: string;
  discount?: string;
  /**
   * In order: method, amount, status and reference. The first entry's method also becomes the
   * order's paymentMethod.
   */
  payments?: [string, string, string, string | null][];
  /**
   * Amount, then reason.
   */
  refunds?: [string, string | null][];
  address?: string;
  /**
   * Semantic keys of the stages passed through, oldest first. The last should agree with stage,
   * which seedOrder does not check.
   */
  path?: string[];
};

/**
 * Payments are typed by hand and must fit the computed totals. Order 1041 has 2 × 3500 + 4 × 450 =
 * 8800, less 200 discount plus 60 delivery, which is the 8660 paid. Changing a price, fee or
 * quantity means going over these amounts again.
 */
const SPECS: SeedSpec[] = [
  { number: 1041, contactId: 'ct_shirin', accountId: 'acc_crafts_wa', stage: 'st_delivered', lines: [['cat_kantha_blue', 2], ['cat_cushion', 4]], hoursAgo: 24 * 12, zone: 'zone_dhaka', discount: '200', payments: [['BKASH', '8660', 'VERIFIED', '8GH2K9LQ']], refunds: [['450', 'One cushion cover arrived torn']], address: 'House 12, Road 7, Dhanmondi, Dhaka', path: ['placed', 'confirmed', 'shipped', 'delivered'] },
  { number: 1052, contactId: 'ct_shirin', accountId: 'acc_crafts_wa', stage: 'st_confirmed', lines: [['cat_runner', 3], ['cat_jamdani', 1]], hoursAgo: 30, zone: 'zone_dhaka', payments: [['BKASH', '2000', 'PENDING', '9F7K2M1QX']], address: 'House 12, Road 7, Dhanmondi, Dhaka', path: ['placed', 'confirmed'] },
  { number: 1057, contactId: 'ct_shirin', accountId: 'acc_crafts_ig', stage: 'st_placed', lines: [['cat_cushion', 2]], hoursAgo: 3, today: true, path: ['placed'] },
  { number: 1059, contactId: 'ct_media_wa', accountId: 'acc_crafts_wa', stage: 'st_confirmed', lines: [['cat_runner', 1], ['cat_cushion', 2]], hoursAgo: 2, today: true, zone: 'zone_rajshahi', payments: [['BKASH', '2180', 'VERIFIED', 'BK2Q7Z4']], address: 'Shaheb Bazar, Rajshahi', path: ['placed', 'confirmed'] },
  { number: 1046, contactId: 'ct_media_wa', accountId: 'acc_crafts_wa', stage: 'st_shipped', lines: [['cat_jamdani', 2], ['cat_gift', 1]], hoursAgo: 24 * 4, zone: 'zone_outside', payments: [['NAGAD', '5721', 'VERIFIED', 'NG77120']], address: 'Shaheb Bazar, Rajshahi', path: ['placed', 'confirmed', 'shipped'] },
  { number: 1038, contactId: 'ct_media_wa', accountId: 'acc_crafts_wa', stage: 'st_cancelled', lines: [['cat_kantha_red', 1]], hoursAgo: 24 * 20, payments: [['BKASH', '3500', 'VERIFIED', '7QW1E2']], refunds: [['3500', 'Out of stock, refunded in full']], path: ['placed', 'confirmed', 'cancelled'] },
  { number: 1055, contactId: 'ct_nusrat', accountId: 'acc_crafts_ig', stage: 'st_placed', lines: [['cat_cushion', 1], ['cat_thread', 10]], hoursAgo: 8, today: true, zone: 'zone_rajshahi', payments: [['NAGAD', '300', 'PENDING', 'NG55012'], ['BKASH', '150', 'MISMATCH', 'BK0091']], path: ['placed'] },
  { number: 1049, contactId: 'ct_mitu', accountId: 'acc_crafts_fb', stage: 'st_processing', lines: [['cat_runner', 10]], hoursAgo: 24 * 2, discount: '1000', payments: [['BANK_TRANSFER', '5000', 'VERIFIED', 'DBBL-55231'], ['COD', '6000', 'MISSING', null]], address: 'Gulshan Avenue, Dhaka', path: ['placed', 'confirmed', 'processing'] },
  { number: 1033, contactId: 'ct_mitu', accountId: 'acc_crafts_fb', stage: 'st_returned', lines: [['cat_kantha_blue', 1]], hoursAgo: 24 * 30, payments: [['CARD', '3500', 'VERIFIED', null]], refunds: [['3500', null]], path: ['placed', 'confirmed', 'shipped', 'returned'] },
];

function iso(ms: number): string {
  // takenAt may return a fraction of a millisecond, which Date drops.
  return new Date(ms).toISOString();
}

/**
 * The caller supplies idOf because line ids depend on the order they belong to; the seed numbers
 * them from 1, as in ord_1041_l1.
 */
export function priceLines(catalog: CatalogRow[], lines: [string, number][], idOf: (i: number) => string): LineRow[] {
  return lines.map(([catalogItemId, quantity], i) => {
    const row = catalog.find((c) => c.id === catalogItemId);
    // The multiplication is done in whole cents: two stoles at 280050n make 560100n, written as
    // '5601'. An item without a price comes out as 0 with needsReview set.
    const unit = toCents(row?.price ?? '0');
    return {
      id: idOf(i),
      catalogItemId,
      nameSnapshot: row?.nameEn ?? 'Item',
      skuSnapshot: row?.sku ?? '',
      unitPrice: fromCents(unit),
      quantity,
      lineTotal: fromCents(unit * BigInt(quantity)),
      needsReview: row?.price === null,
    };
  });
}

/** When an order of the seed was taken: hours ago, kept inside today for today's orders. */
function takenAt(spec: SeedSpec, now: number): number {
  const at = now - spec.hoursAgo * HOUR;
  if (!spec.today) return at;
  // Midnight is taken at the fixed +06:00 offset, so the result does not depend on the time zone
  // of the machine.
  const midnight = Date.parse(`${dhakaYmd(now)}T00:00:00+06:00`);
  // If going back would land on yesterday, the hours are scaled into the part of today that has
  // passed. At 02:00 with hoursAgo 8, the time is midnight plus 2 h × 8/24, or 00:40. This stays
  // between midnight and now only while hoursAgo is from 0 to 24.
  return at >= midnight ? at : midnight + (now - midnight) * (spec.hoursAgo / 24);
}

/**
 * Ids are built from the order number and the position in each list, so they are the same on every
 * reseed, while the times are all counted from the creation time and move with now.
 */
function seedOrder(spec: SeedSpec, now: number): OrderRow {
  const id = `ord_${spec.number}`;
  const created = takenAt(spec, now);
  const lines = priceLines(CATALOG, spec.lines, (i) => `${id}_l${i + 1}`);
  const subtotal = lines.reduce((s, l) => s + toCents(l.lineTotal), 0n);
  // An order without a zone, or with an unknown one, ships for 0.
  const fee = toCents(ZONES.find((z) => z.id === spec.zone)?.deliveryFee ?? '0');
  const discount = toCents(spec.discount ?? '0');
  // May fall below zero if the discount exceeds the rest; the row below then stores 0.
  const total = subtotal - discount + fee;
  const path = spec.path ?? ['placed'];
  // Phone, address and delivery note are filled together, only when the spec has an address. A
  // payment gets its verification time and name only with status VERIFIED.
  return {
    id,
    orderNumber: `NC-${spec.number}`,
    organizationId: ORG_ID,
    knowledgebaseId: SHOP,
    accountId: spec.accountId,
    contactId: spec.contactId,
    stageId: spec.stage,
    recipientName: null,
    recipientPhone: spec.address ? '+8801812345678' : null,
    deliveryAddress: spec.address ?? null,
    deliveryNote: spec.address ? 'Call before delivery' : null,
    orderNote: null,
    subtotal: fromCents(subtotal),
    discount: fromCents(discount),
    shippingFee: fromCents(fee),
    charges: [],
    total: fromCents(total > 0n ? total : 0n),
    currency: 'BDT',
    paymentMethod: spec.payments?.[0]?.[0] ?? null,
    deliveryZoneId: spec.zone ?? null,
    lines,
    payments: (spec.payments ?? []).map(([method, amount, status, reference], i) => ({
      id: `${id}_p${i + 1}`,
      amount,
      method,
      status,
      reference,
      note: null,
      createdAt: iso(created + (i + 1) * HOUR),
      verifiedAt: status === 'VERIFIED' ? iso(created + (i + 2) * HOUR) : null,
      verifiedBy: status === 'VERIFIED' ? { name: 'Nadia Rahman' } : null,
    })),
    refunds: (spec.refunds ?? []).map(([amount, reason], i) => ({
      id: `${id}_r${i + 1}`,
      orderId: id,
      amount,
      reason,
      status: 'DONE',
      createdAt: iso(created + (i + 5) * HOUR),
      completedAt: iso(created + (i + 5) * HOUR),
    })),
    events: path.map((key, i) => ({
      id: `${id}_e${i + 1}`,
      fromStageKey: i === 0 ? null : path[i - 1],
      toStageKey: key,
      actorType: i === 0 ? 'AI' : 'USER',
      note: i === 0 ? 'Taken in chat' : null,
      createdAt: iso(created + i * 6 * HOUR),
    })),
    invoiceNumber: null,
    createdAt: iso(created),
  };
}

/**
 * Gives undefined for an unknown id, so callers need optional chaining, as in
 * refreshContactTotals.
 */
export function stageOf(id: string): StageRow | undefined {
  return STAGES.find((s) => s.id === id);
}

/**
 * Each call builds fresh order rows and copies the constant ones, so edits to one state do not
 * leak into the next seed. Passing now fixes all the times.
 */
export function createOrderSeed(now = Date.now()): OrderData {
  // Orders are sorted newest first; the ISO strings have one format, so comparing them as text
  // compares the times. The number starts at 1060, just above the highest seeded order, 1059.
  return {
    catalog: CATALOG.map((c) => ({ ...c })),
    zones: ZONES.map((z) => ({ ...z })),
    stages: STAGES.map((st) => ({ ...st })),
    orders: SPECS.map((s) => seedOrder(s, now)).sort((a, b) => b.createdAt.localeCompare(a.createdAt)),
    counter: 0,
    number: 1060,
  };
}

/** Keeps each contact's order count and spend in step with the orders. */
export function refreshContactTotals(contacts: ContactData, data: OrderData): void {
  // Both totals are recomputed from scratch, so repeated calls do no harm, and a contact without
  // orders gets 0 and '0'. They are stored values, so this has to run again after orders or their
  // stages change.
  for (const contact of contacts.contacts) {
    const mine = data.orders.filter((o) => o.contactId === contact.id);
    // Counts orders in every stage, cancelled and returned ones included.
    contact.orderCount = mine.length;
    // Only stages that count as a sale add to the spend. For ct_shirin, 1041 gives 8660 and 1052
    // gives 6460.50, while 1057 is merely placed: three orders, but a spend of '15120.50'.
    const spent = mine.filter((o) => stageOf(o.stageId)?.countsAsSale).reduce((s, o) => s + toCents(o.total), 0n);
    contact.totalSpend = fromCents(spent);
  }
}

export function ordersOf(state: ServerState): OrderData {
  // This is the live object, not a copy, so changes made through it change the server's state.
  return state.world.orders;
}
