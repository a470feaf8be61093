/*
 * Drives the conversation screen in a browser page and checks what it shows against what the
 * server holds. Each scenario signs in as the owner and opens a thread by its route; the ones that
 * send then poll `serverMessages`, which reads the thread with the page's own session. Customer
 * messages and the AI suggestion enter through `controls.post`, as if they came from outside the
 * page. A WhatsApp thread offers its composer only while the reply window is open, so the sending
 * scenarios post a customer message before they open the thread.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_USERS, reachable, settledBox, signInWithPassword, splashGone, waitForPath, waitUntil, type Controls, type Scenario } from '../lib';

type StoredMessage = { id: string; content: string; senderType: string; aiGenerated?: boolean };

async function signedIn(page: Page, origin: string): Promise<void> {
  await signInWithPassword(page, origin, DEMO_USERS.owner);
  await waitForPath(page, '/inbox');
}

/**
 * The callback runs inside the page and can't see this function's variables, so origin and id
 * travel as its argument. The page must be signed in already, because the bearer token comes from
 * its localStorage. It asks for one page of 50 messages and follows no cursor.
 */
async function serverMessages(controls: Controls, page: Page, conversationId: string): Promise<StoredMessage[]> {
  // Read through the app's own session, as the server holds the thread.
  return page.evaluate(
    async ({ origin, id }) => {
      const token = localStorage.getItem('vantro_at');
      const res = await fetch(`${origin}/api/conversations/${id}/messages?limit=50`, { headers: { Authorization: `Bearer ${token}` } });
      return ((await res.json()) as { data: { data: StoredMessage[] } }).data.data;
    },
    { origin: controls.origin, id: conversationId },
  );
}

/**
 * A full page load rather than a tap in the list, so the screen has to build itself from the route
 * and the stored session. Call it after `signedIn`.
 */
async function openConversation(page: Page, origin: string, id: string): Promise<void> {
  await page.goto(`${origin}/inbox/${id}`);
  await waitForPath(page, `/inbox/${id}`);
}

export const conversationScenarios: Scenario[] = [
  {
    name: 'a conversation opened by its route shows its history, sends a reply, takes a pushed customer message and sends the AI suggestion',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await signedIn(page, origin);
      // The seeded history is days old; the customer writes again first, which opens the window.
      await controls.post('/inbox/customer-message', { conversationId: 'conv_media_wa', content: 'Are you there today?' });
      await openConversation(page, origin, 'conv_media_wa');
      await page.getByText('Farzana Hoque').first().waitFor();
      await page.getByText('Hi! Here is the room we saw online').waitFor();
      await page.getByRole('button', { name: 'Open price-list.pdf' }).waitFor();
      await page.getByText('Late check-out until 2 PM is fine.').waitFor();
      await page.getByText('Are you there today?').waitFor();
      // The customer message was posted moments ago, so the 24-hour window has just started: 23h
      // 50m to 23h 59m all match, which leaves a slow run some minutes of slack.
      await page.getByText(/^Reply window: 23h 5\dm left$/).waitFor();
      await shot(page, 'conversation-history');

      const composer = page.getByPlaceholder('Type a message...');
      await composer.fill('We look forward to your stay!');
      await page.getByRole('button', { name: 'Send message' }).click();
      // While the send settles the text may be on the page more than once, and a plain locator
      // would throw on two matches; `first()` accepts that here, and the count below is the strict
      // check.
      await page.getByText('We look forward to your stay!').first().waitFor();
      await waitUntil(
        async () => (await serverMessages(controls, page, 'conv_media_wa')).some((m) => m.content === 'We look forward to your stay!'),
        10000,
        'the reply stored by the server',
      );
      // Sent once: the reply and the live echo leave a single bubble.
      await page.waitForTimeout(500);
      // `count()` reads the page at once without waiting, so the pause above is what gives a late
      // duplicate the time to show up.
      assert.equal(await page.getByText('We look forward to your stay!').count(), 1);
      assert.equal(await page.getByText('Tap to retry').count(), 0);

      // The thread is already open and isn't reloaded, so this text can appear only if the page
      // takes it in live.
      await controls.post('/inbox/customer-message', { conversationId: 'conv_media_wa', content: 'Perfect, booking now.' });
      await page.getByText('Perfect, booking now.').waitFor();

      await controls.post('/inbox/suggestion', { conversationId: 'conv_media_wa', text: 'Thank you! Your room will be ready from 2 PM.' });
      await page.getByText('AI SUGGESTION').waitFor();
      await page.getByText('Send', { exact: true }).click();
      // The card shows the same text as the message it sends, so it has to be gone before the
      // single-bubble count below means anything.
      await page.getByText('AI SUGGESTION').waitFor({ state: 'detached' });
      await waitUntil(
        async () => (await serverMessages(controls, page, 'conv_media_wa')).some((m) => m.content === 'Thank you! Your room will be ready from 2 PM.'),
        10000,
        'the suggestion sent',
      );
      await page.getByText('Thank you! Your room will be ready from 2 PM.').first().waitFor();
      await page.waitForTimeout(500);
      assert.equal(await page.getByText('Thank you! Your room will be ready from 2 PM.').count(), 1);
      await shot(page, 'conversation-after-sends');

      // Offline: the banner takes the top and the header moves down under it, name and back button in view.
      await page.context().setOffline(true);
      await page.getByText('No internet connection').waitFor();
      const banner = await settledBox(page.getByTestId('offline-banner'));
      const name = await settledBox(page.getByText('Farzana Hoque').first());
      // A banner collapsed to no height would pass the next check without pushing anything down,
      // so its size is checked first.
      assert.ok(banner.height > 20, 'the banner takes room');
      // y grows downwards: a banner at y 0 with height 40 needs the name at y 40 or lower on the
      // screen.
      assert.ok(banner.y + banner.height <= name.y, `the banner (${JSON.stringify(banner)}) ends above the name (${JSON.stringify(name)})`);
      const back = page.getByRole('button', { name: 'Go back' }).first();
      assert.ok(await reachable(back), 'the back button is not covered');
      await shot(page, 'conversation-offline');
      await page.emulateMedia({ colorScheme: 'dark' });
      await shot(page, 'conversation-offline-dark');
      await page.emulateMedia({ colorScheme: 'light' });
      await page.context().setOffline(false);
      // Going online again must remove the banner without a reload.
      await page.getByText('No internet connection').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a paste longer than the composer limit is cut to 4096 characters with a notice and a counter, and sent as shown',
    async run({ newPage, origin, controls }) {
      const page = await newPage();
      await signedIn(page, origin);
      // Opens the reply window. Without it the composer may be missing, as the closed-window
      // scenario below shows.
      await controls.post('/inbox/customer-message', { conversationId: 'conv_media_wa', content: 'Can you send the full terms?' });
      await openConversation(page, origin, 'conv_media_wa');
      await page.getByText('Can you send the full terms?').waitFor();

      const composer = page.getByPlaceholder('Type a message...');
      // The sentence is 39 characters with its trailing space, so 130 repeats make 5070, well over
      // the 4096 limit.
      const terms = 'Check-in from 2 PM, check-out by noon. '.repeat(130);
      assert.ok(terms.length > 5000);
      await composer.fill(terms);
      await page.getByText('Only the first 4096 characters were kept').waitFor();
      await page.getByText('4096/4096').waitFor();
      assert.equal((await composer.inputValue()).length, 4096);

      // One character less, 4095, is under the limit: the counter stays but the notice has to go.
      await composer.press('Backspace');
      await page.getByText('4095/4096').waitFor();
      assert.equal(await page.getByText('Only the first 4096 characters were kept').count(), 0);
      await page.getByRole('button', { name: 'Send message' }).click();
      // 4095 is exactly 105 repeats of 39, so the cut text ends in a space. `trim()` drops it, and
      // the stored message is expected to have 4094 characters.
      await waitUntil(
        async () => (await serverMessages(controls, page, 'conv_media_wa')).some((m) => m.content === terms.slice(0, 4095).trim()),
        10000,
        'the shown text stored by the server',
      );
      assert.equal(await page.getByText('4095/4096').count(), 0);
    },
  },
  {
    name: 'a WhatsApp conversation whose last customer message is older than 24 hours shows the closed-window notice',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await signedIn(page, origin);
      // No customer message is posted first, since that would open the window this scenario needs
      // closed.
      await openConversation(page, origin, 'conv_old_wa');
      await page.getByText('Thanks, I will come back to you.').waitFor();
      await page.getByText('The 24-hour reply window has closed').waitFor();
      await page.getByText(/^WhatsApp Mobile only allows a reply within 24 hours/).waitFor();
      // Checked after both notice texts are up, so a composer that merely hasn't been drawn yet
      // can't pass for one that is withheld.
      assert.equal(await page.getByPlaceholder('Type a message...').count(), 0);
      await shot(page, 'conversation-window-closed');
    },
  },
  {
    name: 'a conversation reloaded by its address goes back to the inbox list, with the tab bar back',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await signedIn(page, origin);
      await openConversation(page, origin, 'conv_media_wa');
      await page.getByText('Hi! Here is the room we saw online').waitFor();
      // A reload leaves nothing behind the conversation to go back to.
      await page.reload();
      await splashGone(page);
      await page.getByText('Hi! Here is the room we saw online').waitFor();
      // `isVisible()` answers at once and is also false for an absent tab. The wait for the
      // history above makes sure the conversation is drawn before it is asked.
      assert.equal(await page.getByRole('tab', { name: 'Inbox' }).isVisible(), false);
      await page.getByRole('button', { name: 'Go back' }).click();
      await waitForPath(page, '/inbox');
      await page.getByPlaceholder('Type a message...').waitFor({ state: 'detached' });
      await page.getByText('Farzana Hoque').first().waitFor();
      await page.getByRole('tab', { name: 'Inbox' }).waitFor();
      await shot(page, 'conversation-back-after-reload');
    },
  },
];
