// Screens that the hub and the hub card lead to. A screen that has not landed in the
// app yet is not offered: a row or tile must never open a placeholder.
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

export type HubRoute = (typeof HUB_ROUTES)[keyof typeof HUB_ROUTES];

const LANDED: ReadonlySet<string> = new Set<HubRoute>([
  HUB_ROUTES.dashboard,
  HUB_ROUTES.settings,
  HUB_ROUTES.knowledgebase,
  HUB_ROUTES.ai,
  HUB_ROUTES.channels,
  HUB_ROUTES.tasks,
  HUB_ROUTES.board,
  HUB_ROUTES.contacts,
  HUB_ROUTES.tours,
  HUB_ROUTES.aiBookings,
  HUB_ROUTES.availability,
]);

// A business's own editor, "/(tabs)/more/kb/[id]".
const KB_EDITOR = /^\/\(tabs\)\/more\/kb\/[^/]+$/;

export function screenLanded(route: string): boolean {
  return LANDED.has(route) || KB_EDITOR.test(route);
}
