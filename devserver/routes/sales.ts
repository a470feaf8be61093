import type { AuthedContext, Router } from '../http';
import { dhakaYmd, hotelOf, HOTEL_ID } from '../boardSeed';
import { bookingRows, calendarFeed } from '../calendarFeed';
import { shopOrders, type OrderRow } from '../salesSeed';

// What the Sales home, the floor calendar and the room grid read: the shop's orders and
// their summary, the hotel's bookings, their summary and its booking calendar.

const YMD = /^\d{4}-\d{2}-\d{2}$/;
const DAY = 86_400_000;

function orderJson(o: OrderRow, now: number) {
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    knowledgebaseId: o.knowledgebaseId,
    accountId: o.accountId,
    total: o.total.toFixed(2),
    currency: 'BDT',
    paymentStatus: o.paymentStatus,
    statusKey: o.stage.semanticKey.toUpperCase(),
    contact: { displayName: o.customer },
    stage: o.stage,
    createdAt: new Date(now - o.hoursAgo * 3600_000).toISOString(),
  };
}

function ordersOf(ctx: AuthedContext): OrderRow[] {
  const kb = ctx.query.get('knowledgebaseId');
  const account = ctx.query.get('accountId');
  return shopOrders().filter((o) => (!kb || o.knowledgebaseId === kb) && (!account || o.accountId === account));
}

function isHotelScope(ctx: AuthedContext): boolean {
  const kb = ctx.query.get('knowledgebaseId');
  return !kb || kb === HOTEL_ID;
}

export function salesRoutes(router: Router): void {
  router.get('/orders', (ctx) => {
    const limit = Math.min(100, Number(ctx.query.get('limit')) || 20);
    const rows = ordersOf(ctx);
    const now = Date.now();
    return { body: { data: { data: rows.slice(0, limit).map((o) => orderJson(o, now)), meta: { total: rows.length, page: 1, limit } } } };
  });

  router.get('/orders-reporting/summary', (ctx) => {
    const rows = ordersOf(ctx);
    const stages = new Map<string, { stageId: string; name: string; count: number; semanticKey: string }>();
    for (const o of rows) {
      const s = stages.get(o.stage.id) ?? { stageId: o.stage.id, name: o.stage.name, count: 0, semanticKey: o.stage.semanticKey };
      s.count += 1;
      stages.set(o.stage.id, s);
    }
    const today = rows.filter((o) => o.hoursAgo < 24);
    const sum = (list: OrderRow[]) => list.filter((o) => o.paymentStatus === 'PAID').reduce((t, o) => t + o.total, 0).toFixed(2);
    return {
      body: {
        data: {
          newOrders: { today: today.length, yesterday: rows.filter((o) => o.hoursAgo >= 24 && o.hoursAgo < 48).length },
          revenue: { today: sum(today), total: sum(rows), countToday: today.length },
          byStage: [...stages.values()],
          currency: 'BDT',
        },
      },
    };
  });

  router.get('/bookings-reporting/summary', (ctx) => {
    const today = dhakaYmd();
    const tomorrow = dhakaYmd(Date.now() + DAY);
    const stays = isHotelScope(ctx) ? hotelOf(ctx.state).stays : [];
    const live = stays.filter((s) => !['CANCELLED', 'NO_SHOW'].includes(s.status));
    const hourly = live.filter((s) => s.isHourly && s.checkIn === today);
    return {
      body: {
        data: {
          counts: {
            arrivalsToday: live.filter((s) => !s.isHourly && s.checkIn === today).length,
            arrivalsTomorrow: live.filter((s) => s.checkIn === tomorrow).length,
            inHouse: live.filter((s) => s.status === 'CHECKED_IN').length,
            newToday: 2,
            upcoming: live.filter((s) => s.checkIn > today).length,
          },
          revenue: { collected: '48500.00', outstanding: '21000.00' },
          currency: 'BDT',
          dayUseToday: hourly.length ? { bookings: hourly.length, hours: hourly.length * 4, revenue: hourly.reduce((t, s) => t + (s.hourlyPrice ?? 0), 0).toFixed(2) } : null,
        },
      },
    };
  });

  router.get('/bookings', (ctx) => {
    const page = Math.max(1, Number(ctx.query.get('page')) || 1);
    const limit = Math.min(100, Number(ctx.query.get('limit')) || 100);
    const rows = isHotelScope(ctx) ? bookingRows(hotelOf(ctx.state)) : [];
    return { body: { data: rows.slice((page - 1) * limit, page * limit) } };
  });

  router.get('/bookings/calendar', (ctx) => {
    const from = ctx.query.get('from') ?? '';
    const to = ctx.query.get('to') ?? '';
    if (ctx.query.get('knowledgebaseId') !== HOTEL_ID || !YMD.test(from) || !YMD.test(to) || to <= from) {
      return { body: { data: { totalUnits: 0, occupancyByDate: [], hourlyBookingsEnabled: false, categories: [] } } };
    }
    return { body: { data: calendarFeed(hotelOf(ctx.state), from, to) } };
  });
}
