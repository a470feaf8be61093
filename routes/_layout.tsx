import { RootLayout } from '../foundation/shell/RootLayout';
import { preloadRoute } from '../signedIn/preload';

// The shell starts a signed-in route's code and first read; the routes know which they are.
export default function Root() {
  return <RootLayout preloadRoute={preloadRoute} />;
}
