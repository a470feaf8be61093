// What other areas may use of orders. Reach it through here only.
export { OrderCreatorSheet, type OrderCreatorSheetProps } from './OrderCreatorSheet';
export { OrderListSheet, type OrderListSheetProps } from './OrderListSheet';
