import { hasArea, restrictingViewAreas, visibleTabs, type AccessUser } from '../access';
import type { IconName } from '../ui';
import { countText } from '../ui/format';

export type TabRoute = 'inbox' | 'tasks' | 'contacts' | 'sales' | 'tours' | 'more';

export type TabSpec = {
  route: TabRoute;
  title: string;
  icon: IconName;
  inBar: boolean;
  /** A count to show on the icon; null for no badge. */
  badge: number | null;
};

/** What the routes tell the bar about the Sales tab: its badge, and whether the front desk takes its place. */
export type SalesTabState = { badge: number; frontDeskOnly: boolean };

export const TAB_ORDER: readonly TabRoute[] = ['inbox', 'tasks', 'contacts', 'sales', 'tours', 'more'];

/** The six tabs for a user, in bar order; at most Inbox, Tasks, Sales and More are in the bar. */
export function tabSpecs(
  user: AccessUser | null | undefined,
  counts: { inboxUnread: number; aiHolds: number; frontDeskOnly: boolean },
): TabSpec[] {
  const areas = restrictingViewAreas(user);
  const inbox = hasArea(areas, 'inbox');
  const visible = visibleTabs(areas, user);
  return [
    {
      route: 'inbox',
      title: inbox ? 'Inbox' : 'Team chat',
      icon: inbox ? 'message' : 'users',
      inBar: true,
      badge: inbox ? counts.inboxUnread : null,
    },
    { route: 'tasks', title: 'Tasks', icon: 'check', inBar: visible.tasks, badge: null },
    { route: 'contacts', title: 'Contacts', icon: 'users', inBar: false, badge: null },
    {
      route: 'sales',
      title: counts.frontDeskOnly ? 'Front Desk' : 'Sales',
      icon: counts.frontDeskOnly ? 'calendar' : 'trending',
      inBar: visible.sales,
      badge: counts.aiHolds,
    },
    { route: 'tours', title: 'Tours', icon: 'compass', inBar: false, badge: null },
    { route: 'more', title: 'More', icon: 'more', inBar: true, badge: null },
  ];
}

/** The text of a count badge, or null when no badge shows. */
export function badgeText(count: number | null | undefined): string | null {
  if (typeof count !== 'number' || !(count > 0)) return null;
  return countText(count);
}
