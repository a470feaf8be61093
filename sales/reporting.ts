// Reporting summaries, read as the server sends them. A reply without a payload
// object is a failure: figures that never came must not show as zeros.
import { api } from '../foundation/session/api';
import { dataOf } from '../foundation/session/envelope';
import { isRecord, type UnknownRecord } from '../foundation/session/fields';
import { qs } from '../foundation/session/query';
import { normalizeDayUse, type DayUseSummary } from './dayUse';

export type ReportSelection = { knowledgebaseId?: string; accountId?: string };

export type OrderStats = {
  newOrders?: { today?: number; yesterday?: number };
  revenue?: { today?: string; total?: string; countToday?: number };
  byStage?: { stageId?: string; name?: string; count?: number; semanticKey?: string }[];
  currency?: string;
};

export type BookingStats = {
  counts?: { arrivalsToday?: number; arrivalsTomorrow?: number; inHouse?: number; newToday?: number; upcoming?: number };
  revenue?: { collected?: string; outstanding?: string };
  currency?: string;
  dayUseToday: DayUseSummary | null;
};

export type TourStats = {
  activeDepartures?: number;
  totalBookings?: number;
  confirmedBookings?: number;
  totalRevenue?: number | string;
  pendingAmount?: number | string;
};

export type ConversationStats = { total?: number; unassigned?: number; myAssigned?: number };

/** The leading decimal number of a money text ("1500.00 BDT" is 1500); 0 when there is none. */
export function moneyValue(text: unknown): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  if (typeof text !== 'string') return 0;
  const match = /^\s*-?\d+(\.\d+)?/.exec(text);
  return match ? Number(match[0]) : 0;
}

export class MissingFiguresError extends Error {
  constructor() {
    super('The server sent no figures.');
    Object.setPrototypeOf(this, MissingFiguresError.prototype);
    this.name = 'MissingFiguresError';
  }
}

async function figures(path: string): Promise<UnknownRecord> {
  const data = dataOf(await api(path));
  if (!isRecord(data)) throw new MissingFiguresError();
  return data;
}

export async function fetchOrderStats(selection: ReportSelection): Promise<OrderStats> {
  const query = qs({ knowledgebaseId: selection.knowledgebaseId, accountId: selection.accountId });
  return (await figures(`/orders-reporting/summary${query}`)) as OrderStats;
}

export async function fetchBookingStats(selection: ReportSelection): Promise<BookingStats> {
  const query = qs({ knowledgebaseId: selection.knowledgebaseId, accountId: selection.accountId });
  const data = await figures(`/bookings-reporting/summary${query}`);
  return { ...(data as Omit<BookingStats, 'dayUseToday'>), dayUseToday: normalizeDayUse(data.dayUseToday) };
}

/** The channel is never sent: tours are counted per business. */
export async function fetchTourStats(selection: ReportSelection): Promise<TourStats> {
  return (await figures(`/tours-reporting/summary${qs({ knowledgebaseId: selection.knowledgebaseId })}`)) as TourStats;
}

export async function fetchConversationStats(): Promise<ConversationStats> {
  return (await figures('/conversations/stats')) as ConversationStats;
}
