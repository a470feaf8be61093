import { SCOPE_STORAGE_KEY } from '../scope/scopeStore';
import { isUsableStoredUser } from '../session/authStore';
import { readId, readRecord } from '../session/fields';
import { ACCESS_TOKEN, USER_DATA } from '../session/tokenStore';
import type { StoredSession } from './storedSession';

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
export function peekStoredScope(): { knowledgebaseId: string | null; accountId: string | null } {
  try {
    const record = readRecord(JSON.parse(read(SCOPE_STORAGE_KEY) ?? 'null'));
    return { knowledgebaseId: readId(record.knowledgebaseId), accountId: readId(record.accountId) };
  } catch {
    return { knowledgebaseId: null, accountId: null };
  }
}
