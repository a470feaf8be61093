// Customer conversations of the demo workspace: seed data that fills the workspace model.

import type { ServerState } from './state';
import { ESCALATION_CONVERSATIONS } from './workspaceSeed';

/**
 * The name can come from the saved contact or from the channel's push name, and both may be null,
 * so a reader needs a further fallback such as the phone, which may be null too.
 */
export type ConversationRow = {
  id: string;
  organizationId: string;
  accountId: string;
  contactId: string;
  contactName: string | null;
  contactPushName: string | null;
  contactPhone: string | null;
  status: 'UNASSIGNED' | 'ASSIGNED' | 'RESOLVED';
  assigneeId: string | null;
  chatbotModeOverride: 'OFF' | 'SUGGESTIVE' | 'AUTOPILOT' | null;
  unreadCount: number;
  createdAt: string;
  updatedAt: string;
};

/**
 * senderType separates the customer (CONTACT) from staff (USER) and the assistant (AI). Only staff
 * messages carry a sender name in the seed; the others have null.
 */
export type CustomerMessageRow = {
  id: string;
  conversationId: string;
  senderType: 'CONTACT' | 'USER' | 'AI';
  content: string;
  createdAt: string;
  senderName: string | null;
};

/**
 * Messages are kept apart from the rows, under the conversation id. Whoever adds a conversation
 * has to add both, as the two loops below do.
 */
export type ConversationData = { conversations: ConversationRow[]; messages: Map<string, CustomerMessageRow[]> };

const ORG_ID = 'org_padma';
const MINUTE = 60_000;

/**
 * A short form of a conversation. minutesAgo is the age of the last line, from which all other
 * times are worked out, and lines run from oldest to newest.
 */
type Spec = {
  id: string;
  accountId: string;
  name: string | null;
  pushName: string | null;
  phone: string | null;
  minutesAgo: number;
  unread: number;
  assigneeId?: string | null;
  ai?: 'SUGGESTIVE' | 'AUTOPILOT' | 'OFF';
  lines: [from: 'in' | 'out' | 'ai', text: string][];
};

/**
 * Taken by position, so reordering ESCALATION_CONVERSATIONS would attach these message texts to
 * the wrong guests. The fields are read while the module loads, so fewer than three entries would
 * make the import throw.
 */
const [rahim, shirin, jamal] = ESCALATION_CONVERSATIONS;

// Newest first, as the list shows them.
const SPECS: Spec[] = [
  {
    id: rahim.id, accountId: rahim.accountId, name: rahim.contactPushName, pushName: rahim.contactPushName,
    phone: rahim.contactPhone, minutesAgo: 4, unread: 3, assigneeId: 'usr_owner',
    lines: [['in', 'Assalamu alaikum, we arrive on Thursday.'], ['out', 'Welcome! Your river-view room is ready.'], ['in', 'Can we check out at 2pm on Friday?']],
  },
  {
    id: shirin.id, accountId: shirin.accountId, name: shirin.contactPushName, pushName: shirin.contactPushName,
    phone: shirin.contactPhone, minutesAgo: 18, unread: 1, ai: 'AUTOPILOT',
    lines: [['in', 'I paid by bKash, TrxID 9F7K2M1QX'], ['ai', 'Thank you! We are checking the payment now.'], ['in', 'When will the kantha ship?']],
  },
  {
    id: jamal.id, accountId: jamal.accountId, name: jamal.contactPushName, pushName: jamal.contactPushName,
    phone: jamal.contactPhone, minutesAgo: 47, unread: 0, assigneeId: 'usr_agent',
    lines: [['in', 'Four seats on the Saturday day trip please'], ['out', 'Holding four seats for you now.']],
  },
  {
    id: 'conv_nusrat', accountId: 'acc_crafts_ig', name: 'Nusrat Jahan', pushName: 'nusrat.j', phone: null,
    minutesAgo: 95, unread: 2, ai: 'SUGGESTIVE',
    lines: [['in', 'Is the blue cushion cover still available?'], ['in', 'And the matching throw?']],
  },
  {
    id: 'conv_web_visitor', accountId: 'acc_site_widget', name: null, pushName: 'Website visitor', phone: null,
    minutesAgo: 160, unread: 0,
    lines: [['in', 'Do you have parking at the resort?'], ['out', 'Yes, free parking for guests.']],
  },
  {
    id: 'conv_tanvir', accountId: 'acc_resort_fb', name: 'Tanvir Ahmed', pushName: 'Tanvir Ahmed', phone: null,
    minutesAgo: 300, unread: 0, assigneeId: 'usr_owner',
    lines: [['in', 'What time is breakfast served?'], ['out', 'From 7 to 10:30 every day.']],
  },
  {
    id: 'conv_sabrina', accountId: 'acc_resort_wa', name: 'সাবরিনা ইসলাম', pushName: 'Sabrina', phone: '+8801715550123',
    minutesAgo: 26 * 60, unread: 2,
    lines: [['in', 'আমাদের দুটি রুম লাগবে'], ['in', 'Two rooms for the 14th, please']],
  },
  {
    id: 'conv_imran', accountId: 'acc_trails_wa', name: null, pushName: null, phone: '+8801819998877',
    minutesAgo: 3 * 24 * 60, unread: 0, ai: 'AUTOPILOT',
    lines: [['in', 'Price for the two-day tour?'], ['ai', 'BDT 8,500 per person, meals included.']],
  },
];

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Expands a spec into its row and messages. It is a pure function of the spec and the time given,
 * used both for the written seed and for the filler conversations.
 */
export function conversationFromSpec(spec: Spec, now: number): { row: ConversationRow; messages: CustomerMessageRow[] } {
  const last = now - spec.minutesAgo * MINUTE;
  // Counts back from the last line in steps of three minutes. With three lines and minutesAgo 4,
  // the messages are 10, 7 and 4 minutes old, so the newest one matches the row's updatedAt.
  const messages = spec.lines.map(([from, content], i) => ({
    id: `${spec.id}_m${i + 1}`,
    conversationId: spec.id,
    senderType: from === 'in' ? ('CONTACT' as const) : from === 'ai' ? ('AI' as const) : ('USER' as const),
    content,
    createdAt: iso(last - (spec.lines.length - 1 - i) * 3 * MINUTE),
    senderName: from === 'out' ? 'Nadia Rahman' : null,
  }));
  // The status follows from the assignee, so the two can't contradict each other here; a spec
  // can't produce RESOLVED.
  const assigneeId = spec.assigneeId ?? null;
  // The contact id swaps the prefix, so 'conv_web_visitor' belongs to 'ct_web_visitor'. The
  // pattern is anchored, and an id without "conv_" would just get "ct_" put in front. The
  // conversation is created seven days before its last message, which places it ahead of all the
  // seeded lines.
  return {
    row: {
      id: spec.id,
      organizationId: ORG_ID,
      accountId: spec.accountId,
      contactId: `ct_${spec.id.replace(/^conv_/, '')}`,
      contactName: spec.name,
      contactPushName: spec.pushName,
      contactPhone: spec.phone,
      status: assigneeId ? 'ASSIGNED' : 'UNASSIGNED',
      assigneeId,
      chatbotModeOverride: spec.ai ?? null,
      unreadCount: spec.unread,
      createdAt: iso(last - 7 * 24 * 60 * MINUTE),
      updatedAt: iso(last),
    },
    messages,
  };
}

/**
 * Uses one value of now for all the specs, so their relative ages are exact. Rows are added in the
 * order of SPECS, which has to be newest first because nothing sorts them here.
 */
export function createConversationSeed(now = Date.now()): ConversationData {
  const data: ConversationData = { conversations: [], messages: new Map() };
  for (const spec of SPECS) {
    const { row, messages } = conversationFromSpec(spec, now);
    data.conversations.push(row);
    data.messages.set(row.id, messages);
  }
  return data;
}

/** Adds plain older conversations until there are `count` (for load measurements). */
export function fillConversations(data: ConversationData, count: number, accountIds: string[], now = Date.now()): number {
  // Counts what this call adds and is the return value, so it is 0 when there are already enough
  // conversations.
  let n = 0;
  while (data.conversations.length < count) {
    n += 1;
    // The number continues from the current length: after the eight seeded conversations the first
    // id is 'conv_fill_0009'. Ids remain unique as long as rows are only appended.
    const id = `conv_fill_${String(data.conversations.length + 1).padStart(4, '0')}`;
    // accountIds must not be empty, since the remainder by zero is NaN and the account would be
    // undefined. The counter starts at 1, so with several accounts the second one is used first.
    // With eight rows present, the first filler is 5760 + 240 = 6000 minutes old and each later
    // one 30 minutes older, which keeps the list newest first. Every fourth has one unread
    // message.
    const { row, messages } = conversationFromSpec(
      {
        id,
        accountId: accountIds[n % accountIds.length],
        name: `Guest ${data.conversations.length + 1}`,
        pushName: null,
        phone: `+88017${String(10000000 + data.conversations.length).slice(-8)}`,
        minutesAgo: 4 * 24 * 60 + data.conversations.length * 30,
        unread: n % 4 === 0 ? 1 : 0,
        lines: [['in', `Hello, question number ${data.conversations.length + 1}`], ['out', 'Thanks, we will reply shortly.']],
      },
      now,
    );
    data.conversations.push(row);
    data.messages.set(row.id, messages);
  }
  return n;
}

/**
 * Gives the world's own object, so fillConversations or any other caller that changes it changes
 * what later requests see.
 */
export function conversationsOf(state: ServerState): ConversationData {
  return state.world.inbox;
}
