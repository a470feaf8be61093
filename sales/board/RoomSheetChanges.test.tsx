/*
 * Covers the sheet's less frequent changes: extending a stay, moving rooms, cancelling, no-shows
 * and housekeeping. Tests open the sheet on one of two fixed tiles with a stubbed fetch, go
 * through a mode by its visible controls, and check the request body together with the toast.
 * Invalid entries are checked by the disabled button before a valid one is sent. Unlike in the
 * main sheet tests the clock is real, so dates come from the tiles and the business date passed
 * in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import type { SessionUser } from '../../foundation/session/types';
import { useToastStore } from '../../foundation/ui';
import { normalizeBoard, type RoomTile } from '../../frontdesk';
import { routeFetch, type Route } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { onWeb, passedProp } from '../../test/webState';
import { RoomSheet } from './RoomSheet';
import { boardJson, folioJson, HOTEL, stayJson, tileJson, TODAY } from './testBoard';

jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

const tileOf = (json: unknown): RoomTile => normalizeBoard(boardJson([json])).floors[0].tiles[0];
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const toastText = () => (useToastStore.getState().visible ? useToastStore.getState().message : null);
/**
 * Reads the state announced to assistive technology, which is also how a blocked form is
 * recognized in these tests.
 */
const disabled = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState.disabled;

/**
 * Departure on the last day of the year makes the next offered day cross into 2027.
 */
const inHouse = tileOf(tileJson('101', 'occupied', stayJson('b2', { status: 'CHECKED_IN', checkIn: '2026-12-24', checkOut: '2026-12-31' })));
/**
 * Without a guest name the cancel question has to fall back on the reservation number and "this
 * guest".
 */
const booked = tileOf(tileJson('205', 'checkin', stayJson('b1', { guestName: null, reservationNumber: 'RSV-9' })));
const base: Route[] = [
  { path: /^\/bookings\/b\d\/folio$/, body: { data: folioJson('b1') } },
  { path: /^\/bookings\/b\d$/, body: { data: { id: 'b1', isHourly: false } } },
];

/**
 * The routes are copied into a new array here, so a test that changes an answer later must push
 * onto the routes returned by this function, not onto the list it passed in.
 */
function show(tile: RoomTile, routes: Route[]) {
  const fetch = routeFetch([...base, ...routes]);
  const onDismiss = jest.fn();
  renderWithProviders(<RoomSheet tile={tile} businessDate={TODAY} knowledgebaseId={HOTEL} onDismiss={onDismiss} />);
  return { ...fetch, onDismiss };
}

// Both stores outlive a test. Without the reset, a toast or a restricted user from one test would
// leak into the next.
beforeEach(() => {
  useToastStore.setState({ visible: false, message: '' });
  useAuthStore.setState({ user: { id: 'u1', role: 'OWNER' } as SessionUser, isAuthenticated: true, isLoading: false });
});

describe('extension', () => {
  it('offers the next day across the year end and counts nights', async () => {
    const { calls } = show(inHouse, [{ method: 'PATCH', path: '/bookings/b2', body: { data: {} } }]);
    press('Extend stay');
    // One day after the departure of 2026-12-31, which makes the button offer 1 night.
    expect(screen.getByLabelText('New departure date, year month day').props.value).toBe('2027-01-01');
    expect(screen.getByRole('button', { name: 'Extend by 1 night' })).toBeTruthy();
    // A day before the current departure gives no night to add, so the button changes its name and
    // is disabled.
    fireEvent.changeText(screen.getByLabelText('New departure date, year month day'), '2026-12-30');
    expect(disabled('Pick a later date')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('New departure date, year month day'), '');
    // Eight bare digits are taken as a date and sent with dashes. From 2026-12-31 to 2027-01-03 is
    // 3 nights.
    fireEvent.changeText(screen.getByLabelText('New departure date, year month day'), '20270103');
    press('Extend by 3 nights');
    await waitFor(() => expect(toastText()).toMatch(/^Stay extended, departs /));
    expect(calls.find((c) => c.method === 'PATCH')?.body).toEqual({ checkOutDate: '2027-01-03' });
  });
});

describe('room move', () => {
  // Room 101 is vacant on this board although the guest's tile is 101. That shows the sheet leaves
  // out the guest's own room itself; 103 drops out because it is dirty.
  const targets = boardJson([
    tileJson('101', 'vacant'),
    tileJson('102', 'vacant', null, { categoryName: 'Suite' }),
    tileJson('103', 'dirty'),
  ]);

  it('lists vacant rooms but its own, checks reason and rate, sends and closes', async () => {
    const { calls, onDismiss } = show(inHouse, [
      { path: '/front-desk/board?knowledgebaseId=kb_hotel', body: { data: targets } },
      { method: 'POST', path: '/bookings/b2/room-transfer', body: { data: {} } },
    ]);
    press('Move room');
    fireEvent.press(await screen.findByRole('radio', { name: '102 · Suite' }));
    expect(screen.queryByRole('radio', { name: /^101 / })).toBeNull();
    expect(screen.queryByRole('radio', { name: /^103 / })).toBeNull();
    // Trimmed, this reason is two characters long and too short. Counting the spaces would have
    // let it through.
    fireEvent.changeText(screen.getByLabelText('Reason'), '  AC  ');
    expect(disabled('Move guest')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Reason'), ' AC fault ');
    // The rate may be left blank, but a typed zero is refused and blocks the move even though room
    // and reason are now valid.
    fireEvent.changeText(screen.getByLabelText('New nightly rate (optional, BDT)'), '0');
    expect(screen.getByText('Enter an amount like 9500 or 9500.50.')).toBeTruthy();
    expect(disabled('Move guest')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('New nightly rate (optional, BDT)'), '9500.50');
    press('Move guest');
    await waitFor(() => expect(toastText()).toBe('Guest moved to room 102'));
    // The room goes out as its unit id, not its label, with the reason trimmed and the rate as a
    // decimal string.
    expect(calls.find((c) => c.path === '/bookings/b2/room-transfer')?.body).toEqual({ newRoomUnitId: 'u102', reason: 'AC fault', nightlyRate: '9500.50' });
    expect(onDismiss).toHaveBeenCalled();
  });

  it('counts a move as done when the board read again shows the guest in the new room, and closes', async () => {
    const { calls, routes, onDismiss } = show(inHouse, [
      { path: '/front-desk/board?knowledgebaseId=kb_hotel', body: { data: targets } },
      { method: 'POST', path: '/bookings/b2/room-transfer', lose: true },
    ]);
    press('Move room');
    fireEvent.press(await screen.findByRole('radio', { name: '102 · Suite' }));
    fireEvent.changeText(screen.getByLabelText('Reason'), 'AC fault');
    // The board as it looks after the move: stay b2 now sits in 102. It is pushed after the
    // targets have loaded, so it answers the read that follows the lost reply.
    const moved = boardJson([tileJson('101', 'vacant'), tileJson('102', 'occupied', stayJson('b2', { status: 'CHECKED_IN' }), { categoryName: 'Suite' })]);
    routes.push({ path: '/front-desk/board?knowledgebaseId=kb_hotel', body: { data: moved } });
    press('Move guest');
    await waitFor(() => expect(toastText()).toBe('Guest moved to room 102'));
    expect(onDismiss).toHaveBeenCalled();
    // The move was confirmed by reading, not by sending it a second time.
    expect(calls.filter((c) => c.path === '/bookings/b2/room-transfer')).toHaveLength(1);
  });

  it('says there is no vacant room only when the board has none', async () => {
    // A board that loads but holds just a dirty room is a real "none", unlike the failed read in
    // the next test.
    show(inHouse, [{ path: '/front-desk/board?knowledgebaseId=kb_hotel', body: { data: boardJson([tileJson('103', 'dirty')]) } }]);
    press('Move room');
    expect(await screen.findByText('No vacant room today.')).toBeTruthy();
  });

  it('tells a failed read of the targets, and reads them again on Try again', async () => {
    const { calls, routes } = show(inHouse, [{ path: '/front-desk/board?knowledgebaseId=kb_hotel', status: 500, body: {} }]);
    press('Move room');
    expect(await screen.findByText('Could not load available rooms.')).toBeTruthy();
    // A failed read must not look like a full house, or staff would give up on a move that is
    // possible.
    expect(screen.queryByText('No vacant room today.')).toBeNull();
    routes.push({ path: '/front-desk/board?knowledgebaseId=kb_hotel', body: { data: targets } });
    press('Try again');
    expect(await screen.findByRole('radio', { name: '102 · Suite' })).toBeTruthy();
    // One failed read and one for the button: the failure was not retried on its own.
    expect(calls.filter((c) => c.path === '/front-desk/board?knowledgebaseId=kb_hotel').length).toBe(2);
  });
});

describe('cancellation and no-show', () => {
  it('asks what happens to the rest and sends the chosen settlement', async () => {
    const { calls } = show(booked, [
      { path: '/bookings/b1/cancel-preview', body: { data: { fee: '6500.00', refund: '1500.00', isLate: true } } },
      { method: 'POST', path: '/bookings/b1/cancel', body: { data: {} } },
    ]);
    press('Cancel reservation');
    expect(screen.getByText('Cancel RSV-9 for this guest? The room is released.')).toBeTruthy();
    expect(await screen.findByText('Late cancellation fee: BDT 6,500.00')).toBeTruthy();
    expect(screen.getByText("Credit for the guest's next stay: BDT 1,500.00")).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Refund the money' }));
    expect(screen.getByText('Refund to guest: BDT 1,500.00 (pending until paid)')).toBeTruthy();
    press('Yes, cancel it');
    await waitFor(() => expect(toastText()).toBe('Reservation cancelled'));
    expect(calls.find((c) => c.path === '/bookings/b1/cancel')?.body).toEqual({ settlement: 'REFUND' });
  });

  it('announces the chosen settlement, on the web too', async () => {
    // Called before rendering, so the radios are built for the web and carry aria-checked.
    onWeb();
    show(booked, [{ path: '/bookings/b1/cancel-preview', body: { data: { fee: '6500.00', refund: '1500.00', isLate: true } } }]);
    press('Cancel reservation');
    await screen.findByText('Late cancellation fee: BDT 6,500.00');
    // Looks the radio up afresh each time, because the props change after a press. Both radios are
    // checked before and after, so two selected at once would be noticed.
    const checked = (name: string) => passedProp(screen.getByRole('radio', { name }), 'aria-checked');
    expect(checked("Keep as credit for the guest's next stay")).toBe(true);
    expect(checked('Refund the money')).toBe(false);
    fireEvent.press(screen.getByRole('radio', { name: 'Refund the money' }));
    expect(checked('Refund the money')).toBe(true);
    expect(checked("Keep as credit for the guest's next stay")).toBe(false);
  });

  it('sends the default credit when no choice is needed, also after the preview failed', async () => {
    const { calls } = show(booked, [
      { path: '/bookings/b1/cancel-preview', status: 500, body: {} },
      { method: 'POST', path: '/bookings/b1/cancel', body: { data: {} } },
    ]);
    press('Cancel reservation');
    // Waits for the preview request to go out. Its failure must not block the cancellation, which
    // then carries the default CREDIT.
    await waitFor(() => expect(calls.some((c) => c.path === '/bookings/b1/cancel-preview')).toBe(true));
    press('Yes, cancel it');
    await waitFor(() => expect(toastText()).toBe('Reservation cancelled'));
    expect(calls.find((c) => c.path === '/bookings/b1/cancel')?.body).toEqual({ settlement: 'CREDIT' });
  });

  it('marks a no-show, and keeps the mode with the message when refused', async () => {
    // A refusal leaves the question open with the server's message, so the user can still back out
    // with Keep it.
    show(booked, [{ method: 'POST', path: '/bookings/b1/no-show', status: 409, body: { message: 'The guest is not due yet' } }]);
    press('No-show');
    expect(screen.getByText('Mark this guest as a no-show? The room is released.')).toBeTruthy();
    press('Yes, mark no-show');
    expect(await screen.findByText('The guest is not due yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Keep it' })).toBeTruthy();
  });
});

describe('housekeeping', () => {
  it('sends only a change, and a failure comes as an error toast', async () => {
    const { calls } = show(booked, [{ method: 'PATCH', path: '/housekeeping/units/u205', status: 500, body: { message: 'Busy' } }]);
    fireEvent.press(screen.getByRole('tab', { name: 'Clean' }));
    // Clean is already the room's state, so choosing it must send nothing. The check comes before
    // the real change to Dirty.
    expect(calls.some((c) => c.method === 'PATCH')).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Dirty' }));
    await waitFor(() => expect(toastText()).toBe('Busy'));
    expect(calls.find((c) => c.method === 'PATCH')).toMatchObject({ path: '/housekeeping/units/u205', body: { status: 'DIRTY' } });
    // Fires the switch's onValueChange. The body then holds outOfService alone: each housekeeping
    // change sends its own field, not the whole state.
    fireEvent(screen.getByLabelText('Out of service'), 'valueChange', true);
    await waitFor(() => expect(calls.filter((c) => c.method === 'PATCH')).toHaveLength(2));
    expect(calls.filter((c) => c.method === 'PATCH')[1].body).toEqual({ outOfService: true });
  });

  it('leaves the controls out for a user without housekeeping', async () => {
    // Replaces the owner set in beforeEach before the sheet is rendered.
    useAuthStore.setState({ user: { id: 'u1', role: 'SUPPORT', permissions: ['bookings'] } as SessionUser });
    show(booked, []);
    // Waits for the main view first; the missing housekeeping section would mean nothing on a
    // sheet that has not been drawn yet.
    expect(await screen.findByText('Take payment')).toBeTruthy();
    expect(screen.queryByText('Housekeeping')).toBeNull();
  });
});
