import { readStoredScope, SCOPE_STORAGE_KEY, type StoredScope } from '../scope/scopeStore';
import { isUsableStoredUser } from '../session/authStore';
import { ACCESS_TOKEN, USER_DATA } from '../session/tokenStore';
import type { SessionUser } from '../session/types';

// Read before the app starts, without waiting: the web build's store is the page's storage
// (natively the secure store answers later, through the auth store's hydrate).
export type StoredSession = { token: string; user: SessionUser | null };

function read(key: string): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** The stored token and, when the hydrate would trust it, the stored user record. */
export function peekStoredSession(): StoredSession | null {
  const token = read(ACCESS_TOKEN);
  if (!token) return null;
  let user: unknown = null;
  try {
    user = JSON.parse(read(USER_DATA) ?? 'null');
  } catch {
    user = null;
  }
  return { token, user: isUsableStoredUser(user) ? user : null };
}

/** The stored business scope, as the scope store's hydrate reads it. */
export function peekStoredScope(): StoredScope {
  try {
    return readStoredScope(JSON.parse(read(SCOPE_STORAGE_KEY) ?? 'null'));
  } catch {
    return { knowledgebaseId: null, accountId: null };
  }
}
