import type { QueryKey } from '@tanstack/react-query';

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
export const orderCreatedReads = (contactId: string): QueryKey[] => [orderKeys.all, orderKeys.recentForContact(contactId)];

/** A stage change: the order and the lists (the prefix reaches every order list). */
export const stageChangeReads = (orderId: string): QueryKey[] => [orderKeys.detail(orderId), orderKeys.all];

/** A payment recorded or verified, a refund issued: the order, its money and the lists. */
export const moneyChangeReads = (orderId: string): QueryKey[] => [
  orderKeys.detail(orderId),
  orderKeys.payments(orderId),
  orderKeys.refunds(orderId),
  orderKeys.all,
];
