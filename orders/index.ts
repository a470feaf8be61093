// What other areas may use of orders. Reach it through here only.
export { OrderCreatorSheet, type OrderCreatorSheetProps } from './OrderCreatorSheet';
export { OrderListSheet, type OrderListSheetProps } from './OrderListSheet';
export { OrderDetailSheet, type OrderDetailSheetProps } from './OrderDetailSheet';
export { NewOrderScreen } from './NewOrderScreen';
export { fetchOrders, type OrderListOptions } from './api';
export { orderStageTone, orderTileIcon } from './rules';
export { orderKeys } from './keys';
export type { Order } from './records';
