import { create } from 'zustand';

export type UiState = {
  /** Unread count for the Inbox tab badge, written by the inbox list. */
  inboxUnread: number;
  setInboxUnread: (count: number) => void;
  /** Back to the start values; sign-out calls it so the next user sees no counts of the last one. */
  reset: () => void;
};

const INITIAL = { inboxUnread: 0 };

export const useUiStore = create<UiState>()((set) => ({
  ...INITIAL,
  setInboxUnread: (count) => set({ inboxUnread: count }),
  reset: () => set(INITIAL),
}));
