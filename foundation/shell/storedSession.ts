import type { SessionUser } from '../session/types';

export type StoredSession = { token: string; user: SessionUser | null };

/**
 * The stored session as far as it can be read before the app starts, without waiting:
 * only the web build can (its store is the page's storage); natively the secure store
 * answers later, through the auth store's hydrate.
 */
export function peekStoredSession(): StoredSession | null {
  return null;
}
