import { routeFetch } from '../test/fetchRouter';
import { fetchBookingStats, fetchConversationStats, fetchOrderStats, fetchTourStats, MissingFiguresError } from './reporting';

jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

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
