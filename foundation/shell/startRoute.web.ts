import { normalizePath } from '../access';
import { useScopeStore } from '../scope/scopeStore';
import { useAuthStore } from '../session/authStore';
import { landingRoute, SIGN_IN_ROUTE } from './redirects';
import { peekStoredScope, peekStoredSession } from './storedSession.web';

// Runs before the router reads the address. On the web the stored session can be read at
// once, so the page starts where it leads:
// - "/" only redirects: without a stored session the page starts at the sign-in screen, with
//   one the hydrate will trust at that user's landing route (a stored token without a usable
//   record still goes through "/", which waits for the server's user record);
// - a trusted stored record counts as signed in from the first render, as the hydrate would
//   count it once the store is read (the hydrate still runs and reads the user again), and
//   the stored scope is in place before the first screen asks for its lists.
if (typeof window !== 'undefined') {
  const stored = peekStoredSession();
  if (stored?.user) {
    useAuthStore.setState({ user: stored.user, isAuthenticated: true, isLoading: false });
    useScopeStore.setState(peekStoredScope());
  }
  if (window.location.pathname === '/') {
    const start = !stored ? SIGN_IN_ROUTE : stored.user ? normalizePath(landingRoute(stored.user)) : null;
    if (start) window.history.replaceState(window.history.state, '', `${start}${window.location.search}${window.location.hash}`);
  }
}
