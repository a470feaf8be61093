// Shared set-up of this area's screen tests.
import { useAuthStore, type SessionUser } from '../foundation/session/authStore';
import { useScopeStore, type Business } from '../foundation/scope';
import { useToastStore } from '../foundation/ui/toast';

/**
 * Null permissions and the feature flags switched on make this a user with few limits, so a test
 * states what it takes away.
 */
export const OWNER: SessionUser = {
  id: 'u1',
  name: 'Nadia Rahman',
  email: 'owner@demo.test',
  role: 'OWNER',
  organizationId: 'org1',
  organization: { name: 'Padma Group' },
  permissions: null,
  viewAreasExplicit: false,
  ordersEnabled: true,
  bookingsEnabled: true,
  frontDeskEnabled: true,
  tourEnabled: true,
  gatewayEnabled: true,
};

/**
 * The merge is shallow: a given organization replaces the whole default, and an explicit undefined
 * removes one. Scope and toast are reset as well, so a choice or message from an earlier test does
 * not carry over.
 */
export function signedIn(user: Partial<SessionUser> = {}): void {
  useAuthStore.setState({ user: { ...OWNER, ...user }, isAuthenticated: true, isLoading: false });
  useScopeStore.setState({ knowledgebaseId: null, accountId: null });
  useToastStore.setState({ visible: false, message: '' });
}

/**
 * A hidden toast gives null even if its last message is still in the store.
 */
export function toastText(): string | null {
  const state = useToastStore.getState();
  return state.visible ? state.message : null;
}

/** Server rows of the business list, as GET /knowledgebase sends them. */
export function kbRow(id: string, name: string, type: string, accounts: { id: string; status?: string; channelType?: string }[] = [], extra: Record<string, unknown> = {}) {
  // Extra fields are spread last, so a passed _count replaces both default counts at once.
  return {
    id,
    name,
    type,
    contentRevision: 1,
    _count: { roomCategories: 0, uploadedFiles: 0 },
    accountAssignments: accounts.map((a) => ({
      account: { id: a.id, displayName: `Channel ${a.id}`, channelType: a.channelType ?? 'WHATSAPP', status: a.status ?? 'CONNECTED' },
    })),
    ...extra,
  };
}

/** A business as the scope hands it to the rules: a hotel unless told otherwise. */
export function business(over: Partial<Business> = {}): Business {
  return { id: 'kb1', name: 'Padma', type: 'HOTEL', layout: 'hotel', label: 'Hotel', channels: [], ...over };
}
