// Tasks, extra workspace members and team-chat groups of the demo workspace: seed data
// that fills the workspace model (rebuilt at server start and on /__test/reset).

import type { UserRecord } from './seed';
import type { ServerState } from './state';

/**
 * A closed set of strings. TASK_STATUSES repeats it at run time, because a type alone cannot be
 * looped over or tested against.
 */
export type TaskStatus = 'PENDING' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';
export type TaskPriority = 'LOW' | 'MEDIUM' | 'HIGH' | 'URGENT';
/**
 * The type checks that each entry is a valid status, not that the list is complete, so a status
 * added to TaskStatus must be added here by hand.
 */
export const TASK_STATUSES: readonly TaskStatus[] = ['PENDING', 'IN_PROGRESS', 'COMPLETED', 'CANCELLED'];
/**
 * Ordered from least to most pressing. As with the statuses, a value missing here does not cause a
 * type error.
 */
export const TASK_PRIORITIES: readonly TaskPriority[] = ['LOW', 'MEDIUM', 'HIGH', 'URGENT'];

/** A workspace member who cannot sign in here; ids have the UUID form so mentions encode. */
export type StaffMember = { id: string; name: string; email: string; role: string; organizationId: string };

/** A customer conversation a task points at (its contact and channel account). */
export type ConversationRef = { id: string; contactPhone: string | null; contactPushName: string | null; accountId: string };

/**
 * Times are ISO strings in UTC, made by iso() or dayAt(). Nullable fields are spelled out as null
 * instead of being optional, so a row carries the same keys whatever its state.
 */
export type TaskRow = {
  id: string;
  organizationId: string;
  subject: string;
  description: string | null;
  dueDate: string;
  status: TaskStatus;
  priority: TaskPriority;
  /**
   * In the seed this and conversationId come from the same ConversationRef, so the phone number
   * and the conversation describe one customer. Both are null for a purely internal task.
   */
  contactPhone: string | null;
  conversationId: string | null;
  /**
   * In the seed it is set on the COMPLETED task alone. The cancelled one keeps null, so closed and
   * completed are not the same test.
   */
  completedAt: string | null;
  createdAt: string;
  updatedAt: string;
  /**
   * null means nobody has the task yet, as with task_menu_photos. Otherwise it is the id of a
   * sign-in user or a staff member, and personOf() resolves both kinds.
   */
  assigneeId: string | null;
  /** null: raised by the AI. */
  createdById: string | null;
  /** A test control can lock a task; updates are then refused with this message. */
  lockedMessage: string | null;
};

/**
 * In the seed each group has exactly one OWNER, while ADMIN may occur several times or not at all.
 */
export type GroupRole = 'OWNER' | 'ADMIN' | 'MEMBER';

/**
 * The role belongs to the membership, not to the person: usr_owner is OWNER of the front desk but
 * ADMIN in housekeeping.
 */
export type GroupMemberRow = { userId: string; role: GroupRole };

/**
 * The structured half of a mention; the other half is the mentionToken() text inside the message.
 * The name is copied when the row is made, so a later rename does not reach it.
 */
export type MentionRow = { userId: string | null; contactId: string | null; name: string | null };

/**
 * Rows refer to their group and sender by id, and groupId repeats the group that holds the row.
 * editedAt and deletedAt are null on a seeded message.
 */
export type TeamMessageRow = {
  id: string;
  groupId: string;
  senderId: string;
  content: string | null;
  mediaUrl: string | null;
  mediaType: string | null;
  mediaFileName: string | null;
  parentId: string | null;
  /**
   * One row for each token in content. The text and this list are written separately, so a change
   * to one needs the same change to the other.
   */
  mentions: MentionRow[];
  createdAt: string;
  editedAt: string | null;
  deletedAt: string | null;
};

/**
 * Holds its own members, messages and read receipts, so a group can be handled without other
 * tables. The order of messages matters: markRead() counts from the front and seedGroups() takes
 * the last entry as the newest.
 */
export type TeamGroupRow = {
  id: string;
  organizationId: string;
  name: string;
  description: string | null;
  type: 'PUBLIC' | 'PRIVATE';
  createdAt: string;
  /**
   * The seed first sets this to the creation time, then moves it to the time of the newest message
   * at the end of seedGroups().
   */
  updatedAt: string;
  members: GroupMemberRow[];
  /** Oldest first. */
  messages: TeamMessageRow[];
  /** message id -> reader id -> read time. */
  reads: Map<string, Map<string, string>>;
};

/**
 * Mutable state: workspaceOf() hands this very object to its callers, and nextId() changes its
 * counter in place.
 */
export type WorkspaceData = {
  staff: StaffMember[];
  conversations: ConversationRef[];
  tasks: TaskRow[];
  groups: TeamGroupRow[];
  /**
   * Number of ids handed out by nextId() since the seed was built. It is separate from the counter
   * of the whole workspace.
   */
  counter: number;
};

/**
 * Shared by the staff, tasks and groups below. directory() compares organization ids exactly, so a
 * staff row with another value would drop out of this organization's list.
 */
const ORG_ID = 'org_padma';

/**
 * Fixed ids, so tasks, memberships, senders and mentions can name the same person and a rebuilt
 * seed gives the same ones again.
 */
export const STAFF_IDS = {
  tahmina: '3f8c2a71-5b2e-4c9a-9d1e-7a6b5c4d3e21',
  rakib: '9b1d4e6f-2c3a-4f5b-8e7d-1a2b3c4d5e6f',
  sumon: 'c47e9a10-8d2b-4e3f-a5b6-0c1d2e3f4a5b',
  ayesha: 'e2a5b7c9-1d3f-4a6b-9c8e-7f6a5b4c3d2e',
} as const;

/**
 * The grp_ prefix matters to message(), which strips it to build message ids: grp_housekeeping
 * gives tm_housekeeping_0001.
 */
export const GROUP_IDS = {
  frontDesk: 'grp_front_desk',
  housekeeping: 'grp_housekeeping',
  management: 'grp_management',
  tours: 'grp_tour_guides',
} as const;

/** Conversation ids the escalations point at; the conversation seed uses the same ids. */
export const ESCALATION_CONVERSATIONS: ConversationRef[] = [
  { id: 'conv_rahim', contactPhone: '+8801711234567', contactPushName: 'Rahim Uddin', accountId: 'acc_resort_wa' },
  { id: 'conv_shirin', contactPhone: '+8801812345678', contactPushName: 'Shirin Akter', accountId: 'acc_crafts_wa' },
  { id: 'conv_jamal', contactPhone: '+8801913456789', contactPushName: 'Jamal Sarkar', accountId: 'acc_trails_wa' },
];

/**
 * Milliseconds, the unit of Date.now(), so offsets can be subtracted from now directly.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * A fixed 24 hours. Where a due date must land on a certain clock hour, dayAt() steps the calendar
 * day instead, since a day with a clock change is not 24 hours long.
 */
const DAY = 24 * HOUR;

/**
 * The output is in UTC with a fixed width, so for present-day dates comparing the strings also
 * compares the times. A NaN input throws a RangeError.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Local 10:00 of the day `days` from now, like the composer's presets. */
function dayAt(now: number, days: number, hour: number): string {
  // The hour comes from the parameter, and the day and hour are read in the server's own time zone
  // before toISOString() converts them to UTC.
  const d = new Date(now);
  // setDate() rolls over month ends: the 28th of January plus 5 days asks for day 33, which
  // becomes the 2nd of February.
  d.setDate(d.getDate() + days);
  // Minutes, seconds and milliseconds are zeroed too. With days = 0 the result may already lie in
  // the past, for example 18:00 today when the seed is built at 20:00.
  d.setHours(hour, 0, 0, 0);
  return d.toISOString();
}

/**
 * Builds new objects on each call, so edits to a running model do not carry over into the next
 * seed.
 */
function seedStaff(): StaffMember[] {
  return [
    { id: STAFF_IDS.tahmina, name: 'Tahmina Begum', email: 'tahmina@demo.vantro.app', role: 'SUPPORT', organizationId: ORG_ID },
    { id: STAFF_IDS.rakib, name: 'রাকিব হাসান', email: 'rakib@demo.vantro.app', role: 'SUPPORT', organizationId: ORG_ID },
    { id: STAFF_IDS.sumon, name: 'Sumon Das', email: 'sumon@demo.vantro.app', role: 'ADMIN', organizationId: ORG_ID },
    { id: STAFF_IDS.ayesha, name: 'Ayesha Siddika', email: 'ayesha@demo.vantro.app', role: 'SUPPORT', organizationId: ORG_ID },
  ];
}

/**
 * The tasks are spread over the states a list has to show: overdue, due today, tomorrow, in 5 and
 * in 10 days, completed and cancelled. All times derive from the one now passed in.
 */
function seedTasks(now: number): TaskRow[] {
  // Defaults for the rows below. Each row spreads base first and then its own fields, so a later
  // key wins; with the spread placed last, the defaults would wipe out the row's values.
  const base = {
    organizationId: ORG_ID,
    description: null,
    contactPhone: null,
    conversationId: null,
    completedAt: null,
    createdAt: iso(now - 2 * DAY),
    updatedAt: iso(now - 2 * DAY),
    lockedMessage: null,
  };
  // Taken by position, so reordering ESCALATION_CONVERSATIONS would attach these tasks to the
  // wrong customers without a type error.
  const [rahim, shirin, jamal] = ESCALATION_CONVERSATIONS;
  return [
    {
      ...base,
      id: 'task_late_checkout',
      subject: 'Guest asks for a late check-out on Friday',
      description: 'The AI could not confirm a 2pm check-out. Check room 204 for the next arrival and reply.',
      dueDate: iso(now - 3 * HOUR),
      status: 'PENDING',
      priority: 'URGENT',
      contactPhone: rahim.contactPhone,
      conversationId: rahim.id,
      assigneeId: 'usr_owner',
      createdById: null,
      createdAt: iso(now - 5 * HOUR),
      updatedAt: iso(now - 5 * HOUR),
    },
    {
      ...base,
      id: 'task_bkash_verify',
      subject: 'Verify bKash payment for order #1042',
      description: 'Customer sent TrxID 9F7K2M1QX. Amount BDT 2,450.',
      dueDate: dayAt(now, 0, 18),
      status: 'IN_PROGRESS',
      priority: 'HIGH',
      contactPhone: shirin.contactPhone,
      conversationId: shirin.id,
      assigneeId: STAFF_IDS.tahmina,
      createdById: null,
    },
    {
      ...base,
      id: 'task_tour_seats',
      subject: 'Hold four seats on the Sundarbans day trip',
      dueDate: dayAt(now, 1, 10),
      status: 'PENDING',
      priority: 'MEDIUM',
      contactPhone: jamal.contactPhone,
      conversationId: jamal.id,
      assigneeId: 'usr_agent',
      createdById: null,
    },
    {
      ...base,
      id: 'task_linen_order',
      subject: 'Order fresh linen for the river-view rooms',
      description: 'Twelve sets, same supplier as last month.',
      dueDate: dayAt(now, 5, 10),
      status: 'PENDING',
      priority: 'LOW',
      assigneeId: STAFF_IDS.rakib,
      createdById: 'usr_owner',
    },
    {
      ...base,
      id: 'task_menu_photos',
      subject: 'Upload the new restaurant menu photos',
      dueDate: dayAt(now, 10, 10),
      status: 'PENDING',
      priority: 'MEDIUM',
      assigneeId: null,
      createdById: 'usr_owner',
    },
    {
      ...base,
      id: 'task_refund_done',
      subject: 'Refund the cancelled kantha order',
      dueDate: iso(now - 3 * DAY),
      status: 'COMPLETED',
      priority: 'HIGH',
      completedAt: iso(now - 2 * DAY),
      assigneeId: 'usr_owner',
      createdById: STAFF_IDS.sumon,
    },
    {
      ...base,
      id: 'task_call_supplier',
      subject: 'Call the boat supplier about the new schedule',
      dueDate: iso(now - DAY),
      status: 'CANCELLED',
      priority: 'LOW',
      assigneeId: STAFF_IDS.sumon,
      createdById: 'usr_owner',
    },
  ];
}

type Line = [sender: string, text: string];

/**
 * Carries the id and not the name, so the text stays valid when a person is renamed. The readable
 * name travels in the message's MentionRow.
 */
function mentionToken(id: string): string {
  return `@[user:${id}]`;
}

/**
 * Ten lines that frontDeskMessages() repeats in turn. The senders' positions decide who wrote the
 * newest messages, and so how many unread ones the read marks in seedGroups() leave.
 */
const FRONT_DESK_LINES: Line[] = [
  ['usr_owner', 'Good morning team. Full house tonight, 22 of 24 rooms.'],
  [STAFF_IDS.tahmina, 'Morning! Room 204 still needs the extra bed.'],
  ['usr_agent', 'On it, housekeeping has been told.'],
  [STAFF_IDS.sumon, 'The generator check is at 3pm, power may blink for a minute.'],
  [STAFF_IDS.rakib, 'ঠিক আছে, আমি অতিথিদের জানিয়ে দেব।'],
  ['usr_owner', 'Thanks. Please confirm the airport pickups for tomorrow.'],
  [STAFF_IDS.ayesha, 'Two pickups confirmed, one still waiting for the flight number.'],
  [STAFF_IDS.tahmina, 'A guest asked for a birthday cake delivery to room 112.'],
  ['usr_agent', 'Kitchen can do it by 8pm.'],
  [STAFF_IDS.sumon, 'Late check-out requests are piling up for Friday.'],
];

/** 130 messages over the last five days, so a thread pages back more than twice. */
function frontDeskMessages(now: number): TeamMessageRow[] {
  const rows: TeamMessageRow[] = [];
  const total = 130;
  // Burst k starts k * 2.7 hours after this point, with its three messages two minutes apart. The
  // last one (i = 129) falls 43 * 2.7 = 116.1 hours in, 3.9 hours before now.
  const start = now - 5 * DAY;
  for (let i = 0; i < total; i += 1) {
    const [senderId, text] = FRONT_DESK_LINES[i % FRONT_DESK_LINES.length];
    // Bursts of a few messages, an hour or so apart, so runs and day separators both show.
    const at = start + Math.floor(i / 3) * 2.7 * HOUR + (i % 3) * 2 * MINUTE;
    // The padded number makes the ids sort in message order. The cap on createdAt keeps messages
    // out of the future if the total grows: from i = 135 the offset would be 45 * 2.7 = 121.5
    // hours, past the 120 hours available.
    rows.push({
      id: `tm_front_${String(i + 1).padStart(4, '0')}`,
      groupId: GROUP_IDS.frontDesk,
      senderId,
      content: `${text} (#${i + 1})`,
      mediaUrl: null,
      mediaType: null,
      mediaFileName: null,
      parentId: null,
      mentions: [],
      createdAt: iso(Math.min(at, now - 10 * MINUTE)),
      editedAt: null,
      deletedAt: null,
    });
  }
  return rows;
}

/**
 * Builds one message for the small groups. The caller picks n, which must be unique within its
 * group because the id is made from the group and n alone.
 */
function message(
  groupId: string,
  n: number,
  senderId: string,
  content: string,
  at: number,
  extra: Partial<TeamMessageRow> = {},
): TeamMessageRow {
  // extra is spread last, so it can replace any field set above it, the id included. The seed uses
  // it for mentions.
  return {
    id: `tm_${groupId.replace(/^grp_/, '')}_${String(n).padStart(4, '0')}`,
    groupId,
    senderId,
    content,
    mediaUrl: null,
    mediaType: null,
    mediaFileName: null,
    parentId: null,
    mentions: [],
    createdAt: iso(at),
    editedAt: null,
    deletedAt: null,
    ...extra,
  };
}

/**
 * Records the first upTo messages as read by one person, with at() giving the read time from the
 * message itself. An upTo beyond the end covers the whole list, but a negative one counts from the
 * end in slice(): -2 on 8 messages marks the first 6.
 */
function markRead(group: TeamGroupRow, readerId: string, upTo: number, at: (m: TeamMessageRow) => string): void {
  group.messages.slice(0, upTo).forEach((m) => {
    // A sender gets no receipt for their own message, so an unread count taken from reads has to
    // leave out the reader's own messages.
    if (m.senderId === readerId) return;
    // The inner map is made on the first receipt. A message nobody has read has no entry in reads
    // at all, so a lookup must expect undefined.
    let readers = group.reads.get(m.id);
    if (!readers) {
      readers = new Map();
      group.reads.set(m.id, readers);
    }
    readers.set(readerId, at(m));
  });
}

/**
 * Returns a function, so markRead() can work out a separate time for each message. With 5 minutes,
 * a message sent at 10:00 is read at 10:05. The result is not capped at now.
 */
function afterMinutes(minutes: number) {
  return (m: TeamMessageRow) => iso(Date.parse(m.createdAt) + minutes * MINUTE);
}

/**
 * Each group is built with its messages first and marked read afterwards, since markRead() walks
 * the message list.
 */
function seedGroups(now: number, staff: StaffMember[]): TeamGroupRow[] {
  // Staff names by id, for the mention rows. Sign-in users are not in this map, so mentioning one
  // would give a null name through the fallback.
  const names = new Map(staff.map((s) => [s.id, s.name]));
  const frontDesk: TeamGroupRow = {
    id: GROUP_IDS.frontDesk,
    organizationId: ORG_ID,
    name: 'Front desk',
    description: 'Day-to-day of the resort reception',
    type: 'PUBLIC',
    createdAt: iso(now - 30 * DAY),
    updatedAt: iso(now - 30 * DAY),
    members: [
      { userId: 'usr_owner', role: 'OWNER' },
      { userId: 'usr_agent', role: 'MEMBER' },
      { userId: STAFF_IDS.tahmina, role: 'ADMIN' },
      { userId: STAFF_IDS.rakib, role: 'MEMBER' },
      { userId: STAFF_IDS.sumon, role: 'MEMBER' },
      { userId: STAFF_IDS.ayesha, role: 'MEMBER' },
    ],
    messages: frontDeskMessages(now),
    reads: new Map(),
  };
  // The owner has read all but the newest few; the others have read nearly everything.
  markRead(frontDesk, 'usr_owner', frontDesk.messages.length - 4, afterMinutes(5));
  // These three have read to the end. Ayesha appears neither here nor in the calls around the
  // loop, so no front desk message carries a receipt from her.
  for (const id of ['usr_agent', STAFF_IDS.tahmina, STAFF_IDS.sumon]) {
    markRead(frontDesk, id, frontDesk.messages.length, afterMinutes(12));
  }
  // The last ten messages get no receipt from Rakib. One of them is his own, which leaves nine
  // unread.
  markRead(frontDesk, STAFF_IDS.rakib, frontDesk.messages.length - 10, afterMinutes(30));

  const hk = GROUP_IDS.housekeeping;
  // Both mentions show the pairing a message needs: the token in the text and a row in mentions
  // with the same id.
  const housekeeping: TeamGroupRow = {
    id: hk,
    organizationId: ORG_ID,
    name: 'Housekeeping',
    description: null,
    type: 'PUBLIC',
    createdAt: iso(now - 20 * DAY),
    updatedAt: iso(now - 20 * DAY),
    members: [
      { userId: 'usr_owner', role: 'ADMIN' },
      { userId: STAFF_IDS.rakib, role: 'OWNER' },
      { userId: STAFF_IDS.ayesha, role: 'MEMBER' },
    ],
    messages: [
      message(hk, 1, STAFF_IDS.rakib, 'Rooms 101 to 110 are ready.', now - 26 * HOUR),
      message(hk, 2, 'usr_owner', `Thanks ${mentionToken(STAFF_IDS.rakib)}! Please check the minibar in 108.`, now - 25 * HOUR, {
        mentions: [{ userId: STAFF_IDS.rakib, contactId: null, name: names.get(STAFF_IDS.rakib) ?? null }],
      }),
      message(hk, 3, STAFF_IDS.ayesha, 'Laundry pickup moved to 4pm today.', now - 3 * HOUR),
      message(hk, 4, STAFF_IDS.rakib, `${mentionToken(STAFF_IDS.ayesha)} ১১২ নম্বর রুমে তোয়ালে লাগবে।`, now - 40 * MINUTE, {
        mentions: [{ userId: STAFF_IDS.ayesha, contactId: null, name: names.get(STAFF_IDS.ayesha) ?? null }],
      }),
    ],
    reads: new Map(),
  };
  // The second message is the owner's own, so this writes one receipt, on the first. Messages 3
  // and 4 stay unread for the owner.
  markRead(housekeeping, 'usr_owner', 2, afterMinutes(10));
  // Rakib wrote messages 1 and 4, so receipts land on 2 and 3 and nothing is left unread for him.
  markRead(housekeeping, STAFF_IDS.rakib, 4, afterMinutes(3));
  markRead(housekeeping, STAFF_IDS.ayesha, 4, afterMinutes(20));

  const mg = GROUP_IDS.management;
  // The one PRIVATE group of the seed. Its messages are days old, so it also gives a quiet group
  // beside the busy front desk.
  const management: TeamGroupRow = {
    id: mg,
    organizationId: ORG_ID,
    name: 'Management',
    description: 'Owners and admins only',
    type: 'PRIVATE',
    createdAt: iso(now - 60 * DAY),
    updatedAt: iso(now - 60 * DAY),
    members: [
      { userId: 'usr_owner', role: 'OWNER' },
      { userId: 'usr_finance', role: 'ADMIN' },
      { userId: STAFF_IDS.sumon, role: 'ADMIN' },
    ],
    messages: [
      message(mg, 1, 'usr_finance', 'November payroll is ready for review.', now - 9 * DAY),
      message(mg, 2, 'usr_owner', 'Looks good, approved.', now - 9 * DAY + 2 * HOUR),
      message(mg, 3, STAFF_IDS.sumon, 'Quarterly numbers in the shared folder.', now - 2 * DAY),
    ],
    reads: new Map(),
  };
  markRead(management, 'usr_owner', 3, afterMinutes(60));
  markRead(management, 'usr_finance', 3, afterMinutes(15));
  // Two is enough here: the third message is Sumon's own, so he has nothing unread.
  markRead(management, STAFF_IDS.sumon, 2, afterMinutes(90));

  // A group the owner is not in: opening it shows that.
  const tg = GROUP_IDS.tours;
  // No markRead() call follows for this group, so its reads map stays empty and its single message
  // is unread for Sumon.
  const tours: TeamGroupRow = {
    id: tg,
    organizationId: ORG_ID,
    name: 'Tour guides',
    description: null,
    type: 'PUBLIC',
    createdAt: iso(now - 15 * DAY),
    updatedAt: iso(now - 15 * DAY),
    members: [
      { userId: 'usr_agent', role: 'OWNER' },
      { userId: STAFF_IDS.sumon, role: 'MEMBER' },
    ],
    messages: [message(tg, 1, 'usr_agent', 'Boat leaves at 7am sharp tomorrow.', now - 6 * HOUR)],
    reads: new Map(),
  };
  // Runs once the messages are in place. A group without messages would keep the updatedAt it was
  // created with.
  for (const g of [frontDesk, housekeeping, management, tours]) {
    const last = g.messages[g.messages.length - 1];
    if (last) g.updatedAt = last.createdAt;
  }
  return [frontDesk, housekeeping, management, tours];
}

/**
 * Passes a single now to tasks and groups, so their relative times agree. The staff list is built
 * first because seedGroups() needs the names for its mentions.
 */
export function createWorkspaceSeed(now = Date.now()): WorkspaceData {
  const staff = seedStaff();
  // The conversation refs are copied because they come from a module constant; without the copy, a
  // change made to the model would still be there after a rebuild.
  return {
    staff,
    conversations: ESCALATION_CONVERSATIONS.map((c) => ({ ...c })),
    tasks: seedTasks(now),
    groups: seedGroups(now, staff),
    counter: 0,
  };
}

/** The tasks, staff and team chat of the workspace model. */
export function workspaceOf(state: ServerState): WorkspaceData {
  // The live object and not a copy: what a caller changes is seen by the next reader.
  return state.world.team;
}

/**
 * Joins the prefix, the clock and the counter, the last two in base 36 (counter 35 gives z, 36
 * gives 10). The counter separates ids made in the same millisecond; the clock separates them from
 * ids made before a reset to 0.
 */
export function nextId(data: WorkspaceData, prefix: string): string {
  data.counter += 1;
  return `${prefix}_${Date.now().toString(36)}${data.counter.toString(36)}`;
}

/**
 * The shape that sign-in users and staff share, so callers need not know which of the two a person
 * is.
 */
export type DirectoryEntry = { id: string; name: string; email: string; role: string };

/** Everyone of the organization: the sign-in users first, then the other staff. */
export function directory(state: ServerState, organizationId: string | null): DirectoryEntry[] {
  // A null organizationId matches users who have no organization. Staff rows carry a string there,
  // so null finds none of them.
  const users = state.world.users
    .filter((u: UserRecord) => u.organizationId === organizationId)
    .map((u) => ({ id: u.id, name: u.name, email: u.email, role: u.role }));
  // Fields are picked one by one, so organizationId and whatever else a record holds stay out of
  // the result.
  const staff = workspaceOf(state)
    .staff.filter((s) => s.organizationId === organizationId)
    .map(({ id, name, email, role }) => ({ id, name, email, role }));
  return [...users, ...staff];
}

/**
 * Looks up one person by id with no organization filter, unlike directory(). A caller that must
 * stay within one organization has to check that itself.
 */
export function personOf(state: ServerState, id: string | null): DirectoryEntry | null {
  // Covers a missing id, such as the assignee of an unassigned task or the creator of one raised
  // by the AI.
  if (!id) return null;
  // Sign-in users are looked up first, so they would win if an id existed in both lists.
  const user = state.userById(id);
  if (user) return { id: user.id, name: user.name, email: user.email, role: user.role };
  const staff = workspaceOf(state).staff.find((s) => s.id === id);
  // An unknown id gives null instead of an error, so callers need a fallback for the name.
  return staff ? { id: staff.id, name: staff.name, email: staff.email, role: staff.role } : null;
}
