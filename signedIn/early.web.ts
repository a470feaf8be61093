import { peekStoredSession } from '../foundation/shell/storedSession.web';
import { preloadRoute } from './preload';

// On the web a stored session is known before the router starts: the signed-in chunk and
// the first read of the route the page opens on (the start route has settled it) start at
// once, beside the router's own start, not once the session is read. Right after the
// entry's own script, whose imports set up the loader of late chunks (and before the first
// render, which the scheduler runs later).
const stored = peekStoredSession();
if (stored) queueMicrotask(() => preloadRoute(window.location.pathname, stored.user));
