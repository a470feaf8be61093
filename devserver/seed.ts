// The demo workspace the stand-in server starts with. Everything lives in memory
// and is rebuilt from here on every start (and on /__test/reset).

export type ViewAreaKey =
  | 'inbox' | 'crm' | 'knowledgebase' | 'ai' | 'channels' | 'analytics' | 'team'
  | 'billing' | 'sales' | 'front_desk' | 'finance' | 'payroll' | 'restaurant';

export type KbTypeKey =
  | 'HOTEL' | 'RETAIL_ECOMMERCE' | 'TOUR_OPERATOR' | 'TRAVEL_AGENCY'
  | 'SERVICES_AGENCY' | 'CLINIC_HEALTH' | 'GENERAL' | 'BUSINESS';

/**
 * The same keys as KbTypeKey, kept as a value because a type can't be read at run time. The
 * compiler rejects a wrong key here but doesn't notice a missing one, so a new type has to be
 * added in both places.
 */
export const KB_TYPES: readonly KbTypeKey[] = [
  'HOTEL', 'RETAIL_ECOMMERCE', 'TOUR_OPERATOR', 'TRAVEL_AGENCY',
  'SERVICES_AGENCY', 'CLINIC_HEALTH', 'GENERAL', 'BUSINESS',
];

export type Organization = { id: string; name: string };

export type ChannelAccountRow = {
  id: string;
  organizationId: string;
  displayName: string | null;
  instanceName: string | null;
  channelType: string;
  status: string;
  phoneNumber: string | null;
  provider: string | null;
};

export type KnowledgebaseRow = {
  id: string;
  organizationId: string;
  name: string;
  description: string | null;
  type: KbTypeKey;
  contentRevision: number;
  roomCategories: number;
  uploadedFiles: number;
  /**
   * Ids of ChannelAccountRow entries. The link is kept on this side alone; an account row doesn't
   * say which knowledgebase uses it.
   */
  accountIds: string[];
};

/** The user record exactly as /auth/me sends it. */
export type UserRecord = {
  id: string;
  name: string;
  email: string;
  role: 'SYSTEM_ADMIN' | 'OWNER' | 'ADMIN' | 'SUPPORT';
  organizationId: string | null;
  organization: { id: string; name: string } | null;
  permissions: string[] | null;
  viewAreas: string[];
  /**
   * Tells an unset viewAreas from a chosen one: the seeded owner has an empty list with false
   * here, the other two a filled list with true.
   */
  viewAreasExplicit: boolean;
  ordersEnabled: boolean;
  bookingsEnabled: boolean;
  frontDeskEnabled: boolean;
  tourEnabled: boolean;
  gatewayEnabled: boolean;
  salesVerticals: { orders: boolean; tours: boolean; hotelFrontDesk: boolean };
  accounts: { id: string; name: string }[];
  /**
   * Lets a record carry fields not named above; they read as unknown and must be narrowed before
   * use.
   */
  [extra: string]: unknown;
};

/**
 * Flat lists joined by id, except that a user record carries its own copies of the organization
 * and account names.
 */
export type DemoWorld = {
  organizations: Organization[];
  accounts: ChannelAccountRow[];
  knowledgebases: KnowledgebaseRow[];
  users: UserRecord[];
};

/**
 * The tests write these addresses out instead of importing them, so a change here must be made
 * there too.
 */
export const DEMO_USERS = {
  owner: 'owner@demo.vantro.app',
  restricted: 'agent@demo.vantro.app',
  webOnly: 'finance@demo.vantro.app',
} as const;

const ORG: Organization = { id: 'org_padma', name: 'Padma Hospitality Group' };

/**
 * The status comes after the phone number, so an account with another status has to pass null for
 * a missing phone, as the Instagram one does.
 */
function account(
  id: string,
  displayName: string,
  channelType: string,
  phoneNumber: string | null = null,
  status = 'CONNECTED',
): ChannelAccountRow {
  // The instance name is the id without its prefix, acc_resort_wa giving resort_wa. The provider
  // test goes by prefix so that both WHATSAPP and WHATSAPP_CLOUD get one.
  return {
    id,
    organizationId: ORG.id,
    displayName,
    instanceName: id.replace(/^acc_/, ''),
    channelType,
    status,
    phoneNumber,
    provider: channelType.startsWith('WHATSAPP') ? 'meta' : null,
  };
}

/**
 * Builds new lists and rows on each call, so changes to an earlier world don't reach the next. ORG
 * is the exception: the same object goes into each world, and an edit to it in place would outlast
 * a reset.
 */
export function createSeed(): DemoWorld {
  // The website widget, the Telegram account and the crafts page belong to no knowledgebase below,
  // which leaves channels free to assign; server.test.ts moves the widget.
  const accounts: ChannelAccountRow[] = [
    account('acc_resort_wa', 'Padma Resort WhatsApp', 'WHATSAPP_CLOUD', '+8801711000101'),
    account('acc_resort_fb', 'Padma Resort Page', 'FACEBOOK'),
    account('acc_crafts_wa', 'Nakshi Crafts WhatsApp', 'WHATSAPP', '+8801811000202'),
    account('acc_crafts_ig', '@nakshicrafts', 'INSTAGRAM', null, 'ACTIVE'),
    account('acc_trails_wa', 'Sundarbans Trails WhatsApp', 'WHATSAPP', '+8801911000303'),
    account('acc_site_widget', 'Website chat', 'WEB_WIDGET'),
    account('acc_resort_tg', 'Padma Resort Telegram', 'TELEGRAM'),
    account('acc_crafts_fb', 'Nakshi Crafts Page', 'FACEBOOK'),
  ];
  // The order is part of what the tests check: hotel, shop, then tour operator. So are the
  // resort's 4 room categories and its two accounts.
  const knowledgebases: KnowledgebaseRow[] = [
    {
      id: 'kb_resort',
      organizationId: ORG.id,
      name: 'Padma Riverside Resort',
      description: 'Riverside resort in Rajshahi with 24 rooms',
      type: 'HOTEL',
      contentRevision: 3,
      roomCategories: 4,
      uploadedFiles: 2,
      accountIds: ['acc_resort_wa', 'acc_resort_fb'],
    },
    {
      id: 'kb_crafts',
      organizationId: ORG.id,
      name: 'Nakshi Crafts',
      description: 'Handmade nakshi kantha and home goods',
      type: 'RETAIL_ECOMMERCE',
      contentRevision: 1,
      roomCategories: 0,
      uploadedFiles: 1,
      accountIds: ['acc_crafts_wa', 'acc_crafts_ig'],
    },
    {
      id: 'kb_trails',
      organizationId: ORG.id,
      name: 'Sundarbans Trails',
      description: null,
      type: 'TOUR_OPERATOR',
      contentRevision: 0,
      roomCategories: 0,
      uploadedFiles: 0,
      accountIds: ['acc_trails_wa'],
    },
  ];
  const org = { id: ORG.id, name: ORG.name };
  const allAccounts = accounts.map((a) => ({ id: a.id, name: a.displayName ?? a.id }));
  // Spread first into each user, so a key written after it wins, as gatewayEnabled does for the
  // owner. The nested organization and salesVerticals objects are shared by the three users, not
  // copied.
  const base = {
    organizationId: ORG.id,
    organization: org,
    ordersEnabled: true,
    bookingsEnabled: true,
    frontDeskEnabled: true,
    tourEnabled: true,
    gatewayEnabled: false,
    salesVerticals: { orders: true, tours: true, hotelFrontDesk: true },
  };
  const users: UserRecord[] = [
    {
      ...base,
      id: 'usr_owner',
      name: 'Nadia Rahman',
      email: DEMO_USERS.owner,
      role: 'OWNER',
      // The owner may connect channels; the others see how that is turned on.
      gatewayEnabled: true,
      permissions: null,
      viewAreas: [],
      viewAreasExplicit: false,
      accounts: allAccounts,
    },
    {
      ...base,
      id: 'usr_agent',
      name: 'Karim Hossain',
      email: DEMO_USERS.restricted,
      role: 'SUPPORT',
      permissions: ['bookings'],
      viewAreas: ['inbox', 'crm'],
      viewAreasExplicit: true,
      accounts: allAccounts.filter((a) => a.id.startsWith('acc_resort')),
    },
    {
      ...base,
      id: 'usr_finance',
      name: 'Farhana Akter',
      email: DEMO_USERS.webOnly,
      role: 'ADMIN',
      permissions: ['finance'],
      viewAreas: ['finance', 'payroll'],
      viewAreasExplicit: true,
      accounts: [],
    },
  ];
  return { organizations: [ORG], accounts, knowledgebases, users };
}
