import { routeFetch } from '../test/fetchRouter';
import { fetchBookingStats, fetchConversationStats, fetchOrderStats, fetchTourStats } from './reporting';

jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

describe('reporting calls', () => {
  it('scope the orders and bookings by business and channel, tours by business only, conversations not at all', async () => {
    const { calls } = routeFetch([
      { path: /^\/conversations\/stats/, body: { data: { total: 4, unassigned: 1, myAssigned: 2 } } },
      { path: /^\/orders-reporting\/summary/, body: { data: { currency: 'BDT' } } },
      { path: /^\/bookings-reporting\/summary/, body: { data: { currency: 'BDT', dayUseToday: { bookings: 2, hours: 1.5 } } } },
      { path: /^\/tours-reporting\/summary/, body: { data: { activeDepartures: 3 } } },
    ]);
    const scope = { knowledgebaseId: 'kb 1', accountId: 'acc_2' };
    expect(await fetchConversationStats()).toEqual({ total: 4, unassigned: 1, myAssigned: 2 });
    await fetchOrderStats(scope);
    expect(await fetchBookingStats(scope)).toEqual({ currency: 'BDT', dayUseToday: { bookings: 2, hours: 1.5 } });
    expect(await fetchTourStats(scope)).toEqual({ activeDepartures: 3 });
    await fetchOrderStats({});
    expect(calls.map((c) => c.path)).toEqual([
      '/conversations/stats',
      '/orders-reporting/summary?knowledgebaseId=kb+1&accountId=acc_2',
      '/bookings-reporting/summary?knowledgebaseId=kb+1&accountId=acc_2',
      '/tours-reporting/summary?knowledgebaseId=kb+1',
      '/orders-reporting/summary',
    ]);
  });

  it('gives a bookings summary without data as no day use, and a malformed day use as none', async () => {
    routeFetch([{ path: '/bookings-reporting/summary', body: {} }]);
    expect(await fetchBookingStats({})).toEqual({ dayUseToday: null });
    routeFetch([{ path: '/bookings-reporting/summary', body: { data: { dayUseToday: [] } } }]);
    expect(await fetchBookingStats({})).toEqual({ dayUseToday: null });
  });

  it('raises the failure of a call', async () => {
    routeFetch([{ path: '/conversations/stats', status: 500, body: { message: 'Down' } }]);
    await expect(fetchConversationStats()).rejects.toThrow('Down');
  });
});
