import { adminOf, type BookingFigures, type OrderFigures } from '../adminSeed';
import { conversationsOf } from '../conversationSeed';
import { HttpError, type AuthedContext, type Router } from '../http';

// The day's figures behind the dashboard, for all businesses, one business or one channel.

function money(n: number): string {
  return n.toFixed(2);
}

/** The channel accounts a scope covers: the channel, the business's channels, or every one. */
function scopedAccounts(ctx: AuthedContext, withChannel: boolean): string[] {
  const kbId = ctx.query.get('knowledgebaseId');
  const accountId = withChannel ? ctx.query.get('accountId') : null;
  const org = ctx.user.organizationId;
  const kb = kbId ? ctx.state.world.knowledgebases.find((k) => k.id === kbId && k.organizationId === org) : null;
  if (kbId && !kb) throw new HttpError(404, 'Knowledgebase not found');
  if (accountId) {
    if (kb && !kb.accountIds.includes(accountId)) throw new HttpError(400, 'That channel does not belong to this business');
    return [accountId];
  }
  return kb ? kb.accountIds : ctx.state.world.accounts.filter((a) => a.organizationId === org).map((a) => a.id);
}

function sum<T extends Record<string, unknown>>(rows: T[], key: keyof T): number {
  return rows.reduce((total, row) => total + (row[key] as number), 0);
}

export function reportingRoutes(router: Router): void {
  router.get('/conversations/stats', (ctx) => {
    const rows = conversationsOf(ctx.state).conversations.filter((c) => c.organizationId === ctx.user.organizationId);
    return {
      body: {
        data: {
          total: rows.length,
          unassigned: rows.filter((c) => c.assigneeId === null).length,
          myAssigned: rows.filter((c) => c.assigneeId === ctx.user.id).length,
        },
      },
    };
  });

  router.get('/orders-reporting/summary', (ctx) => {
    const figures = adminOf(ctx.state).orders;
    const rows = scopedAccounts(ctx, true)
      .map((id) => figures.get(id))
      .filter((f): f is OrderFigures => Boolean(f));
    const today = sum(rows, 'newToday');
    return {
      body: {
        data: {
          newOrders: { today, yesterday: sum(rows, 'newYesterday') },
          revenue: { today: money(sum(rows, 'revenueToday')), total: money(sum(rows, 'revenueTotal')), countToday: sum(rows, 'countToday') },
          byStage: today
            ? [
                { stageId: 'stg_new', name: 'New', count: Math.ceil(today / 2), semanticKey: 'NEW' },
                { stageId: 'stg_packed', name: 'Packed', count: Math.floor(today / 3), semanticKey: 'IN_PROGRESS' },
                { stageId: 'stg_delivered', name: 'Delivered', count: today - Math.ceil(today / 2) - Math.floor(today / 3), semanticKey: 'DONE' },
              ]
            : [],
          currency: 'BDT',
        },
      },
    };
  });

  router.get('/bookings-reporting/summary', (ctx) => {
    const figures = adminOf(ctx.state).bookings;
    const rows = scopedAccounts(ctx, true)
      .map((id) => figures.get(id))
      .filter((f): f is BookingFigures => Boolean(f));
    const dayUse = rows.map((r) => r.dayUse);
    return {
      body: {
        data: {
          counts: {
            arrivalsToday: sum(rows, 'arrivalsToday'),
            arrivalsTomorrow: sum(rows, 'arrivalsTomorrow'),
            inHouse: sum(rows, 'inHouse'),
            newToday: sum(rows, 'newToday'),
            upcoming: sum(rows, 'upcoming'),
          },
          revenue: { collected: money(sum(rows, 'collected')), outstanding: money(sum(rows, 'outstanding')) },
          currency: 'BDT',
          dayUseToday: { bookings: sum(dayUse, 'bookings'), hours: sum(dayUse, 'hours'), revenue: money(sum(dayUse, 'revenue')) },
        },
      },
    };
  });

  router.get('/tours-reporting/summary', (ctx) => {
    const kbId = ctx.query.get('knowledgebaseId');
    const tours = adminOf(ctx.state).tours;
    const kbs = ctx.state.world.knowledgebases.filter((k) => k.organizationId === ctx.user.organizationId && (!kbId || k.id === kbId));
    if (kbId && kbs.length === 0) throw new HttpError(404, 'Knowledgebase not found');
    const rows = kbs.map((k) => tours.get(k.id)).filter((t): t is NonNullable<typeof t> => Boolean(t));
    return {
      body: {
        data: {
          activeDepartures: sum(rows, 'activeDepartures'),
          totalBookings: sum(rows, 'totalBookings'),
          confirmedBookings: sum(rows, 'confirmedBookings'),
          totalRevenue: sum(rows, 'totalRevenue'),
          pendingAmount: sum(rows, 'pendingAmount'),
        },
      },
    };
  });
}
