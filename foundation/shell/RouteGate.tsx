import type { ReactNode } from 'react';

import { restrictingViewAreas, routeAllowed } from '../access';
import { useAuthStore } from '../session/authStore';

/**
 * Draws a signed-in route only for a signed-in user whose areas allow it. The guard's
 * redirect comes after the first render; until then a refused screen (or one below the
 * current screen in its stack) draws nothing and so sends none of its reads.
 */
export function RouteGate({ path, children }: { path: string; children: ReactNode }) {
  const user = useAuthStore((s) => s.user);
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  if (!signedIn || !user || !routeAllowed(path, restrictingViewAreas(user), user)) return null;
  return children;
}
