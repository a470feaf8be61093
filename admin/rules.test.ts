/*
 * Calls the admin area's decision functions, and one money reader from sales, with literal input
 * and compares the text, flags, lists or request bodies they return. Nothing is rendered and no
 * server is involved, so a failing case points straight at a rule. Small builders supply complete
 * businesses, channels and AI configs, and a case overrides just the fields it is about. Many
 * tables include wrong-typed, blank or unknown input, because the rules must answer with a
 * fallback there instead of throwing.
 */
import type { Business } from '../foundation/scope';
import type { AiChannelConfig } from '../inbox';
import { moneyValue } from '../sales/reporting';
import { aiChannelTypeLabel, channelLine, groupByOrg, hasAiRight, modeChoice } from './ai/rules';
import { availableChannels, businessIcon, cardStats, createBody, editorFigures, updateBody } from './businesses/rules';
import { channelStatusTone, needsAttention, normalizeAccount } from './channels/accounts';
import { isSecureAddress } from './channels/connect';
import { compactCount, layoutsInScope, sectionsFor } from './dashboard/rules';
import { syncForm } from './forms/syncedForm';
import { aiSummary, cardCount, channelSummary, hubGroups, hubTiles, type HubInput } from './hub/rules';
import { groupSummary, isCustomPersona, isWrittenPersona, personaBody, personaForm, replyLength } from './persona/rules';
import { roleLabel } from './settings/rules';

/**
 * Overrides are spread last and replace whole fields, so a channels list passed in is the entire
 * list. With no overrides this is a hotel with id kb1 and no channels.
 */
const biz = (over: Partial<Business>): Business => ({
  id: 'kb1',
  name: 'Padma',
  type: 'HOTEL',
  layout: 'hotel',
  label: 'Hotel',
  channels: [],
  ...over,
});
/**
 * The status doubles as id and name, so two channels built with the same status also share an id.
 */
const chan = (status: string) => ({ id: status, name: status, channelType: 'WHATSAPP', status });
const cfg = (over: Partial<AiChannelConfig>): AiChannelConfig => ({
  accountId: 'a',
  name: 'A',
  phoneNumber: null,
  instanceName: null,
  channelType: 'WHATSAPP',
  status: 'CONNECTED',
  colorCode: null,
  organizationId: 'o1',
  organizationName: 'Org one',
  mode: 'OFF',
  ...over,
});

describe('channel accounts', () => {
  // An empty displayName gives way to instanceName, and with neither the name is 'Channel'. The
  // numeric id 7 becomes '7', and a field such as gatewayPlatform is dropped. A value that is no
  // object still gives a full account, with an empty id.
  it.each([
    [{ id: 'a', displayName: '', instanceName: 'inst' }, { id: 'a', name: 'inst', channelType: 'WHATSAPP', status: 'DISCONNECTED' }],
    [{ id: 7 }, { id: '7', name: 'Channel', channelType: 'WHATSAPP', status: 'DISCONNECTED' }],
    [
      { id: 'b', displayName: 'Shop', channelType: 'INSTAGRAM', status: 'error', phoneNumber: '+880', provider: 'meta', gatewayPlatform: 12 },
      { id: 'b', name: 'Shop', channelType: 'INSTAGRAM', status: 'error', phoneNumber: '+880', provider: 'meta' },
    ],
    ['junk', { id: '', name: 'Channel', channelType: 'WHATSAPP', status: 'DISCONNECTED' }],
  ])('normalizes %j', (raw, expected) => {
    expect(normalizeAccount(raw)).toEqual(expected);
  });

  // Tone and attention are separate answers: PENDING gets the warning colour but does not ask for
  // attention, while the danger statuses do both. Upper and lower case both occur in the input.
  it.each([
    ['CONNECTED', 'success', false],
    ['active', 'success', false],
    ['error', 'danger', true],
    ['BANNED', 'danger', true],
    ['DISCONNECTED', 'danger', true],
    ['PENDING', 'warning', false],
  ])('status %s has the tone %s', (status, tone, attention) => {
    expect(channelStatusTone(status)).toBe(tone);
    expect(needsAttention(status)).toBe(attention);
  });

  // Text that cannot be read as an address must give false, not an exception.
  it.each([
    ['https://connect.example/x', true],
    ['http://connect.example/x', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('opens %s only when https', (url, ok) => {
    expect(isSecureAddress(url)).toBe(ok);
  });
});

describe('hub', () => {
  // Null areas mean no restriction, and every screen counts as landed, so a row missing from a
  // case is missing because of what that case overrides.
  const base: HubInput = {
    areas: null,
    user: { id: 'u', tourEnabled: false, frontDeskEnabled: true },
    businesses: [],
    active: null,
    aiConfigs: [],
    aiFailed: false,
    holds: 0,
    frontDeskRuns: true,
    landed: () => true,
  };
  // Keeps the order of groups and rows, so the comparisons check position as well as presence. In
  // the cases below, [1][1] is the list of row titles in the second group.
  const titles = (input: Partial<HubInput>) => hubGroups({ ...base, ...input }).map((g) => [g.title, g.rows.map((r) => r.title)]);

  it('summarizes channels and AI modes', () => {
    expect(channelSummary([]).text).toBe('No channels yet · tap to connect');
    // The 3 counts every attached channel, the one in error included, so the two figures overlap
    // and do not add up to a total.
    expect(channelSummary([chan('CONNECTED'), chan('error'), chan('ACTIVE')])).toEqual({
      text: '3 connected · 1 needs attention',
      attention: true,
    });
    // Autopilot outranks suggesting: with two channels on Autopilot and one suggesting, the line
    // mentions just the two. Suggesting is named when no channel runs on Autopilot.
    expect(aiSummary([{ mode: 'AUTOPILOT' }, { mode: 'AUTOPILOT' }, { mode: 'SUGGESTIVE' }])).toBe('Autopilot on 2 channels');
    expect(aiSummary([{ mode: 'SUGGESTIVE' }, { mode: 'OFF' }])).toBe('Suggesting on 1 channel');
    expect(aiSummary([])).toBe('AI is off on every channel');
  });

  it('follows areas, flags and the active business', () => {
    // A group whose rows are all filtered out disappears together with its title; it is not
    // returned with an empty list.
    expect(titles({ areas: ['inbox'], frontDeskRuns: false })).toEqual([['Workspace', ['Tasks']]]);
    // The user flag and frontDeskRuns are both on in the base, yet the shop layout removes Front
    // Desk and AI Bookings.
    expect(titles({ active: biz({ layout: 'ecom', type: 'RETAIL_ECOMMERCE' }) })).toEqual([
      ['For this business', ['Channels', 'AI & replies', 'Knowledge', 'Business profile']],
      ['Workspace', ['Tasks', 'Contacts']],
    ]);
    expect(titles({})[1]).toEqual(['Workspace', ['Tasks', 'Contacts', 'Front Desk', 'AI Bookings']]);
    // Without an active business the user's tourEnabled flag decides about Tours. Once a business
    // is active its layout decides: a tour layout shows the row with the flag off, and a hotel
    // hides it with the flag on.
    expect(titles({ user: { id: 'u', tourEnabled: true } })[1][1]).toContain('Tours');
    expect(titles({ active: biz({ layout: 'tour' }) })[1][1]).toContain('Tours');
    expect(titles({ user: { id: 'u', tourEnabled: true }, active: biz({}) })[1][1]).not.toContain('Tours');
  });

  it('counts businesses when none is active and flags waiting holds', () => {
    // The base has no active business, so the knowledge row falls back to counting the two given
    // here.
    const [business, workspace] = hubGroups({ ...base, businesses: [biz({}), biz({ id: 'kb2' })], holds: 12 });
    expect(business.rows.find((r) => r.key === 'knowledge')?.subtitle).toBe('2 businesses');
    expect(workspace.rows.find((r) => r.key === 'ai-bookings')).toMatchObject({
      subtitle: 'Holds to confirm before they lapse',
      tone: 'warning',
      badge: '12 waiting',
    });
  });

  it('says the AI modes failed instead of calling them off', () => {
    // Null configs stand for modes that are not known. Treated as an empty list they would read
    // 'AI is off on every channel', which could be untrue.
    const [business] = hubGroups({ ...base, aiConfigs: null, aiFailed: true });
    expect(business.rows.find((r) => r.key === 'ai')?.subtitle).toBe('Could not load the AI modes');
  });

  it('hides rows and tiles whose screens have not landed', () => {
    // The predicate receives a route, so letting a single route through leaves a single row, and
    // the business group vanishes. Tiles pass through the same kind of check.
    expect(titles({ landed: (r) => r === '/(tabs)/tasks' })).toEqual([['Workspace', ['Tasks']]]);
    expect(hubTiles(biz({}), null, null, (r) => r === '/(tabs)/more/dashboard').map((t) => t.label)).toEqual(['Reports']);
  });

  // The builder keeps the hotel layout when just the type changes, so these rows show that tiles
  // follow the type, unlike the Tours row above, which follows the layout. Areas then filter the
  // result: 'crm' leaves a hotel with Guests alone, and 'inbox' leaves a clinic with nothing.
  it.each([
    [null, null, ['Reports', 'Contacts']],
    [biz({ type: 'GENERAL' }), null, ['Reports', 'Contacts']],
    [biz({}), null, ['Reports', 'Guests', 'Rooms free']],
    [biz({ type: 'RETAIL_ECOMMERCE' }), null, ['Reports', 'Customers', 'Orders']],
    [biz({ type: 'TRAVEL_AGENCY' }), null, ['Reports', 'Travellers', 'Tours']],
    [biz({}), ['crm'], ['Guests']],
    [biz({ type: 'CLINIC_HEALTH' }), ['inbox'], []],
  ])('gives %j with areas %j the tiles %j', (active, areas, labels) => {
    expect(hubTiles(active, areas, null, () => true).map((t) => t.label)).toEqual(labels);
  });

  it('counts channels or businesses under the card name', () => {
    // The second argument, the number of businesses, matters only when the first is null. A
    // business without channels still reads '0 channels'.
    expect(cardCount(biz({ channels: [chan('CONNECTED')] }), 3)).toBe('1 channel');
    expect(cardCount(biz({}), 3)).toBe('0 channels');
    expect(cardCount(null, 3)).toBe('3 businesses');
  });
});

describe('businesses', () => {
  // The 'constructor' row guards the lookup: read straight from a plain object, that key would
  // find an inherited function instead of the fallback icon.
  it.each([
    ['HOTEL', 'coffee'],
    ['retail_ecommerce', 'cart'],
    ['TRAVEL_AGENCY', 'message'],
    ['constructor', 'message'],
  ])('gives %s the card icon %s', (type, icon) => {
    expect(businessIcon(type)).toBe(icon);
  });

  it('writes the figure lines', () => {
    // A count of zero is left out of the line, but the revision is printed even at 0, as the last
    // of these cases shows.
    expect(cardStats({ roomCategories: 3, uploadedFiles: 0, contentRevision: 4 })).toBe('3 categories · rev. 4');
    expect(editorFigures({ roomCategories: 3, uploadedFiles: 0, contentRevision: 4 })).toBe('3 room categories · revision 4');
    expect(editorFigures({ roomCategories: 0, uploadedFiles: 2, contentRevision: 0 })).toBe('2 files · revision 0');
  });

  it('builds bodies that leave out an empty new description and clear an emptied one', () => {
    // Names and descriptions are trimmed before the blank test. On update, null tells the server
    // to clear the description, and the type is not sent, although the form still holds it.
    expect(createBody({ name: ' Sea ', description: '  ', type: 'HOTEL' })).toEqual({ name: 'Sea', type: 'HOTEL' });
    expect(createBody({ name: 'Sea', description: ' By the bay ', type: 'HOTEL' })).toEqual({ name: 'Sea', description: 'By the bay', type: 'HOTEL' });
    expect(updateBody({ name: 'Sea', description: '', type: 'HOTEL' })).toEqual({ name: 'Sea', description: null });
  });

  it('offers the accounts not yet attached', () => {
    // The accounts on offer carry nothing but an id, so the match can rest on the id alone. The
    // remaining ones keep their order.
    expect(availableChannels([{ id: 'a' }, { id: 'b' }, { id: 'c' }], [chan('b')].map((c) => ({ ...c, id: 'b' })))).toEqual([{ id: 'a' }, { id: 'c' }]);
  });
});

describe('AI control', () => {
  // For an ADMIN, missing or null permissions mean no restriction, whereas an empty list means
  // nothing was granted. OWNER and SYSTEM_ADMIN pass even with an empty list, and no user at all
  // has no right.
  it.each([
    [{ role: 'OWNER', permissions: [] }, true],
    [{ role: 'SYSTEM_ADMIN', permissions: [] }, true],
    [{ role: 'ADMIN', permissions: [] }, false],
    [{ role: 'ADMIN' }, true],
    [{ role: 'ADMIN', permissions: null }, true],
    [{ role: 'SUPPORT', permissions: ['ai'] }, true],
    [null, false],
  ] as const)('gives %j the AI right: %s', (user, right) => {
    expect(hasAiRight(user as never)).toBe(right);
  });

  it('groups rows by organization in first-seen order', () => {
    // The first row of an organization fixes both its place and its title, so 'Later name' is
    // ignored and account 3 joins account 1 across the row between them.
    const groups = groupByOrg([
      cfg({ accountId: '1', organizationId: 'o2', organizationName: 'Two' }),
      cfg({ accountId: '2' }),
      cfg({ accountId: '3', organizationId: 'o2', organizationName: 'Later name' }),
    ]);
    expect(groups.map((g) => [g.organizationName, g.accounts.map((a) => a.accountId)])).toEqual([
      ['Two', ['1', '3']],
      ['Org one', ['2']],
    ]);
  });

  // Entering or leaving Autopilot asks first, whatever the other mode is. Moves between OFF and
  // SUGGESTIVE apply at once, and picking the current mode does nothing.
  it.each([
    ['OFF', 'SUGGESTIVE', 'apply'],
    ['SUGGESTIVE', 'OFF', 'apply'],
    ['OFF', 'OFF', 'none'],
    ['OFF', 'AUTOPILOT', 'Turn Autopilot on?'],
    ['SUGGESTIVE', 'AUTOPILOT', 'Turn Autopilot on?'],
    ['AUTOPILOT', 'OFF', 'Turn Autopilot off?'],
    ['AUTOPILOT', 'SUGGESTIVE', 'Turn Autopilot off?'],
  ] as const)('from %s to %s: %s', (from, to, outcome) => {
    const choice = modeChoice(from, to, 'Shop');
    // Confirmations are compared by title and the other outcomes by kind, which lets one table
    // column cover both.
    expect(choice.kind === 'confirm' ? choice.title : choice.kind).toBe(outcome);
  });

  it('labels types and writes the connection line', () => {
    // A type without a label of its own is returned unchanged.
    expect([aiChannelTypeLabel('WHATSAPP_CLOUD'), aiChannelTypeLabel('WEB_WIDGET'), aiChannelTypeLabel('TELEGRAM')]).toEqual([
      'WhatsApp',
      'Web chat',
      'TELEGRAM',
    ]);
    // The number is left out when it merely repeats the name. A full number is grouped, so
    // +8801711000101 reads +880 1711-000101, while the bare +880 stays as it is.
    expect(channelLine({ name: '+880', phoneNumber: '+880', status: 'CONNECTED' })).toBe('Connected');
    expect(channelLine({ name: 'Shop', phoneNumber: '+880', status: 'ERROR' })).toBe('+880  ·  Not connected');
    expect(channelLine({ name: 'Shop', phoneNumber: '+8801711000101', status: 'active' })).toBe('+880 1711-000101  ·  Connected');
  });
});

describe('persona', () => {
  // Lengths are rounded and held between 100 and 2000: 50 rises to 100, 2500 drops to 2000 and
  // 799.6 becomes 800. Zero, negative numbers and text that is no number become null, not the
  // lower bound.
  it.each([
    ['1000', 1000],
    ['50', 100],
    ['2500', 2000],
    ['799.6', 800],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['', null],
  ])('sends the reply length %s as %s', (text, sent) => {
    expect(replyLength(text)).toBe(sent);
  });

  it('sends every field, an empty or blank one as null', () => {
    const form = personaForm({ systemPrompt: ' Be kind ', greetingStyle: '   ', maxResponseLength: 50 });
    const body = personaBody(form);
    // Checks that blank fields keep their key, since a missing key could not tell the server to
    // clear a value. The order of the keys is compared too.
    expect(Object.keys(body)).toEqual([
      'systemPrompt', 'greetingStyle', 'salesTechnique', 'objectionHandling', 'closingStyle', 'followUpStyle',
      'formalityLevel', 'urgencyLevel', 'emojiUsage', 'neverMentionTopics', 'alwaysInclude', 'maxResponseLength',
    ]);
    expect(body).toMatchObject({ systemPrompt: 'Be kind', greetingStyle: null, alwaysInclude: null, maxResponseLength: 100 });
  });

  it('fills the form only from texts and a numeric length', () => {
    // Values of the wrong type are dropped, not converted: the text '800' does not count as a
    // length, nor 5 as a prompt. A null persona gives a form of empty texts.
    expect(personaForm({ systemPrompt: 5, maxResponseLength: '800' } as never)).toMatchObject({ systemPrompt: '', maxResponseLength: '' });
    expect(personaForm(null).greetingStyle).toBe('');
  });

  it('tells a custom and a written persona apart', () => {
    // A greeting alone makes a persona written but not custom. A closing style and an
    // always-include text do not make it written, and a blank system prompt does not make it
    // custom.
    expect([isCustomPersona({ greetingStyle: 'Warm' }), isWrittenPersona({ greetingStyle: 'Warm' })]).toEqual([false, true]);
    expect(isWrittenPersona({ closingStyle: 'x', alwaysInclude: 'y' })).toBe(false);
    expect(isCustomPersona({ systemPrompt: ' ' })).toBe(false);
  });

  it('summarizes a group by its filled fields', () => {
    // The length is the one filled field: two of the others are absent and the urgency is blank,
    // hence 1 of 4.
    const form = personaForm({ maxResponseLength: 1000, urgencyLevel: '  ' });
    expect(groupSummary(form, ['formalityLevel', 'emojiUsage', 'maxResponseLength', 'urgencyLevel'])).toBe('1 of 4 set');
    expect(groupSummary(form, ['systemPrompt'])).toBe('Using the template defaults');
  });
});

describe('dashboard', () => {
  // The unit is chosen before rounding, so 999999 becomes 1000.0K and not 1.0M. Rounding works on
  // the binary value: 1.15 is stored slightly below itself and gives 1.1, while 1.25 is exact and
  // goes up to 1.3.
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1150, '1.1K'],
    [1250, '1.3K'],
    [1350, '1.4K'],
    [999999, '1000.0K'],
    [1000000, '1.0M'],
    [2345678, '2.3M'],
    [undefined, '0'],
  ])('writes %s as %s', (n, text) => {
    expect(compactCount(n)).toBe(text);
  });

  // The leading number is read and a currency after it ignored. NaN and unreadable input become 0,
  // which keeps a sum built from these values a number.
  it.each([
    ['1500.50', 1500.5],
    ['12 BDT', 12],
    ['1500.00 BDT', 1500],
    [250, 250],
    [Number.NaN, 0],
    ['abc', 0],
    [undefined, 0],
  ])('reads the money text %j as %s', (text, n) => {
    expect(moneyValue(text)).toBe(n);
  });

  it('shows the sections of the layouts in scope', () => {
    // With no active business the layouts of the whole list are combined: the hotel brings
    // bookings, the shop brings orders, and 'none' adds nothing. An active business replaces the
    // list, even when its own layout has no sections.
    const all = [biz({}), biz({ layout: 'ecom' }), biz({ layout: 'none' })];
    expect(sectionsFor(layoutsInScope(all, null))).toEqual({ orders: true, bookings: true, tours: false });
    expect(sectionsFor(layoutsInScope(all, biz({ layout: 'none' })))).toEqual({ orders: false, bookings: false, tours: false });
    expect(sectionsFor(layoutsInScope([], null))).toEqual({ orders: false, bookings: false, tours: false });
  });
});

describe('settings and forms', () => {
  it.each([
    ['SYSTEM_ADMIN', 'Platform admin'],
    ['OWNER', 'Owner'],
    ['FRONT_DESK_LEAD', 'front desk lead'],
  ])('labels the role %s', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  it('takes new server values only into a form that was not edited', () => {
    const before = { name: 'Old', description: '' };
    const after = { name: 'New', description: 'd' };
    // The third argument is the form as it stands now. It equals the old server values here, so
    // nothing was typed and the new ones may replace it.
    expect(syncForm(before, after, before)).toEqual(after);
    const typing = { name: 'Mine', description: '' };
    // Asks for the very same object, not an equal copy, so the typed form passes through
    // untouched.
    expect(syncForm(before, after, typing)).toBe(typing);
  });
});
