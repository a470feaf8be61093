// The orders the Sales home lists and their stage tone. The orders area owns these
// calls and records; until they are in this build, this reads the first page itself.
import type { SemanticTone } from '../../foundation/theme';
import { api } from '../../foundation/session/api';
import { pageOf, type ItemPage } from '../../foundation/session/envelope';
import { isRecord, readNonBlank, readNumeric, readRecord, readText, readId } from '../../foundation/session/fields';
import { qs } from '../../foundation/session/query';

export type Order = {
  id: string;
  orderNumber: string;
  customerName: string;
  amount: number;
  stageName: string;
  stageKey?: string;
  isDelivered?: boolean;
};

function normalizeOrder(raw: unknown): Order | null {
  if (!isRecord(raw)) return null;
  const id = readId(raw.id);
  if (!id) return null;
  const contact = readRecord(raw.contact);
  const stage = readRecord(raw.stage);
  const order: Order = {
    id,
    orderNumber: readText(raw.orderNumber) ?? '',
    customerName: readNonBlank(contact.displayName) ?? readNonBlank(raw.recipientName) ?? readNonBlank(contact.primaryPhone) ?? 'Guest',
    amount: readNumeric(raw.total, 0),
    stageName: typeof stage.name === 'string' ? stage.name : (readText(raw.statusKey) ?? 'Order'),
  };
  const key = readText(stage.semanticKey) ?? readText(raw.statusKey);
  if (key) order.stageKey = key;
  if (typeof stage.isDelivered === 'boolean') order.isDelivered = stage.isDelivered;
  return order;
}

export type OrdersQuery = { limit?: number; accountId?: string; knowledgebaseId?: string };

export async function fetchOrders({ limit = 20, accountId, knowledgebaseId }: OrdersQuery): Promise<ItemPage<Order>> {
  return pageOf(await api(`/orders${qs({ limit, accountId, knowledgebaseId })}`), normalizeOrder);
}

export function orderStageTone(stageKey?: string | null, isDelivered?: boolean): SemanticTone {
  const key = (stageKey ?? '').toLowerCase();
  if (isDelivered || key.includes('deliver') || key === 'completed') return 'success';
  if (/cancel|return|fail/.test(key)) return 'danger';
  if (key.includes('confirm')) return 'info';
  if (key === 'placed' || /pending|processing|ship/.test(key)) return 'warning';
  return 'neutral';
}
