import type { QueryClient } from '@tanstack/react-query';

export const orderKeys = {
  all: ['orders'] as const,
  forContact: (contactId: string) => ['orders', 'contact', contactId] as const,
  /** The few recent orders on a contact's profile. */
  recentForContact: (contactId: string) => ['contact-orders', contactId] as const,
  detail: (id: string) => ['order', id] as const,
  payments: (id: string) => ['order-payments', id] as const,
  refunds: (id: string) => ['order-refunds', id] as const,
  stages: (contactId: string) => ['order-stages', contactId] as const,
  products: (businessId: string) => ['products', businessId] as const,
  deliveryZones: (businessId: string) => ['delivery-zones', businessId] as const,
};

/** A new order shows at once in the order lists and on its contact's profile. */
export function refreshAfterOrderCreated(client: QueryClient, contactId: string): void {
  void client.invalidateQueries({ queryKey: orderKeys.all });
  void client.invalidateQueries({ queryKey: orderKeys.recentForContact(contactId) });
}
