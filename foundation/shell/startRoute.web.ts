import { ACCESS_TOKEN } from '../session/tokenStore';

function storedToken(): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(ACCESS_TOKEN);
  } catch {
    return null;
  }
}

// Runs before the router reads the address. Without a stored session "/" could only redirect
// to the sign-in screen, so the page starts there and skips the redirect's renders; a stored
// session still goes through "/" to its tab.
if (typeof window !== 'undefined' && window.location.pathname === '/' && !storedToken()) {
  window.history.replaceState(window.history.state, '', `/auth/login${window.location.search}${window.location.hash}`);
}
