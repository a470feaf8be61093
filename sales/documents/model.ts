// The documents of a stay (reservation letter, advance receipt, invoice): which exist for
// what, where they live, how their files are named, and the state of one document row.
import { readNotFalse, readRecord, readTextOr } from '../../foundation/session/fields';
import { encodeId } from '../../foundation/session/paths';
import type { BookingStatus } from '../../frontdesk';

export type DocumentKind = 'letter' | 'advanceReceipt' | 'invoice';
export type DocumentScope = 'group' | 'booking';
export type DocumentLanguage = 'bn' | 'en';

/**
 * The id goes into addresses; the number goes into file names, with the id as a substitute when
 * the number leaves nothing usable.
 */
export type DocumentTarget = { scope: DocumentScope; id: string; number: string };
export type DocumentRequest = { path: string; query: [string, string][] };
export type SendDocumentResult = { sent: boolean; channel: string | null };

export const DOCUMENT_LABEL: Record<DocumentKind, string> = {
  letter: 'Reservation letter',
  advanceReceipt: 'Advance receipt',
  invoice: 'Invoice',
};

const FILE_WORD: Record<DocumentKind, string> = {
  letter: 'reservation-letter',
  advanceReceipt: 'advance-receipt',
  invoice: 'invoice',
};

/**
 * The one table of which documents exist. A kind left out of a scope is unsupported, and both
 * address builders refuse it, so a new document has to be entered here first.
 */
const PDF_FILE: Record<DocumentScope, Partial<Record<DocumentKind, string>>> = {
  group: { letter: 'letter.pdf', advanceReceipt: 'advance-receipt.pdf' },
  booking: { letter: 'letter.pdf', invoice: 'invoice.pdf' },
};

const SCOPE_PATH: Record<DocumentScope, string> = { group: '/front-desk/reservations', booking: '/bookings' };

export function supportsDocument(scope: DocumentScope, kind: DocumentKind): boolean {
  return PDF_FILE[scope]?.[kind] !== undefined;
}

/**
 * The language counts for the group letter alone. Both the address and the file name ask here,
 * which keeps the lang parameter and the -bn suffix in step.
 */
export function supportsLanguage(target: Pick<DocumentTarget, 'scope'>, kind: DocumentKind): boolean {
  return target.scope === 'group' && kind === 'letter';
}

function assertSupported(scope: DocumentScope, kind: DocumentKind): void {
  if (!supportsDocument(scope, kind)) throw new Error(`No ${kind} document for a ${scope}`);
}

/**
 * encodeId keeps the id within one path segment, so 'grp/1' becomes grp%2F1, and it throws for '.'
 * and '..'.
 */
function basePath(target: DocumentTarget): string {
  return `${SCOPE_PATH[target.scope]}/${encodeId(target.id)}`;
}

/**
 * Throws for a pair that PDF_FILE lacks, before any path is built. Options that do not apply to
 * the document are dropped silently, so callers may pass the same options for each kind.
 */
export function documentRequest(
  target: DocumentTarget,
  kind: DocumentKind,
  options: { lang?: DocumentLanguage; download?: boolean } = {},
): DocumentRequest {
  assertSupported(target.scope, kind);
  const query: [string, string][] = [];
  if (supportsLanguage(target, kind) && options.lang) query.push(['lang', options.lang]);
  if (options.download && kind !== 'invoice') query.push(['download', '1']);
  // The lookup cannot give undefined here, because assertSupported has already thrown for a
  // missing entry.
  return { path: `${basePath(target)}/${PDF_FILE[target.scope][kind]}`, query };
}

/**
 * Encodes the query names and values but takes the path as it stands, since basePath has already
 * encoded the id; encoding it again would turn %2F into %252F.
 */
export function toUrl(base: string, request: DocumentRequest): string {
  const pairs = request.query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return `${base}${request.path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

/**
 * The kind travels in the body, so the documents of one stay share a single send path. It is
 * checked against the same table as the PDF address.
 */
export function sendRequest(target: DocumentTarget, kind: DocumentKind): { path: string; body: { kind: DocumentKind } } {
  assertSupported(target.scope, kind);
  return { path: `${basePath(target)}/send-document`, body: { kind } };
}

/** The send reply's `data`: only an explicit `sent: false` counts as not sent. */
export function normalizeSendResult(data: unknown): SendDocumentResult {
  const record = readRecord(data);
  return { sent: readNotFalse(record.sent), channel: readTextOr(record.channel, null) };
}

/**
 * Each run of characters outside letters, digits, dot, underscore and dash becomes one dash, and
 * dashes at the ends are cut: 'RSV 24/001' gives RSV-24-001, and a Bangla group letter is then
 * named RSV-24-001-reservation-letter-bn.pdf.
 */
export function documentFilename(target: DocumentTarget, kind: DocumentKind, lang: DocumentLanguage = 'en'): string {
  let stem = String(target.number ?? '')
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^-+|-+$/g, '');
  // A number with no usable character, such as '///', leaves an empty stem. The first eight
  // characters of the id stand in, so the name does not start with a bare dash.
  if (!stem) stem = String(target.id ?? '').slice(0, 8);
  // English gets no suffix, and neither does a document without language versions, even when 'bn'
  // is passed.
  const bangla = lang === 'bn' && supportsLanguage(target, kind) ? '-bn' : '';
  return `${stem}-${FILE_WORD[kind]}${bangla}.pdf`;
}

/**
 * Gives the wording shown to staff. The comparison ignores case, and a channel without a case of
 * its own is still readable: 'WEB_WIDGET' becomes 'web widget'.
 */
export function documentChannelLabel(channel: string | null | undefined): string {
  const value = typeof channel === 'string' ? channel.trim() : '';
  if (!value) return 'the guest’s chat';
  switch (value.toUpperCase()) {
    case 'WHATSAPP':
    case 'WHATSAPP_CLOUD':
      return 'WhatsApp';
    case 'FACEBOOK':
    case 'MESSENGER':
      return 'Messenger';
    case 'INSTAGRAM':
      return 'Instagram';
    case 'EMAIL':
      return 'email';
    default:
      return value.toLowerCase().replace(/_/g, ' ');
  }
}

/**
 * The path is idle, confirm, sending, then sent, blocked or failed. Blocked holds a 409 or 422
 * refusal along with its status; failed holds any other failure.
 */
export type SendPhase =
  | { phase: 'idle' }
  | { phase: 'confirm' }
  | { phase: 'sending' }
  | { phase: 'sent'; channel: string }
  | { phase: 'blocked'; reason: string; status: 409 | 422 }
  | { phase: 'failed'; reason: string };

export type DocumentActionsState = { downloading: boolean; send: SendPhase };

export const initialDocumentActionsState: DocumentActionsState = { downloading: false, send: { phase: 'idle' } };

export type SendFailEvent = { type: 'sendFail'; status: number | null; message: string };

export type DocumentActionsEvent =
  | { type: 'downloadStart' }
  | { type: 'downloadDone' }
  | { type: 'sendAsk' }
  | { type: 'sendCancel' }
  | { type: 'sendStart' }
  | { type: 'sendDone'; channel: string | null }
  | SendFailEvent;

/**
 * The type predicate lets the reducer store the status in the blocked phase without a cast.
 */
export function isRefusal(status: number | null | undefined): status is 409 | 422 {
  return status === 409 || status === 422;
}

/**
 * Download and send are independent halves of one state, and each event changes just one of them.
 * An event that does not fit returns the same object, so a comparison by identity sees no change.
 * The wider event type lets unknown types in, and they end in the default case.
 */
export function documentActionsReducer(state: DocumentActionsState, event: DocumentActionsEvent | { type: string }): DocumentActionsState {
  const phase = state.send.phase;
  const e = event as DocumentActionsEvent;
  switch (e.type) {
    case 'downloadStart':
      return state.downloading ? state : { ...state, downloading: true };
    case 'downloadDone':
      return { ...state, downloading: false };
    case 'sendAsk':
      // Asking again is allowed after sent, blocked or failed, but not while a send is under way,
      // because its result would then arrive over an open question.
      return phase === 'sending' ? state : { ...state, send: { phase: 'confirm' } };
    case 'sendCancel':
      return phase === 'sending' ? state : { ...state, send: { phase: 'idle' } };
    case 'sendStart':
      // A send starts from the confirmation or as a retry after a refusal or failure. A second
      // start while sending is ignored.
      return phase === 'confirm' || phase === 'blocked' || phase === 'failed' ? { ...state, send: { phase: 'sending' } } : state;
    case 'sendDone':
      // The state keeps the wording for display, not the raw channel: 'INSTAGRAM' is stored as
      // 'Instagram'.
      return { ...state, send: { phase: 'sent', channel: documentChannelLabel(e.channel) } };
    case 'sendFail':
      return isRefusal(e.status)
        ? { ...state, send: { phase: 'blocked', reason: e.message, status: e.status } }
        : { ...state, send: { phase: 'failed', reason: e.message } };
    default:
      return state;
  }
}

/** A message as text: a text that is not blank, trimmed, or a list's text items joined by blanks. */
function messageText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() ? value.trim() : null;
  if (Array.isArray(value) && value.length > 0) {
    // String() throws on an object whose toString is not callable, so objects are filtered out
    // first. A list of ['No chat', {}, 7] gives 'No chat 7'.
    const items = value.filter((item) => typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item)));
    const joined = items.map(String).join(' ');
    return joined.trim() ? joined : null;
  }
  return null;
}

/**
 * Takes any thrown value, even null, and never assumes an ApiError: each field is checked before
 * it is read. The server's message comes first, then the error's own, then a fixed text.
 */
export function sendFailEvent(error: unknown): SendFailEvent {
  const record = error && typeof error === 'object' ? (error as Record<string, unknown>) : {};
  // A status of 0 stands for no reply and becomes null, which also selects the 'Could not reach
  // the server.' text when there is no message.
  const status = typeof record.status === 'number' && record.status > 0 ? record.status : null;
  const data = record.data && typeof record.data === 'object' ? (record.data as Record<string, unknown>) : {};
  const message =
    messageText(data.message) ??
    messageText(record.message) ??
    (status !== null ? 'Could not send the document. Try again.' : 'Could not reach the server.');
  return { type: 'sendFail', status, message };
}

const CONFIRM_OBJECT: Record<DocumentKind, string> = {
  invoice: 'the invoice',
  advanceReceipt: 'the advance receipt',
  letter: 'the reservation letter',
};

export function sendConfirmText(kind: DocumentKind, number?: string | null): string {
  return `Send ${CONFIRM_OBJECT[kind]}${number ? ` for ${number}` : ''} to the guest as a PDF in their chat?`;
}

export function invoiceOffered(status: BookingStatus | string | null | undefined): boolean {
  return status === 'CONFIRMED' || status === 'CHECKED_IN' || status === 'CHECKED_OUT';
}

export function advanceReceiptOffered(advance: string | null | undefined): boolean {
  // A missing advance counts as '0', and Number('') is 0 as well, so neither is offered. '500.00'
  // passes; the finite check turns away NaN and Infinity.
  const amount = Number(advance ?? '0');
  return Number.isFinite(amount) && amount > 0;
}
