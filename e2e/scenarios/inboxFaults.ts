/*
 * Covers creating something when the server stores it but its reply never arrives. Each scenario
 * fills in its form, arms `controls.loseReply` for the creating call and submits. The app has to
 * find the new item by reading the list again and report success. The server is then asked
 * directly, to prove there is one item and one call.
 */
import assert from 'node:assert/strict';

import { DEMO_USERS, field, signInWithPassword, waitForPath, waitUntil, type Controls, type Scenario } from '../lib';

const CONVERSATION = 'conv_media_wa';

/**
 * Reads the server's own list through a test endpoint, so the result doesn't depend on what the
 * page shows or on its session.
 */
async function storedTasks(controls: Controls): Promise<{ subject: string }[]> {
  const res = await fetch(`${controls.origin}/__test/tasks`);
  return ((await res.json()) as { data: { subject: string }[] }).data;
}

export const inboxFaultScenarios: Scenario[] = [
  {
    name: 'inbox faults: a new task whose reply was lost is found in the list, counted as created, and stored once',
    async run({ newPage, origin, controls }) {
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.owner);
      await waitForPath(page, '/inbox');
      await page.getByRole('tab', { name: 'Tasks' }).click();
      await waitForPath(page, '/tasks');

      const subject = 'Check the minibar of room 204';
      await page.getByRole('button', { name: 'New task' }).click();
      await field(page, 'What needs doing').fill(subject);
      // Marked just before the fault is armed and the form submitted, so the log comparison below
      // covers only this creation.
      const since = await controls.lastSeq();
      await controls.loseReply({ method: 'POST', path: '/tasks' });
      await page.getByRole('button', { name: 'Create task' }).click();
      // The sheet offers the button again only if the re-read did not find the task.
      await page.getByText('Task created').waitFor();
      await page.getByRole('button', { name: subject, exact: true }).waitFor();
      assert.equal((await storedTasks(controls)).filter((t) => t.subject === subject).length, 1);
      const posts = await controls.requests(since, { method: 'POST', path: '/tasks' });
      // Comparing the whole list checks two things at once: there was a single POST, and it was
      // the one that met the fault.
      assert.deepEqual(posts.map((r) => r.fault), ['lose-reply']);
    },
  },
  {
    name: 'inbox faults: a follow-up whose reply was lost is found in the list, counted as scheduled, and stored once',
    async run({ newPage, origin, controls }) {
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.owner);
      await waitForPath(page, '/inbox');
      await page.goto(`${origin}/inbox/${CONVERSATION}`);
      await page.getByRole('button', { name: 'Conversation actions' }).click();
      await page.getByRole('button', { name: 'Schedule follow-up' }).click();
      // The list starts out empty, so the text found in it later can come only from this run's
      // follow-up.
      await page.getByText('Nothing scheduled yet.').waitFor();

      const text = 'Your room is ready from noon tomorrow.';
      await page.getByRole('textbox', { name: 'Message', exact: true }).fill(text);
      const since = await controls.lastSeq();
      await controls.loseReply({ method: 'POST', path: '/scheduled-messages' });
      await page.getByRole('button', { name: 'Tomorrow 9 AM' }).click();
      await page.getByText(/^Follow-up scheduled for /).waitFor();
      await page.getByText(text).waitFor();
      // The conversation id is passed as an argument because the callback runs in the page and
      // can't reach this file's constants.
      const listed = await page.evaluate(async (id) => {
        const token = localStorage.getItem('vantro_at');
        const res = await fetch(`/api/scheduled-messages?conversationId=${id}`, { headers: { Authorization: `Bearer ${token}` } });
        return ((await res.json()) as { data: { content: string }[] }).data.map((m) => m.content);
      }, CONVERSATION);
      // A blind resend after the lost reply would show here as 2.
      assert.equal(listed.filter((c) => c === text).length, 1);
      await waitUntil(async () => (await controls.requests(since, { method: 'POST', path: '/scheduled-messages' })).length === 1, 5000, 'one schedule call');
    },
  },
];
