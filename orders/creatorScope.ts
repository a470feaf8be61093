// Which business and channel account a new order is made for.
import { useMemo } from 'react';

import type { Business } from '../foundation/scope';
import { useAuthStore } from '../foundation/session/authStore';

/**
 * `source` names the rule that chose the business. `business` is null only with `none`, but
 * `accountId` is also null when the chosen business has no channels.
 */
export type CreatorScope = {
  business: Business | null;
  accountId: string | null;
  source: 'explicit' | 'conversation' | 'active' | 'first' | 'none';
};

function accountFor(business: Business, conversationAccountId?: string | null): string | null {
  // The conversation's account counts only if this business owns it; otherwise an order could pair
  // one business with another's channel.
  if (conversationAccountId && business.channels.some((c) => c.id === conversationAccountId)) return conversationAccountId;
  return business.channels[0]?.id ?? null;
}

export function resolveCreatorScope(input: {
  businesses: readonly Business[];
  explicitBusinessId?: string | null;
  conversationAccountId?: string | null;
  activeBusinessId?: string | null;
}): CreatorScope {
  const { businesses, explicitBusinessId, conversationAccountId, activeBusinessId } = input;
  // An id that matches no business does not stop the search; the next rule is tried. An explicit
  // business wins even over the conversation's owner, and then its own first channel is used.
  const explicit = explicitBusinessId ? businesses.find((b) => b.id === explicitBusinessId) : undefined;
  if (explicit) return { business: explicit, accountId: accountFor(explicit, conversationAccountId), source: 'explicit' };
  if (conversationAccountId) {
    const owner = businesses.find((b) => b.channels.some((c) => c.id === conversationAccountId));
    if (owner) return { business: owner, accountId: conversationAccountId, source: 'conversation' };
  }
  const active = activeBusinessId ? businesses.find((b) => b.id === activeBusinessId) : undefined;
  // A conversation account that gets this far belongs to none of the businesses, so the first
  // channel is taken.
  if (active) return { business: active, accountId: accountFor(active, conversationAccountId), source: 'active' };
  const first = businesses[0];
  if (first) return { business: first, accountId: accountFor(first, conversationAccountId), source: 'first' };
  return { business: null, accountId: null, source: 'none' };
}

export type UserAccount = { id: string; name: string };

/**
 * Shared by all callers, so it must not be changed in place.
 */
const NO_ACCOUNTS: UserAccount[] = [];

/** The signed-in user's channel accounts, in the order of the user record. */
export function useUserAccounts(): UserAccount[] {
  const accounts = useAuthStore((s) => s.user?.accounts);
  return useMemo(() => {
    if (!Array.isArray(accounts)) return NO_ACCOUNTS;
    // Entries without a text id are dropped, and a missing or empty name falls back to the id:
    // `a1` with no name shows as `a1`.
    return accounts
      .filter((a) => a && typeof a.id === 'string' && a.id !== '')
      .map((a) => ({ id: a.id, name: typeof a.name === 'string' && a.name ? a.name : a.id }));
  }, [accounts]);
}
