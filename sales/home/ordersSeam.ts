// The orders the Sales home lists, and their stage tone: the orders area's own calls.
export { fetchOrders, orderStageTone, type Order } from '../../orders';
