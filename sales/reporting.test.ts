/*
 * Checks the reporting reads from both ends. The first block runs the fetch functions through a
 * routed fake fetch that records the requested paths, so scope handling shows in the query
 * strings. The second hands malformed values straight to the normalizers and compares whole
 * records, so a wrong default shows as clearly as a wrong number.
 */
import { routeFetch } from '../test/fetchRouter';
import {
  fetchBookingStats,
  fetchConversationStats,
  fetchOrderStats,
  fetchTourStats,
  MissingFiguresError,
  moneyValue,
  normalizeBookingStats,
  normalizeConversationStats,
  normalizeOrderStats,
  normalizeTourStats,
} from './reporting';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

describe('reporting calls', () => {
  it('sends the scope ids that are set and the tours business alone', async () => {
    // One route answers all five calls with a payload that is an object but holds no usable
    // figure: enough to pass the payload check and reach the normalizers.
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

describe('reading the summaries into records', () => {
  // Parsed from JSON, toString and valueOf become own properties that are not functions, so
  // Number() or String() on this object throws; a reader has to check the type before converting.
  const hostile = JSON.parse('{"toString":"x","valueOf":1}');

  // The null row is dropped, while the row with stage id 7 stays, its id turned to text and its
  // bad count to 0.
  it('reads the order summary: counts as numbers, money texts as their leading number, stages in order', () => {
    expect(
      normalizeOrderStats({
        newOrders: { today: 3, yesterday: '2' },
        revenue: { today: '1500.50', total: 'n/a', countToday: hostile },
        byStage: [{ stageId: 's1', name: 'Packed', count: 2, semanticKey: 'packed' }, null, { stageId: 7, count: { toString: 'x' } }],
        currency: ' ',
      }),
    ).toEqual({
      newOrders: { today: 3, yesterday: 2 },
      revenue: { today: 1500.5, total: 0, countToday: 0 },
      byStage: [
        { stageId: 's1', name: 'Packed', count: 2, semanticKey: 'packed' },
        { stageId: '7', name: '', count: 0, semanticKey: null },
      ],
      currency: null,
    });
  });

  it('reads the booking, tour and conversation summaries, all zero where a figure is missing', () => {
    expect(normalizeBookingStats({ counts: { inHouse: 5 }, revenue: { collected: '1500.00 BDT' }, currency: 'BDT', dayUseToday: [] })).toEqual({
      counts: { arrivalsToday: 0, arrivalsTomorrow: 0, inHouse: 5, newToday: 0, upcoming: 0 },
      revenue: { collected: 1500, outstanding: 0 },
      currency: 'BDT',
      dayUseToday: null,
    });
    expect(normalizeTourStats({ activeDepartures: 3, totalRevenue: 5000, pendingAmount: '250' })).toEqual({
      activeDepartures: 3,
      totalBookings: 0,
      confirmedBookings: 0,
      totalRevenue: 5000,
      pendingAmount: 250,
    });
    expect(normalizeConversationStats({ total: 'many', unassigned: 4, myAssigned: hostile })).toEqual({ total: 0, unassigned: 4, myAssigned: 0 });
  });

  // Four hundred nines match the number pattern but overflow to Infinity, which reads 0 like the
  // literal Infinity.
  it.each([
    ['1500.00 BDT', 1500],
    ['-20.5', -20.5],
    ['n/a', 0],
    [12.5, 12.5],
    [Infinity, 0],
    ['9'.repeat(400), 0],
    [null, 0],
  ])('money text %p reads %p', (text, value) => {
    expect(moneyValue(text)).toBe(value);
  });
});
