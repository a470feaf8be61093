// The summaries behind the statistic tiles, read as the server sends them; only the
// day use of the bookings summary is normalized.
import type { ScopeSelection } from '../foundation/scope';
import { api } from '../foundation/session/api';
import { dataOf } from '../foundation/session/envelope';
import { qs } from '../foundation/session/query';
import type { MoneyString } from '../frontdesk';
import { normalizeDayUse, type DayUseSummary } from './dayUse';

export type ConversationStats = { total: number; unassigned: number; myAssigned: number };

export type OrderStats = {
  newOrders: { today: number; yesterday: number };
  revenue: { today: MoneyString; total: MoneyString; countToday: number };
  byStage: { stageId: string; name: string; count: number; semanticKey?: string }[];
  currency: string;
};

export type BookingStats = {
  counts: { arrivalsToday: number; arrivalsTomorrow: number; inHouse: number; newToday: number; upcoming: number };
  revenue: { collected: MoneyString; outstanding: MoneyString };
  currency: string;
  dayUseToday: DayUseSummary | null;
};

export type TourStats = {
  activeDepartures: number;
  totalBookings: number;
  confirmedBookings: number;
  totalRevenue: MoneyString | number;
  pendingAmount: MoneyString | number;
};

function scoped(scope: ScopeSelection, withChannel: boolean): string {
  return qs({ knowledgebaseId: scope.knowledgebaseId, accountId: withChannel ? scope.accountId : undefined });
}

export async function fetchConversationStats(): Promise<ConversationStats> {
  return dataOf(await api('/conversations/stats')) as ConversationStats;
}

export async function fetchOrderStats(scope: ScopeSelection): Promise<OrderStats> {
  return dataOf(await api(`/orders-reporting/summary${scoped(scope, true)}`)) as OrderStats;
}

export async function fetchBookingStats(scope: ScopeSelection): Promise<BookingStats> {
  const data = dataOf(await api(`/bookings-reporting/summary${scoped(scope, true)}`));
  if (typeof data !== 'object' || data === null) return { dayUseToday: null } as BookingStats;
  const raw = data as Record<string, unknown>;
  return { ...raw, dayUseToday: normalizeDayUse(raw.dayUseToday) } as BookingStats;
}

export async function fetchTourStats(scope: ScopeSelection): Promise<TourStats> {
  return dataOf(await api(`/tours-reporting/summary${scoped(scope, false)}`)) as TourStats;
}
