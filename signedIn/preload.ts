import { normalizePath } from '../foundation/access';
import { queryClient } from '../foundation/cache/queryClient';
import { useAuthStore } from '../foundation/session/authStore';
import type { SessionUser } from '../foundation/session/types';
import { prefetchInbox } from '../inbox/conversations/listQuery';
import { loadSignedIn } from './lazy';

/** First reads of the routes that have one, started with their code. */
const FIRST_READS: Record<string, (user: SessionUser) => void> = {
  '/inbox': (user) => prefetchInbox(queryClient, user),
};

/**
 * Starts what the route a signed-in user is headed for needs, while the splash is still
 * up: the signed-in code (one chunk) and, beside it rather than after it, its first read.
 */
export function preloadRoute(route: string, user: SessionUser | null = useAuthStore.getState().user): void {
  loadSignedIn().catch(() => {
    // The route's own render tries again and shows the stack's error state if it fails.
  });
  if (user) FIRST_READS[normalizePath(route)]?.(user);
}
