import { create } from 'zustand';

import { restrictingViewAreas } from '../access/areas';
import { clearSessionCache } from '../cache/queryClient';
import { useUiStore } from '../state/uiStore';
import { ApiError, endTokenSession, setRefusedSessionHandler } from './api';
import * as calls from './authCalls';
import { runSignOutCleaners } from './signOut';
import { tokenStore } from './tokenStore';
import type { SessionUser } from './types';

export type { SessionUser, UserPermission, UserRole } from './types';

export type AuthState = {
  user: SessionUser | null;
  isLoading: boolean;
  isAuthenticated: boolean;
  hydrate: () => Promise<void>;
  sendOtp: (email: string) => Promise<unknown>;
  verifyOtp: (email: string, code: string) => Promise<void>;
  loginWithPassword: (email: string, password: string) => Promise<void>;
  refreshUser: () => Promise<void>;
  logout: () => Promise<void>;
};

/** A stored record is trusted at start only with a non-empty id and both members present. */
export function isUsableStoredUser(record: unknown): record is SessionUser {
  if (!record || typeof record !== 'object') return false;
  const { id } = record as { id?: unknown };
  const hasId = (typeof id === 'string' && id.length > 0) || (typeof id === 'number' && Number.isFinite(id));
  return hasId && 'organizationId' in record && 'permissions' in record;
}

function isRefusal(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 403);
}

/** What the device keeps of a session besides its tokens: cached data, UI counters, the areas' memory. */
function dropSessionData() {
  clearSessionCache();
  useUiStore.getState().reset();
  runSignOutCleaners();
}

async function clearTokensQuietly() {
  try {
    await tokenStore.clearAll();
  } catch {
    // The session ends on the device either way.
  }
}

// Bumped whenever the session changes hands, so a late server read of an ended
// session cannot write its user back into the store.
let epoch = 0;
// The sign-out in progress, which a second sign-out joins.
let ending: Promise<void> | null = null;

export const useAuthStore = create<AuthState>()((set, get) => {
  /**
   * The one road out of a session: the server is told when `tellServer`, then tokens,
   * cache, persisted copy, UI counters and the areas' memory go, and the state turns
   * signed out (which closes the realtime connection).
   */
  function endSession(tellServer: boolean): Promise<void> {
    if (!ending) {
      ending = (async () => {
        epoch += 1;
        if (tellServer) {
          try {
            await calls.logout();
          } catch {
            // Signed out on the device whatever the server said.
          }
        } else {
          await endTokenSession();
          await clearTokensQuietly();
        }
        dropSessionData();
        set({ user: null, isAuthenticated: false, isLoading: false });
      })().finally(() => {
        ending = null;
      });
    }
    return ending;
  }

  // A refresh the server refuses ends the session here, before its waiters hear of it.
  setRefusedSessionHandler(() => endSession(false));

  async function completeSignIn() {
    const mine = ++epoch;
    try {
      const user = await calls.fetchMe();
      if (mine !== epoch) return;
      set({ user, isAuthenticated: true, isLoading: false });
    } catch (error) {
      await clearTokensQuietly();
      if (mine === epoch) set({ user: null, isAuthenticated: false, isLoading: false });
      throw error;
    }
  }

  return {
    user: null,
    isLoading: true,
    isAuthenticated: false,

    async hydrate() {
      const mine = epoch;
      // A sign-in or sign-out that happened meanwhile owns the state now.
      const stale = () => mine !== epoch;
      try {
        const [token, stored] = await Promise.all([tokenStore.getAccessToken(), tokenStore.getUserData()]);
        if (stale()) return set({ isLoading: false });
        if (!token) {
          // No session, so whatever the persisted copy still holds belongs to an ended one.
          dropSessionData();
          set({ user: null, isAuthenticated: false, isLoading: false });
          return;
        }
        if (isUsableStoredUser(stored)) {
          set({ user: stored, isAuthenticated: true, isLoading: false });
          try {
            const user = await calls.fetchMe();
            if (!stale()) set({ user });
          } catch (error) {
            if (!isRefusal(error) || stale()) return;
            await endSession(false);
          }
          return;
        }
        const user = await calls.fetchMe();
        if (stale()) return set({ isLoading: false });
        set({ user, isAuthenticated: true, isLoading: false });
      } catch (error) {
        if (stale()) return set({ isLoading: false });
        if (isRefusal(error)) await endSession(false);
        set({ user: null, isAuthenticated: false, isLoading: false });
      }
    },

    sendOtp: (email) => calls.sendOtp(email),

    async verifyOtp(email, code) {
      await calls.verifyOtp(email, code);
      await completeSignIn();
    },

    async loginWithPassword(email, password) {
      await calls.loginWithPassword(email, password);
      await completeSignIn();
    },

    async refreshUser() {
      const mine = epoch;
      const user = await calls.fetchMe();
      if (mine === epoch && get().isAuthenticated) set({ user });
    },

    logout: () => endSession(true),
  };
});

/** The user's view areas when they restrict the user, else null (every area). */
export const selectViewAreas = (state: AuthState): readonly string[] | null => restrictingViewAreas(state.user);
