import { routeFetch } from '../test/fetchRouter';
import { dayUseSub, hasDayUse, normalizeDayUse } from './dayUse';
import { fetchBookingStats, fetchConversationStats, fetchOrderStats, fetchTourStats, MissingFiguresError } from './reporting';

jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

describe('day use', () => {
  it.each([
    [null, null],
    ['3', null],
    [{ bookings: '2', hours: 1.5, revenue: 1500 }, { bookings: 2, hours: 1.5, revenue: '1500' }],
    [{ bookings: -1, hours: -3 }, { bookings: 0, hours: 0 }],
    [{ bookings: 2.7, revenue: '900.50' }, { bookings: 2, hours: 0, revenue: '900.50' }],
  ])('normalizes %j', (raw, expected) => {
    expect(normalizeDayUse(raw)).toEqual(expected);
  });

  it.each([
    [{ bookings: 1, hours: 0 }, '1 hourly booking, 0 h'],
    [{ bookings: 2, hours: 3 }, '2 hourly bookings, 3 h'],
    [{ bookings: 2, hours: 0.75 }, '2 hourly bookings, 45 min'],
    [{ bookings: 3, hours: 3.5 }, '3 hourly bookings, 3 h 30 min'],
  ])('describes %j as %s', (dayUse, text) => {
    expect(dayUseSub(dayUse)).toBe(text);
  });

  it('counts day use only with bookings', () => {
    expect([hasDayUse(null), hasDayUse({ bookings: 0, hours: 2 }), hasDayUse({ bookings: 1, hours: 0 })]).toEqual([false, false, true]);
  });
});

describe('reporting calls', () => {
  it('sends the scope ids that are set and the tours business alone', async () => {
    const { calls } = routeFetch([
      { path: /reporting|stats/, body: { data: { dayUseToday: 'x' } } },
    ]);
    await fetchOrderStats({});
    await fetchOrderStats({ knowledgebaseId: 'kb 1', accountId: 'a1' });
    await expect(fetchBookingStats({ accountId: 'a1' })).resolves.toMatchObject({ dayUseToday: null });
    await fetchTourStats({ knowledgebaseId: 'kb1', accountId: 'a1' });
    await fetchConversationStats();
    expect(calls.map((c) => c.path)).toEqual([
      '/orders-reporting/summary',
      '/orders-reporting/summary?knowledgebaseId=kb+1&accountId=a1',
      '/bookings-reporting/summary?accountId=a1',
      '/tours-reporting/summary?knowledgebaseId=kb1',
      '/conversations/stats',
    ]);
  });

  it('fails on a reply without figures instead of reading zeros', async () => {
    routeFetch([{ path: '/conversations/stats', body: { data: [] } }]);
    await expect(fetchConversationStats()).rejects.toBeInstanceOf(MissingFiguresError);
  });
});
