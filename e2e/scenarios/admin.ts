/*
 * Drives the owner's administration screens end to end: the More hub, businesses, channels, AI
 * modes and persona, the dashboard and the settings. The scenarios start with openMore, act
 * through visible labels, and then prove the outcome on screen, after a reload, or in the server's
 * request log. For the log, a scenario takes the last sequence number before it acts and asks for
 * the requests after it, so earlier traffic does not count. Pictures are taken after a settling
 * pause, because a sheet caught in mid-slide would differ from run to run.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_USERS, signInWithPassword, splashGone, waitForPath, waitUntil, type Scenario, type ScenarioContext } from '../lib';

/**
 * The trailing ** covers any path below the host, so whichever provider page the app opens is
 * answered by the test itself.
 */
const CONNECT_PAGES = 'https://connect.demo.vantro.app/**';

/**
 * Leaves the page on the More tab with its content drawn. The splash has to go before the tab is
 * pressed, since an overlay on top would take the click, and the last wait shows that the hub has
 * rendered and not just that the route has changed.
 */
async function openMore(page: Page, origin: string): Promise<void> {
  await signInWithPassword(page, origin, DEMO_USERS.owner);
  await waitForPath(page, '/inbox');
  await splashGone(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await waitForPath(page, '/more');
  await shown(page, 'For this business').waitFor();
}

/** The text field (input or textarea) that carries the label. */
function labelled(page: Page, label: string) {
  // The attribute must equal the whole label, so a longer label that contains this one does not
  // match. The label goes into the selector as it is and therefore must not contain a double
  // quote.
  return page.locator(`[aria-label="${label}"]`);
}

/** Text on the screen in front: the other tabs keep their screens in the page, hidden. */
function shown(page: Page, text: string | RegExp, exact = false) {
  // Without exact, a string matches any part of a text and ignores case; with a regular
  // expression, exact has no effect. The locator is evaluated again on each use, so an element
  // that becomes hidden later drops out of the match.
  return page.getByText(text, { exact }).filter({ visible: true });
}

/** After a load: the drawn splash comes up over the screens, then goes. */
async function loaded(page: Page): Promise<void> {
  // Waiting for the overlay to be attached comes first: straight after a load it may not be in the
  // page yet, and a check that it has gone could then pass too early.
  await page.locator('[data-testid="splash-overlay"]').waitFor({ state: 'attached' });
  await splashGone(page);
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(350); // sheets and screens finish sliding before a picture
}

export const adminScenarios: Scenario[] = [
  {
    name: 'the More hub shows the business card, its summaries and its links',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await openMore(page, origin);
      await page.getByRole('button', { name: 'Switch business' }).waitFor();
      // Waiting on a locator that matches several elements is an error in Playwright, hence
      // first() for a text that may occur more than once.
      await shown(page, '3 businesses').first().waitFor();
      await shown(page, '5 connected').waitFor();
      await shown(page, 'Suggesting on 2 channels').waitFor();
      // The rows lead to the screens that exist: contacts and the room board among them.
      await shown(page, 'Everyone who has messaged you').waitFor();
      await shown(page, 'Room Board, check in and out, bills').waitFor();
      await shown(page, 'Follow-ups, reminders and to-dos').waitFor();
      // The pattern ends right after the v, so a new version number does not break the scenario.
      await shown(page, /^VANTRO by QuendalLab · v/).waitFor();
      await settle(page);
      await shot(page, 'more-hub');

      await page.getByRole('button', { name: 'Switch business' }).click();
      await page.getByRole('button', { name: /^Padma Riverside Resort/ }).first().click();
      await shown(page, 'Business profile').waitFor();
      // Exact matters for a count: as a part of a text, "2 connected" would also be found in "12
      // connected".
      await shown(page, '2 connected', true).waitFor();
      await settle(page);
      await shot(page, 'more-hub-hotel');

      await page.getByRole('button', { name: 'Reports' }).click();
      await waitForPath(page, '/more/dashboard');
      await shown(page, 'Hotel Bookings').waitFor();
    },
  },
  {
    name: 'a new business is created, described and given a channel; an emptied description is not sent',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await openMore(page, origin);
      await shown(page, 'Knowledge', true).click();
      await waitForPath(page, '/more/knowledgebase');
      await shown(page, 'Padma Riverside Resort').waitFor();
      await settle(page);
      await shot(page, 'businesses');
      await page.getByRole('button', { name: 'Add a business' }).click();
      await shown(page, 'New business').waitFor();
      await labelled(page, 'Name').fill("Cox's Bazar Homestay");
      await labelled(page, 'Description').fill('Six rooms by the beach');
      await page.getByRole('button', { name: /^Business type: General/ }).click();
      await shown(page, 'Services — Appointments and client work').click();
      await page.getByRole('button', { name: 'Create business' }).click();
      await shown(page, 'Business created.').waitFor();
      // The id of the new business is not known beforehand, so the route is matched by its kb_
      // prefix. Landing there also shows that the app opened the new business by itself.
      await page.waitForURL((url) => /^\/more\/kb\/kb_/.test(url.pathname));
      await shown(page, 'No channels attached').waitFor();

      // Emptying the field and saving is accepted with the usual message; what became of the
      // description is checked after the reload below.
      await labelled(page, 'Description').fill('');
      await page.getByRole('button', { name: 'Save changes' }).click();
      await shown(page, 'Saved.').waitFor();
      await shown(page, 'Attach a channel').click();
      await shown(page, 'Website chat · Web widget').click();
      await shown(page, 'Channel attached.').waitFor();
      await page.getByRole('button', { name: 'Website chat Web widget' }).waitFor();
      await settle(page);
      await shot(page, 'business-editor');

      await page.reload();
      await loaded(page);
      // An empty description is left out of the change, so the server keeps the one it had; the
      // editor reads what is stored, not a restored copy of the cache.
      const description = labelled(page, 'Description');
      // The count comes first because inputValue() would block while the field is missing and fail
      // if two matched. The poll then ends when the field holds the text given at creation, not
      // the empty one typed later.
      await waitUntil(async () => (await description.count()) === 1 && (await description.inputValue()) === 'Six rooms by the beach', 10000, 'the stored description');
      assert.equal(await labelled(page, 'Name').inputValue(), "Cox's Bazar Homestay");
      await shown(page, 'Services', true).waitFor();
    },
  },
  {
    name: 'a channel is connected through the provider page and shows once the user is back',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      // The route is set on the context and not on the page, because the popup is a page of its
      // own in the same context. It has to be in place before the popup opens.
      await page.context().route(CONNECT_PAGES, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Connect Instagram</title><h1>Sign in to Instagram</h1>' }),
      );
      await openMore(page, origin);
      await shown(page, 'Channels', true).click();
      await waitForPath(page, '/more/channels');
      // The channel's own row: the inbox, behind, names the same account in its conversation rows.
      await page.getByRole('button', { name: /^Padma Resort Telegram/ }).waitFor();
      await settle(page);
      await shot(page, 'channels');
      await page.getByRole('button', { name: 'Connect a channel' }).click();
      await shown(page, 'Pick the platform your customers message you on.').waitFor();
      await settle(page);
      await shot(page, 'channels-connect-sheet');
      // The wait for the popup starts before the click; started afterwards, it could miss an event
      // that had already fired. Searching inside the action sheet keeps other mentions of
      // Instagram on the screen out of the match.
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('action-sheet').getByText('Instagram', { exact: true }).click()]);
      await popup.getByText('Sign in to Instagram').waitFor();
      assert.match(popup.url(), /^https:\/\/connect\.demo\.vantro\.app\/instagram\//);

      const since = await controls.lastSeq();
      // Completes the connection on the server while the provider page is still open, so there is
      // something new to fetch and the app must not have fetched it yet.
      await controls.post('/connect/complete');
      await page.waitForTimeout(700); // the browser is still open: nothing may refresh yet
      assert.equal((await controls.requests(since, { path: '/accounts' })).length, 0);
      await popup.close();
      await shown(page, 'New Instagram').waitFor();
      // The mark is still the one taken before the connection was completed, and the pause above
      // showed no accounts request, so the refresh belongs to the closing of the popup.
      const after = await controls.requests(since);
      assert.ok(after.some((r) => r.path === '/auth/me'), 'the user is reloaded after the browser closes');
      await shown(page, 'Pick the platform your customers message you on.').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'autopilot is turned on through its confirmation',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await openMore(page, origin);
      await shown(page, 'AI & replies').click();
      await waitForPath(page, '/more/ai');
      await shown(page, 'How AI handles each channel.').waitFor();
      await settle(page);
      await shot(page, 'ai-control');
      const since = await controls.lastSeq();
      await page.getByRole('tab', { name: 'Autopilot' }).first().click();
      await shown(page, 'Turn Autopilot on?').waitFor();
      await settle(page);
      await shot(page, 'ai-autopilot-confirm');
      // Exact tells the button from the sheet's title, "Turn Autopilot on?", which contains the
      // same words.
      await shown(page, 'Turn Autopilot on', true).click();
      await shown(page, 'AI replies automatically, with no human step.').first().waitFor();
      // Polled, because the new text on screen does not by itself prove that the PUT has reached
      // the server.
      await waitUntil(async () => (await controls.requests(since, { path: '/chatbot/config/acc_resort_wa', method: 'PUT' })).length === 1, 5000, 'the mode change');
      await page.getByRole('button', { name: 'Go back' }).click();
      await shown(page, 'Autopilot on 1 channel').waitFor();
    },
  },
  {
    name: 'the persona is saved; an emptied field is left out, so the stored one stays after a reload',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await openMore(page, origin);
      await shown(page, 'AI & replies').click();
      await page.getByRole('button', { name: 'AI settings for Padma Resort WhatsApp' }).click();
      await waitForPath(page, '/more/ai-settings');
      const greeting = labelled(page, 'Greeting style');
      // Waiting for the stored greeting makes the emptying below a real change; a field that had
      // not loaded yet would be empty anyway.
      await waitUntil(async () => (await greeting.inputValue()).startsWith('Assalamu'), 10000, 'the stored persona');
      await settle(page);
      await shot(page, 'ai-persona');
      await greeting.fill('');
      // One save carries both cases: this field has new text that must be stored, while the
      // emptied greeting must be left out.
      await labelled(page, 'How the AI should behave').fill('Answer as the Padma front desk, in Bangla or English.');
      await page.getByRole('button', { name: 'Save persona' }).click();
      await shown(page, 'Persona saved.').waitFor();

      await page.reload();
      await loaded(page);
      const prompt = labelled(page, 'How the AI should behave');
      // Once the new prompt is in its field the stored persona has loaded, so the greeting can be
      // read below without polling.
      await waitUntil(async () => (await prompt.inputValue()).startsWith('Answer as'), 10000, 'the saved persona');
      assert.ok((await labelled(page, 'Greeting style').inputValue()).startsWith('Assalamu'), 'an emptied field is not sent');
      await shown(page, 'Custom persona').waitFor();
    },
  },
  {
    name: 'the dashboard shows the figures of the chosen scope',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await openMore(page, origin);
      await page.getByRole('button', { name: 'Reports' }).click();
      await waitForPath(page, '/more/dashboard');
      for (const title of ['Conversations', 'Orders', 'Hotel Bookings', 'Tours']) await shown(page, title, true).waitFor();
      await shown(page, 'Day use today').waitFor();
      await settle(page);
      await shot(page, 'dashboard');

      const since = await controls.lastSeq();
      await page.getByRole('button', { name: 'Business: All businesses. Tap to switch.' }).click();
      await page.getByRole('button', { name: 'Show Nakshi Crafts channels' }).click();
      await page.getByRole('button', { name: '@nakshicrafts Instagram' }).click();
      await shown(page, 'Orders', true).waitFor();
      // The hotel heading going away is the sign that the narrower scope has taken effect, so the
      // request log is read after it.
      await shown(page, 'Hotel Bookings').waitFor({ state: 'detached' });
      const scoped = await controls.requests(since, { path: '/orders-reporting/summary' });
      // Opening the list of a business's channels must not fetch figures on its own: of the three
      // presses, one leads to a summary request.
      assert.equal(scoped.length, 1);
      // The log is fetched directly here to get at the query string. It is compared as a whole, so
      // the order of the two parameters counts as well as their values.
      const query = (await fetch(`${origin}/__test/requests?since=${since}&path=/orders-reporting/summary`).then((r) => r.json())) as {
        data: { query: string }[];
      };
      assert.equal(query.data[0].query, '?knowledgebaseId=kb_crafts&accountId=acc_crafts_ig');
      await settle(page);
      await shot(page, 'dashboard-shop-channel');
    },
  },
  {
    name: 'the settings screen switches to dark and signs out',
    async run(ctx: ScenarioContext) {
      const { newPage, origin, controls, shot } = ctx;
      const page = await newPage();
      await openMore(page, origin);
      await shown(page, 'Theme, account and about').click();
      await waitForPath(page, '/more/settings');
      await shown(page, 'Nadia Rahman').waitFor();
      await settle(page);
      await shot(page, 'settings');
      await page.getByRole('tab', { name: 'Dark' }).click();
      // Read once and not polled, so the choice has to be in localStorage by the time the click
      // and this call are done.
      assert.equal(await page.evaluate(() => localStorage.getItem('vantro_theme_mode')), 'dark');
      await page.waitForTimeout(800); // the segment's pill springs across
      await shot(page, 'settings-dark');

      // Each entry holds a route, a text that proves its content has loaded, and the name of the
      // picture.
      const screens: [string, string, string][] = [
        ['/more', 'For this business', 'more-hub-dark'],
        ['/more/dashboard', 'Hotel Bookings', 'dashboard-dark'],
        ['/more/channels', 'Padma Resort Telegram', 'channels-dark'],
        ['/more/ai', 'How AI handles each channel.', 'ai-control-dark'],
        ['/more/ai-settings?accountId=acc_resort_wa', 'Answers as', 'ai-persona-dark'],
        ['/more/knowledgebase', 'Padma Riverside Resort', 'businesses-dark'],
        ['/more/kb/kb_resort', 'Channels answering from this business', 'business-editor-dark'],
      ];
      for (const [path, text, name] of screens) {
        // goto is a full load, so the dark theme has to come back from storage each time and not
        // from the memory of the page before.
        await page.goto(`${origin}${path}`);
        await loaded(page);
        await shown(page, text).first().waitFor();
        await settle(page);
        await shot(page, name);
      }

      await page.goto(`${origin}/more/settings`);
      await loaded(page);
      const since = await controls.lastSeq();
      await shown(page, 'Sign out', true).click();
      await shown(page, 'Are you sure you want to sign out?').waitFor();
      // Two buttons carry this name now, the one on the screen and the one in the confirmation.
      // The confirmation comes later in the page, so last() picks it.
      await page.getByRole('button', { name: 'Sign out' }).last().click();
      await waitForPath(page, '/auth/login');
      assert.equal((await controls.requests(since, { path: '/auth/logout' })).length, 1);
    },
  },
];
