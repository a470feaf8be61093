import { chatbotKeys } from '../inbox';
import type { ReportSelection } from '../sales';

// Selections go into keys with their absent ids left out, so that the same scope
// always makes the same key.
function selectionKey(selection: ReportSelection) {
  return {
    ...(selection.knowledgebaseId ? { knowledgebaseId: selection.knowledgebaseId } : {}),
    ...(selection.accountId ? { accountId: selection.accountId } : {}),
  };
}

export const adminKeys = {
  accounts: ['accounts'] as const,
  platforms: ['connectable-platforms'] as const,
  /** The inbox owns the AI settings' key; the admin screens read and refresh the same cache. */
  chatbotConfig: chatbotKeys.config(),
  industryTemplates: ['industry-templates'] as const,
  botBehavior: (accountId: string) => ['bot-behavior', accountId] as const,
  dashboardConversations: ['dashboard', 'conversations'] as const,
  dashboardOrders: (selection: ReportSelection) => ['dashboard', 'orders', selectionKey(selection)] as const,
  dashboardBookings: (selection: ReportSelection) => ['dashboard', 'bookings', selectionKey(selection)] as const,
  /** Tours are counted per business: the channel stays out of the key as it stays out of the call. */
  dashboardTours: (selection: ReportSelection) =>
    ['dashboard', 'tours', selectionKey({ knowledgebaseId: selection.knowledgebaseId })] as const,
};
