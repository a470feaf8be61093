/*
 * Pins down how a user's view areas and feature flags decide what the app shows: tabs, the first
 * route, inbox segments, rows under More and the web-only heading. restrictingViewAreas first
 * turns the user record into a list or null, and the other functions take that value. Null
 * generally means no restriction, while an empty list means that nothing was granted.
 */
import {
  firstVisibleRoute,
  hasArea,
  inboxSegments,
  moreRows,
  restrictingViewAreas,
  visibleTabs,
  webOnlyHeading,
} from './areas';

// A list restricts only when the flag is exactly true and the areas really are an array; the
// string 'true' does not count. Anything else gives null, whereas an explicit empty list stays []
// and locks the user out of every area.
describe('restrictingViewAreas', () => {
  it.each([
    ['no user', null, null],
    ['explicit flag absent', { viewAreas: ['crm'] }, null],
    ['explicit flag false', { viewAreas: ['crm'], viewAreasExplicit: false }, null],
    ['explicit flag truthy but not true', { viewAreas: ['crm'], viewAreasExplicit: 'true' }, null],
    ['areas not a list', { viewAreas: 'crm', viewAreasExplicit: true }, null],
    ['explicit list', { viewAreas: ['crm'], viewAreasExplicit: true }, ['crm']],
    ['explicit empty list', { viewAreas: [], viewAreasExplicit: true }, []],
  ])('%s', (_name, user, expected) => {
    expect(restrictingViewAreas(user)).toEqual(expected);
  });

  it('hands back the same array so selectors stay stable', () => {
    const user = { viewAreas: ['inbox'], viewAreasExplicit: true };
    // toBe compares identity. A fresh copy would satisfy toEqual, but a selector that compares by
    // reference would see a change on each call.
    expect(restrictingViewAreas(user)).toBe(user.viewAreas);
  });
});

describe('hasArea', () => {
  it('treats no list as every area and ignores unknown keys', () => {
    expect(hasArea(null, 'finance')).toBe(true);
    expect(hasArea(['inbox', 'mystery'], 'inbox')).toBe(true);
    expect(hasArea(['mystery'], 'crm')).toBe(false);
    expect(hasArea([], 'inbox')).toBe(false);
  });
});

describe('visibleTabs', () => {
  it('shows every tab the flags allow for an unrestricted user (explicit false)', () => {
    // The list names only 'crm', but with the flag false it is ignored, so tabs beyond contacts
    // show as well. ordersEnabled is set because the sales tab also needs a selling flag.
    const user = { viewAreas: ['crm'], viewAreasExplicit: false, ordersEnabled: true };
    expect(visibleTabs(restrictingViewAreas(user), user)).toEqual({
      inbox: true,
      inboxTab: true,
      tasks: true,
      contacts: true,
      tours: true,
      sales: true,
      more: true,
    });
  });

  // The sales tab needs an area and a matching flag together. The sales area goes with orders or
  // bookings, the front desk area needs the front desk switched on, and a flag of 1 is not
  // accepted as true.
  it.each([
    ['sales area without selling flags', ['sales'], {}, false],
    ['sales area, orders on', ['sales'], { ordersEnabled: true }, true],
    ['sales area, bookings on', ['sales'], { bookingsEnabled: true }, true],
    ['flag truthy but not true', ['sales'], { ordersEnabled: 1 }, false],
    ['front desk area with front desk on', ['front_desk'], { bookingsEnabled: true, frontDeskEnabled: true }, true],
    ['front desk area with front desk off', ['front_desk'], { bookingsEnabled: true }, false],
    ['front desk on without the area', ['inbox'], { bookingsEnabled: true, frontDeskEnabled: true }, false],
    ['no flags record', null, null, false],
  ])('sales tab: %s', (_name, areas, flags, expected) => {
    expect(visibleTabs(areas, flags).sales).toBe(expected);
  });

  it('keeps Inbox and More for a user with no areas', () => {
    // inbox is the right to see chats, inboxTab the tab itself. The tab stays without that right
    // because inboxSegments then opens it on team chat.
    const tabs = visibleTabs([], null);
    expect(tabs).toMatchObject({ inbox: false, inboxTab: true, tasks: false, contacts: false, tours: false, more: true });
  });
});

describe('firstVisibleRoute', () => {
  // The order of the user's list does not matter: ['crm', 'inbox'] still opens the inbox, and
  // contacts come before sales. The front desk leads to the sales tab only with both of its flags
  // on; with frontDeskEnabled alone the user ends at /web-only.
  it.each([
    ['unrestricted', null, {}, '/(tabs)/inbox'],
    ['inbox first', ['crm', 'inbox'], {}, '/(tabs)/inbox'],
    ['front desk only, selling', ['front_desk'], { frontDeskEnabled: true, bookingsEnabled: true }, '/(tabs)/sales'],
    ['front desk only, not selling', ['front_desk'], { frontDeskEnabled: true }, '/web-only'],
    ['crm', ['crm', 'sales'], {}, '/(tabs)/contacts'],
    ['sales with tours', ['sales'], { tourEnabled: true }, '/(tabs)/tours'],
    ['sales alone', ['sales'], {}, '/web-only'],
    ['analytics', ['analytics', 'finance'], {}, '/(tabs)/more'],
    ['channels', ['channels'], {}, '/(tabs)/more'],
    ['web-only areas', ['finance', 'payroll'], {}, '/web-only'],
    ['empty list', [], {}, '/web-only'],
  ])('%s', (_name, areas, user, expected) => {
    expect(firstVisibleRoute(areas, user)).toBe(expected);
  });
});

describe('inboxSegments and moreRows', () => {
  it('opens team chat first without the inbox area', () => {
    expect(inboxSegments(['crm'])).toEqual({ showChats: false, initial: 'team' });
    expect(inboxSegments(null)).toEqual({ showChats: true, initial: 'chats' });
  });

  it('shows rows by area', () => {
    expect(moreRows(['knowledgebase', 'front_desk'])).toEqual({
      channels: false,
      ai: false,
      knowledge: true,
      businessProfile: true,
      tasks: false,
      contacts: false,
      tours: false,
      frontDesk: true,
      aiBookings: true,
    });
    // Without a restriction every row shows, and no feature flags are passed in.
    expect(Object.values(moreRows(null)).every(Boolean)).toBe(true);
  });
});

describe('webOnlyHeading', () => {
  // Here null reads like an empty list, not as full access. Unknown areas are dropped, and names
  // follow a fixed order, not the input's: analytics, inbox, billing becomes "Inbox, Reports and
  // Billing". One name takes "is", several take "are".
  it.each([
    [[], 'Your access has not been set up yet'],
    [null, 'Your access has not been set up yet'],
    [['mystery'], 'Your access has not been set up yet'],
    [['finance'], 'Finance is available on the web app'],
    [['finance', 'payroll'], 'Finance and Payroll & HR are available on the web app'],
    [['analytics', 'inbox', 'billing'], 'Inbox, Reports and Billing are available on the web app'],
  ])('%j', (areas, expected) => {
    expect(webOnlyHeading(areas)).toBe(expected);
  });
});
