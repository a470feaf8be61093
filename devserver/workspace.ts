// The one in-memory workspace model of the stand-in server: the organization with its
// users, channels and businesses; contacts; conversations and team chat; the hotel's
// front desk; the shop's orders; the tour operator's departures. Every route reads and
// writes this model; the seed files only fill it, at start and on /__test/reset.
import { createAdminSeed, type AdminData } from './adminSeed';
import { createContactSeed, type ContactData } from './contactSeed';
import { createConversationSeed, type ConversationData } from './conversationSeed';
import { createHotelSeed } from './hotel/seed';
import type { HotelData } from './hotel/types';
import { createThreadSeed, seedThreads, type ThreadData } from './inboxThreadSeed';
import { createOrderSeed, refreshContactTotals, type OrderData } from './orderSeed';
import { createSeed, type DemoWorld } from './seed';
import { createToursSeed, type ToursData } from './toursSeed';
import { createWorkspaceSeed, type WorkspaceData } from './workspaceSeed';

export type Workspace = DemoWorld & {
  contacts: ContactData;
  inbox: ConversationData;
  threads: ThreadData;
  /** Tasks, staff and team chat. */
  team: WorkspaceData;
  /** The front desk of each hotel business that runs one. */
  hotels: HotelData[];
  orders: OrderData;
  tours: ToursData;
  admin: AdminData;
  /** Ids handed out for new businesses. */
  counter: number;
};

export function createWorkspace(now = Date.now()): Workspace {
  const inbox = createConversationSeed(now);
  seedThreads(inbox, now);
  const contacts = createContactSeed(now);
  const orders = createOrderSeed(now);
  refreshContactTotals(contacts, orders);
  return {
    ...createSeed(),
    contacts,
    inbox,
    threads: createThreadSeed(),
    team: createWorkspaceSeed(now),
    hotels: [createHotelSeed(now)],
    orders,
    tours: createToursSeed(),
    admin: createAdminSeed(),
    counter: 0,
  };
}
