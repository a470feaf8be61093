// Contacts of the demo workspace and what the AI remembers about guests: seed data of the
// workspace model. Contact ids match the conversations' `ct_<name>` ids; the hotel's
// guests, the calendar's among them, are contacts like the others.
import { CALENDAR_GUESTS } from './hotel/calendarSeed';
import type { ServerState } from './state';

/**
 * Holds tags as objects and channels as plain names; contactReply wraps both before they are sent.
 * The total spend is a decimal string, not a number.
 */
export type ContactRow = {
  id: string;
  organizationId: string;
  displayName: string | null;
  primaryPhone: string | null;
  primaryEmail: string | null;
  notes: string | null;
  lifecycleStage: string;
  tags: { id: string; name: string }[];
  channels: string[];
  orderCount: number;
  totalSpend: string;
  conversations: number;
  createdAt: string;
  updatedAt: string;
};

/**
 * The first three fields are free text, not parsed dates or amounts. Each entry in contactFacts
 * carries a source beside its value, so a fact can be told apart by where it came from.
 */
export type GuestMemoryRow = {
  travelDates: string | null;
  groupSize: string | null;
  budget: string | null;
  contactFacts: Record<string, { value: string; source: string }>;
};

/**
 * The memory map is keyed by conversation id, not by contact id, so looking up a "ct_" id finds
 * nothing.
 */
export type ContactData = { contacts: ContactRow[]; memory: Map<string, GuestMemoryRow>; counter: number };

const ORG_ID = 'org_padma';
const DAY = 24 * 3600 * 1000;

/**
 * The order of the elements must match the destructuring in createContactSeed. Neighbouring
 * elements of the same type, such as phone and email, could be swapped without a type error.
 */
type Spec = [id: string, name: string | null, phone: string | null, email: string | null, stage: string, channels: string[], tags: string[], notes: string | null, daysAgo: number];

// Newest first.
const SPECS: Spec[] = [
  ['ct_shirin', 'Shirin Akter', '+8801812345678', 'shirin.akter@example.com', 'vip', ['WHATSAPP', 'INSTAGRAM'], ['Wholesale', 'Dhaka'], 'Buys kantha throws for her boutique in Dhanmondi. Prefers bKash.', 2],
  ['ct_rahim', 'Rahim Uddin', '+8801711234567', null, 'repeat', ['WHATSAPP_CLOUD'], ['River view'], 'Third stay; likes the corner room.', 3],
  ['ct_nusrat', 'Nusrat Jahan', null, 'nusrat.j@example.com', 'first_order', ['INSTAGRAM'], [], null, 4],
  ['ct_sabrina', 'সাবরিনা ইসলাম', '+8801715550123', null, 'at_risk', ['WHATSAPP_CLOUD'], ['Family'], 'Asked twice about a discount and went quiet.', 6],
  ['ct_jamal', 'Jamal Sarkar', '+8801913456789', null, 'new', ['WHATSAPP'], [], null, 7],
  ['ct_media_wa', 'Farzana Hoque', '+8801712345678', 'farzana.hoque@example.com', 'repeat', ['WHATSAPP'], ['Gift wrap'], null, 9],
  ['ct_tanvir', 'Tanvir Ahmed', null, null, 'new', ['FACEBOOK'], [], null, 11],
  ['ct_imran', null, '+8801819998877', null, 'churned', ['WHATSAPP'], [], null, 15],
  ['ct_mitu', 'মিতু সরকার', '+8801556677889', null, 'vip', ['FACEBOOK', 'WHATSAPP'], ['Corporate'], 'Orders table runners for office gifts every Eid.', 20],
  ['ct_sultana', 'Sultana Begum', '+8801912000333', null, 'repeat', ['WHATSAPP'], [], 'Stays with her daughter; asks for a quiet room.', 24],
  ['ct_walkin', 'Kamal Hossain', '+8801611223344', 'kamal@example.com', 'new', [], [], 'Walked into the Rajshahi shop.', 25],
  // Guests of the hotel's stays and holds.
  ['ct_mehedi', 'Mehedi Hasan', '+8801711402233', null, 'new', ['WHATSAPP_CLOUD'], [], null, 26],
  ['ct_sadia', 'Sadia Islam', '+8801719000111', null, 'new', ['WHATSAPP_CLOUD'], [], 'Booked through her colleague Rahim.', 27],
  ['ct_habib', 'Habib Rahman', '+8801911223344', null, 'new', ['WHATSAPP_CLOUD', 'WHATSAPP'], [], null, 28],
  ['ct_karim1', 'Rezaul Karim', '+8801819556677', null, 'repeat', ['WHATSAPP_CLOUD'], ['Family'], 'Comes with his family every winter.', 29],
  ['ct_shakil', 'Shakil Khan', '+8801911334455', null, 'new', ['WHATSAPP_CLOUD'], [], null, 30],
  ['ct_ayesha', 'Ayesha Siddiqua', '+8801611778899', null, 'repeat', [], [], 'Takes the day lounge on Fridays.', 31],
  ['ct_john', 'John Miller', null, 'john.miller@example.com', 'new', [], ['Foreigner'], 'Walked in from the river port.', 32],
  ['ct_lamia', 'Lamia Haque', '+8801511998877', null, 'first_order', ['WHATSAPP_CLOUD'], [], null, 33],
  ['ct_imran_c', 'Imran Chowdhury', '+8801911667788', null, 'new', ['WHATSAPP_CLOUD'], [], null, 34],
  ['ct_abdul', 'Abdul Karim', '+8801811445566', null, 'new', ['WHATSAPP_CLOUD'], [], null, 35],
  ['ct_rupa', 'Rupa Akter', '+8801311223366', null, 'new', [], [], null, 36],
  // People who wrote in on the hotel's channels.
  ['ct_media_cloud', 'Arif Chowdhury', '+8801812345679', null, 'new', ['WHATSAPP_CLOUD'], [], null, 37],
  ['ct_media_tg', 'Samir Das', null, null, 'new', ['TELEGRAM'], [], null, 38],
  ['ct_web_visitor', null, null, null, 'new', ['WEB_WIDGET'], [], null, 39],
  ...CALENDAR_GUESTS.map(([id, name], i): Spec => [id, name, `+88017000100${String(i + 1).padStart(2, '0')}`, null, 'repeat', ['WHATSAPP_CLOUD'], [], null, 40 + i]),
];

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Takes the current time as a parameter and derives every date from it, so two seeds built with
 * the same value have equal timestamps.
 */
export function createContactSeed(now = Date.now()): ContactData {
  // A contact is created 60 days before its last update: with daysAgo 2 it was updated two days
  // ago and created 62 days ago. Tag ids come from the name, so 'Gift wrap' becomes
  // 'tag_gift_wrap', and two contacts with the same tag share its id. The conversation count is
  // simply the number of channels. The channels array is the one held in SPECS, not a copy, so
  // replace it on a row instead of changing it in place, or the next seed will start with the
  // change.
  const contacts = SPECS.map(([id, name, phone, email, stage, channels, tags, notes, daysAgo]): ContactRow => ({
    id,
    organizationId: ORG_ID,
    displayName: name,
    primaryPhone: phone,
    primaryEmail: email,
    notes,
    lifecycleStage: stage,
    tags: tags.map((t) => ({ id: `tag_${t.toLowerCase().replace(/\W+/g, '_')}`, name: t })),
    channels,
    orderCount: 0,
    totalSpend: '0',
    conversations: channels.length,
    createdAt: iso(now - (daysAgo + 60) * DAY),
    updatedAt: iso(now - daysAgo * DAY),
  }));
  // The first entry has a budget both as plain text and as an AGENT_ENTERED fact with a different
  // amount, so it exercises the case where the two disagree. The second has only the text, with an
  // empty set of facts. Conversations not listed here are covered by the default in
  // guestMemoryFor.
  const memory = new Map<string, GuestMemoryRow>([
    [
      'conv_rahim',
      {
        travelDates: 'Thursday to Friday',
        groupSize: '2 adults',
        budget: 'About BDT 6,000 a night',
        contactFacts: { budget: { value: 'BDT 7,500 a night', source: 'AGENT_ENTERED' } },
      },
    ],
    ['conv_shirin', { travelDates: null, groupSize: null, budget: 'BDT 20,000 for the shop order', contactFacts: {} }],
  ]);
  // The counter starts at 0 with each new seed, so whatever is numbered from it begins again with
  // the world.
  return { contacts, memory, counter: 0 };
}

/**
 * Returns the live data of the current world, not a snapshot. Read it through the state on each
 * use, since a reference kept across a rebuild of the world would still point at the old contacts.
 */
export function contactsOf(state: ServerState): ContactData {
  return state.world.contacts;
}

/** The contact row as the contacts calls send it. */
export function contactReply(c: ContactRow) {
  // Reshapes the flat row: each tag goes inside a { tag } object, each channel inside an {
  // identities } entry as { channel }, and the conversation count under _count. A contact with the
  // channels WHATSAPP and INSTAGRAM therefore has two identities. The organization id is left out,
  // and a field added to ContactRow isn't sent until it is listed here.
  return {
    id: c.id,
    displayName: c.displayName,
    primaryPhone: c.primaryPhone,
    primaryEmail: c.primaryEmail,
    notes: c.notes,
    lifecycleStage: c.lifecycleStage,
    tags: c.tags.map((tag) => ({ tag })),
    identities: c.channels.map((channel) => ({ channel })),
    orderCount: c.orderCount,
    totalSpend: c.totalSpend,
    _count: { conversations: c.conversations },
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
  };
}

/**
 * Never returns undefined: a conversation without memory gets an empty row. That row is new on
 * each call and isn't put in the map, so writing to it is lost unless the caller stores it under
 * the conversation id.
 */
export function guestMemoryFor(state: ServerState, conversationId: string): GuestMemoryRow {
  return contactsOf(state).memory.get(conversationId) ?? { travelDates: null, groupSize: null, budget: null, contactFacts: {} };
}
