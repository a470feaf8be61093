// Reporting summaries behind the statistic tiles, read into typed records: a count that is
// not a number reads 0, a money text reads as its leading number, so the screens read
// records and never the reply. A reply without a payload object is a failure: figures that
// never came must not show as zeros.
import { api } from '../foundation/session/api';
import { dataOf } from '../foundation/session/envelope';
import { isRecord, mapRows, readId, readNonBlank, readNumeric, readRecord, readText, readTextOr, type UnknownRecord } from '../foundation/session/fields';
import { qs } from '../foundation/session/query';
import { normalizeDayUse, type DayUseSummary } from './dayUse';

export type ReportSelection = { knowledgebaseId?: string; accountId?: string };

export type OrderStageCount = { stageId: string; name: string; count: number; semanticKey: string | null };

export type OrderStats = {
  newOrders: { today: number; yesterday: number };
  /** The amounts as the numbers their texts lead with. */
  revenue: { today: number; total: number; countToday: number };
  byStage: OrderStageCount[];
  currency: string | null;
};

export type BookingStats = {
  counts: { arrivalsToday: number; arrivalsTomorrow: number; inHouse: number; newToday: number; upcoming: number };
  revenue: { collected: number; outstanding: number };
  currency: string | null;
  dayUseToday: DayUseSummary | null;
};

export type TourStats = {
  activeDepartures: number;
  totalBookings: number;
  confirmedBookings: number;
  totalRevenue: number;
  pendingAmount: number;
};

export type ConversationStats = { total: number; unassigned: number; myAssigned: number };

/** The leading decimal number of a money text ("1500.00 BDT" is 1500); 0 when there is none. */
export function moneyValue(text: unknown): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  if (typeof text !== 'string') return 0;
  const match = /^\s*-?\d+(\.\d+)?/.exec(text);
  const value = match ? Number(match[0]) : 0;
  return Number.isFinite(value) ? value : 0;
}

/** A count as a number; text that reads as one in full counts too, anything else is 0. */
const count = (value: unknown): number => readNumeric(value, 0);

export function normalizeOrderStats(raw: unknown): OrderStats {
  const r = readRecord(raw);
  const newOrders = readRecord(r.newOrders);
  const revenue = readRecord(r.revenue);
  return {
    newOrders: { today: count(newOrders.today), yesterday: count(newOrders.yesterday) },
    revenue: { today: moneyValue(revenue.today), total: moneyValue(revenue.total), countToday: count(revenue.countToday) },
    byStage: mapRows(r.byStage, (row) =>
      isRecord(row)
        ? { stageId: readId(row.stageId) ?? '', name: readTextOr(row.name, ''), count: count(row.count), semanticKey: readText(row.semanticKey) }
        : null,
    ),
    currency: readNonBlank(r.currency),
  };
}

export function normalizeBookingStats(raw: unknown): BookingStats {
  const r = readRecord(raw);
  const counts = readRecord(r.counts);
  const revenue = readRecord(r.revenue);
  return {
    counts: {
      arrivalsToday: count(counts.arrivalsToday),
      arrivalsTomorrow: count(counts.arrivalsTomorrow),
      inHouse: count(counts.inHouse),
      newToday: count(counts.newToday),
      upcoming: count(counts.upcoming),
    },
    revenue: { collected: moneyValue(revenue.collected), outstanding: moneyValue(revenue.outstanding) },
    currency: readNonBlank(r.currency),
    dayUseToday: normalizeDayUse(r.dayUseToday),
  };
}

export function normalizeTourStats(raw: unknown): TourStats {
  const r = readRecord(raw);
  return {
    activeDepartures: count(r.activeDepartures),
    totalBookings: count(r.totalBookings),
    confirmedBookings: count(r.confirmedBookings),
    totalRevenue: moneyValue(r.totalRevenue),
    pendingAmount: moneyValue(r.pendingAmount),
  };
}

export function normalizeConversationStats(raw: unknown): ConversationStats {
  const r = readRecord(raw);
  return { total: count(r.total), unassigned: count(r.unassigned), myAssigned: count(r.myAssigned) };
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

const scoped = (selection: ReportSelection) => qs({ knowledgebaseId: selection.knowledgebaseId, accountId: selection.accountId });

export async function fetchOrderStats(selection: ReportSelection): Promise<OrderStats> {
  return normalizeOrderStats(await figures(`/orders-reporting/summary${scoped(selection)}`));
}

export async function fetchBookingStats(selection: ReportSelection): Promise<BookingStats> {
  return normalizeBookingStats(await figures(`/bookings-reporting/summary${scoped(selection)}`));
}

/** The channel is never sent: tours are counted per business. */
export async function fetchTourStats(selection: ReportSelection): Promise<TourStats> {
  return normalizeTourStats(await figures(`/tours-reporting/summary${qs({ knowledgebaseId: selection.knowledgebaseId })}`));
}

export async function fetchConversationStats(): Promise<ConversationStats> {
  return normalizeConversationStats(await figures('/conversations/stats'));
}
