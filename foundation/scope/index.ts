export type { ChannelType } from './channelType';
export * from './kbTypes';
export {
  attachAccountToKnowledgebase,
  createKnowledgebase,
  detachAccountFromKnowledgebase,
  fetchKnowledgebases,
  normalizeChannel,
  normalizeKb,
  updateKnowledgebase,
  type ChannelAccount,
  type ChannelStatus,
  type ChannelTypeText,
  type Knowledgebase,
  type KnowledgebaseBody,
} from './knowledgebase';
export {
  nextAccountPick,
  offeredAccounts,
  resolveCreatorScope,
  useActiveBusiness,
  type AccountPick,
  type CreatorScope,
  type CreatorScopeInput,
  type CreatorScopeSource,
  type UserAccount,
} from './creatorScope';
export { SCOPE_STORAGE_KEY, useScopeStore, type ScopeState } from './scopeStore';
export { kbKeys } from './keys';
export {
  resolveScope,
  toBusiness,
  useScope,
  type Business,
  type ScopeHandle,
  type ScopeSelection,
} from './useScope';
