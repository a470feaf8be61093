/*
 * Renders the document blocks and rows with their real hook and model, replacing just the edges:
 * alerts, PDF sharing, secure storage and the network. The first group checks which rows and hints
 * a group or a booking gets; the second drives Open and Send from the press to the alert, toast or
 * request that follows. Since alerts are mocked, nothing appears on screen for them: a test reads
 * the recorded showAlert arguments and taps a button through press. The mocks and the toast store
 * are shared, so they are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UNANSWERED_WRITE_TEXT } from '../../foundation/session/outcome';
import { useToastStore } from '../../foundation/ui';
import type { ReservationRoom } from '../../frontdesk';
import { routeFetch } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { BookingDocuments, DocumentRow, GroupDocuments } from './views';

type Button = { text?: string; onPress?: () => void };
/**
 * The mock prefix matters: Jest lifts jest.mock calls above the imports and lets a factory mention
 * outer variables with such names. The factories wrap both mocks in arrow functions, so the
 * constants are read when called, not while they are still unset.
 */
const mockShowAlert = jest.fn();
const mockSharePdf = jest.fn(async () => undefined);
jest.mock('../../foundation/ui/alert', () => ({ showAlert: (...a: unknown[]) => mockShowAlert(...a), AlertHost: () => null }));
jest.mock('../../foundation/ui/sharePdf', () => ({ sharePdf: (...a: unknown[]) => mockSharePdf(...(a as [])) }));
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

/**
 * Fills the fields these tests don't vary with null or false; the cast covers whatever else the
 * type asks for.
 */
const room = (id: string, status: string, roomNumber: string | null = null): ReservationRoom =>
  ({ id, status, roomNumber, roomName: null, holdExpiresAt: null, isHourly: false, startTime: null, endTime: null, dayPackage: null }) as ReservationRoom;

/**
 * Taps a button of the latest alert, whose buttons are the third argument of showAlert. A label
 * that isn't there does nothing, so the assertions after the call must prove that the tap had an
 * effect.
 */
function press(button: string) {
  const buttons: Button[] = mockShowAlert.mock.calls[mockShowAlert.mock.calls.length - 1][2];
  act(() => buttons.find((b) => b.text === button)?.onPress?.());
}

const openBlock = () => fireEvent.press(screen.getByRole('button', { name: 'Documents' }));

beforeEach(() => {
  // mockReset also drops implementations, which is harmless here as this mock has none.
  // mockSharePdf is just cleared, because it must keep returning a promise for download to await.
  mockShowAlert.mockReset();
  mockSharePdf.mockClear();
  useToastStore.setState({ visible: false, message: '' });
});

describe('which documents exist', () => {
  // Three rooms cover three cases: b1 is confirmed with a number, b2 is tentative and brings the
  // hint, and b3 is checked in without number or name, so its row reads "Invoice · Room".
  it('a group: letter, paid advance, an invoice per confirmed room and the hint', () => {
    renderWithProviders(<GroupDocuments groupId="g1" reservationNumber="R-58" advance="500.00" rooms={[room('b1', 'CONFIRMED', '101'), room('b2', 'TENTATIVE'), room('b3', 'CHECKED_IN')]} canSend />);
    // Checked before the press, this shows that the rows are absent while the block is closed.
    expect(screen.queryByText('Reservation letter')).toBeNull();
    openBlock();
    expect(screen.getByText('Reservation letter')).toBeTruthy();
    expect(screen.getByText('Advance receipt')).toBeTruthy();
    expect(screen.getByText('Invoice · 101')).toBeTruthy();
    expect(screen.getByText('Invoice · Room')).toBeTruthy();
    expect(screen.getByText('Invoices appear once a room is confirmed.')).toBeTruthy();
  });

  // The statuses give nothing beyond the letter, a hint, and an invoice row with its number. None
  // of the three may offer an advance receipt, and canSend false must leave out every Send button.
  it.each([
    ['CANCELLED', null, []],
    ['TENTATIVE', null, ['The invoice appears once the booking is confirmed.']],
    ['CONFIRMED', 'INV-77', ['Invoice INV-77']],
  ])('a %s booking', (status, invoiceNumber, texts) => {
    renderWithProviders(<BookingDocuments bookingId="b9" bookingNumber="B-9" invoiceNumber={invoiceNumber} status={status as never} canSend={false} />);
    openBlock();
    expect(screen.getByText('Reservation letter')).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Advance receipt')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Send / })).toBeNull();
  });
});

describe('DocumentRow', () => {
  it('asks the language of a group letter and opens it once', async () => {
    renderWithProviders(<DocumentRow target={{ scope: 'group', id: 'g1', number: 'R-58' }} kind="letter" canSend={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open Reservation letter' }));
    expect(mockShowAlert.mock.calls[0].slice(0, 2)).toEqual(['Reservation letter', 'Which language?']);
    press('Bangla');
    await waitFor(() => expect(mockSharePdf).toHaveBeenCalledTimes(1));
    // The pattern ends in $, so lang=bn and download=1 must close the URL in that order, with
    // nothing after them.
    expect(mockSharePdf).toHaveBeenCalledWith(expect.stringMatching(/\/api\/front-desk\/reservations\/g1\/letter\.pdf\?lang=bn&download=1$/), {
      fileName: 'R-58-reservation-letter-bn.pdf',
      preferServerName: true,
      dialogTitle: 'Share reservation letter',
      errorFallback: 'Could not open the reservation letter.',
    });
    // Waits for downloadDone to free the button again, so that state update lands inside the test.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Open Reservation letter' })).toBeEnabled());
  });

  it('sends after the question and names the channel of the reply', async () => {
    const { calls } = routeFetch([{ method: 'POST', path: '/bookings/b1/send-document', body: { data: { sent: true, channel: 'INSTAGRAM' } } }]);
    renderWithProviders(<DocumentRow target={{ scope: 'booking', id: 'b1', number: 'INV-1' }} kind="invoice" canSend />);
    fireEvent.press(screen.getByRole('button', { name: 'Send Invoice to the guest' }));
    expect(mockShowAlert.mock.calls[0].slice(0, 2)).toEqual(['Send to guest?', 'Send the invoice for INV-1 to the guest as a PDF in their chat?']);
    press('Send');
    await waitFor(() => expect(useToastStore.getState().message).toBe('Invoice sent on Instagram'));
    // The body carries the kind alone; the booking is named by the path.
    expect(calls[0].body).toEqual({ kind: 'invoice' });
  });

  it('a reply of sent false is no success', async () => {
    routeFetch([{ method: 'POST', path: '/bookings/b1/send-document', body: { data: { sent: false, channel: null } } }]);
    renderWithProviders(<DocumentRow target={{ scope: 'booking', id: 'b1', number: 'B-1' }} kind="letter" canSend />);
    fireEvent.press(screen.getByRole('button', { name: 'Send Reservation letter to the guest' }));
    press('Send');
    // The first alert was the question, so the test waits for the last call to become the failure.
    await waitFor(() => expect(mockShowAlert).toHaveBeenLastCalledWith('Not sent', 'Reservation letter was not sent. The guest may have no chat to receive it.', expect.any(Array), expect.any(Object)));
    expect(useToastStore.getState().visible).toBe(false);
  });

  it('shows Send as a text button beside Open', () => {
    renderWithProviders(<DocumentRow target={{ scope: 'booking', id: 'b1', number: 'B-1' }} kind="letter" canSend />);
    expect(screen.getByText('Open')).toBeTruthy();
    expect(screen.getByText('Send')).toBeTruthy();
  });

  // The columns are status, body, whether the answer is lost, then the expected title, message and
  // buttons. The last row has no HTTP status at all, and must show the text for an unanswered
  // write.
  it.each([
    [422, { message: 'The guest has no chat' }, false, 'Not sent', 'The guest has no chat', ['OK']],
    [500, {}, false, 'Could not send', 'Request failed', ['Cancel', 'Try again']],
    ['no answer', undefined, true, 'Could not send', UNANSWERED_WRITE_TEXT, ['Cancel', 'Try again']],
  ])('a %s failure', async (status, body, lose, title, message, buttons) => {
    routeFetch([{ method: 'POST', path: '/bookings/b1/send-document', status: typeof status === 'number' ? status : undefined, body, lose }]);
    renderWithProviders(<DocumentRow target={{ scope: 'booking', id: 'b1', number: 'B-1' }} kind="letter" canSend />);
    fireEvent.press(screen.getByRole('button', { name: 'Send Reservation letter to the guest' }));
    press('Send');
    await waitFor(() => expect(mockShowAlert).toHaveBeenCalledTimes(2));
    // Call 0 is the "Send to guest?" question, so the failure is call 1.
    const [t, m, b] = mockShowAlert.mock.calls[1];
    expect([t, m, (b as Button[]).map((x) => x.text)]).toEqual([title, message, buttons]);
  });
});
