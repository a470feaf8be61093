import assert from 'node:assert/strict';

import { GROUP_IDS } from '../../devserver/workspaceSeed';
import { DEMO_USERS, signInWithPassword, waitForPath, type Scenario } from '../lib';

const MESSAGES = `/internal-groups/${GROUP_IDS.frontDesk}/messages`;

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
              return { status: 'failed', contents: [] };
            }
          },
          { path: MESSAGES, method, content },
        );
      const stored = async (content: string) => (await call('GET')).contents.filter((c: string) => c === content).length;
      assert.equal((await call('POST', 'warm-up')).status, 201);

      const since = await controls.lastSeq();
      await controls.drop({ method: 'POST', path: MESSAGES });
      assert.equal((await call('POST', 'dropped')).status, 'failed');
      assert.equal(await stored('dropped'), 0);

      await controls.loseReply({ method: 'POST', path: MESSAGES });
      assert.equal((await call('POST', 'reply lost')).status, 'failed');
      assert.equal(await stored('reply lost'), 1);

      await controls.fail({ method: 'POST', path: MESSAGES, status: 503 });
      assert.equal((await call('POST', 'refused')).status, 503);
      assert.equal(await stored('refused'), 0);

      const posts = await controls.requests(since, { method: 'POST', path: MESSAGES });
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
];
