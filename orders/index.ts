// What other areas use of orders. Reach it through here only.
export { OrderCreatorSheet } from './OrderCreatorSheet';
export { OrderListSheet } from './OrderListSheet';
export { OrderDetailSheet } from './OrderDetailSheet';
export { fetchOrders } from './api';
export { orderStageTone, orderTileIcon } from './rules';
export { orderKeys } from './keys';
export type { Order } from './records';
