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
    const record = readRecord(parsed);
    set({ knowledgebaseId: readId(record.knowledgebaseId), accountId: readId(record.accountId) });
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
