// Screens that the hub and the hub card lead to.
export const HUB_ROUTES = {
  dashboard: '/(tabs)/more/dashboard',
  settings: '/(tabs)/more/settings',
  knowledgebase: '/(tabs)/more/knowledgebase',
  ai: '/(tabs)/more/ai',
  channels: '/(tabs)/more/channels',
  tasks: '/(tabs)/tasks',
  contacts: '/(tabs)/contacts',
  tours: '/(tabs)/tours',
  sales: '/(tabs)/sales',
  board: '/(tabs)/sales/board',
  aiBookings: '/(tabs)/sales/ai-bookings',
  availability: '/(tabs)/sales/availability',
} as const;
