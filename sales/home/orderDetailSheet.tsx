// The order detail sheet of the orders area, opened from the Sales home's orders.
export { OrderDetailSheet } from '../../orders';
