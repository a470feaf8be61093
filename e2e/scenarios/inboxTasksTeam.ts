/*
 * Walks through the owner's inbox, tasks and team chat, and holds what the screens show against
 * what the server has. Expected values come from outside the page: `ownerToken` logs in separately
 * for the conversation API, while `storedTasks` and `storedMessages` read test endpoints.
 * `expectRows` joins the two sides by turning listed conversations into accessible names and
 * comparing them with the buttons on screen. Changes from other people are made through
 * `controls.post`, and the open page has to follow without a reload. A write may reach the server
 * after the tap returns, so such states are polled with `waitUntil`.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { GROUP_IDS, STAFF_IDS } from '../../devserver/workspaceSeed';
import { DEMO_PASSWORD, DEMO_USERS, field, reachable, signInWithPassword, waitForPath, waitUntil, type Controls, type Scenario } from '../lib';

type StoredTask = { id: string; subject: string; status: string; priority: string; assignee: { id: string } | null };
type StoredMessage = { id: string; senderId: string; content: string | null };

/**
 * Fetched anew on each call, so a poll around it sees the server's current state.
 */
async function storedTasks(controls: Controls): Promise<StoredTask[]> {
  const res = await fetch(`${controls.origin}/__test/tasks`);
  return ((await res.json()) as { data: StoredTask[] }).data;
}

async function storedMessages(controls: Controls, groupId: string, last = 5): Promise<StoredMessage[]> {
  const res = await fetch(`${controls.origin}/__test/team/messages?groupId=${encodeURIComponent(groupId)}&last=${last}`);
  return ((await res.json()) as { data: StoredMessage[] }).data;
}

/**
 * Finds a task by its subject, so subjects must be unique: with two alike, the first decides. It
 * gives undefined while the task doesn't exist, which lets a poll go on instead of throwing.
 */
async function statusOf(controls: Controls, subject: string): Promise<string | undefined> {
  return (await storedTasks(controls)).find((t) => t.subject === subject)?.status;
}

async function signedInOwner(page: Page, origin: string): Promise<void> {
  await signInWithPassword(page, origin, DEMO_USERS.owner);
  await waitForPath(page, '/inbox');
}

/**
 * The part of a listed conversation these checks need. The three contact fields can be null, and
 * `rowLabel` falls back from one to the next.
 */
type ListedConversation = {
  id: string;
  accountId: string;
  contactName: string | null;
  contactPushName: string | null;
  contactPhone: string | null;
  unreadCount: number;
  assigneeId: string | null;
  chatbotModeOverride: string | null;
};

/**
 * A login of its own, apart from the page's, so expected lists can be fetched before any page is
 * open. The header asks for the token in the response body, where the last line reads it.
 */
async function ownerToken(origin: string): Promise<string> {
  const res = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-VANTRO-Token-Delivery': 'body' },
    body: JSON.stringify({ email: DEMO_USERS.owner, password: DEMO_PASSWORD }),
  });
  return ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
}

/** The newest 50 conversations as the server lists them to the owner. */
async function listed(origin: string, token: string): Promise<ListedConversation[]> {
  const res = await fetch(`${origin}/api/conversations?limit=50`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { data: ListedConversation[] } }).data.data;
}

/**
 * The ids returned are account ids, to be compared with a conversation's `accountId`; that is how
 * a business is matched to its conversations.
 */
async function channelsOf(origin: string, token: string, kbId: string): Promise<string[]> {
  const res = await fetch(`${origin}/api/knowledgebase/${kbId}`, { headers: { Authorization: `Bearer ${token}` } });
  const kb = ((await res.json()) as { data: { accountAssignments: { accountId: string }[] } }).data;
  return kb.accountAssignments.map((a) => a.accountId);
}

/** A row's accessible name, as the row announces itself. */
function rowLabel(c: ListedConversation): string {
  // `||` rather than `??`, so an empty name falls through as well as null. A push name "Rina" with
  // 2 unread gives "Rina, 2 unread"; with none it gives just "Rina".
  const name = c.contactName || c.contactPushName || c.contactPhone || 'Unknown';
  return c.unreadCount > 0 ? `${name}, ${c.unreadCount} unread` : name;
}

/**
 * The rows on screen match `expected` in order. The list may not have drawn every row
 * yet, so a drawn prefix of at least eight (or all) counts.
 */
async function expectRows(page: Page, expected: ListedConversation[], everyone: ListedConversation[]): Promise<void> {
  const wanted = expected.map(rowLabel);
  // The page has many other buttons, so only labels belonging to some conversation are kept.
  // `everyone` has to include the rows that should be hidden: a row the filter failed to remove is
  // then seen and breaks the match, where an unknown label would be ignored.
  const known = new Set([...everyone.map(rowLabel), ...wanted]);
  // Kept outside the poll so that the error below can tell what was on screen at the last try.
  let last: string[] = [];
  await waitUntil(async () => {
    const labels = await page.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    last = labels.filter((l) => known.has(l));
    // With 3 expected rows all 3 must be drawn; with 20, the first 8 are enough. With none
    // expected, this lets zero rows through.
    const enough = last.length >= Math.min(wanted.length, 8);
    // The expected list is cut to the number of rows drawn. If there are more rows than expected,
    // the cut can't reach their length, so extra rows fail too.
    return enough && JSON.stringify(last) === JSON.stringify(wanted.slice(0, last.length));
  }, 10000, 'the rows').catch(() => {
    // Replaces the poll's own error with both lists, so a failure shows at once which row is
    // missing or out of order.
    throw new Error(`rows were ${JSON.stringify(last)}, expected ${JSON.stringify(wanted)}`);
  });
}

/**
 * The test id is matched by its start only, so whatever follows `tab-badge-` makes no difference.
 */
function inboxBadge(page: Page) {
  return page.getByRole('tab', { name: 'Inbox' }).locator('[data-testid^="tab-badge-"]').first();
}

export const inboxTasksTeamScenarios: Scenario[] = [
  {
    name: 'the Inbox tab lists the seeded conversations with the badge; filters, search and scope narrow it; a row opens the conversation',
    async run({ newPage, origin, controls, shot }) {
      const token = await ownerToken(origin);
      // A snapshot that the expected rows and badge are worked out from. It goes stale with the
      // first change made on the server, which is why `after` is fetched further down.
      const all = await listed(origin, token);
      const mine = (cs: ListedConversation[]) => cs.filter((c) => c.assigneeId === 'usr_owner');
      const unreadSum = (cs: ListedConversation[]) => cs.reduce((n, c) => n + c.unreadCount, 0);
      assert.ok(all.some((c) => c.id === 'conv_rahim') && all.some((c) => c.id === 'conv_nusrat'), 'the seeded conversations');

      const page = await newPage();
      await signedInOwner(page, origin);
      await expectRows(page, all, all);
      // The badge counts messages, not conversations: threads with 2 and 1 unread give 3.
      const badge = unreadSum(all);
      await waitUntil(async () => (await inboxBadge(page).textContent()) === String(badge), 10000, `the badge of ${badge}`);
      await shot(page, 'inbox-list');

      // An exact match, so "All" doesn't pick up longer texts such as "All businesses"; of several
      // matches the last in the document is taken.
      const chip = (label: string) => page.getByText(label, { exact: true }).last();
      await chip('Unread').click();
      // The second list stays `all` for each filter, so a row that should have been hidden still
      // counts as a known one and fails the check.
      await expectRows(page, all.filter((c) => c.unreadCount > 0), all);
      await chip('Mine').click();
      await expectRows(page, mine(all), all);
      await chip('Autopilot').click();
      await expectRows(page, all.filter((c) => c.chatbotModeOverride === 'AUTOPILOT'), all);
      await chip('All').click();
      await expectRows(page, all, all);

      const search = field(page, 'Search conversations...');
      await search.focus();
      // The field shows focus with its own accent ring, not the browser's black rectangle.
      const outline = await search.evaluate((el) => {
        // Two elements are read: the field itself for the browser's outline, and its parent, whose
        // border draws the accent ring.
        const own = getComputedStyle(el);
        const bar = getComputedStyle(el.parentElement as Element);
        return { style: own.outlineStyle, width: own.outlineWidth, ring: bar.borderTopColor };
      });
      // Either one is enough to hide the outline: no style, or a width of zero.
      assert.ok(outline.style === 'none' || outline.width === '0px', `no browser outline: ${JSON.stringify(outline)}`);
      // `rgba(0, 0, 0, 0)` is how the browser reports a fully transparent colour, so any other
      // value means the border is painted.
      assert.notEqual(outline.ring, 'rgba(0, 0, 0, 0)', 'the bar draws a focus ring');
      await shot(page, 'inbox-search-focused');
      await search.fill('nusrat');
      await expectRows(page, all.filter((c) => c.id === 'conv_nusrat'), all);
      await search.fill('zzzz');
      await page.getByText('No conversations found').waitFor();
      await page.getByRole('button', { name: 'Clear search' }).click();
      await expectRows(page, all, all);

      // Live: a customer writes again and the conversation is handed over.
      await controls.post('/inbox/conversation', { conversationId: 'conv_jamal', unreadCount: 2, preview: 'Are the seats confirmed?' });
      await controls.post('/inbox/emit', { event: 'conversation:assigned', payload: { conversationId: 'conv_jamal' } });
      const after = await listed(origin, token);
      // The changed conversation has to come first on the server before the page can be expected
      // to move its row to the top.
      assert.equal(after[0].id, 'conv_jamal');
      // The unread count is part of a label, so the changed conversation has an old and a new one.
      // Both are known here, which makes a row still showing the old count fail the match instead
      // of being passed over.
      await expectRows(page, after, [...all, ...after]);
      const badgeAfter = unreadSum(after);
      await waitUntil(async () => (await inboxBadge(page).textContent()) === String(badgeAfter), 10000, `the badge of ${badgeAfter}`);

      // The row's typing hint.
      await controls.post('/inbox/emit', { event: 'typing', payload: { conversationId: 'conv_rahim' } });
      await page.getByText('typing...', { exact: true }).waitFor();

      // A business in the scope: only its channels; the badge keeps its value.
      const crafts = new Set(await channelsOf(origin, token, 'kb_crafts'));
      await page.getByRole('button', { name: 'Business: All businesses. Tap to switch.' }).click();
      await page.getByRole('button', { name: /^Nakshi Crafts/ }).first().click();
      // `after` serves as the full list, so conversations of other businesses still on screen are
      // noticed.
      await expectRows(page, after.filter((c) => crafts.has(c.accountId)), after);
      // Read once, without polling: the rows have already switched to the business, so a badge
      // that followed the scope would differ by now.
      assert.equal(await inboxBadge(page).textContent(), String(badgeAfter));

      // The label includes the unread count, so this step relies on the seeded conversation still
      // having exactly one unread message.
      await page.getByRole('button', { name: 'Shirin Akter, 1 unread' }).click();
      await waitForPath(page, '/inbox/conv_shirin');
      await page.getByText('When will the kantha ship?').last().waitFor();
      await page.getByText('Shirin Akter').last().waitFor();
      await shot(page, 'inbox-opened');
    },
  },
  {
    name: 'a task is created from the Tasks tab and its status cycled; a refused change shows the old status and why',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      // A phone's size: each sheet's main button must be in view without scrolling.
      await page.setViewportSize({ width: 412, height: 915 });
      await signedInOwner(page, origin);
      await page.getByRole('tab', { name: 'Tasks' }).click();
      await waitForPath(page, '/tasks');
      const lateCheckout = page.getByText('Guest asks for a late check-out on Friday');
      await lateCheckout.waitFor();

      await lateCheckout.click();
      await page.getByText('Task details').waitFor();
      await page.getByTestId('bottom-sheet').getByText('+880 1711-234567').waitFor();
      await page.waitForTimeout(600); // the sheet's opening spring
      assert.ok(await reachable(page.getByRole('button', { name: 'Start task' })), '"Start task" in view at 412 x 915');
      await shot(page, 'task-detail');
      await page.emulateMedia({ colorScheme: 'dark' });
      await shot(page, 'task-detail-dark');
      await page.emulateMedia({ colorScheme: 'light' });
      // The last match in the document is taken, since more than one control can carry the name
      // "Close".
      await page.getByRole('button', { name: 'Close' }).last().click();
      await page.getByText('Task details').waitFor({ state: 'detached' });

      const subject = 'Send the welcome pack to room 305';
      await page.getByRole('button', { name: 'New task' }).click();
      // The button that opens the sheet has the same words, so the last match is used for the
      // sheet's own title.
      await page.getByText('New task', { exact: true }).last().waitFor();
      // The sheet is still moving when its title appears; checking its button at that moment could
      // measure a place it doesn't keep.
      await page.waitForTimeout(600);
      assert.ok(await reachable(page.getByRole('button', { name: 'Create task' })), '"Create task" in view at 412 x 915');
      await field(page, 'What needs doing').fill(subject);
      await page.getByText('In 3 days').click();
      await page.getByRole('button', { name: 'Create task' }).click();
      await page.getByText('Task created').waitFor();
      const row = page.getByRole('button', { name: subject, exact: true });
      await row.waitFor();
      await shot(page, 'tasks-created');
      const created = (await storedTasks(controls)).find((t) => t.subject === subject);
      assert.ok(created, 'the server has the new task');
      // Neither status nor priority was chosen in the sheet, so these two checks pin the defaults
      // of a new task.
      assert.equal(created.status, 'PENDING');
      assert.equal(created.priority, 'MEDIUM');

      // One tap on the circle: PENDING -> IN_PROGRESS.
      await page.getByRole('checkbox', { name: `Change status of ${subject}` }).click();
      // Waits for the server before the sheet is opened, so the next steps start from a status
      // that is really stored.
      await waitUntil(async () => (await statusOf(controls, subject)) === 'IN_PROGRESS', 10000, 'IN_PROGRESS on the server');

      // The sheet: "Mark complete" -> COMPLETED, then the badge -> PENDING again.
      await row.click();
      await page.getByText('Task details').waitFor();
      await page.getByRole('button', { name: 'Status: In progress. Tap to change' }).waitFor();
      await page.getByRole('button', { name: 'Mark complete' }).click();
      await page.getByRole('button', { name: 'Status: Completed. Tap to change' }).waitFor();
      // The label on screen can change before the server has the new status, so both are waited
      // for at each step of the cycle.
      await waitUntil(async () => (await statusOf(controls, subject)) === 'COMPLETED', 10000, 'COMPLETED on the server');
      await page.getByRole('button', { name: 'Status: Completed. Tap to change' }).click();
      await page.getByRole('button', { name: 'Status: Pending. Tap to change' }).waitFor();
      await waitUntil(async () => (await statusOf(controls, subject)) === 'PENDING', 10000, 'PENDING again on the server');
      await page.getByRole('button', { name: 'Close' }).last().click();

      // Under "Completed" the new task is gone again; a seeded completed one shows.
      await page.getByText('Completed', { exact: true }).last().click();
      await page.getByText('Refund the cancelled kantha order').waitFor();
      // Safe to read at once only because the seeded completed task is already showing, which
      // proves the filter has been applied.
      assert.equal(await page.getByRole('button', { name: subject, exact: true }).count(), 0);
      await page.getByText('All', { exact: true }).last().click();

      // A change the server refuses: the old status comes back, with the reason.
      const lockedSubject = 'Hold four seats on the Sundarbans day trip';
      // The id and the subject above must name the same seeded task: the lock goes by id, the page
      // and `statusOf` go by subject.
      await controls.post('/tasks/lock', { taskId: 'task_tour_seats', message: 'Karim is already on this task.' });
      await page.getByRole('button', { name: lockedSubject, exact: true }).click();
      await page.getByRole('button', { name: 'Status: Pending. Tap to change' }).waitFor();
      await page.getByRole('button', { name: 'Start task' }).click();
      // The reason has to be awaited first. The badge reads "Pending" before the tap as well, so
      // checking it earlier could pass before the refusal had arrived.
      await page.getByText('Karim is already on this task.', { exact: false }).first().waitFor();
      await page.getByRole('button', { name: 'Status: Pending. Tap to change' }).waitFor();
      await page.getByRole('button', { name: 'Start task' }).waitFor();
      await shot(page, 'tasks-refused');
      // The server never took the change, so the page and the stored task agree again.
      assert.equal(await statusOf(controls, lockedSubject), 'PENDING');
    },
  },
  {
    name: 'a team-chat message with a mention is sent and shows "Seen by 1" once another member reads it',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await signedInOwner(page, origin);
      await page.getByRole('tab', { name: /^Team chat/ }).click();
      // The pattern wants a number of unread messages in the label, so the group must have some
      // when the scenario starts.
      await page.getByRole('button', { name: /^Front desk, \d+ unread$/ }).click();
      await waitForPath(page, `/inbox/team/${GROUP_IDS.frontDesk}`);
      await page.getByText('6 members').last().waitFor();
      await page.getByText('Late check-out requests are piling up for Friday. (#130)').last().waitFor();

      // Matches either element, so the check holds whether the field is drawn as a single line or
      // as a text area.
      const composer = page.locator('textarea[aria-label="Message"], input[aria-label="Message"]');
      await composer.click();
      await composer.pressSequentially('Hi @Tah');
      await page.getByRole('button', { name: 'Mention Tahmina Begum' }).click();
      // The field has the focus back with the caret behind the mention: the user just types on.
      await waitUntil(
        async () =>
          composer.evaluate((el) => {
            const f = el as HTMLTextAreaElement;
            return document.activeElement === f && f.selectionStart === 18 && f.selectionEnd === 18;
          }),
        5000,
        'the caret behind the mention in the focused field',
      );
      // Typed at the keyboard, not into the composer's locator, so the words land in the field
      // only if the focus really came back to it.
      await page.keyboard.type('please check room 204');
      assert.equal(await composer.inputValue(), 'Hi @Tahmina Begum please check room 204');
      await page.getByRole('button', { name: 'Send message' }).click();

      // Stored with the member's token; shown with her name.
      let sent: StoredMessage | undefined;
      // Only the group's newest message is asked for. While that is still someone else's, `find`
      // gives undefined and the poll goes on.
      await waitUntil(async () => {
        sent = (await storedMessages(controls, GROUP_IDS.frontDesk, 1)).find((m) => m.senderId === 'usr_owner');
        return Boolean(sent);
      }, 10000, 'the sent message on the server');
      // What is stored differs from what was typed: the visible name is replaced by a token
      // holding the member's id.
      assert.equal(sent?.content, `Hi @[user:${STAFF_IDS.tahmina}] please check room 204`);
      // The text and the name are looked for separately, each as an exact match, so the mention
      // has to be an element of its own inside the bubble.
      await page.getByText('please check room 204', { exact: true }).first().waitFor();
      await page.getByText('@Tahmina Begum', { exact: true }).first().waitFor();
      await page.getByText('Sent', { exact: true }).last().waitFor();
      await waitUntil(async () => (await composer.inputValue()) === '', 5000, 'the composer to clear');

      // Tahmina reads it elsewhere.
      await controls.post('/team/read', { groupId: GROUP_IDS.frontDesk, userId: STAFF_IDS.tahmina });
      const seen = page.getByRole('button', { name: 'Seen by 1. Show who' });
      await seen.waitFor();
      await shot(page, 'team-seen-by');
      // The read arrives twice (the message read and the group read): it still counts once.
      await page.waitForTimeout(1000);
      // Two read events for the same member have to be counted once; if they were added up, the
      // label would say 2 and this button would be gone.
      assert.equal(await seen.count(), 1);
      await seen.click();
      await page.getByText('Seen by', { exact: true }).last().waitFor();
      await page.getByText('Tahmina Begum', { exact: true }).last().waitFor();
    },
  },
  {
    name: 'a team thread pages back to the oldest of its 130 messages',
    async run({ newPage, origin, controls }) {
      const page = await newPage();
      await signedInOwner(page, origin);
      // Taken before the page load, so the log read at the end includes all message calls of this
      // thread.
      const since = await controls.lastSeq();
      await page.goto(`${origin}/inbox/team/${GROUP_IDS.frontDesk}`);
      await page.getByText('Late check-out requests are piling up for Friday. (#130)').last().waitFor();
      // The closing bracket matters: "(#1)" can't match "(#10)" or "(#130)".
      const oldest = page.getByText('Good morning team. Full house tonight, 22 of 24 rooms. (#1)');
      const box = page.viewportSize();
      // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
      // thread first. Without a fixed viewport the size is null, and 400 by 800 is assumed, which
      // gives the point 200, 400.
      await page.mouse.move((box?.width ?? 400) / 2, (box?.height ?? 800) / 2);
      await waitUntil(
        async () => {
          // Each try scrolls up again before looking, because an older page that has just loaded
          // puts more messages above. One long scroll would stop at the first page's edge.
          await page.mouse.wheel(0, -4000);
          return (await oldest.count()) > 0;
        },
        30000,
        'the oldest message after paging back',
      );
      // The log is read directly here because the check needs each call's query string.
      const res = await fetch(`${origin}/__test/requests?since=${since}&path=${encodeURIComponent(`/internal-groups/${GROUP_IDS.frontDesk}/messages`)}&method=GET`);
      const asked = ((await res.json()) as { data: { query: string; status: number }[] }).data;
      // A `cursor=` in the query marks a call for older messages, and failed calls don't count.
      // This shows the thread was fetched in steps and not in one go.
      assert.ok(asked.filter((r) => r.query.includes('cursor=') && r.status === 200).length >= 2, 'two older pages at least');
    },
  },
];
