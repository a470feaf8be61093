/*
 * Exercises the contact list, the contact profile and the taking and handling of orders, in a
 * browser against a test server. The helpers sign in, load pages past the splash, take pictures
 * and read the API with the page's own token. Two bodies that take a theme run once in light and
 * once in dark, and the remaining scenarios are written out in the exported list. Signing in comes
 * first because it also plants the stored preferences. Where requests are checked, a sequence
 * number is read before the action, so that the log can be limited to what followed it.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_USERS, field, signInWithPassword, splashGone, waitForPath, waitUntil, type Controls, type Scenario, type ScenarioContext } from '../lib';

export type Mode = 'light' | 'dark';

/** Signs in; the theme and the business scope are set in the stored preferences first. */
export async function signedIn(page: Page, origin: string, opts: { mode?: Mode; scope?: string } = {}): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the theme and scope
  // are in place when the app first reads them, and they are written again on later full loads.
  // The scope is stringified twice: the inner call makes the JSON text to store, the outer one
  // turns that text into a quoted literal inside the script. Without a scope option that key is
  // left untouched.
  await page.addInitScript(
    `(() => {
      localStorage.setItem('vantro_theme_mode', ${JSON.stringify(opts.mode ?? 'light')});
      ${opts.scope ? `localStorage.setItem('vantro_scope', ${JSON.stringify(JSON.stringify({ knowledgebaseId: opts.scope, accountId: null }))});` : ''}
    })();`,
  );
  await signInWithPassword(page, origin, DEMO_USERS.owner);
  await waitForPath(page, '/inbox');
  await splashGone(page);
}

/** A full load shows the splash again; wait until it has gone. */
export async function visit(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await splashGone(page);
}

/** A picture once the drawn splash, which covers screens already in the page, has gone. */
export async function picture(shot: ScenarioContext['shot'], page: Page, name: string): Promise<void> {
  await splashGone(page);
  await shot(page, name);
}

/**
 * Fetches from inside the page because the access token lives in that page's local storage, so the
 * page must already be signed in. It returns the reply's `data` member, and T is the caller's
 * claim about its shape. A list endpoint nests its rows one level deeper, which is why the orders
 * read below uses `orders.data[0]`.
 */
export async function serverGet<T>(page: Page, controls: Controls, path: string): Promise<T> {
  return page.evaluate(
    async ({ origin, p }) => {
      const token = localStorage.getItem('vantro_at');
      const res = await fetch(`${origin}/api${p}`, { headers: { Authorization: `Bearer ${token}` } });
      return ((await res.json()) as { data: unknown }).data;
    },
    { origin: controls.origin, p: path },
  ) as Promise<T>;
}

/**
 * The title goes straight into a CSS attribute selector, so it must not contain a double quote.
 * The locator is looked up afresh at each use and may be made before the dialog opens.
 */
export function dialog(page: Page, title: string) {
  return page.locator(`[role="alertdialog"][aria-label="${title}"]`);
}

/**
 * Leaves the page on the conversation with its actions open, ready for the caller to press an
 * entry such as New order or View orders.
 */
export async function openConversationActions(page: Page, origin: string, id: string): Promise<void> {
  await visit(page, `${origin}/inbox/${id}`);
  await waitForPath(page, `/inbox/${id}`);
  await page.getByRole('button', { name: 'Conversation actions' }).click();
}

/**
 * Walks the list in one theme: the whole list, a search with one hit, a search with none, then two
 * stage filters. It changes no contact, so the expected counts are the same in both themes.
 */
async function listScenario({ newPage, origin, shot }: ScenarioContext, mode: Mode): Promise<void> {
  const page = await newPage();
  await signedIn(page, origin, { mode });
  await visit(page, `${origin}/contacts`);
  await page.getByText('41 contacts').waitFor();
  await page.getByText('Shirin Akter').waitFor();
  await page.getByText('সাবরিনা ইসলাম').waitFor();
  // Named by the number when there is no name; an e-mail address stands in for a missing phone.
  await page.getByText('+8801819998877').first().waitFor();
  await page.getByText('nusrat.j@example.com').waitFor();
  await picture(shot, page, `contacts-list-${mode}`);

  await page.getByPlaceholder('Search contacts...').fill('farz');
  // Without `exact` this would match at once, since "41 contacts" contains "1 contact". The wait
  // also has to come before the absence check below, because `count()` reads the page as it is and
  // does not wait for the search to finish.
  await page.getByText('1 contact', { exact: true }).waitFor();
  await page.getByText('Farzana Hoque').waitFor();
  assert.equal(await page.getByText('Shirin Akter').count(), 0);
  await page.getByPlaceholder('Search contacts...').fill('nobody here');
  await page.getByText('No contacts found').waitFor();
  // The search is cleared so that the stage counts below are taken over the whole list.
  await page.getByRole('button', { name: 'Clear search' }).click();

  await page.getByRole('button', { name: 'VIP', exact: true }).click();
  await page.getByText('2 contacts').waitFor();
  await page.getByText('মিতু সরকার').waitFor();
  assert.equal(await page.getByText('Farzana Hoque').count(), 0);
  await page.getByRole('button', { name: 'At risk', exact: true }).click();
  // At risk replaces VIP instead of adding to it: the count drops from 2 to 1, where a union of
  // both stages would show at least 2.
  await page.getByText('1 contact', { exact: true }).waitFor();
  await page.getByText('সাবরিনা ইসলাম').waitFor();
  await picture(shot, page, `contacts-list-filtered-${mode}`);
}

/** True when the element's text is drawn whole: not cut with an ellipsis, and inside the window. */
async function drawnWhole(page: Page, locator: ReturnType<Page['getByText']>): Promise<boolean> {
  // Content wider than its box makes `scrollWidth` exceed `clientWidth`, which holds even when an
  // ellipsis hides the rest. One pixel of slack absorbs rounding: a box 200 wide passes with
  // content of 201 and fails with 202. The rectangle is relative to the window, so the other two
  // tests catch an element pushed off either side. Height is not measured.
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.scrollWidth <= el.clientWidth + 1 && r.left >= 0 && r.right <= window.innerWidth;
  });
}

/**
 * The last word offers no space to wrap at, so a narrow card has to break inside the word as well
 * as between words.
 */
const LONG_NAME = 'Shirin Akter Chowdhury of the DhanmondiKanthaAndNakshiBoutiqueOnRoad27';

/** The profile of a shop's customer with a long name and a large spend, and the More hub, in one theme. */
async function lookScenario({ newPage, origin, controls, shot }: ScenarioContext, mode: Mode): Promise<void> {
  const page = await newPage();
  await signedIn(page, origin, { mode, scope: 'kb_crafts' });
  // The rename is made before the profile is opened, so the page's first read of the contact
  // already carries the long name.
  await controls.post('/contacts/update', { contactId: 'ct_shirin', set: { displayName: LONG_NAME } });
  await visit(page, `${origin}/contacts/ct_shirin`);
  const name = page.getByRole('heading', { name: LONG_NAME });
  await name.waitFor();
  await page.getByText('Recent orders').waitFor();
  // The first amount in the page is the Spent figure; the order rows come after it.
  const spent = page.getByText(/^BDT [\d,.]+$/).first();
  // The pattern is anchored at both ends, so it takes a bare amount and not a longer text that
  // merely contains one.
  await spent.waitFor();
  assert.ok(await drawnWhole(page, name), 'the long name wraps inside the card');
  assert.ok(await drawnWhole(page, spent), `the Spent figure is shown whole: ${await spent.textContent()}`);
  await picture(shot, page, `contact-profile-long-${mode}`);

  // The shop's hub card leads to its orders too.
  await visit(page, `${origin}/more`);
  await page.getByRole('button', { name: 'Orders' }).waitFor();
  await page.getByRole('button', { name: 'Customers' }).waitFor();
  await picture(shot, page, `more-hub-shop-${mode}`);
  await page.getByRole('button', { name: 'Orders' }).click();
  await waitForPath(page, '/sales');
}

/**
 * The themed pairs are separate entries, so a failure names the theme it happened in.
 */
export const contactsOrdersScenarios: Scenario[] = [
  { name: 'contacts: the list searches and filters by lifecycle stage (light)', run: (ctx) => listScenario(ctx, 'light') },
  { name: 'contacts: the list searches and filters by lifecycle stage (dark)', run: (ctx) => listScenario(ctx, 'dark') },
  { name: 'contacts: a long name and a large spend fit the profile, and the shop hub offers its orders (light)', run: (ctx) => lookScenario(ctx, 'light') },
  { name: 'contacts: a long name and a large spend fit the profile, and the shop hub offers its orders (dark)', run: (ctx) => lookScenario(ctx, 'dark') },
  {
    name: 'contacts: a profile edit survives a refetch of the record and is saved as typed',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await signedIn(page, origin);
      await visit(page, `${origin}/contacts/ct_rahim?conversationId=conv_rahim`);
      await page.getByText('Customer profile').waitFor();
      await page.getByText('Rahim Uddin').waitFor();
      await page.getByText('GUEST PROFILE', { exact: false }).or(page.getByText('Guest profile')).first().waitFor();
      await page.getByText('BDT 7,500 a night').waitFor();
      await page.getByText('From reservation').waitFor();
      await picture(shot, page, 'contact-profile');

      await page.getByRole('button', { name: 'Edit' }).click();
      const notes = field(page, 'Notes').or(page.locator('textarea[aria-label="Notes"]'));
      await notes.fill('Prefers a late check-out on Fridays');
      // The event emitted below travels over the socket. If the page were not connected yet, it
      // would miss the event and the expected refetch might never come.
      await controls.waitForSocket(DEMO_USERS.owner);
      // Read after the profile has loaded, so a GET of the record found from here on is a new read
      // and not the first one.
      const since = await controls.lastSeq();
      // The server now holds other notes than those typed. A field refilled from the fetched
      // record would therefore show this text, and the check on the input value would fail.
      await controls.post('/contacts/update', { contactId: 'ct_rahim', set: { notes: 'Changed on another phone' } });
      // While editing nothing listens for the contact's events; a change of permissions reads every
      // cached query again, the record among them, and the typed text must stay.
      await controls.post('/emit', { event: 'session:permissions-changed', email: DEMO_USERS.owner });
      await waitUntil(async () => (await controls.requests(since, { path: '/contacts/ct_rahim', method: 'GET' })).length > 0, 8000, 'the refetch of the record');
      // A logged request does not mean the page has handled the reply, so this pause lets the new
      // record reach the form before the field is read.
      await page.waitForTimeout(300);
      assert.equal(await notes.inputValue(), 'Prefers a late check-out on Fridays');
      await picture(shot, page, 'contact-profile-editing');

      await page.getByRole('button', { name: 'Save changes' }).click();
      await page.getByText('Prefers a late check-out on Fridays').waitFor();
      assert.equal(await page.getByRole('button', { name: 'Save changes' }).count(), 0);
      // Read back from the server because the page could show the typed text without its being
      // stored. The save also has to win over the notes written from the other side in the
      // meantime.
      const stored = await serverGet<{ notes: string }>(page, controls, '/contacts/ct_rahim');
      assert.equal(stored.notes, 'Prefers a late check-out on Fridays');
    },
  },
  {
    name: 'contacts: a new contact is created and its profile takes the form\'s place (dark)',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await signedIn(page, origin, { mode: 'dark' });
      await visit(page, `${origin}/contacts`);
      await page.getByText('41 contacts').waitFor();
      await page.getByRole('button', { name: 'New contact' }).click();
      await page.getByText('New contact', { exact: true }).last().waitFor();
      // Pressing create on the empty form shows that a name is required and that the form stays
      // open for the fields filled in next.
      await page.getByRole('button', { name: 'Create contact' }).click();
      await page.getByText('Please enter a name.').waitFor();
      await field(page, 'Name').fill('  Rumana Karim ');
      await field(page, 'Phone').fill('+8801799887766');
      await field(page, 'Email').fill('rumana@example.com');
      await picture(shot, page, 'contact-new');
      await page.getByRole('button', { name: 'Create contact' }).click();
      // The id prefix tells a contact made during the run from the ones that were there before, so
      // this address can only be the new record's profile.
      await page.waitForURL((url) => /^\/contacts\/ct_new_/.test(url.pathname));
      // The list behind the profile holds the new row too, hidden.
      await page.getByText('Rumana Karim').filter({ visible: true }).waitFor();
      // The number was typed as +8801799887766; the profile shows it grouped.
      await page.getByText('+880 1799-887766').filter({ visible: true }).waitFor();
      await picture(shot, page, 'contact-created-profile');
      // Going back must land on the list and not on the form, since the profile took the form's
      // place in the history. The list then counts one more contact, 42 instead of 41.
      await page.getByRole('button', { name: 'Go back' }).click();
      await waitForPath(page, '/contacts');
      await page.getByText('42 contacts').waitFor();
      await page.getByText('Rumana Karim').filter({ visible: true }).waitFor();
    },
  },
  {
    name: 'orders: from a conversation, an order with a zone, a discount and an advance',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await signedIn(page, origin, { scope: 'kb_crafts' });
      await openConversationActions(page, origin, 'conv_shirin');
      await page.getByRole('button', { name: 'New order' }).click();
      await page.getByText('Add products').waitFor();
      await page.getByText('Cushion cover, hand-stitched').waitFor();
      await page.getByText('Out of stock').waitFor();
      await page.getByRole('button', { name: 'Add Cushion cover, hand-stitched' }).click();
      await page.getByRole('button', { name: 'Add Cushion cover, hand-stitched' }).click();
      await page.getByRole('button', { name: 'Add Table runner, jute' }).click();
      // This label counts one product, the cushion cover added twice. The cart button below counts
      // pieces over all products: 2 cushion covers and 1 table runner make 3.
      await page.getByText('2 in cart').waitFor();
      await picture(shot, page, 'order-creator-products');
      await page.getByRole('button', { name: 'View cart (3)' }).click();
      await page.getByText('Cart (3)').waitFor();
      await page.getByText('BDT 2,100').first().waitFor();
      await page.getByRole('button', { name: 'Review order' }).click();
      await page.getByText('Review order').first().waitFor();
      await page.getByRole('button', { name: 'Inside Dhaka · ৳60' }).click();
      await field(page, 'Discount amount').fill('100');
      await page.getByText('Estimated total').waitFor();
      // The goods come to 2,100; the delivery zone adds 60 and the discount takes off 100, which
      // gives 2,060.
      await page.getByText('BDT 2,060').waitFor();
      await field(page, 'Advance amount').fill('500');
      await page.getByRole('button', { name: 'Nagad' }).click();
      await field(page, 'Payment reference / TxnID').fill('NG-88123');
      await page.getByText('Balance due').waitFor();
      // The advance lowers the balance and leaves the total alone: 2,060 less 500 is 1,560.
      await page.getByText('BDT 1,560').waitFor();
      await picture(shot, page, 'order-creator-review');
      const since = await controls.lastSeq();
      await page.getByRole('button', { name: 'Confirm order' }).click();
      // Waiting for the review to leave the page keeps the reads below from running ahead of the
      // create.
      await page.getByText('Review order').first().waitFor({ state: 'detached' });
      const created = (await controls.requests(since, { path: '/orders', method: 'POST' }))[0];
      assert.equal(created?.status, 201);
      // With `limit=1` the check relies on the list giving the newest order first, as this contact
      // already has others. Amounts arrive as strings, hence '2060' and not 2060.
      const orders = await serverGet<{ data: { id: string; total: string; shippingFee: string; discount: string }[] }>(page, controls, '/orders?contactId=ct_shirin&limit=1');
      assert.deepEqual({ total: orders.data[0].total, fee: orders.data[0].shippingFee, discount: orders.data[0].discount }, { total: '2060', fee: '60', discount: '100' });
      const payments = await serverGet<{ amount: string; method: string; reference: string }[]>(page, controls, `/orders/${orders.data[0].id}/payments`);
      // The advance is stored as a payment of its own, with the method as the code NAGAD and not
      // as the button's label.
      assert.deepEqual(payments.map((p) => [p.amount, p.method, p.reference]), [['500', 'NAGAD', 'NG-88123']]);
    },
  },
  {
    name: 'orders: the contact\'s orders from a conversation; in the detail, move the stage, verify a payment, refund part of it and share the invoice',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await signedIn(page, origin, { scope: 'kb_crafts' });
      await openConversationActions(page, origin, 'conv_shirin');
      await page.getByRole('button', { name: 'View orders' }).click();
      await page.getByRole('button', { name: 'Order #NC-1052' }).waitFor();
      await page.getByRole('button', { name: 'Order #NC-1041' }).waitFor();
      await picture(shot, page, 'order-list');
      await page.getByRole('button', { name: 'Order #NC-1052' }).click();
      await page.getByText('Order details').waitFor();
      await page.getByText('Balance due').waitFor();
      // Let the sheet finish sliding in before the picture.
      await page.waitForTimeout(500);
      await page.getByText('BDT 6,460.5', { exact: true }).first().waitFor();
      await picture(shot, page, 'order-detail');

      await page.getByRole('button', { name: 'Stage: Confirmed' }).click();
      await page.getByRole('button', { name: 'Processing' }).click();
      // The button carries the current stage in its name, so the new name appearing confirms the
      // move.
      await page.getByRole('button', { name: 'Stage: Processing' }).waitFor();

      await page.getByRole('button', { name: 'Confirm payment' }).click();
      await page.getByText('VERIFIED').first().waitFor();
      // The badge is awaited first because `count()` does not wait; by then the verified payment
      // must no longer offer its confirmation.
      assert.equal(await page.getByRole('button', { name: 'Confirm payment' }).count(), 0);

      // The server judges a refund against what was paid.
      await page.getByRole('button', { name: 'Issue a refund' }).click();
      await field(page, 'Amount (BDT)').fill('2500');
      await page.getByRole('button', { name: 'Issue refund' }).click();
      // The form and its confirmation both have a button called Issue refund, so this press is
      // looked up inside the dialog. The amount of 2500 passes the form and the confirmation, and
      // is refused only by the server's answer.
      await dialog(page, 'Confirm refund').getByRole('button', { name: 'Issue refund' }).click();
      await dialog(page, 'Error').getByText('The refund is more than what was paid').waitFor();
      await dialog(page, 'Error').getByRole('button', { name: 'OK' }).click();
      // The form is still open after the refusal, so the amount is simply overwritten and sent
      // again.
      await field(page, 'Amount (BDT)').fill('500');
      await field(page, 'Reason (optional)').fill('One runner was returned');
      await page.getByRole('button', { name: 'Issue refund' }).click();
      await dialog(page, 'Confirm refund').getByText('Issue a refund of 500 BDT?').waitFor();
      await dialog(page, 'Confirm refund').getByRole('button', { name: 'Issue refund' }).click();
      await page.getByText('One runner was returned').waitFor();
      await page.getByText('Refunded').waitFor();
      await picture(shot, page, 'order-detail-after-refund');

      const since = await controls.lastSeq();
      // The wait is started before the press and awaited after it. Started later, it could miss a
      // quick download; awaited here, it would hold up the very press that causes the download.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Share PDF' }).click();
      const file = await download;
      assert.equal(file.suggestedFilename(), 'invoice-ord_1052.pdf');
      const fetched = await controls.requests(since, { path: '/orders/ord_1052/invoice.pdf' });
      // One press should cost exactly one fetch of the invoice.
      assert.equal(fetched.length, 1);
      assert.equal(fetched[0].status, 200);
      assert.ok((fetched[0] as { userId?: string }).userId, 'the download carried the session token');

      await page.getByRole('button', { name: 'Send via WhatsApp' }).click();
      await dialog(page, 'Invoice sent').getByText('Invoice INV-1052 sent to the customer on WhatsApp.').waitFor();
      await dialog(page, 'Invoice sent').getByRole('button', { name: 'OK' }).click();

      // Several Close buttons can match; the last in document order is taken to close the detail,
      // and the order list is expected underneath.
      await page.getByRole('button', { name: 'Close' }).last().click();
      await page.getByRole('button', { name: 'Order #NC-1052' }).waitFor();
      // The stage was changed in the detail, and the list has to show it without a page reload.
      await page.getByText('Processing').first().waitFor();
    },
  },
  {
    name: 'orders: the order form route takes an order for a contact (dark)',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await signedIn(page, origin, { scope: 'kb_crafts', mode: 'dark' });
      await visit(page, `${origin}/contacts/ct_nusrat`);
      await page.getByText('Nusrat Jahan').first().waitFor();
      await page.getByText('Recent orders').waitFor();
      await picture(shot, page, 'contact-profile-orders-dark');
      await page.getByText('New order', { exact: true }).click();
      await waitForPath(page, '/contacts/order');
      await page.getByText('Select business').first().waitFor();
      // The scope is already set to this shop, yet the business is still picked by hand here, and
      // the products are waited for only afterwards.
      await page.getByRole('button', { name: '@nakshicrafts' }).click();
      await page.getByText('Jamdani stole').waitFor();
      await page.getByText('No price').waitFor();
      await page.getByRole('button', { name: 'Add Jamdani stole' }).click();
      // Add puts one piece in the order and One more raises it to two, which the summary shows as
      // x2.
      await page.getByRole('button', { name: 'One more Jamdani stole' }).click();
      await page.getByText('Order summary').waitFor();
      await page.getByText('Jamdani stole x2').waitFor();
      await picture(shot, page, 'order-form');
      const since = await controls.lastSeq();
      await page.getByRole('button', { name: 'Create order' }).click();
      // The confirmation is awaited before the log is read, so the create has been sent by then.
      await dialog(page, 'Order created').getByRole('button', { name: 'OK' }).click();
      const posted = await controls.requests(since, { path: '/orders', method: 'POST' });
      // If no request was logged, the optional access yields undefined and the comparison with 201
      // fails with a clear message instead of a type error.
      assert.equal(posted[0]?.status, 201);
    },
  },
];
