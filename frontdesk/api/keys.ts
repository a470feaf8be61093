// Cache keys of front-desk data, the AI holds' two included. The first element names the
// kind of data; the shorter keys are the prefixes that invalidation uses.

export const FD_SETTINGS_KEY = 'fd-settings';
export const FD_BOARD_KEY = 'fd-board';
export const AI_HOLDS_KEY = 'fd-ai-holds';
export const AI_HOLDS_SUMMARY_KEY = ['fd-ai-holds-summary'] as const;

/**
 * Heads of the front-desk reads that the Sales screens key. Every write that touches a stay
 * refreshes them, so booking and sales both take them from here.
 */
export const STAY_HEADS = {
  calendar: 'booking-calendar',
  roomStatus: 'room-status-today',
  availability: 'availability',
  nightlyAvailability: 'fd-availability',
  bookings: 'bookings',
  folio: 'fd-folio',
  contactReservations: 'contact-reservations',
} as const;

export const frontDeskKeys = {
  settings: (knowledgebaseId: string | null | undefined) => [FD_SETTINGS_KEY, knowledgebaseId ?? null] as const,
  board: (knowledgebaseId: string, date?: string | null) => [FD_BOARD_KEY, knowledgebaseId, date ?? null] as const,
  boardAll: () => [FD_BOARD_KEY] as const,
  aiHolds: (knowledgebaseId: string, filter: 'pending' | 'all') => [AI_HOLDS_KEY, knowledgebaseId, filter] as const,
  aiHoldsAll: () => [AI_HOLDS_KEY] as const,
  aiHoldsSummary: () => AI_HOLDS_SUMMARY_KEY,
};
