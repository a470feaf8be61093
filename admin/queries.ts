// The administration screens' reads and writes: each query with its key and call, each
// write through the write road, with what it refreshes and how a write whose reply was
// lost is found on a fresh read.
import { useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { readFresh, useWrite, type WriteFailure, type WriteOutcome } from '../foundation/cache/useWrite';
import { browseUntilClosed } from '../foundation/platform/browser';
import {
  attachAccountToKnowledgebase,
  createKnowledgebase,
  detachAccountFromKnowledgebase,
  fetchKnowledgebases,
  kbKeys,
  updateKnowledgebase,
  type Knowledgebase,
} from '../foundation/scope';
import { useAuthStore } from '../foundation/session/authStore';
import {
  fetchBotBehavior,
  fetchChatbotConfigs,
  fetchIndustryTemplates,
  saveBotBehavior,
  selectAccountIndustry,
  setAccountMode,
  type AiMode,
} from '../inbox';

import { holdsChange, madeBusiness, type CreateBody, type UpdateBody } from './businesses/rules';
import { disconnectAccount, fetchAccounts, refreshAccountProfile, type ChannelAccount } from './channels/accounts';
import { CONNECT_FALLBACK, connectionAddress, type ConnectTarget } from './channels/connect';
import { fetchConnectablePlatforms } from './channels/social';
import { adminKeys } from './keys';
import { holdsPersona, type PersonaBody } from './persona/rules';

// Reads.

export function useAccounts(enabled = true) {
  return useQuery({ queryKey: adminKeys.accounts, queryFn: fetchAccounts, enabled });
}

export function usePlatforms(enabled: boolean) {
  return useQuery({ queryKey: adminKeys.platforms, queryFn: fetchConnectablePlatforms, enabled });
}

/** The businesses, the list the scope reads. `fresh`: read from the server on every mount. */
export function useBusinesses({ fresh = false }: { fresh?: boolean } = {}) {
  return useQuery({ queryKey: kbKeys.all, queryFn: fetchKnowledgebases, ...(fresh ? { refetchOnMount: 'always' as const } : {}) });
}

export function useChatbotConfigs(enabled = true) {
  return useQuery({ queryKey: adminKeys.chatbotConfig, queryFn: fetchChatbotConfigs, enabled });
}

export function useIndustryTemplates() {
  return useQuery({ queryKey: adminKeys.industryTemplates, queryFn: fetchIndustryTemplates });
}

export function useBotBehavior(accountId: string | null) {
  return useQuery({
    queryKey: adminKeys.botBehavior(accountId ?? ''),
    queryFn: () => fetchBotBehavior(accountId ?? ''),
    enabled: accountId !== null,
  });
}

// Writes.

export type WriteHandlers<R> = {
  onDone?: (result: R | undefined, outcome: WriteOutcome) => void;
  onFailed?: (failure: WriteFailure) => void;
};

function refreshAll(client: QueryClient, keys: readonly QueryKey[]) {
  return Promise.allSettled(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
}

/**
 * Handlers for a write that refreshes, and waits, by itself once answered: after no answer
 * its keys are read again all the same, since the write may have been carried out.
 */
function handled<V, R>(client: QueryClient, keys: readonly QueryKey[], { onDone, onFailed }: WriteHandlers<R>) {
  return {
    onDone: (result: R | undefined, _vars: V, outcome: WriteOutcome) => onDone?.(result, outcome),
    onFailed: (failure: WriteFailure) => {
      if (failure.kind !== 'refused') void refreshAll(client, keys);
      onFailed?.(failure);
    },
  };
}

/**
 * Connects a channel: the provider's page, then, once the user is back, the accounts, the
 * businesses and the user read again, whatever the page did. Nothing can tell afterwards
 * whether a lost reply made a channel, so that one says it may have been done.
 */
export function useConnect(handlers: WriteHandlers<void>) {
  const refreshUser = useAuthStore((s) => s.refreshUser);
  return useWrite<ConnectTarget, void>({
    write: async (target) => {
      await browseUntilClosed(await connectionAddress(target));
      await refreshUser().catch(() => undefined);
    },
    fallback: CONNECT_FALLBACK,
    refreshes: () => [adminKeys.accounts, kbKeys.all],
    onDone: (_r, _v, outcome) => handlers.onDone?.(undefined, outcome),
    onFailed: (failure) => handlers.onFailed?.(failure),
  });
}

export type AccountAction = 'Refresh' | 'Disconnect';

/** An account's profile refresh or its disconnect; a lost disconnect is found when the account reads disconnected. */
export function useAccountAction(action: AccountAction, handlers: WriteHandlers<void>) {
  return useWrite<ChannelAccount, void>({
    write: (account) => (action === 'Refresh' ? refreshAccountProfile(account.id) : disconnectAccount(account.id)),
    fallback: `${action} failed.`,
    refreshes: () => [adminKeys.accounts],
    ...(action === 'Disconnect'
      ? {
          check: {
            before: () => undefined,
            landed: async (account: ChannelAccount, _before: undefined, client: QueryClient) => {
              const now = (await readFresh(client, adminKeys.accounts, fetchAccounts)).find((a) => a.id === account.id);
              return !now || String(now.status).toUpperCase() === 'DISCONNECTED';
            },
          },
        }
      : {}),
    onDone: (_r, _v, outcome) => handlers.onDone?.(undefined, outcome),
    onFailed: (failure) => handlers.onFailed?.(failure),
  });
}

const BUSINESS_READS = [kbKeys.all, adminKeys.accounts];
const businessList = (client: QueryClient) => readFresh(client, kbKeys.all, fetchKnowledgebases);

/** A new business; after a lost reply the list is read again, and a business of that name and type that was not there is it. */
export function useCreateBusiness(handlers: WriteHandlers<Knowledgebase>) {
  const client = useQueryClient();
  return useWrite<CreateBody, Knowledgebase, Set<string>>({
    write: async (body) => {
      const created = await createKnowledgebase(body);
      await refreshAll(client, BUSINESS_READS);
      return created;
    },
    fallback: 'Could not save.',
    check: {
      before: (_body, c) => new Set((c.getQueryData<Knowledgebase[]>(kbKeys.all) ?? []).map((kb) => kb.id)),
      landed: async (body, before, c) => {
        const made = madeBusiness(await businessList(c), before, body);
        return made ? { result: made } : false;
      },
    },
    ...handled(client, BUSINESS_READS, handlers),
  });
}

export function useUpdateBusiness(id: string, handlers: WriteHandlers<void>) {
  const client = useQueryClient();
  return useWrite<UpdateBody, void>({
    write: async (body) => {
      await updateKnowledgebase(id, body);
      await refreshAll(client, BUSINESS_READS);
    },
    fallback: 'Could not save.',
    check: {
      before: () => undefined,
      landed: async (body, _before, c) => holdsChange((await businessList(c)).find((kb) => kb.id === id), body),
    },
    ...handled(client, BUSINESS_READS, handlers),
  });
}

/** Attaches (or detaches) a channel; after a lost reply the business's channels tell. */
export function useChannelLink(id: string, link: 'attach' | 'detach', handlers: WriteHandlers<void>) {
  const client = useQueryClient();
  const attach = link === 'attach';
  return useWrite<string, void>({
    write: async (accountId) => {
      await (attach ? attachAccountToKnowledgebase(id, accountId) : detachAccountFromKnowledgebase(id, accountId));
      await refreshAll(client, BUSINESS_READS);
    },
    fallback: attach ? 'Could not attach the channel.' : 'Could not detach the channel.',
    check: {
      before: () => undefined,
      landed: async (accountId, _before, c) => {
        const kb = (await businessList(c)).find((k) => k.id === id);
        return kb !== undefined && kb.channels.some((ch) => ch.id === accountId) === attach;
      },
    },
    ...handled(client, BUSINESS_READS, handlers),
  });
}

/** One channel's AI mode; the list is read again before the change counts as over. */
export function useModeChange(accountId: string, handlers: WriteHandlers<void>) {
  const client = useQueryClient();
  return useWrite<AiMode, void>({
    write: async (mode) => {
      await setAccountMode(accountId, mode);
      await client.invalidateQueries({ queryKey: adminKeys.chatbotConfig });
    },
    fallback: 'Could not change AI mode.',
    check: {
      before: () => undefined,
      landed: async (mode, _before, c) =>
        (await readFresh(c, adminKeys.chatbotConfig, fetchChatbotConfigs)).some((row) => row.accountId === accountId && row.mode === mode),
    },
    ...handled(client, [adminKeys.chatbotConfig], handlers),
  });
}

/** The industry template a channel's persona starts from; nothing read afterwards tells whether it was applied. */
export function useApplyIndustry(accountId: string, handlers: WriteHandlers<void>) {
  const client = useQueryClient();
  const reads = [adminKeys.botBehavior(accountId), adminKeys.chatbotConfig];
  return useWrite<string, void>({
    write: async (industry) => {
      await selectAccountIndustry(accountId, industry);
      await refreshAll(client, reads);
    },
    fallback: 'Could not change the industry.',
    ...handled(client, reads, handlers),
  });
}

/** The channel's persona; after a lost reply it counts as saved when the stored persona holds what was sent. */
export function useSavePersona(accountId: string, handlers: WriteHandlers<void>) {
  const client = useQueryClient();
  const key = adminKeys.botBehavior(accountId);
  return useWrite<PersonaBody, void>({
    write: async (body) => {
      await saveBotBehavior(accountId, body);
      await client.invalidateQueries({ queryKey: key });
    },
    fallback: 'Could not save the persona.',
    check: {
      before: () => undefined,
      landed: async (body, _before, c) => holdsPersona(await readFresh(c, key, () => fetchBotBehavior(accountId)), body),
    },
    ...handled(client, [key], handlers),
  });
}
