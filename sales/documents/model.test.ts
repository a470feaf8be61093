/*
 * Pins the pure document model by comparing returned values with tables of inputs, so nothing is
 * mocked here. Targets of both scopes go through the address, send and file name builders, and
 * replies and errors go through the readers that turn them into results and events. The reducer is
 * checked twice: once for the moves it makes, and once for the events it must ignore in a given
 * phase. ApiError is the imported class, so the error reader is tried on the shape the session
 * code builds.
 */
import { ApiError } from '../../foundation/session/api';
import {
  advanceReceiptOffered,
  documentActionsReducer,
  documentChannelLabel,
  documentFilename,
  documentRequest,
  initialDocumentActionsState,
  invoiceOffered,
  normalizeSendResult,
  sendConfirmText,
  sendFailEvent,
  sendRequest,
  toUrl,
  type DocumentActionsState,
  type DocumentTarget,
} from './model';

/**
 * The slash in the id shows up as %2F in addresses, and the blank and slash in the number exercise
 * the file name clean-up.
 */
const group: DocumentTarget = { scope: 'group', id: 'grp/1', number: 'RSV 24/001' };
/**
 * The id is longer than eight characters, so the cut in the fallback file name can be seen:
 * bk-12345.
 */
const booking: DocumentTarget = { scope: 'booking', id: 'bk-123456789', number: 'INV-77' };

describe('document addresses', () => {
  // The call below passes download: true for each row, yet the invoice address has no query. The
  // lang value survives for the group letter alone, so a booking letter asked for in 'bn' has just
  // download=1.
  it.each([
    [group, 'letter', 'bn', '/front-desk/reservations/grp%2F1/letter.pdf?lang=bn&download=1'],
    [group, 'letter', undefined, '/front-desk/reservations/grp%2F1/letter.pdf?download=1'],
    [group, 'advanceReceipt', 'bn', '/front-desk/reservations/grp%2F1/advance-receipt.pdf?download=1'],
    [booking, 'letter', 'bn', '/bookings/bk-123456789/letter.pdf?download=1'],
    [booking, 'invoice', undefined, '/bookings/bk-123456789/invoice.pdf'],
  ] as const)('%o %s %s', (target, kind, lang, address) => {
    expect(toUrl('', documentRequest(target, kind, { lang, download: true }))).toBe(address);
  });

  it('refuses pairs that do not exist', () => {
    // The call sits in an arrow function because the throw has to happen inside expect, not while
    // its argument is being worked out.
    expect(() => documentRequest(group, 'invoice')).toThrow('No invoice document for a group');
    expect(() => sendRequest(booking, 'advanceReceipt')).toThrow('No advanceReceipt document for a booking');
  });

  // Percent-encoding leaves dots as they are, and URL resolution folds dot segments:
  // /bookings/../letter.pdf would become /letter.pdf. Such ids therefore have to be refused, since
  // encoding cannot make them harmless.
  it.each(['.', '..'])('refuses the id %s, which would walk to another endpoint', (id) => {
    expect(() => documentRequest({ ...booking, id }, 'letter')).toThrow('Not an id');
    expect(() => sendRequest({ ...group, id }, 'letter')).toThrow('Not an id');
  });

  it('builds the send path and body', () => {
    expect(sendRequest(group, 'letter')).toEqual({ path: '/front-desk/reservations/grp%2F1/send-document', body: { kind: 'letter' } });
    expect(sendRequest(booking, 'invoice').path).toBe('/bookings/bk-123456789/send-document');
  });

  it('encodes query names and values', () => {
    expect(toUrl('https://x/api', { path: '/p', query: [['a b', 'c&d']] })).toBe('https://x/api/p?a%20b=c%26d');
  });
});

describe('documentFilename', () => {
  // A number of '///' shrinks to one dash, which the trimming then removes, so the id takes its
  // place just as it does for an empty number. The 'bn' suffix appears on the group letter and is
  // dropped for the invoice and the receipt.
  it.each([
    [group, 'letter', 'bn', 'RSV-24-001-reservation-letter-bn.pdf'],
    [group, 'letter', 'en', 'RSV-24-001-reservation-letter.pdf'],
    [booking, 'invoice', 'bn', 'INV-77-invoice.pdf'],
    [{ ...group, number: '///' }, 'advanceReceipt', 'bn', 'grp/1-advance-receipt.pdf'],
    [{ ...booking, number: '' }, 'letter', undefined, 'bk-12345-reservation-letter.pdf'],
  ] as const)('%o %s %s', (target, kind, lang, name) => {
    expect(documentFilename(target, kind, lang)).toBe(name);
  });
});

describe('documentChannelLabel', () => {
  it.each([
    ['WHATSAPP', 'WhatsApp'],
    ['whatsapp_cloud', 'WhatsApp'],
    ['MESSENGER', 'Messenger'],
    ['facebook', 'Messenger'],
    ['INSTAGRAM', 'Instagram'],
    ['EMAIL', 'email'],
    ['Telegram', 'telegram'],
    ['WEB_WIDGET', 'web widget'],
    ['', 'the guest’s chat'],
    [null, 'the guest’s chat'],
  ])('%s gives %s', (channel, label) => {
    expect(documentChannelLabel(channel)).toBe(label);
  });
});

describe('the send reply', () => {
  // Anything but a literal false in sent counts as sent, even the text 'no' or a missing field. A
  // channel that is not text becomes null, while an empty text is kept.
  it.each([
    [{ sent: true, channel: 'WHATSAPP' }, { sent: true, channel: 'WHATSAPP' }],
    [{ sent: false, channel: null }, { sent: false, channel: null }],
    [{ channel: 5 }, { sent: true, channel: null }],
    [{ sent: 'no', channel: '' }, { sent: true, channel: '' }],
    [['WHATSAPP'], { sent: true, channel: null }],
    [undefined, { sent: true, channel: null }],
  ])('%o', (data, result) => {
    expect(normalizeSendResult(data)).toEqual(result);
  });
});

describe('sendFailEvent', () => {
  // The message in the reply's data wins over the error's own, and blank text is passed over.
  // Status 0 is reported as null, but that error still keeps its own message.
  it.each([
    [new ApiError(409, 'Conflict', { message: ['No chat', 'for guest'] }), 409, 'No chat for guest'],
    [new ApiError(422, 'Own text', { message: '   ' }), 422, 'Own text'],
    [new ApiError(500, '', {}), 500, 'Could not send the document. Try again.'],
    [new ApiError(0, 'Request timed out. Check your connection and try again.'), null, 'Request timed out. Check your connection and try again.'],
    [{}, null, 'Could not reach the server.'],
    [null, null, 'Could not reach the server.'],
    // A list item that is no text is left out rather than turned into text (or thrown on).
    [new ApiError(409, 'Conflict', { message: ['No chat', { toString: 'x', valueOf: 1 }, 7] }), 409, 'No chat 7'],
    [new ApiError(409, 'Conflict', { message: [{}] }), 409, 'Conflict'],
  ])('%o', (error, status, message) => {
    expect(sendFailEvent(error)).toEqual({ type: 'sendFail', status, message });
  });
});

describe('documentActionsReducer', () => {
  // Builds a whole state from a send phase, so each row below also shows that the download flag is
  // left alone by send events.
  const at = (send: DocumentActionsState['send'], downloading = false): DocumentActionsState => ({ downloading, send });
  it.each([
    [at({ phase: 'idle' }), { type: 'downloadStart' }, at({ phase: 'idle' }, true)],
    [at({ phase: 'idle' }, true), { type: 'downloadDone' }, at({ phase: 'idle' })],
    [at({ phase: 'sent', channel: 'WhatsApp' }), { type: 'sendAsk' }, at({ phase: 'confirm' })],
    [at({ phase: 'confirm' }), { type: 'sendStart' }, at({ phase: 'sending' })],
    [at({ phase: 'failed', reason: 'x' }), { type: 'sendStart' }, at({ phase: 'sending' })],
    [at({ phase: 'sending' }), { type: 'sendDone', channel: 'INSTAGRAM' }, at({ phase: 'sent', channel: 'Instagram' })],
    [at({ phase: 'sending' }), { type: 'sendFail', status: 422, message: 'No chat' }, at({ phase: 'blocked', reason: 'No chat', status: 422 })],
    [at({ phase: 'sending' }), { type: 'sendFail', status: null, message: 'Offline' }, at({ phase: 'failed', reason: 'Offline' })],
    [at({ phase: 'blocked', reason: 'r', status: 409 }), { type: 'sendCancel' }, at({ phase: 'idle' })],
  ])('%o + %o', (state, event, next) => {
    expect(documentActionsReducer(state, event)).toEqual(next);
  });

  // Events that do not fit the phase: a running send can be neither asked for again nor cancelled,
  // and a send cannot start from idle or sent without a confirmation first.
  it.each([
    [at({ phase: 'idle' }, true), { type: 'downloadStart' }],
    [at({ phase: 'sending' }), { type: 'sendAsk' }],
    [at({ phase: 'sending' }), { type: 'sendCancel' }],
    [at({ phase: 'idle' }), { type: 'sendStart' }],
    [at({ phase: 'sent', channel: 'email' }), { type: 'sendStart' }],
    [initialDocumentActionsState, { type: 'somethingElse' }],
  ])('leaves %o as it is on %o', (state, event) => {
    // toBe compares identity. An ignored event must return the very same object, which an equal
    // copy would not satisfy.
    expect(documentActionsReducer(state, event)).toBe(state);
  });
});

describe('offers and texts', () => {
  it('offers the invoice only to confirmed, in-house and departed stays', () => {
    expect(['CONFIRMED', 'CHECKED_IN', 'CHECKED_OUT', 'TENTATIVE', 'CANCELLED', null].map(invoiceOffered)).toEqual([true, true, true, false, false, false]);
  });

  it('offers the advance receipt only for a paid advance', () => {
    // Amounts arrive as text, so '0.00' has to be read as the number zero; 'abc' becomes NaN and
    // is not offered either.
    expect([null, undefined, '0', '0.00', '500.00', 'abc'].map(advanceReceiptOffered)).toEqual([false, false, false, false, true, false]);
  });

  it('asks before sending', () => {
    expect(sendConfirmText('letter', 'R-58')).toBe('Send the reservation letter for R-58 to the guest as a PDF in their chat?');
    expect(sendConfirmText('invoice')).toBe('Send the invoice to the guest as a PDF in their chat?');
  });
});
