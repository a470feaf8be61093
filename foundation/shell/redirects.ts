import { firstVisibleRoute, restrictingViewAreas, routeAllowed, type AccessUser } from '../access';

export const SIGN_IN_ROUTE = '/auth/login';
export const WEB_ONLY_ROUTE = '/web-only';

/** The route a signed-in user lands on. */
export function landingRoute(user: AccessUser | null | undefined): string {
  return firstVisibleRoute(restrictingViewAreas(user), user);
}

/** Where the sign-in rule sends the user, or null to stay. */
export function signInRedirect(signedIn: boolean, firstSegment: string | undefined, user: AccessUser | null): string | null {
  const onAuth = firstSegment === 'auth';
  if (!signedIn) return onAuth ? null : SIGN_IN_ROUTE;
  return onAuth ? landingRoute(user) : null;
}

/**
 * The route guard: a forbidden route gives way to the landing route, and a user left on
 * the web-only screen moves on once the areas open a tab.
 */
export function guardRedirect(
  signedIn: boolean,
  firstSegment: string | undefined,
  user: AccessUser | null,
  path: string,
): string | null {
  if (!signedIn || !user || firstSegment === 'auth') return null;
  const areas = restrictingViewAreas(user);
  const first = firstVisibleRoute(areas, user);
  if (!routeAllowed(path, areas, user)) return first;
  if (path === WEB_ONLY_ROUTE && first !== WEB_ONLY_ROUTE) return first;
  return null;
}
