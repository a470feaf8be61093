/*
 * Pins down how paths are reduced to plain segments and which routes stay open for a given area
 * list. Group names such as (tabs) vanish before the route rules run, so the routeAllowed cases
 * can use full router paths.
 */
import { normalizePath, routeAllowed } from './routes';

describe('normalizePath', () => {
  it.each([
    ['/(tabs)/inbox/abc?from=push#top', '/inbox/abc'],
    ['/(tabs)/inbox/abc#x?y', '/inbox/abc'],
    ['', '/'],
    ['/', '/'],
    ['//(tabs)//sales/board/', '/sales/board'],
    ['(tabs)', '/'],
  ])('%s -> %s', (path, expected) => {
    expect(normalizePath(path)).toBe(expected);
  });
});

describe('routeAllowed', () => {
  // Null and undefined both mean no restriction, so the path is not even looked at.
  it('allows everything when unrestricted', () => {
    expect(routeAllowed('/(tabs)/more/dashboard', null)).toBe(true);
    expect(routeAllowed('/(tabs)/tasks', undefined)).toBe(true);
  });

  // An empty list is a real restriction, unlike null. The rows with [] therefore show what stays
  // open to everyone: the team chats, a single contact, the More tab and unknown paths. The
  // contact list and /contacts/new need crm, but /contacts/42 does not.
  it.each([
    ['/', [], true],
    ['/auth/login', [], true],
    ['/web-only', [], true],
    ['/(tabs)/inbox', [], true],
    ['/(tabs)/inbox/team', [], true],
    ['/(tabs)/inbox/team/g1', [], true],
    ['/(tabs)/inbox/c1', [], false],
    ['/(tabs)/inbox/c1', ['inbox'], true],
    ['/(tabs)/tasks', [], false],
    ['/(tabs)/tasks', ['inbox'], true],
    ['/(tabs)/contacts', [], false],
    ['/(tabs)/contacts/new', [], false],
    ['/(tabs)/contacts/new', ['crm'], true],
    ['/(tabs)/contacts/42', [], true],
    ['/(tabs)/contacts/booking', [], true],
    ['/(tabs)/contacts/order', [], true],
    ['/(tabs)/sales/board', ['front_desk'], true],
    ['/(tabs)/sales', ['sales'], true],
    ['/(tabs)/sales', ['inbox'], false],
    ['/(tabs)/tours', ['sales'], true],
    ['/(tabs)/tours/departure-detail', ['inbox'], false],
    ['/(tabs)/more', [], true],
    ['/(tabs)/more/settings', [], true],
    ['/(tabs)/more/channels', [], false],
    ['/(tabs)/more/channels', ['channels'], true],
    ['/(tabs)/more/ai', ['channels'], false],
    ['/(tabs)/more/ai-settings', ['ai'], true],
    ['/(tabs)/more/knowledgebase', [], false],
    ['/(tabs)/more/kb/7', ['knowledgebase'], true],
    ['/(tabs)/more/dashboard', ['inbox'], false],
    ['/(tabs)/more/dashboard', ['analytics'], true],
    ['/(tabs)/more/anything', [], true],
    ['/somewhere-else', [], true],
  ])('%s with %j -> %s', (path, areas, expected) => {
    expect(routeAllowed(path, areas)).toBe(expected);
  });
});
