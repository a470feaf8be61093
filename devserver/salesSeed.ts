// The shop's orders for the Sales home: several stages and payment states.
export type OrderRow = {
  id: string;
  orderNumber: string;
  knowledgebaseId: string;
  accountId: string;
  customer: string;
  total: number;
  stage: { id: string; name: string; semanticKey: string; isDelivered: boolean };
  paymentStatus: 'PAID' | 'PARTIAL' | 'UNPAID' | 'REFUNDED';
  /**
   * An age instead of a date, so the orders look equally recent whenever the server starts;
   * whoever needs a time has to subtract it from now.
   */
  hoursAgo: number;
};

/**
 * Orders in the same stage share one object from here, so changing a stage in place would change
 * it for each of them. Moving an order means giving it another entry.
 */
const STAGES = {
  placed: { id: 'stg_placed', name: 'Placed', semanticKey: 'placed', isDelivered: false },
  confirmed: { id: 'stg_confirmed', name: 'Confirmed', semanticKey: 'confirmed', isDelivered: false },
  shipped: { id: 'stg_shipped', name: 'Shipped', semanticKey: 'shipped', isDelivered: false },
  delivered: { id: 'stg_delivered', name: 'Delivered', semanticKey: 'delivered', isDelivered: true },
  cancelled: { id: 'stg_cancelled', name: 'Cancelled', semanticKey: 'cancelled', isDelivered: false },
  returned: { id: 'stg_returned', name: 'Returned', semanticKey: 'returned', isDelivered: false },
};

/**
 * A row's values go by position, in the order shopOrders unpacks them. The stage is typed by the
 * keys of STAGES, so a misspelt one fails the type check.
 */
type Seed = [number, string, number, keyof typeof STAGES, OrderRow['paymentStatus'], string, number];

const ROWS: Seed[] = [
  [1048, 'Nasrin Akter', 3850, 'placed', 'UNPAID', 'acc_crafts_wa', 1],
  [1047, 'Rashed Karim', 12400, 'confirmed', 'PARTIAL', 'acc_crafts_ig', 3],
  [1046, 'Shampa Roy', 2200, 'shipped', 'PAID', 'acc_crafts_wa', 6],
  [1045, 'মোঃ জাহিদ হাসান', 5600, 'delivered', 'PAID', 'acc_crafts_wa', 20],
  [1044, 'Farhan Hossain', 980, 'cancelled', 'UNPAID', 'acc_crafts_ig', 26],
  [1043, 'Tania Sultana', 7450.5, 'delivered', 'PAID', 'acc_crafts_ig', 30],
  [1042, 'Imtiaz Ahmed', 3100, 'returned', 'REFUNDED', 'acc_crafts_wa', 52],
  [1041, 'Mitu Begum', 1850, 'shipped', 'PARTIAL', 'acc_crafts_wa', 70],
  [1040, 'Kamrul Islam', 4200, 'delivered', 'PAID', 'acc_crafts_ig', 96],
  [1039, 'Rumana Parvin', 2650, 'placed', 'UNPAID', 'acc_crafts_wa', 120],
];

/**
 * Must equal the id of the shop in seed.ts, as the acc_crafts ids in the rows must match accounts
 * there.
 */
export const SHOP_ID = 'kb_crafts';

/**
 * Makes new row objects on each call; 1048 becomes id ord_1048 and order number '1048'.
 */
export function shopOrders(): OrderRow[] {
  return ROWS.map(([n, customer, total, stage, paymentStatus, accountId, hoursAgo]) => ({
    id: `ord_${n}`,
    orderNumber: String(n),
    knowledgebaseId: SHOP_ID,
    accountId,
    customer,
    total,
    stage: STAGES[stage],
    paymentStatus,
    hoursAgo,
  }));
}
