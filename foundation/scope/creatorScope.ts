// Which business and channel account a new record (a booking, an order, a tour
// booking) belongs to, and which of the signed-in user's channel accounts a form
// offers. Pure rules over the scope's business list and the user record; nothing
// here calls the server.
import { useMemo } from 'react';

import { useAuthStore } from '../session/authStore';
import { mapRows, readRecord, readText } from '../session/fields';
import type { Business } from './useScope';

export type CreatorScopeSource = 'explicit' | 'conversation' | 'active' | 'first' | 'none';

export type CreatorScope = {
  business: Business | null;
  accountId: string | null;
  source: CreatorScopeSource;
};

export type CreatorScopeInput = {
  businesses: readonly Business[];
  explicitBusinessId?: string | null;
  conversationAccountId?: string | null;
  activeBusinessId?: string | null;
};

export type UserAccount = { id: string; name: string };

const given = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

const ownsChannel = (business: Business, accountId: string) => business.channels.some((c) => c.id === accountId);

/** The conversation's account when the business has it, else its first channel, else none. */
function accountFor(business: Business, conversationAccountId: string | null | undefined): string | null {
  if (given(conversationAccountId) && ownsChannel(business, conversationAccountId)) return conversationAccountId;
  return business.channels[0]?.id ?? null;
}

export function resolveCreatorScope(input: CreatorScopeInput): CreatorScope {
  const { businesses, explicitBusinessId, conversationAccountId, activeBusinessId } = input;
  const byId = (id: string | null | undefined) => (given(id) ? businesses.find((b) => b.id === id) : undefined);

  const explicit = byId(explicitBusinessId);
  if (explicit) return { business: explicit, accountId: accountFor(explicit, conversationAccountId), source: 'explicit' };
  if (given(conversationAccountId)) {
    const owner = businesses.find((b) => ownsChannel(b, conversationAccountId));
    if (owner) return { business: owner, accountId: conversationAccountId, source: 'conversation' };
  }
  const active = byId(activeBusinessId);
  if (active) return { business: active, accountId: accountFor(active, conversationAccountId), source: 'active' };
  const first = businesses[0];
  if (first) return { business: first, accountId: accountFor(first, conversationAccountId), source: 'first' };
  return { business: null, accountId: null, source: 'none' };
}

/** The user's accounts a form offers: all of them, or only the active business's channels. */
export function offeredAccounts(accounts: readonly UserAccount[], active: Business | null | undefined): UserAccount[] {
  if (!active) return [...accounts];
  return accounts.filter((a) => ownsChannel(active, a.id));
}

export type AccountPick = { chosenId: string | null; openPicker: boolean };

/** What follows a change of the offered list or the chosen account. */
export function nextAccountPick(offered: readonly UserAccount[], chosenId: string | null): AccountPick {
  if (chosenId !== null && !offered.some((a) => a.id === chosenId)) chosenId = null;
  if (chosenId === null && offered.length === 1) return { chosenId: offered[0].id, openPicker: false };
  return { chosenId, openPicker: chosenId === null && offered.length > 1 };
}

function readAccount(raw: unknown): UserAccount | null {
  const row = readRecord(raw);
  const id = readText(row.id);
  return id === null ? null : { id, name: readText(row.name) ?? id };
}

function readAccounts(raw: unknown): UserAccount[] {
  return mapRows(raw, readAccount);
}

/** The signed-in user's channel accounts, in the order of the user record. */
export function useActiveBusiness(): { accounts: UserAccount[] } {
  const raw = useAuthStore((state) => state.user?.accounts);
  return useMemo(() => ({ accounts: readAccounts(raw) }), [raw]);
}
