/*
 * Checks the hub's rules as pure functions, with no rendering or requests. A base input with no
 * area restrictions and no active business is overridden field by field, and the results are
 * compared as titles, subtitles, hrefs or labels. The later cases check the card's tiles and its
 * count line.
 */
import { aiSummary, cardCount, channelSummary, hubGroups, hubTiles, type HubInput } from './rules';
import { business as biz } from '../testing';

/**
 * The status doubles as id and name, so ids stay distinct only while a list does not repeat a
 * status.
 */
const chan = (status: string) => ({ id: status, name: status, channelType: 'WHATSAPP', status });

describe('hub', () => {
  const base: HubInput = {
    areas: null,
    user: { id: 'u', tourEnabled: false, frontDeskEnabled: true },
    businesses: [],
    active: null,
    aiConfigs: [],
    aiFailed: false,
    holds: 0,
    frontDeskRuns: true,
  };
  // Reduces each group to a pair of title and row titles, so index [1][1] below is the row titles
  // of Workspace.
  const titles = (input: Partial<HubInput>) => hubGroups({ ...base, ...input }).map((g) => [g.title, g.rows.map((r) => r.title)]);

  it('summarizes channels and AI modes', () => {
    expect(channelSummary([]).text).toBe('No channels yet · tap to connect');
    // The first figure is the length of the list, so the channel in error counts in both.
    expect(channelSummary([chan('CONNECTED'), chan('error'), chan('ACTIVE')])).toEqual({
      text: '3 connected · 1 needs attention',
      attention: true,
    });
    // Autopilot takes precedence: the SUGGESTIVE channel goes unmentioned while an AUTOPILOT one
    // exists.
    expect(aiSummary([{ mode: 'AUTOPILOT' }, { mode: 'AUTOPILOT' }, { mode: 'SUGGESTIVE' }])).toBe('Autopilot on 2 channels');
    expect(aiSummary([{ mode: 'SUGGESTIVE' }, { mode: 'OFF' }])).toBe('Suggesting on 1 channel');
    expect(aiSummary([])).toBe('AI is off on every channel');
  });

  it('follows areas, flags and the active business', () => {
    // frontDeskRuns is off because AI Bookings depends on that flag and the layout, not on the
    // areas; left on, the row would join Tasks.
    expect(titles({ areas: ['inbox'], frontDeskRuns: false })).toEqual([['Workspace', ['Tasks']]]);
    expect(titles({ active: biz({ layout: 'ecom', type: 'RETAIL_ECOMMERCE' }) })).toEqual([
      ['For this business', ['Channels', 'AI & replies', 'Knowledge', 'Business profile']],
      ['Workspace', ['Tasks', 'Contacts']],
    ]);
    expect(titles({})[1]).toEqual(['Workspace', ['Tasks', 'Contacts', 'Front Desk', 'AI Bookings']]);
    expect(titles({ user: { id: 'u', tourEnabled: true } })[1][1]).toContain('Tours');
    expect(titles({ active: biz({ layout: 'tour' }) })[1][1]).toContain('Tours');
    // The active business's layout overrides the user's flag: tours are enabled for the user, yet
    // this business has another layout.
    expect(titles({ user: { id: 'u', tourEnabled: true }, active: biz({}) })[1][1]).not.toContain('Tours');
  });

  it('counts businesses when none is active and flags waiting holds', () => {
    const [business, workspace] = hubGroups({ ...base, businesses: [biz({}), biz({ id: 'kb2' })], holds: 12 });
    expect(business.rows.find((r) => r.key === 'knowledge')?.subtitle).toBe('2 businesses');
    expect(workspace.rows.find((r) => r.key === 'ai-bookings')).toMatchObject({
      subtitle: 'Holds to confirm before they lapse',
      tone: 'warning',
      badge: '12 waiting',
    });
  });

  it('says the AI modes failed instead of calling them off', () => {
    const [business] = hubGroups({ ...base, aiConfigs: null, aiFailed: true });
    expect(business.rows.find((r) => r.key === 'ai')?.subtitle).toBe('Could not load the AI modes');
  });

  it('offers every row its flags and areas allow, each leading to a screen', () => {
    // Layout none is neither hotel nor tour, so Tours, Front Desk and AI Bookings stay out
    // although the user's flags are on.
    const rows = hubGroups({ ...base, user: { id: 'u', tourEnabled: true, frontDeskEnabled: true }, active: biz({ layout: 'none' }) });
    expect(rows.flatMap((g) => g.rows.map((r) => r.href))).toEqual([
      '/(tabs)/more/channels',
      '/(tabs)/more/ai',
      '/(tabs)/more/knowledgebase',
      '/(tabs)/more/kb/[id]',
      '/(tabs)/tasks',
      '/(tabs)/contacts',
    ]);
  });

  // Each row holds the active business, the areas and the expected labels. GENERAL and BUSINESS
  // have no contact word of their own and fall back to Contacts; the last three rows show areas
  // cutting tiles, down to an empty list.
  it.each([
    [null, null, ['Reports', 'Contacts']],
    [biz({ type: 'HOTEL' }), null, ['Reports', 'Guests', 'Rooms free']],
    [biz({ type: 'RETAIL_ECOMMERCE' }), null, ['Reports', 'Customers', 'Orders']],
    [biz({ type: 'TOUR_OPERATOR' }), null, ['Reports', 'Guests', 'Tours']],
    [biz({ type: 'TRAVEL_AGENCY' }), null, ['Reports', 'Travellers', 'Tours']],
    [biz({ type: 'CLINIC_HEALTH' }), null, ['Reports', 'Patients']],
    [biz({ type: 'SERVICES_AGENCY' }), null, ['Reports', 'Clients']],
    [biz({ type: 'GENERAL' }), null, ['Reports', 'Contacts']],
    [biz({ type: 'BUSINESS' }), null, ['Reports', 'Contacts']],
    [biz({}), ['crm'], ['Guests']],
    [biz({ type: 'RETAIL_ECOMMERCE' }), ['sales'], ['Orders']],
    [biz({ type: 'CLINIC_HEALTH' }), ['inbox'], []],
  ])('gives %j with areas %j the tiles %j', (active, areas, labels) => {
    expect(hubTiles(active, areas, null).map((t) => t.label)).toEqual(labels);
  });

  it('leads each tile to its screen', () => {
    expect(hubTiles(biz({ type: 'RETAIL_ECOMMERCE' }), null, null).map((t) => t.href)).toEqual([
      '/(tabs)/more/dashboard',
      '/(tabs)/contacts',
      '/(tabs)/sales',
    ]);
  });

  it('counts channels or businesses under the card name', () => {
    expect(cardCount(biz({ channels: [chan('CONNECTED')] }), 3)).toBe('1 channel');
    expect(cardCount(biz({}), 3)).toBe('0 channels');
    expect(cardCount(null, 3)).toBe('3 businesses');
  });
});
