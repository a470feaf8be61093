// What other areas may use of the front desk. Reach it through here only.
export * from './model/dhakaClock';
export { panelGates, type PanelGates } from './model/gating';
export { mergeOlderMessages, type MergeableMessage } from './model/paging';
export { normalizeGuestMemory, type GuestMemory } from './model/guestMemory';
export { useFrontDeskEnabled, type FrontDeskEnabledState } from './api/settingsAccessors';
export { useAiHoldsCount, useAiHoldsSummary } from './holds/summary';
export type { AiHoldsSummary } from './holds/model';
export { useSalesTab } from './holds/salesTab';
export { profileRows, type ProfileRow } from './model/guestMemory';
export { eventConcernsContact, type ContactEventTarget } from './model/groups';
export { MONEY_RE, formatMoney, numberToCents, toMoneyInput, writeCents, type MoneyString } from './model/money';
