/*
 * Scenarios in which the server stores an order, a payment or a refund but its reply never reaches
 * the screen. Each one counts the stored rows, arms the lost reply just before the press that
 * sends, waits for the screen to act as after a success, and then checks that one POST was sent
 * and one row added. `lastSeq` marks a point in the request log, so it has to be read before the
 * action whose requests are to be examined. Payments and refunds share openOrder for their set-up,
 * while the two order scenarios count through ordersOf.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { field, waitUntil, type Controls, type Scenario } from '../lib';
import { dialog, openConversationActions, picture, serverGet, signedIn, visit, type Mode } from './contactsOrders';

type OrderRow = { id: string; orderNumber: string };

async function ordersOf(page: Page, controls: Controls, contactId: string): Promise<OrderRow[]> {
  // At most 100 rows are asked for, so comparing lengths before and after works only while the
  // contact has fewer than 100 orders.
  return (await serverGet<{ data: OrderRow[] }>(page, controls, `/orders?contactId=${contactId}&limit=100`)).data;
}

async function orderId(page: Page, controls: Controls, contactId: string, orderNumber: string): Promise<string> {
  // The scenarios know an order by the number on screen, but the server's paths need its id. An
  // unknown number stops here with a clear message instead of leading to a wrong path.
  const order = (await ordersOf(page, controls, contactId)).find((o) => o.orderNumber === orderNumber);
  assert.ok(order, `${orderNumber} is among ${contactId}'s orders`);
  return order.id;
}

/** Before a create, the screen has read the contact's orders as they stand: what it checks a lost reply against. */
async function contactOrdersRead(controls: Controls, since: number): Promise<void> {
  // Polls the request log until a read made after `since` has been answered with 200; a failed
  // read does not count. `since` must be marked before the form opens, or a read made on opening
  // would be missed.
  await waitUntil(async () => (await controls.requests(since, { path: '/orders', method: 'GET' })).some((r) => r.status === 200), 10000, "the contact's orders read");
}

/** The one write the server stored, whose reply it then lost. */
async function storedOnceWithLostReply(controls: Controls, since: number, path: string): Promise<void> {
  const posts = await controls.requests(since, { path, method: 'POST' });
  // Comparing the whole list checks the number of POSTs and their outcome together. A repeated
  // send would give ['lose-reply', null] and fail, and a single POST answered normally would give
  // [null] and fail too.
  assert.deepEqual(
    posts.map((r) => r.fault ?? null),
    ['lose-reply'],
    `one POST ${path}`,
  );
}

/** Signed in, with one of Shirin's orders open in the detail sheet; `list` ("payments" or "refunds") counted first. */
async function openOrder(ctx: Parameters<Scenario['run']>[0], mode: Mode, orderNumber: string, list: 'payments' | 'refunds') {
  const { newPage, origin, controls } = ctx;
  const page = await newPage();
  await signedIn(page, origin, { scope: 'kb_crafts', mode });
  // The same path serves for counting the rows, for arming the lost reply and for finding the POST
  // in the log, so it is built once and returned to the caller.
  const path = `/orders/${await orderId(page, controls, 'ct_shirin', orderNumber)}/${list}`;
  // A function rather than a number, so that the caller can read the server again after the write
  // and compare with `before`.
  const count = async () => (await serverGet<unknown[]>(page, controls, path)).length;
  const before = await count();
  await openConversationActions(page, origin, 'conv_shirin');
  await page.getByRole('button', { name: 'View orders' }).click();
  await page.getByRole('button', { name: `Order #${orderNumber}` }).click();
  await page.getByText('Order details').waitFor();
  await page.getByText('Balance due').waitFor();
  return { page, path, before, count };
}

async function orderFormScenario({ newPage, origin, controls, shot }: Parameters<Scenario['run']>[0]): Promise<void> {
  const page = await newPage();
  await signedIn(page, origin, { scope: 'kb_crafts' });
  const before = (await ordersOf(page, controls, 'ct_nusrat')).length;
  await visit(page, `${origin}/contacts/ct_nusrat`);
  await page.getByText('Recent orders').waitFor();
  // Marked before the form is opened, so that the form's own read of the contact's orders falls
  // after it.
  const opened = await controls.lastSeq();
  await page.getByText('New order', { exact: true }).click();
  await page.getByText('Select business').first().waitFor();
  await page.getByRole('button', { name: '@nakshicrafts' }).click();
  await page.getByRole('button', { name: 'Add Jamdani stole' }).click();
  await page.getByText('Order summary').waitFor();
  await contactOrdersRead(controls, opened);

  // A new mark, so that only what this press sends is examined. The fault is armed after the
  // set-up and before the press, because the POST follows at once.
  const since = await controls.lastSeq();
  await controls.loseReply({ method: 'POST', path: '/orders' });
  await page.getByRole('button', { name: 'Create order' }).click();
  // The lost reply is checked against the contact's orders: the order is there, so it was placed.
  await dialog(page, 'Order created').getByText('The order has been placed.').waitFor();
  await picture(shot, page, 'orders-fault-form-created');
  await dialog(page, 'Order created').getByRole('button', { name: 'OK' }).click();
  await page.getByText('Recent orders').waitFor();

  await storedOnceWithLostReply(controls, since, '/orders');
  assert.equal((await ordersOf(page, controls, 'ct_nusrat')).length, before + 1, 'one new order');
}

async function creatorScenario({ newPage, origin, controls, shot }: Parameters<Scenario['run']>[0], mode: Mode): Promise<void> {
  const page = await newPage();
  await signedIn(page, origin, { scope: 'kb_crafts', mode });
  // The rows are kept, not just their number, because the new order is later picked out by its id.
  const before = await ordersOf(page, controls, 'ct_shirin');
  await openConversationActions(page, origin, 'conv_shirin');
  const opened = await controls.lastSeq();
  await page.getByRole('button', { name: 'New order' }).click();
  await page.getByRole('button', { name: 'Add Cushion cover, hand-stitched' }).click();
  await page.getByRole('button', { name: 'View cart (1)' }).click();
  await page.getByRole('button', { name: 'Review order' }).click();
  await contactOrdersRead(controls, opened);

  // A discount above the subtotal is told beside its field, and nothing is sent.
  await field(page, 'Discount amount').fill('5000');
  // The cart holds one cushion cover at BDT 450, so a discount of 5000 is well above the subtotal.
  await page.getByText('The discount cannot be more than the subtotal (BDT 450).').waitFor();
  await picture(shot, page, `orders-fault-review-discount-${mode}`);
  // Marked after the message has shown, so that the check covers just the press that follows.
  const refused = await controls.lastSeq();
  await page.getByRole('button', { name: 'Confirm order' }).click();
  // A request that should not come cannot be waited for. The pause gives a POST sent by mistake
  // time to reach the log before it is counted.
  await page.waitForTimeout(300);
  assert.equal((await controls.requests(refused, { path: '/orders', method: 'POST' })).length, 0, 'nothing sent');
  // The field is emptied so that the next press is no longer held back by the discount.
  await field(page, 'Discount amount').fill('');

  const since = await controls.lastSeq();
  await controls.loseReply({ method: 'POST', path: '/orders' });
  await page.getByRole('button', { name: 'Confirm order' }).click();
  // Found among the contact's orders: the sheet closes as after a success.
  await page.getByText('Review order').first().waitFor({ state: 'detached' });
  await storedOnceWithLostReply(controls, since, '/orders');
  const after = await ordersOf(page, controls, 'ct_shirin');
  assert.equal(after.length, before.length + 1, 'one new order');
  // Picks the order whose id was not there before, so the result does not depend on how the server
  // sorts the list.
  const made = after.find((o) => !before.some((b) => b.id === o.id));
  assert.ok(made);

  // Opens the list again from the conversation, to show that the stored order also reaches the
  // screen under its own number.
  await page.getByRole('button', { name: 'Conversation actions' }).click();
  await page.getByRole('button', { name: 'View orders' }).click();
  await page.getByRole('button', { name: `Order #${made.orderNumber}` }).waitFor();
  await picture(shot, page, `orders-fault-created-listed-${mode}`);
}

async function paymentScenario(ctx: Parameters<Scenario['run']>[0], mode: Mode): Promise<void> {
  const { controls, shot } = ctx;
  const { page, path, before, count } = await openOrder(ctx, mode, 'NC-1052', 'payments');
  await page.getByRole('button', { name: 'Record a payment' }).click();
  await page.getByRole('button', { name: 'Cash on Delivery' }).click();
  await field(page, 'Amount (BDT)').fill('300');
  // The reference is particular to this payment, so the row found by it later must be the one made
  // here.
  await field(page, 'Reference (optional)').fill('COD-LOST-1');

  const since = await controls.lastSeq();
  await controls.loseReply({ method: 'POST', path });
  await page.getByRole('button', { name: 'Record payment' }).click();
  // The payments read again hold it: the form closes as after a success, and the row shows.
  await page.getByRole('button', { name: 'Record payment' }).waitFor({ state: 'detached' });
  await page.getByText('Ref: COD-LOST-1', { exact: false }).waitFor();
  await picture(shot, page, `orders-fault-payment-${mode}`);
  await storedOnceWithLostReply(controls, since, path);
  // `count` asks the server afresh, so this checks what is stored and not only what the sheet
  // shows.
  assert.equal(await count(), before + 1, 'one new payment');
}

async function refundScenario(ctx: Parameters<Scenario['run']>[0], mode: Mode): Promise<void> {
  const { controls, shot } = ctx;
  const { page, path, before, count } = await openOrder(ctx, mode, 'NC-1041', 'refunds');
  // Let the sheet finish sliding in before the picture of its settlement.
  await page.waitForTimeout(500);
  await picture(shot, page, `orders-fault-refund-settlement-${mode}`);
  await page.getByRole('button', { name: 'Issue a refund' }).click();
  await field(page, 'Amount (BDT)').fill('500');
  await field(page, 'Reason (optional)').fill('Courier was two days late');
  // This press only brings up the confirmation. The refund is sent from inside that dialog, which
  // is why the mark and the fault are set between the two presses.
  await page.getByRole('button', { name: 'Issue refund' }).click();

  const since = await controls.lastSeq();
  await controls.loseReply({ method: 'POST', path });
  await dialog(page, 'Confirm refund').getByRole('button', { name: 'Issue refund' }).click();
  // The refunds read again hold it: the form closes as after a success, and the row shows.
  await page.getByText('Courier was two days late').waitFor();
  // "Issue refund" names the button that submits the form, so its leaving the page shows that the
  // form has closed.
  await page.getByRole('button', { name: 'Issue refund' }).waitFor({ state: 'detached' });
  await picture(shot, page, `orders-fault-refund-${mode}`);
  await storedOnceWithLostReply(controls, since, path);
  assert.equal(await count(), before + 1, 'one new refund');
}

/**
 * The arrow functions fix the colour scheme for each run. orderFormScenario is passed as it is,
 * because it takes no mode and leaves that to signedIn.
 */
export const ordersFaultScenarios: Scenario[] = [
  { name: 'orders faults: the order form, its reply lost, makes one order and says it was placed', run: orderFormScenario },
  { name: 'orders faults: the order creator, its reply lost, makes one order and closes as on success (dark)', run: (ctx) => creatorScenario(ctx, 'dark') },
  { name: 'orders faults: a payment whose reply is lost is recorded once and shown', run: (ctx) => paymentScenario(ctx, 'light') },
  { name: 'orders faults: a refund whose reply is lost is paid out once and shown (dark)', run: (ctx) => refundScenario(ctx, 'dark') },
];
