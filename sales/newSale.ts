// Where a new sale starts: the customer picker, with the kind and, for a booking, the
// night and room; it hands over to the booking or order form once a customer is chosen.
import { router } from 'expo-router';

export type NewSaleParams =
  | { kind: 'order' }
  | { kind: 'booking'; checkIn?: string; roomCategoryId?: string; unitId?: string };

export function openNewSale(params: NewSaleParams): void {
  router.push({ pathname: '/(tabs)/sales/customer', params });
}
