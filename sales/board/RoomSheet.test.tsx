/*
 * Renders the room sheet with a stubbed fetch and drives it as a user would, by button names,
 * labels and visible text. A test builds a tile through normalizeBoard, lists the replies the
 * server would give, opens the sheet with show, and then compares the recorded requests, the toast
 * and what is on screen. The auth and toast stores are shared module state, so beforeEach resets
 * them and pins the clock. The later groups cover replies that come after the room has changed and
 * replies that never come, where the outcome has to be settled by reading the server again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { NOT_DONE_TEXT } from '../../foundation/session/outcome';
import { useAuthStore } from '../../foundation/session/authStore';
import type { SessionUser } from '../../foundation/session/types';
import { useToastStore } from '../../foundation/ui';
import { normalizeBoard, type RoomTile } from '../../frontdesk';
import { routeFetch, type Route } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { RoomSheet } from './RoomSheet';
import { boardJson, folioJson, HOTEL, stayJson, tileJson, TODAY } from './testBoard';

// Jest lifts this call above the imports, so the factory cannot use an imported name and fetches
// the in-memory store with requireActual instead.
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

/**
 * The pinned clock. Hold expiries are written as offsets from it, which makes the countdown texts
 * exact.
 */
const NOW = Date.parse('2026-12-26T06:00:00.000Z');

/**
 * Sends the raw tile through the real normalizer, so the sheet gets the same shape as in the app.
 * The board holds one tile, hence the first floor and first tile.
 */
function tileOf(json: unknown): RoomTile {
  return normalizeBoard(boardJson([json])).floors[0].tiles[0];
}

/**
 * Signs in an owner unless fields are overridden. It may also be called in the middle of a test to
 * change the user under an open sheet, and then needs act around it.
 */
function signIn(over: Partial<SessionUser> = {}) {
  useAuthStore.setState({
    user: { id: 'u1', role: 'OWNER', permissions: null, ...over } as SessionUser,
    isAuthenticated: true,
    isLoading: false,
  });
}

/**
 * Gives null while the toast is hidden, so a message left in the store cannot pass for a new one.
 */
const toastText = () => (useToastStore.getState().visible ? useToastStore.getState().message : null);
/**
 * getByRole throws when no button or more than one has this name, so each press also asserts that
 * exactly one such button is there.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

type Props = Partial<Parameters<typeof RoomSheet>[0]>;

/**
 * Hands the caller's own array to routeFetch, so a test that keeps a reference can push a route
 * later and change the answer to the next read. The extra props are spread last and override the
 * defaults.
 */
function show(tile: RoomTile | null, routes: Route[], props: Props = {}) {
  const fetch = routeFetch(routes);
  const onDismiss = jest.fn();
  const view = renderWithProviders(
    <RoomSheet tile={tile} businessDate={TODAY} knowledgebaseId={HOTEL} onDismiss={onDismiss} {...props} />,
  );
  return { ...fetch, ...view, onDismiss };
}

beforeEach(() => {
  // nextTick and setImmediate stay real so that promise-based replies can still settle while the
  // timers stand still. The system time has to be set on the faked clock, which is why it is
  // chained here.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }).setSystemTime(NOW);
  useToastStore.setState({ visible: false, message: '' });
  signIn();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Two stays used throughout: b1 is due to arrive in room 104 with 1500 open and a contact, b2 is
 * in house in room 101 with 9500 open.
 */
const arriving = tileOf(tileJson('104', 'checkin', stayJson('b1', { stayDue: '1500', contactId: 'c1' })));
const inHouse = tileOf(tileJson('101', 'occupied', stayJson('b2', { status: 'CHECKED_IN', checkIn: '2026-12-24', stayDue: '9500', balanceToDate: '9500' })));
/**
 * The patterns end in $, so the stay route does not also catch the folio path. The b2 totals agree
 * with its tile: 19500 debits less 10000 paid leaves 9500.
 */
const base: Route[] = [
  { path: /^\/bookings\/b1\/folio$/, body: { data: folioJson('b1') } },
  { path: /^\/bookings\/b2\/folio$/, body: { data: folioJson('b2', { totals: { debits: '19500', paid: '10000', credits: '0', balance: '9500' } }) } },
  { path: /^\/bookings\/b\d$/, body: { data: { id: 'b1', contactId: 'c1', isHourly: false } } },
  { path: /^\/guest-credits/, body: { data: [] } },
];

describe('the main view', () => {
  it('shows a vacant room with housekeeping only', async () => {
    show(tileOf(tileJson('201', 'vacant')), []);
    expect(await screen.findByText('No guest in this room today.')).toBeTruthy();
    expect(screen.getByText('Housekeeping')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Take payment' })).toBeNull();
  });

  it('offers by the business date, not a later board date', async () => {
    // The stay arrives on 2026-12-27, after the business date passed to the sheet. Check-in and
    // no-show must wait for that day, while payment and cancellation are possible before it.
    const tomorrow = tileOf(tileJson('105', 'checkin', stayJson('b1', { checkIn: '2026-12-27' })));
    show(tomorrow, base, { businessDate: TODAY });
    await screen.findByText('Take payment');
    expect(screen.queryByRole('button', { name: 'Check in' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'No-show' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel reservation' })).toBeTruthy();
  });

  it('counts a hold down every second, and an expired hold in the danger tone still offers confirmation', async () => {
    // The hold ends 90,000 ms after the pinned clock, which reads as 1m 30s. One second on it
    // shows 1m 29s, and a further 90 seconds put the clock one second past the end.
    const hold = tileOf(tileJson('106', 'checkin', stayJson('b1', { status: 'TENTATIVE', holdExpiresAt: new Date(NOW + 90_000).toISOString() })));
    show(hold, base);
    expect(await screen.findByText('1m 30s left')).toBeTruthy();
    // The tick updates component state, so the timers are advanced inside act to have the new text
    // rendered before it is read.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('1m 29s left')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(90_000);
    });
    expect(screen.getByText('Hold expired')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm reservation' })).toBeTruthy();
  });
});

describe('check-in', () => {
  it('sends the trimmed ID, arms the supervisor override after "not ready" and checks in with force', async () => {
    const { calls } = show(arriving, [
      ...base,
      { method: 'POST', path: '/bookings/b1/check-in', status: 409, body: { message: 'Room 104 is not ready (dirty).' } },
    ]);
    // The first press opens the check-in form and the second, after the ID is typed, sends it.
    // Both buttons have the same name.
    press('Check in');
    fireEvent.changeText(screen.getByLabelText('ID number'), '  1990 2345 ');
    press('Check in');
    expect(await screen.findByText('Room 104 is not ready (dirty).')).toBeTruthy();
    // Only the outer spaces are trimmed; the one inside the number stays. No force flag goes out
    // on the first attempt, and the ID type is the form's default because the test never picks
    // one.
    expect(calls.find((c) => c.path === '/bookings/b1/check-in')?.body).toEqual({ guestDetails: { idType: 'NID', idNumber: '1990 2345' } });
    routeFetch([...base, { method: 'POST', path: '/bookings/b1/check-in', body: { data: {} } }]);
    // Installs a fresh stub that accepts the check-in, with its own call list, so the forced
    // request is not mixed up with the refused one.
    const again = routeFetch([...base, { method: 'POST', path: '/bookings/b1/check-in', body: { data: {} } }]);
    press('Check in anyway (supervisor)');
    await waitFor(() => expect(toastText()).toBe('Checked in'));
    // The override repeats the guest details typed before the refusal and adds force. Losing the
    // form on a refusal would show up here.
    expect(again.calls.find((c) => c.path === '/bookings/b1/check-in')?.body).toEqual({
      guestDetails: { idType: 'NID', idNumber: '1990 2345' },
      force: true,
    });
    expect(screen.getByRole('button', { name: 'Take payment' })).toBeTruthy();
  });

  it('shows the refusal to a user without the supervisor permission, and Back hides the override again', async () => {
    // This user has bookings but may not override, so the refusal is worded without the supervisor
    // button.
    signIn({ role: 'SUPPORT', permissions: ['bookings'] });
    show(arriving, [...base, { method: 'POST', path: '/bookings/b1/check-in', status: 409, body: { message: 'Room is not ready' } }]);
    press('Check in');
    press('Check in');
    expect(await screen.findByText('Room is not ready')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check in anyway (supervisor)' })).toBeNull();
    // No new request is made between the two checks. The button appears because the refusal is
    // remembered and the permission is looked at again when the user changes.
    act(() => signIn());
    expect(await screen.findByRole('button', { name: 'Check in anyway (supervisor)' })).toBeTruthy();
    // Going back drops the remembered refusal. Reopening the form must start with a plain
    // check-in, not with the override already on offer.
    press('Back');
    press('Check in');
    expect(screen.queryByRole('button', { name: 'Check in anyway (supervisor)' })).toBeNull();
  });

  it('words a failed check-in without a message', async () => {
    // An empty body leaves no server message to show, so the general wording is used and the
    // check-in button stays for another attempt.
    show(arriving, [...base, { method: 'POST', path: '/bookings/b1/check-in', status: 500, body: {} }]);
    press('Check in');
    press('Check in');
    expect(await screen.findByText('Something went wrong. Try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check in' })).toBeTruthy();
  });
});

describe('check-out', () => {
  it('enters the check-out mode on a balance refusal with the taka amounts rewritten, then pays and overrides', async () => {
    // Check-out is sent straight from the main view. A 409 whose message speaks of the balance
    // opens the check-out mode, and the amount in it is reworded from ৳ 9500 to BDT 9,500.
    show(inHouse, [...base, { method: 'POST', path: '/bookings/b2/check-out', status: 409, body: { message: 'Balance due: ৳ 9500 is open' } }]);
    expect(await screen.findByText('BDT 19,500')).toBeTruthy();
    press('Check out');
    expect(await screen.findByText('Balance due: BDT 9,500 is open')).toBeTruthy();
    expect(screen.getByText('Take the payment first, or a supervisor can check the guest out with the balance open.')).toBeTruthy();
    press('Take payment');
    // The form opens with the 9500 still open. The kind starts as Payment for a guest in house;
    // for one yet to arrive it starts as Advance, as the payments test below shows.
    expect(screen.getByLabelText('Amount (BDT)').props.value).toBe('9500');
    expect(screen.getByRole('radio', { name: 'Payment' }).props.accessibilityState.checked).toBe(true);
    press('Back');
    // The first stub still refuses, so this brings the override back. The accepting stub is
    // installed only after that, which leaves the forced request as the check-out in its list.
    press('Check out');
    await screen.findByText('Check out with balance');
    const forced = routeFetch([...base, { method: 'POST', path: '/bookings/b2/check-out', body: { data: {} } }]);
    press('Check out with balance');
    await waitFor(() => expect(toastText()).toBe('Checked out'));
    expect(forced.calls.find((c) => c.path === '/bookings/b2/check-out')?.body).toEqual({ allowBalance: true });
  });

  it('stays in the main view with another 409', async () => {
    // The status is the same 409 as for an open balance, so the message has to tell the two apart.
    // This one names no balance and is simply shown.
    show(inHouse, [...base, { method: 'POST', path: '/bookings/b2/check-out', status: 409, body: { message: 'Folio is locked' } }]);
    await screen.findByText('BDT 19,500');
    press('Check out');
    expect(await screen.findByText('Folio is locked')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Take payment' })).toBeTruthy();
  });
});

describe('payments and credits', () => {
  it('checks the amount before sending, sends the trimmed reference and shows a pending payment at once', async () => {
    const routes: Route[] = [
      ...base,
      { method: 'POST', path: '/bookings/b1/payments', body: { data: { id: 'p9', amount: '1500.00', method: 'BKASH', status: 'PENDING' } } },
    ];
    const { calls } = show(arriving, routes);
    // Waits for the folio to be on screen before the payment form is opened.
    await screen.findByText('Paid');
    press('Take payment');
    expect(screen.getByLabelText('Amount (BDT)').props.value).toBe('1500');
    expect(screen.getByRole('radio', { name: 'Advance' }).props.accessibilityState.checked).toBe(true);
    // Three decimals are refused before anything is sent, and the button falls back to a name
    // without an amount. The next entry, ৳1,500, is accepted and goes out as 1500, without sign or
    // comma.
    fireEvent.changeText(screen.getByLabelText('Amount (BDT)'), '1500.555');
    expect(screen.getByText('Enter an amount above zero, at most 2 decimals.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Record payment' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Amount (BDT)'), '৳1,500');
    fireEvent.press(screen.getByRole('radio', { name: 'bKash' }));
    fireEvent.changeText(screen.getByLabelText('Reference (optional)'), '  TX9  ');
    // The folio read again after the payment fails here: what shows comes from the cache write.
    routes.push({ path: '/bookings/b1/folio', status: 500, body: {} });
    // The amount is part of the button's name, so this press also checks how the typed text was
    // understood.
    press('Record BDT 1,500');
    await waitFor(() => expect(toastText()).toBe('Payment recorded, pending verification'));
    expect(calls.find((c) => c.path === '/bookings/b1/payments')?.body).toEqual({ method: 'BKASH', amount: '1500', kind: 'ADVANCE', reference: 'TX9' });
    expect(await screen.findByText('Pending verification')).toBeTruthy();
  });

  it('verifies a pending payment, and reloads the folio after a refused decision', async () => {
    // The second entry is a refund of the same amount and is pending too. If it were offered for
    // verification as well, the lookup by text would find two matches and fail.
    const pending = { id: 'p1', kind: 'PAYMENT', method: 'CASH', amount: '2000', status: 'PENDING', reference: 'R7' };
    const routes: Route[] = [
      { path: '/bookings/b1/folio', body: { data: folioJson('b1', { payments: [pending, { ...pending, id: 'p2', kind: 'REFUND' }] }) } },
      ...base.slice(2),
      { method: 'POST', path: '/bookings/b1/payments/p1/verify', status: 409, body: { message: 'Already verified' } },
    ];
    const { calls } = show(arriving, routes);
    // Waits for the text to appear, then passes the label on to press, which looks the button up
    // by role.
    press(await screen.findByText('Verify BDT 2,000').then(() => 'Verify BDT 2,000'));
    expect(screen.queryAllByRole('button', { name: /^Verify/ })).toHaveLength(0);
    expect(screen.getByText(/^Verify BDT 2,000 by Cash \(ref R7\)\?/)).toBeTruthy();
    // Counted before the decision is sent, so a higher number afterwards proves that the refusal
    // caused another read.
    const before = calls.filter((c) => c.path === '/bookings/b1/folio').length;
    press('Yes, verify payment');
    expect(await screen.findByText('Already verified')).toBeTruthy();
    await waitFor(() => expect(calls.filter((c) => c.path === '/bookings/b1/folio').length).toBeGreaterThan(before));
    expect(calls.find((c) => c.path === '/bookings/b1/payments/p1/verify')?.body).toEqual({ status: 'CONFIRMED' });
  });

  it('offers a guest credit only to a user with bookings, and checks it against what is left', async () => {
    const routes: Route[] = [
      ...base.filter((r) => String(r.path) !== String(/^\/guest-credits/)),
      { path: '/guest-credits?contactId=c1', body: { data: [{ id: 'gc1', knowledgebaseId: HOTEL, amount: '5000', remaining: '5000.00' }] } },
      { method: 'POST', path: '/guest-credits/gc1/apply', body: { data: {} } },
    ];
    const { calls } = show(arriving, routes);
    press(await screen.findByText('Use guest credit (BDT 5,000 left)').then(() => 'Use guest credit (BDT 5,000 left)'));
    // The prefill is the 1500 due, not the 5000 left on the credit. The upper limit is the credit:
    // 6000 is refused, while 4000 passes although it is more than the amount due.
    expect(screen.getByLabelText('Amount to apply (BDT)').props.value).toBe('1500.00');
    fireEvent.changeText(screen.getByLabelText('Amount to apply (BDT)'), '6000');
    expect(screen.getByText('Enter an amount above zero, at most BDT 5,000.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Amount to apply (BDT)'), '4000');
    press('Apply BDT 4,000');
    await waitFor(() => expect(toastText()).toBe('Guest credit applied'));
    expect(calls.find((c) => c.path === '/guest-credits/gc1/apply')?.body).toEqual({ bookingId: 'b1', amount: '4000' });
  });
});

describe('the outcome goes to the room it was started for', () => {
  it('keeps a reply that arrives after a change of room off the new room, and still words it', async () => {
    // The promise executor runs at once, so release is the real resolver by the time the next
    // statement runs.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const routes: Route[] = [...base];
    const fetch = routeFetch(routes);
    // Kept before the mock is replaced, so that requests other than the no-show still get their
    // routed replies.
    const original = fetch.mock.getMockImplementation()!;
    fetch.mock.mockImplementation(async (url: string, init?: RequestInit) => {
      if (String(url).endsWith('/bookings/b1/no-show')) {
        await held;
        return new Response(JSON.stringify({ message: 'Guest already arrived' }), { status: 409, headers: { 'Content-Type': 'application/json' } });
      }
      return original(url, init);
    });
    // Carries the state setter out of Host, so the test can change the tile on the same mounted
    // sheet instead of rendering a new one.
    let showTile: (tile: RoomTile) => void = () => {};
    function Host() {
      const [tile, setTile] = useState(arriving);
      showTile = setTile;
      return <RoomSheet tile={tile} businessDate={TODAY} knowledgebaseId={HOTEL} onDismiss={jest.fn()} />;
    }
    renderWithProviders(<Host />);
    press('No-show');
    press('Yes, mark no-show');
    // The room changes while the no-show request for b1 is still open. Its refusal is let through
    // only afterwards.
    act(() => showTile(inHouse));
    // The async form of act also flushes the promise chain behind the reply, including the state
    // updates at its end.
    await act(async () => {
      release();
    });
    // The toast names room 104 because the sheet now shows room 101. The query below matches whole
    // texts, so it would find the bare message as a notice but not the prefixed toast.
    await waitFor(() => expect(toastText()).toBe('Room 104: Guest already arrived'));
    expect(screen.queryByText('Guest already arrived')).toBeNull();
    expect(screen.getByRole('button', { name: 'Check out' })).toBeTruthy();
  });
});

describe('a lost reply', () => {
  // The stored counterpart of what recordPayment enters: 2,000 is held as 2000.00, and the
  // reference left blank is null. The comparison must see through these differences in form.
  const cashPayment = { id: 'p7', kind: 'ADVANCE', method: 'CASH', amount: '2000.00', status: 'CONFIRMED', reference: null };
  const recordPayment = async (routes: Route[]) => {
    await screen.findByText('Paid');
    press('Take payment');
    fireEvent.changeText(screen.getByLabelText('Amount (BDT)'), '2,000');
    press('Record BDT 2,000');
    return routes;
  };
  // Used to show that one POST went out, meaning a lost reply did not make the sheet send the
  // payment again.
  const posts = (calls: { method: string; path: string }[], path: string) => calls.filter((c) => c.method === 'POST' && c.path === path);

  it('counts a payment as recorded when the folio read again holds it, and offers no second one', async () => {
    const routes: Route[] = [...base, { method: 'POST', path: '/bookings/b1/payments', lose: true }];
    const { calls } = show(arriving, routes);
    // The first folio read must be in before the answer is swapped. Otherwise the payment would
    // already be there before the attempt and would prove nothing about it.
    await screen.findByText('Paid');
    // What the server holds once the lost reply's payment is stored.
    routes.push({ path: '/bookings/b1/folio', body: { data: folioJson('b1', { payments: [cashPayment] }) } });
    await recordPayment(routes);
    await waitFor(() => expect(toastText()).toBe('Payment recorded'));
    expect(await screen.findByRole('button', { name: 'Take payment' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Record BDT 2,000' })).toBeNull();
    expect(screen.queryByText(/fetch/i)).toBeNull();
    expect(posts(calls, '/bookings/b1/payments')).toHaveLength(1);
  });

  it('keeps the form filled when the folio read again does not hold the payment', async () => {
    const routes: Route[] = [...base, { method: 'POST', path: '/bookings/b1/payments', lose: true }];
    const { calls } = show(arriving, routes);
    // No route is pushed here, so the second folio read still lacks the payment. The form then
    // keeps the text as typed and stays enabled, leaving a retry to the user.
    await recordPayment(routes);
    expect(await screen.findByText(NOT_DONE_TEXT)).toBeTruthy();
    expect(screen.getByLabelText('Amount (BDT)').props.value).toBe('2,000');
    expect(screen.getByRole('button', { name: 'Record BDT 2,000' }).props.accessibilityState.disabled).toBe(false);
    expect(posts(calls, '/bookings/b1/payments')).toHaveLength(1);
    expect(calls.filter((c) => c.path === '/bookings/b1/folio').length).toBeGreaterThan(1);
  });

  it('counts a check-in as done when the stay read again is checked in', async () => {
    const routes: Route[] = [...base, { method: 'POST', path: '/bookings/b1/check-in', lose: true }];
    const { calls } = show(arriving, routes);
    await screen.findByText('Paid');
    // The earlier answer for this stay had no status. The one read after the lost reply says
    // CHECKED_IN, which settles the outcome without a second POST.
    routes.push({ path: '/bookings/b1', body: { data: { id: 'b1', contactId: 'c1', isHourly: false, status: 'CHECKED_IN' } } });
    press('Check in');
    press('Check in');
    await waitFor(() => expect(toastText()).toBe('Checked in'));
    // Neither the raw network error nor a complaint about the stay's new state may show once the
    // check-in counts as done.
    expect(screen.queryByText(/fetch|cannot be checked in/i)).toBeNull();
    expect(screen.queryByLabelText('ID number')).toBeNull();
    expect(posts(calls, '/bookings/b1/check-in')).toHaveLength(1);
  });

  it('counts a check-out as done when the stay read again is checked out', async () => {
    const routes: Route[] = [...base, { method: 'POST', path: '/bookings/b2/check-out', lose: true }];
    show(inHouse, routes);
    await screen.findByText('BDT 19,500');
    // Pushed after the first reads are in, so CHECKED_OUT is met when the stay is read again after
    // the lost reply.
    routes.push({ path: '/bookings/b2', body: { data: { id: 'b2', isHourly: false, status: 'CHECKED_OUT' } } });
    press('Check out');
    await waitFor(() => expect(toastText()).toBe('Checked out'));
    expect(screen.queryByText(/fetch/i)).toBeNull();
  });
});
