// Where a new sale starts. The customer picker takes the kind and, for a booking, the
// night and room; until it is in this build, a booking opens the booking form with them
// and an order has nowhere to go (the Sales home then offers no "+" for orders).
import { router } from 'expo-router';

export type NewSaleParams =
  | { kind: 'order' }
  | { kind: 'booking'; checkIn?: string; roomCategoryId?: string; unitId?: string };

export const canStartSale = (kind: NewSaleParams['kind']) => kind === 'booking';

export function openNewSale(params: NewSaleParams): void {
  if (params.kind !== 'booking') return;
  const { kind: _kind, ...rest } = params;
  router.push({ pathname: '/(tabs)/contacts/booking', params: rest });
}
