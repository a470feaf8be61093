/*
 * Checks the shell's decisions as plain functions, without drawing: where a user is sent, which
 * tabs the bar shows, and what a task alert or a tapped notification says and opens. Three sample
 * users serve the redirect and tab tests: one unrestricted, one limited to areas with a tab, and
 * one limited to an area without any. The alert tests pass in their own clock and set of seen ids,
 * so the results do not depend on the day.
 */
import { guardRedirect, signInRedirect } from './redirects';
import { badgeText, tabSpecs } from './tabs';
import { notificationTarget, taskAlertFor } from './taskAlerts';

/**
 * The empty list restricts nothing here because viewAreasExplicit is false.
 */
const owner = { id: 'u1', viewAreasExplicit: false, viewAreas: [], ordersEnabled: true, bookingsEnabled: true, frontDeskEnabled: true };
const agent = { id: 'u2', viewAreasExplicit: true, viewAreas: ['inbox', 'crm'] };
/**
 * Explicit, but finance opens no tab, so this user lands on the web-only route.
 */
const web = { id: 'u3', viewAreasExplicit: true, viewAreas: ['finance'] };

describe('redirects', () => {
  it.each([
    ['signed out off the sign-in routes', false, 'inbox', null, '/auth/login'],
    ['signed out on the sign-in routes', false, 'auth', null, null],
    ['signed in on the sign-in routes', true, 'auth', owner, '/(tabs)/inbox'],
    ['signed in without areas on the sign-in routes', true, 'auth', web, '/web-only'],
    ['signed in in the tabs', true, '(tabs)', owner, null],
  ])('%s', (_label, signedIn, segment, user, expected) => {
    expect(signInRedirect(signedIn as boolean, segment as string, user)).toBe(expected);
  });

  // Each row is signed in. The two web-only rows differ only in the user: the guard moves on when
  // a tab is open to them and otherwise returns null, which avoids a redirect to the same route.
  it.each([
    ['a forbidden conversation route', agent, '(tabs)', '/sales', '/(tabs)/inbox'],
    ['an allowed route', agent, '(tabs)', '/inbox/team', null],
    ['web-only once a tab opens', agent, 'web-only', '/web-only', '/(tabs)/inbox'],
    ['web-only while nothing opens', web, 'web-only', '/web-only', null],
    ['a tab for a web-only user', web, '(tabs)', '/tasks', '/web-only'],
    ['the sign-in routes are left to the sign-in rule', web, 'auth', '/auth/login', null],
  ])('guards %s', (_label, user, segment, path, expected) => {
    expect(guardRedirect(true, segment, user, path)).toBe(expected);
  });

  it('guards nothing while signed out or without a record', () => {
    expect(guardRedirect(false, '(tabs)', agent, '/sales')).toBeNull();
    expect(guardRedirect(true, '(tabs)', null, '/sales')).toBeNull();
  });
});

describe('tabs', () => {
  const counts = { inboxUnread: 7, aiHolds: 3, frontDeskOnly: false };

  it('shows Inbox, Tasks, Sales and More to an unrestricted seller, never Contacts or Tours', () => {
    const specs = tabSpecs(owner, counts);
    expect(specs.filter((t) => t.inBar).map((t) => t.title)).toEqual(['Inbox', 'Tasks', 'Sales', 'More']);
    expect(specs.find((t) => t.route === 'inbox')?.badge).toBe(7);
    expect(specs.find((t) => t.route === 'sales')).toMatchObject({ icon: 'trending', badge: 3 });
  });

  // The first tab stays in the bar without the inbox area, but its count is withheld: inboxUnread
  // is 7, the badge null.
  it('titles the first tab "Team chat" without a badge for a user without the inbox area', () => {
    const inbox = tabSpecs(web, counts)[0];
    expect(inbox).toMatchObject({ title: 'Team chat', icon: 'users', badge: null, inBar: true });
    expect(tabSpecs(web, counts).filter((t) => t.inBar).map((t) => t.route)).toEqual(['inbox', 'more']);
  });

  // Having the sales area is not enough: with both orders and bookings off the spec is still
  // returned, with inBar false.
  it('hides Sales without orders or bookings, and titles it for the front desk', () => {
    const seller = { ...owner, viewAreasExplicit: true, viewAreas: ['sales'], ordersEnabled: false, bookingsEnabled: false };
    expect(tabSpecs(seller, counts).find((t) => t.route === 'sales')?.inBar).toBe(false);
    expect(tabSpecs(owner, { ...counts, frontDeskOnly: true }).find((t) => t.route === 'sales')).toMatchObject({
      title: 'Front Desk',
      icon: 'calendar',
    });
  });

  // Zero, negative and missing counts give no badge; from 100 on the text is capped.
  it.each([
    [0, null],
    [-2, null],
    [null, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('badge of %p reads %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('task alerts', () => {
  const now = Date.parse('2026-03-01T10:00:00Z');

  // The second row is due exactly at now, which already counts as overdue, so even a LOW task
  // alerts.
  it.each([
    ['urgent', { id: 'a', priority: 'URGENT', subject: 'S' }, 'AI escalation'],
    ['overdue', { id: 'a', priority: 'LOW', dueDate: '2026-03-01T10:00:00Z', subject: 'S' }, 'New task'],
  ])('alerts for an %s task', (_l, payload, title) => {
    expect(taskAlertFor(payload, new Set(), now)).toMatchObject({ id: 'a', title, message: 'S', target: '/(tabs)/tasks' });
  });

  // HIGH priority alone is not enough, and an unreadable date counts as not overdue rather than as
  // an error.
  it.each([
    ['high, due tomorrow', { id: 'a', priority: 'HIGH', dueDate: '2026-03-02T10:00:00Z' }],
    ['an unreadable due date', { id: 'a', dueDate: 'soon' }],
    ['no id', { priority: 'URGENT' }],
    ['not a record', 'URGENT'],
  ])('stays quiet for %s', (_l, payload) => {
    expect(taskAlertFor(payload, new Set(), now)).toBeNull();
  });

  it('names the customer by push name, else phone, and leads to the conversation', () => {
    const alert = taskAlertFor(
      { id: 'a', priority: 'URGENT', subject: 'Refund', conversationId: '42', conversation: { contactPushName: 'Rahim', contactPhone: '+880' } },
      new Set(),
      now,
    );
    expect(alert?.message).toBe('Refund\n\nCustomer: Rahim');
    expect(alert?.target).toEqual({ pathname: '/(tabs)/inbox/[id]', params: { id: '42' } });
    // Id 'a' is in the seen set, so even an urgent task gives no second alert.
    expect(taskAlertFor({ id: 'a', priority: 'URGENT' }, new Set(['a']), now)).toBeNull();
    // A conversation id that is not an id leads to the task list instead.
    expect(taskAlertFor({ id: 'b', priority: 'URGENT', conversationId: 'a/b' }, new Set(), now)?.target).toBe('/(tabs)/tasks');
  });

  // A task id wins over a conversation id. The number 7, '..' and a value with slashes are not
  // accepted as ids and open nothing, and objects with odd toString or valueOf fields must not
  // make the reader throw.
  it.each([
    [{ taskId: 't', conversationId: 'c' }, '/(tabs)/tasks'],
    [{ conversationId: 'c' }, { pathname: '/(tabs)/inbox/[id]', params: { id: 'c' } }],
    [{ taskId: '', conversationId: 7 }, null],
    [{ conversationId: '../auth/login?x=1' }, null],
    [{ conversationId: '..' }, null],
    [{ taskId: '.', conversationId: '.' }, null],
    [{ taskId: { toString: 'x' }, conversationId: { valueOf: 1 } }, null],
    [null, null],
  ])('a tapped notification with %p opens %p', (data, target) => {
    expect(notificationTarget(data)).toEqual(target);
  });
});
