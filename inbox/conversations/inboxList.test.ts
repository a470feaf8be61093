/*
 * Checks the pure rules of the inbox list with plain values, without rendering or network. Rows
 * pass through the real normalizeConversation and channels through normalizeChannel, so the
 * filters and the unread sum are tried on the shapes those readers produce. The scope key cases
 * feed the later ones: the same strings ('a1,a2', 'a2', '') come back in the cache key, in the
 * request options and in the badge rule.
 */
import { normalizeChannel } from '../../foundation/scope';

import {
  INBOX_FILTERS,
  applyInboxFilter,
  conversationListOptions,
  inboxScopeKey,
  unreadSum,
  writesInboxBadge,
} from './inboxList';
import { inboxKeys } from './keys';
import { normalizeConversation, type Conversation } from './records';

/**
 * The overrides are spread last, so a test can replace the id or name. A field it leaves out takes
 * the normalizer's default, such as an unread count of 0.
 */
const conv = (over: Record<string, unknown>): Conversation => normalizeConversation({ id: 'c', contactName: 'Rahim', ...over });

describe('inbox list rules', () => {
  it('offers the four filters in their order', () => {
    expect(INBOX_FILTERS.map((f) => f.label)).toEqual(['All', 'Unread', 'Mine', 'Autopilot']);
  });

  const business = (...ids: string[]) => ({ channels: ids.map((id) => normalizeChannel({ id })) });

  it.each([
    ['no business', null, null, null],
    ['a chosen channel', business('a1', 'a2'), { id: 'a2' }, 'a2'],
    ['a business with two channels', business('a1', 'a2'), null, 'a1,a2'],
    ['a business without channels', business(), null, ''],
  ])('scope key with %s', (_name, active, channel, expected) => {
    expect(inboxScopeKey(active, channel)).toBe(expected);
  });

  it('keys the list by filter, search, user and scope under "conversations"', () => {
    expect(inboxKeys.list('mine', 'ra', 'u1', 'a1,a2')).toEqual(['conversations', 'mine', 'ra', 'u1', 'a1,a2']);
    expect(inboxKeys.all).toEqual(['conversations']);
  });

  // Unread is not part of the request; that filter runs on the device. A chosen channel wins over
  // the scope key, and an empty scope key sends no account restriction at all. A search of blanks
  // is sent as typed, because only '' counts as no search.
  it.each([
    ['all', '', null, null, { limit: 50 }],
    ['mine', '', null, null, { limit: 50, assigneeId: 'u1' }],
    ['unread', 'ra', null, null, { limit: 50, search: 'ra' }],
    ['all', '  ', null, null, { limit: 50, search: '  ' }],
    ['all', '', 'a2', 'a2', { limit: 50, accountId: 'a2' }],
    ['all', '', null, 'a1,a2', { limit: 50, accountIds: 'a1,a2' }],
    ['all', '', null, '', { limit: 50 }],
  ] as const)('list options under %s, search %j, channel %j, scope %j', (filter, search, channelId, scopeKey, expected) => {
    expect(conversationListOptions(filter, search, 'u1', channelId, scopeKey)).toEqual(expected);
  });

  it('sends no assignee under "mine" without a signed-in user', () => {
    expect(conversationListOptions('mine', '', null, null, null)).toEqual({ limit: 50 });
  });

  it('filters unread and autopilot rows on the device and keeps the server order', () => {
    const rows = [
      conv({ id: 'a', unreadCount: 2 }),
      conv({ id: 'b', unreadCount: 0, chatbotModeOverride: 'AUTOPILOT' }),
      conv({ id: 'c', unreadCount: '3', chatbotModeOverride: 'SUGGESTIVE' }),
      conv({ id: 'd' }),
    ];
    expect(applyInboxFilter(rows, 'all').map((c) => c.id)).toEqual(['a', 'b', 'c', 'd']);
    // 'mine' passes rows through untouched: the restriction already went out with the request as
    // assigneeId.
    expect(applyInboxFilter(rows, 'mine').map((c) => c.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(applyInboxFilter(rows, 'unread').map((c) => c.id)).toEqual(['a', 'c']);
    expect(applyInboxFilter(rows, 'autopilot').map((c) => c.id)).toEqual(['b']);
  });

  it('counts a conversation that follows its channel on autopilot as not on autopilot', () => {
    // aiMode comes from the conversation's own override alone, so the mode of its account has no
    // effect here.
    const row = conv({ chatbotModeOverride: null, account: { chatbotMode: 'AUTOPILOT' } });
    expect(applyInboxFilter([row], 'autopilot')).toEqual([]);
  });

  it('sums unread counts over at most 50 rows, missing counting as 0', () => {
    expect(unreadSum([conv({ unreadCount: 100 }), conv({ unreadCount: 20 }), conv({})])).toBe(120);
    // Sixty rows of one unread each give 50, since the sum stops at INBOX_PAGE_SIZE rows.
    const many = Array.from({ length: 60 }, (_, i) => conv({ id: String(i), unreadCount: 1 }));
    expect(unreadSum(many)).toBe(50);
    expect(unreadSum([])).toBe(0);
  });

  // Scope '' counts as unscoped just like null, while a single blank in the search already stops
  // the badge from being written.
  it.each([
    ['all', '', null, true],
    ['all', '', '', true],
    ['all', '', 'a1', false],
    ['all', ' ', null, false],
    ['unread', '', null, false],
    ['mine', '', null, false],
    ['autopilot', '', null, false],
  ] as const)('badge is written under %s, search %j, scope %j: %s', (filter, search, scope, expected) => {
    expect(writesInboxBadge(filter, search, scope)).toBe(expected);
  });
});
