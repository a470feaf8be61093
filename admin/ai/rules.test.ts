/*
 * Checks the pure mode rules with plain values, without rendering or network. The tables pair an
 * input with its outcome, so a new role or mode change is covered by adding a row.
 */
import type { AiChannelConfig } from '../../inbox';
import { aiChannelTypeLabel, channelLine, groupByOrg, hasAiRight, modeChoice } from './rules';

/**
 * A flat row as the app uses it after loading, with the mode at top level. Each test overrides
 * only the fields it depends on.
 */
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

describe('AI control', () => {
  // The ADMIN rows carry the subtle rule: an empty list denies, while an absent or null list
  // grants.
  it.each([
    [{ role: 'OWNER', permissions: [] }, true],
    [{ role: 'SYSTEM_ADMIN', permissions: [] }, true],
    [{ role: 'ADMIN', permissions: [] }, false],
    [{ role: 'ADMIN' }, true],
    [{ role: 'ADMIN', permissions: null }, true],
    [{ role: 'SUPPORT', permissions: ['ai'] }, true],
    [null, false],
  ] as const)('gives %j the AI right: %s', (user, right) => {
    // The cast is needed because as const makes the table's arrays readonly, which the parameter
    // type does not accept.
    expect(hasAiRight(user as never)).toBe(right);
  });

  it('groups rows by organization in first-seen order', () => {
    const groups = groupByOrg([
      cfg({ accountId: '1', organizationId: 'o2', organizationName: 'Two' }),
      cfg({ accountId: '2' }),
      cfg({ accountId: '3', organizationId: 'o2', organizationName: 'Later name' }),
    ]);
    // o2 comes first because its row does, and account 3 joins it without renaming it: the name
    // "Later name" is ignored.
    expect(groups.map((g) => [g.organizationName, g.accounts.map((a) => a.accountId)])).toEqual([
      ['Two', ['1', '3']],
      ['Org one', ['2']],
    ]);
  });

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
    // Reduces a choice to one string, the title for a confirmation and the kind otherwise, so one
    // table covers the three kinds.
    expect(choice.kind === 'confirm' ? choice.title : choice.kind).toBe(outcome);
  });

  it('labels types and writes the connection line', () => {
    // TELEGRAM has no entry in the label table and comes back unchanged.
    expect([aiChannelTypeLabel('WHATSAPP_CLOUD'), aiChannelTypeLabel('WEB_WIDGET'), aiChannelTypeLabel('TELEGRAM')]).toEqual([
      'WhatsApp',
      'Web chat',
      'TELEGRAM',
    ]);
    // The three cases are a number equal to the name, which is left out, a number beside an
    // unhealthy status, and a full number that is spaced for display. The last also shows that a
    // lowercase "active" counts as connected.
    expect(channelLine({ name: '+880', phoneNumber: '+880', status: 'CONNECTED' })).toBe('Connected');
    expect(channelLine({ name: 'Shop', phoneNumber: '+880', status: 'ERROR' })).toBe('+880  ·  Not connected');
    expect(channelLine({ name: 'Shop', phoneNumber: '+8801711000101', status: 'active' })).toBe('+880 1711-000101  ·  Connected');
  });
});
