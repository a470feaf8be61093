/*
 * Decides what a user may see in the app from a list of area keys plus a few feature flags.
 * restrictingViewAreas turns the user record into that list, and hasArea answers for one area; the
 * tab, inbox, More row and landing rules are built on it. A null list passes every hasArea check,
 * while an empty list passes none. When no landing rule holds, the user is sent to the web-only
 * route, and webOnlyHeading words the areas they do have.
 */
import { WEB_APP_URL } from '../config';

export { WEB_APP_URL };

/**
 * The order here is also the order in which webOnlyHeading names areas.
 */
export const VIEW_AREAS = [
  'inbox',
  'crm',
  'knowledgebase',
  'ai',
  'channels',
  'analytics',
  'team',
  'billing',
  'sales',
  'front_desk',
  'finance',
  'payroll',
  'restaurant',
] as const;

export type ViewArea = (typeof VIEW_AREAS)[number];

/**
 * Keyed by ViewArea, so a key added to VIEW_AREAS without a label fails type checking.
 */
export const VIEW_AREA_LABEL: Record<ViewArea, string> = {
  inbox: 'Inbox',
  crm: 'Contacts',
  knowledgebase: 'Knowledge',
  ai: 'AI',
  channels: 'Channels',
  analytics: 'Reports',
  team: 'Team',
  billing: 'Billing',
  sales: 'Sales',
  front_desk: 'Front Desk',
  finance: 'Finance',
  payroll: 'Payroll & HR',
  restaurant: 'Restaurant',
};

/** Areas that make the More tab a landing route. */
export const MORE_TAB_AREAS: readonly ViewArea[] = ['channels', 'ai', 'knowledgebase', 'analytics'];

/**
 * A list restricts the user to its keys; null (or undefined) means every area.
 * The server may send keys this app does not know: they are simply never matched.
 */
export type AreaList = readonly string[] | null | undefined;

/** The members of the user record the access rules read. */
export type AccessUser = {
  viewAreas?: unknown;
  viewAreasExplicit?: unknown;
  /**
   * The flags are unknown because the rules compare them with === true: a 1 or the string 'true'
   * counts as off.
   */
  ordersEnabled?: unknown;
  bookingsEnabled?: unknown;
  frontDeskEnabled?: unknown;
  tourEnabled?: unknown;
};

export type AccessFlags = Pick<AccessUser, 'ordersEnabled' | 'bookingsEnabled' | 'frontDeskEnabled' | 'tourEnabled'>;

export type TabVisibility = {
  inbox: boolean;
  inboxTab: boolean;
  tasks: boolean;
  contacts: boolean;
  tours: boolean;
  sales: boolean;
  more: boolean;
};

export type InboxSegments = {
  showChats: boolean;
  initial: 'chats' | 'team';
};

export type MoreRowsVisibility = {
  channels: boolean;
  ai: boolean;
  knowledge: boolean;
  businessProfile: boolean;
  tasks: boolean;
  contacts: boolean;
  tours: boolean;
  frontDesk: boolean;
  aiBookings: boolean;
};

/**
 * The user's area list when it restricts them, else null. Returns the record's own
 * array (never a copy) so that store selectors stay referentially stable.
 */
export function restrictingViewAreas(user: AccessUser | null | undefined): readonly string[] | null {
  if (!user || user.viewAreasExplicit !== true) return null;
  return Array.isArray(user.viewAreas) ? (user.viewAreas as readonly string[]) : null;
}

export function hasArea(areas: AreaList, area: ViewArea): boolean {
  return !areas || areas.includes(area);
}

export function visibleTabs(areas: AreaList, flags?: AccessFlags | null): TabVisibility {
  const f = flags ?? {};
  const sells = f.ordersEnabled === true || f.bookingsEnabled === true;
  // The front_desk area opens Sales only while the front desk feature is on. With ['front_desk']
  // and bookingsEnabled, the tab shows if frontDeskEnabled is true and stays hidden otherwise.
  const salesArea = hasArea(areas, 'sales') || (f.frontDeskEnabled === true && hasArea(areas, 'front_desk'));
  return {
    inbox: hasArea(areas, 'inbox'),
    inboxTab: true,
    tasks: hasArea(areas, 'inbox'),
    contacts: hasArea(areas, 'crm'),
    tours: hasArea(areas, 'sales'),
    sales: sells && salesArea,
    more: true,
  };
}

export function inboxSegments(areas: AreaList): InboxSegments {
  const showChats = hasArea(areas, 'inbox');
  // Without the inbox area the tab still exists but opens on the team segment, which routeAllowed
  // leaves open to any list.
  return { showChats, initial: showChats ? 'chats' : 'team' };
}

export function moreRows(areas: AreaList): MoreRowsVisibility {
  const knowledge = hasArea(areas, 'knowledgebase');
  return {
    channels: hasArea(areas, 'channels'),
    ai: hasArea(areas, 'ai'),
    knowledge,
    businessProfile: knowledge,
    tasks: hasArea(areas, 'inbox'),
    contacts: hasArea(areas, 'crm'),
    tours: hasArea(areas, 'sales'),
    frontDesk: hasArea(areas, 'front_desk'),
    aiBookings: hasArea(areas, 'front_desk'),
  };
}

/** The landing route: the first rule that holds. */
export function firstVisibleRoute(areas: AreaList, user?: AccessFlags | null): string {
  // A null list always ends here, since hasArea holds for it.
  if (hasArea(areas, 'inbox')) return '/(tabs)/inbox';
  // Needs a selling flag as well as the area: ['crm', 'sales'] lands on Sales with ordersEnabled
  // true, but on Contacts without flags.
  if (visibleTabs(areas, user).sales) return '/(tabs)/sales';
  if (hasArea(areas, 'crm')) return '/(tabs)/contacts';
  if (hasArea(areas, 'sales') && user?.tourEnabled === true) return '/(tabs)/tours';
  if (MORE_TAB_AREAS.some((a) => hasArea(areas, a))) return '/(tabs)/more';
  return '/web-only';
}

export function webOnlyHeading(areas: AreaList): string {
  const list = areas ?? [];
  // Filtering VIEW_AREAS rather than the list drops unknown keys and duplicates and fixes the
  // order: ['billing', 'team', 'finance'] reads "Team, Billing and Finance are available on the
  // web app".
  const labels = VIEW_AREAS.filter((a) => list.includes(a)).map((a) => VIEW_AREA_LABEL[a]);
  if (labels.length === 0) return 'Your access has not been set up yet';
  const joined =
    labels.length === 1 ? labels[0] : `${labels.slice(0, -1).join(', ')} and ${labels[labels.length - 1]}`;
  return `${joined} ${labels.length === 1 ? 'is' : 'are'} available on the web app`;
}
