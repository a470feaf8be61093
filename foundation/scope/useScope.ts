/*
 * Turns the fetched knowledgebases and the two ids held in the scope store into the current
 * business, channel and layout. The hook reads the ids and the query, maps the data through
 * toBusiness and hands both to the pure resolveScope, so the active values are derived and not
 * stored a second time. A change in the store or in the query data reruns that join.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { kbKeys } from './keys';
import { kbLayout, kbTypeMeta, type KbLayout, type KbType } from './kbTypes';
import { fetchKnowledgebases, type ChannelAccount, type Knowledgebase } from './knowledgebase';
import { useScopeStore } from './scopeStore';

/** A knowledgebase as the scope shows it. */
export type Business = {
  id: string;
  name: string;
  type: KbType;
  layout: KbLayout;
  label: string;
  channels: ChannelAccount[];
};

/** Ids of the resolved active business and channel; absent when none. */
export type ScopeSelection = { knowledgebaseId?: string; accountId?: string };

export type ScopeHandle = {
  businesses: Business[];
  active: Business | null;
  activeChannel: ChannelAccount | null;
  businessForAccount: (accountId?: string | null) => Business | null;
  layout: KbLayout;
  scope: ScopeSelection;
  isLoading: boolean;
  isError: boolean;
  refetch: () => void;
  setBusiness: (knowledgebaseId: string | null) => void;
  setChannel: (accountId: string | null) => void;
};

export function toBusiness(kb: Knowledgebase): Business {
  return {
    id: kb.id,
    name: kb.name,
    type: kb.type,
    layout: kbLayout(kb.type),
    label: kbTypeMeta(kb.type).label,
    channels: kb.channels,
  };
}

/**
 * Shared by hook instances that have no data yet, so the list keeps one identity; it must not be
 * mutated.
 */
const NO_BUSINESSES: Business[] = [];

/** Joins the stored scope ids with the live business list; stored ids are never cleared here. */
export function resolveScope(
  businesses: Business[],
  knowledgebaseId: string | null,
  accountId: string | null,
): { active: Business | null; activeChannel: ChannelAccount | null; scope: ScopeSelection; layout: KbLayout } {
  // An id that matches no business, for instance while the list is still loading, resolves to null
  // and takes the channel down with it. Once the list holds that id, the same stored value
  // resolves.
  const active = knowledgebaseId ? (businesses.find((b) => b.id === knowledgebaseId) ?? null) : null;
  // A stored channel is only looked up in the active business, never elsewhere.
  const activeChannel = active && accountId ? (active.channels.find((c) => c.id === accountId) ?? null) : null;
  // Keys are added only for resolved entries, so a stale stored id does not reach code that reads
  // the scope.
  const scope: ScopeSelection = {};
  if (active) scope.knowledgebaseId = active.id;
  if (activeChannel) scope.accountId = activeChannel.id;
  return { active, activeChannel, scope, layout: active ? active.layout : 'none' };
}

export function useScope(): ScopeHandle {
  const knowledgebaseId = useScopeStore((s) => s.knowledgebaseId);
  const accountId = useScopeStore((s) => s.accountId);
  const setBusiness = useScopeStore((s) => s.setBusiness);
  const setChannel = useScopeStore((s) => s.setChannel);

  const query = useQuery({ queryKey: kbKeys.all, queryFn: fetchKnowledgebases });
  const { data, isLoading, isError, refetch: refetchQuery } = query;

  const businesses = useMemo(() => (data ? data.map(toBusiness) : NO_BUSINESSES), [data]);
  const resolved = useMemo(
    () => resolveScope(businesses, knowledgebaseId, accountId),
    [businesses, knowledgebaseId, accountId],
  );

  // Searches the channels of every business, not just the active one; a missing id gives null, and
  // the first business holding the channel wins.
  const businessForAccount = useCallback(
    (id?: string | null) => (id ? (businesses.find((b) => b.channels.some((c) => c.id === id)) ?? null) : null),
    [businesses],
  );
  // Drops the query's promise so that callers get a plain void function.
  const refetch = useCallback(() => {
    void refetchQuery();
  }, [refetchQuery]);

  return {
    businesses,
    active: resolved.active,
    activeChannel: resolved.activeChannel,
    businessForAccount,
    layout: resolved.layout,
    scope: resolved.scope,
    isLoading,
    isError,
    refetch,
    setBusiness,
    setChannel,
  };
}
