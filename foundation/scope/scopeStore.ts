import { create } from 'zustand';

import { secureStore } from '../platform/secureStore';
import { readId, readRecord } from '../session/fields';

export const SCOPE_STORAGE_KEY = 'vantro_scope';

export type ScopeState = {
  /** null = all businesses */
  knowledgebaseId: string | null;
  /** null = every channel of the business */
  accountId: string | null;
  hydrate: () => Promise<void>;
  setBusiness: (knowledgebaseId: string | null) => void;
  setChannel: (accountId: string | null) => void;
};

export type StoredScope = Pick<ScopeState, 'knowledgebaseId' | 'accountId'>;

/** The business and channel a stored scope record names (null where it names none). */
export function readStoredScope(parsed: unknown): StoredScope {
  const record = readRecord(parsed);
  return { knowledgebaseId: readId(record.knowledgebaseId), accountId: readId(record.accountId) };
}

function persist(knowledgebaseId: string | null, accountId: string | null): void {
  // Not awaited: the scope is a preference, and a failed write must not disturb the screen.
  secureStore.setItem(SCOPE_STORAGE_KEY, JSON.stringify({ knowledgebaseId, accountId })).catch(() => {});
}

export const useScopeStore = create<ScopeState>()((set, get) => ({
  knowledgebaseId: null,
  accountId: null,

  async hydrate() {
    let parsed: unknown;
    try {
      const text = await secureStore.getItem(SCOPE_STORAGE_KEY);
      if (!text) return;
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    if (parsed === null) return;
    set(readStoredScope(parsed));
  },

  setBusiness(knowledgebaseId) {
    set({ knowledgebaseId, accountId: null });
    persist(knowledgebaseId, null);
  },

  setChannel(accountId) {
    set({ accountId });
    persist(get().knowledgebaseId, accountId);
  },
}));
