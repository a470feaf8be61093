/*
 * Proves the fault controls first, then uses them on the conversation composer. The first scenario
 * calls the API from inside the page and checks that a dropped, lost or refused call reaches the
 * server once. The second sends through the composer and checks that each reply ends as one bubble
 * and one stored message. In both, `controls.lastSeq()` marks a point in the request log, a fault
 * is armed, the call is made, and `controls.requests` lists what arrived after the mark.
 */
import assert from 'node:assert/strict';

import { GROUP_IDS } from '../../devserver/workspaceSeed';
import { DEMO_USERS, signInWithPassword, waitForPath, waitUntil, type Scenario } from '../lib';

/**
 * Written without the `/api` prefix, the form the controls match on; the page adds the prefix when
 * it fetches.
 */
const MESSAGES = `/internal-groups/${GROUP_IDS.frontDesk}/messages`;
const CONVERSATION = 'conv_media_wa';
const SEND = `/conversations/${CONVERSATION}/messages`;

export const faultScenarios: Scenario[] = [
  {
    name: 'fault controls: in the browser a dropped or lost reply is one failed call, never sent twice',
    // The refused send below is armed on purpose.
    expectedFailures: [{ method: 'POST', path: MESSAGES, status: 503 }],
    async run({ newPage, origin, controls }) {
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.owner);
      await waitForPath(page, '/inbox');
      // Straight from the page, on the keep-alive connections the app already holds: a browser
      // resends a call by itself when a reused connection closes before any reply.
      const call = (method: string, content?: string) =>
        page.evaluate(
          async ({ path, method, content }) => {
            const token = localStorage.getItem('vantro_at');
            try {
              const res = await fetch(`/api${path}`, {
                method,
                headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
                body: content === undefined ? undefined : JSON.stringify({ content }),
              });
              return { status: res.status, contents: method === 'GET' ? (await res.json()).data.items.map((m: { content: string }) => m.content) : [] };
            } catch {
              // `fetch` rejects when no response arrives, while a 503 still resolves with its
              // status. That is how a dropped or lost reply is told apart from a refusal.
              return { status: 'failed', contents: [] };
            }
          },
          { path: MESSAGES, method, content },
        );
      const stored = async (content: string) => (await call('GET')).contents.filter((c: string) => c === content).length;
      // Shows that a POST works with no fault armed and leaves the page with a used connection. It
      // comes before `lastSeq()`, so it isn't among the posts compared at the end.
      assert.equal((await call('POST', 'warm-up')).status, 201);

      const since = await controls.lastSeq();
      await controls.drop({ method: 'POST', path: MESSAGES });
      assert.equal((await call('POST', 'dropped')).status, 'failed');
      assert.equal(await stored('dropped'), 0);

      await controls.loseReply({ method: 'POST', path: MESSAGES });
      assert.equal((await call('POST', 'reply lost')).status, 'failed');
      // The caller sees the same failure as for the dropped call, but here the server did store
      // the message: 1 against 0.
      assert.equal(await stored('reply lost'), 1);

      await controls.fail({ method: 'POST', path: MESSAGES, status: 503 });
      assert.equal((await call('POST', 'refused')).status, 503);
      assert.equal(await stored('refused'), 0);

      const posts = await controls.requests(since, { method: 'POST', path: MESSAGES });
      // Exactly three entries, in the order armed. A resend by the browser would add a fourth;
      // status 0 stands for the call that got no answer, and 201 for the one whose answer never
      // arrived.
      assert.deepEqual(
        posts.map((r) => [r.status, r.fault]),
        [
          [0, 'drop'],
          [201, 'lose-reply'],
          [503, 'fail'],
        ],
      );
    },
  },
  {
    name: 'a reply sent while its call is dropped, loses its reply or is refused is kept, retried and stored once',
    expectedFailures: [{ method: 'POST', path: SEND, status: 503 }],
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.owner);
      await waitForPath(page, '/inbox');
      // The customer writes first, so the reply window is open.
      await controls.post('/inbox/customer-message', { conversationId: CONVERSATION, content: 'Is breakfast included?' });
      await page.goto(`${origin}/inbox/${CONVERSATION}`);
      await page.getByText('Is breakfast included?').waitFor();

      const stored = (content: string) =>
        page.evaluate(
          async ({ id, content }) => {
            const token = localStorage.getItem('vantro_at');
            const res = await fetch(`/api/conversations/${id}/messages?limit=50`, { headers: { Authorization: `Bearer ${token}` } });
            const rows = ((await res.json()) as { data: { data: { content: string }[] } }).data.data;
            return rows.filter((m) => m.content === content).length;
          },
          { id: CONVERSATION, content },
        );
      const composer = page.getByPlaceholder('Type a message...');

      // The text becomes a pattern, so its brackets and dots are escaped: `(refused).` turns into
      // `\(refused\)\.`. Unescaped brackets would form a group and match nothing here. The filter
      // leaves out bubbles that carry no retry hint.
      const failedBubble = (text: string) =>
        page.getByRole('button', { name: new RegExp(text.replace(/[().]/g, '\\$&')) }).filter({ hasText: 'Tap to retry' });
      const send = async (text: string) => {
        await composer.fill(text);
        await page.getByRole('button', { name: 'Send message' }).click();
      };
      // `since` must be taken before the fault is armed, and `posts` is the number of sends
      // expected in total, failed ones included. The wait lets the message settle; the pause and
      // the checks after it catch a second bubble, copy or send that comes late.
      const settledOnce = async (text: string, since: number, posts: number) => {
        await waitUntil(async () => (await stored(text)) === 1 && (await failedBubble(text).count()) === 0, 10000, `${text} stored and shown as sent`);
        await page.waitForTimeout(500);
        assert.equal(await page.getByText(text).count(), 1, `${text}: one bubble`);
        assert.equal(await stored(text), 1, `${text}: stored once`);
        assert.equal((await controls.requests(since, { method: 'POST', path: SEND })).length, posts, `${text}: sends`);
      };

      // Dropped before the server saw it, or refused: kept as failed with its retry, which sends it once.
      for (const [text, arm] of [
        ['Breakfast is included (dropped call).', () => controls.drop({ method: 'POST', path: SEND })],
        ['Breakfast is included (refused).', () => controls.fail({ method: 'POST', path: SEND, status: 503 })],
      ] as const) {
        const since = await controls.lastSeq();
        await arm();
        await send(text);
        await failedBubble(text).waitFor();
        // Proves that the copy found later comes from the retry and not from the first attempt.
        assert.equal(await stored(text), 0, `${text}: nothing stored yet`);
        if (text.includes('dropped')) await shot(page, 'conversation-send-failed');
        await failedBubble(text).click();
        // Two sends: the one that met the fault and the retry by tap.
        await settledOnce(text, since, 2);
      }

      // Stored, but the reply was lost: the server's live copy settles it, and nothing is sent twice.
      const lost = 'Breakfast is included (lost reply).';
      const since = await controls.lastSeq();
      await controls.loseReply({ method: 'POST', path: SEND });
      await send(lost);
      // One send only: the message was stored the first time, so a retry would have made a second
      // copy.
      await settledOnce(lost, since, 1);
    },
  },
];
