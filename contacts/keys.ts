/**
 * Cache keys arranged so that a prefix reaches a whole group: ['contacts'] matches the lists and
 * ['guest-memory'] the memories, while a single contact sits apart under 'contact' and has to be
 * refreshed by its own key.
 */
export const contactKeys = {
  all: ['contacts'] as const,
  list: (search: string, chip: string) => ['contacts', search, chip] as const,
  detail: (id: string) => ['contact', id] as const,
  guestMemory: (conversationId: string) => ['guest-memory', conversationId] as const,
  guestMemoryAll: () => ['guest-memory'] as const,
};
