import { BASE } from '../config';
import { tokenStore } from '../session/tokenStore';

import { base64FromDataUrl } from '../platform/dataUrl';
import { filenameFromDisposition, safeBaseName, safePdfFileName } from './fileName';
import { fetchPdfBase64, sharePdf } from './sharePdf';

const mockAlert = jest.fn();
/**
 * Returns a path built from the name it was given, so a test can tell that the shared path is the
 * one the write produced.
 */
const mockWrite = jest.fn(async (_folder: string, name: string) => `file:///cache/documents/${name}`);
const mockShare = jest.fn(async () => {});
/**
 * Read at each isSharingAvailable call, so a test can switch it halfway through; beforeEach turns
 * it back on.
 */
let mockCanShare = true;
// Jest hoists these mock calls above the imports. The factories may only reach outer variables
// whose names start with "mock", and the wrapping arrow puts off reading mockAlert until an alert
// is raised, when the constant has been initialised.
jest.mock('./alert', () => ({ showAlert: (...a: unknown[]) => mockAlert(...a) }));
jest.mock('../platform/fileSystem', () => ({ writeCacheFileBase64: (...a: [string, string]) => mockWrite(...a) }));
// The test runner has no FileReader: the platform reader is stood in for with Node's Buffer.
jest.mock('../platform/dataUrl', () => ({
  ...jest.requireActual('../platform/dataUrl'),
  // Encodes the blob's real bytes, so the base64 that reaches the write mock can be decoded and
  // compared with the body of the reply.
  readAsDataUrl: async (body: Blob) => `data:${body.type};base64,${Buffer.from(await body.arrayBuffer()).toString('base64')}`,
}));
jest.mock('../platform/sharing', () => ({ isSharingAvailable: async () => mockCanShare, shareFile: (...a: unknown[]) => (mockShare as jest.Mock)(...a) }));
jest.mock('../platform/secureStore', () => jest.requireActual('../session/testing').memorySecureStore());

/**
 * Builds just the parts of a Response that the download reads. A missing disposition gives null,
 * as a real Headers object does for an absent header, and the body is a function so that a test
 * can make reading it fail.
 */
function pdfReply(status: number, disposition?: string, body: () => Promise<Blob> = async () => new Blob(['%PDF-1.4'], { type: 'application/pdf' })) {
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (h: string) => (h.toLowerCase() === 'content-disposition' ? (disposition ?? null) : null) },
    blob: body,
  } as unknown as Response;
}

beforeEach(async () => {
  // mockReset would also drop an implementation, which does no harm here because mockAlert has
  // none. The write and share mocks are only cleared, since the flow needs the path that mockWrite
  // returns.
  mockAlert.mockReset();
  mockWrite.mockClear();
  mockShare.mockClear();
  mockCanShare = true;
  await tokenStore.setAccessToken('tok');
});

describe('sharePdf', () => {
  it('sends the token to the API origin only, and shares the file under a safe name', async () => {
    // The server name tries to climb two folders; only its last segment, "invoice NC-1.pdf", may
    // reach the write and the share call.
    const fetchMock = jest.fn(async () => pdfReply(200, 'attachment; filename="../../invoice NC-1.pdf"'));
    global.fetch = fetchMock as unknown as typeof fetch;
    await sharePdf(`${BASE}/orders/o1/invoice.pdf`, { fileName: 'invoice-o1.pdf', preferServerName: true, dialogTitle: 'Share invoice' });
    // The arguments are compared in full, so an additional header or request option would fail
    // this as well as a wrong token.
    expect(fetchMock).toHaveBeenCalledWith(`${BASE}/orders/o1/invoice.pdf`, { headers: { Authorization: 'Bearer tok' } });
    expect(mockWrite.mock.calls[0][1]).toBe('invoice NC-1.pdf');
    // The file holds the PDF's bytes, written from their base64 text.
    expect(Buffer.from(String((mockWrite.mock.calls[0] as unknown[])[2]), 'base64').toString()).toBe('%PDF-1.4');
    expect(mockShare).toHaveBeenCalledWith('file:///cache/documents/invoice NC-1.pdf', { mimeType: 'application/pdf', dialogTitle: 'Share invoice', fileName: 'invoice NC-1.pdf' });

    // Forgets the first download, so that the check below speaks for the foreign address alone.
    fetchMock.mockClear();
    await sharePdf('https://elsewhere.example/steal.pdf', { fileName: 'x.pdf' });
    expect(fetchMock).not.toHaveBeenCalled();
    // The text is the message of the error thrown for the address, passed on by the catch in
    // sharePdf.
    expect(mockAlert).toHaveBeenCalledWith('Error', 'This file is not on the workspace server.');
  });

  it('alerts a refused download with its status, and a device that cannot share', async () => {
    global.fetch = jest.fn(async () => pdfReply(404)) as unknown as typeof fetch;
    await sharePdf(`${BASE}/orders/o1/invoice.pdf`, { fileName: 'invoice.pdf', errorFallback: 'Could not download the invoice' });
    // The error carries its own message, so the caller's errorFallback is not used.
    expect(mockAlert).toHaveBeenLastCalledWith('Error', 'Server returned 404');

    mockCanShare = false;
    global.fetch = jest.fn(async () => pdfReply(200)) as unknown as typeof fetch;
    await sharePdf(`${BASE}/orders/o1/invoice.pdf`, { fileName: 'invoice-ORD-2026.pdf' });
    // The file is written before the device is asked whether it can share, so the write is seen
    // even though the flow ends in an alert.
    expect(mockWrite.mock.calls.at(-1)?.[1]).toBe('invoice-ORD-2026.pdf');
    expect(mockAlert).toHaveBeenLastCalledWith('Error', 'Sharing is not available on this device');
  });
});

describe('sharePdf, the caller\'s name and the failures', () => {
  const PDF = `${BASE}/bookings/b1/invoice.pdf`;

  it('saves and shares under the caller name, whatever the server names it, when not asked to prefer it', async () => {
    // This header would decode to "Server Name.pdf"; without preferServerName it is parsed but
    // plays no part in the chosen name.
    const fetchMock = jest.fn(async () => pdfReply(200, "attachment; filename*=UTF-8''Server%20Name.pdf"));
    global.fetch = fetchMock as unknown as typeof fetch;
    await sharePdf(PDF, { fileName: 'invoice-b1.pdf' });
    expect(fetchMock).toHaveBeenCalledWith(PDF, { headers: { Authorization: 'Bearer tok' } });
    expect(mockWrite.mock.calls[0][1]).toBe('invoice-b1.pdf');
    // With no dialogTitle given, the title is "Share " followed by the safe name.
    expect(mockShare).toHaveBeenCalledWith('file:///cache/documents/invoice-b1.pdf', { mimeType: 'application/pdf', dialogTitle: 'Share invoice-b1.pdf', fileName: 'invoice-b1.pdf' });
    expect(mockAlert).not.toHaveBeenCalled();
  });

  it.each([
    [401, {}, 'Server returned 401'],
    [404, { errorFallback: 'Could not open the invoice.' }, 'Server returned 404'],
  ])('shows a %s reply in an alert and never raises', async (status, extra, text) => {
    global.fetch = jest.fn(async () => pdfReply(status)) as unknown as typeof fetch;
    // An awaited rejection would fail the test here, which holds sharePdf to resolving even when
    // the download throws.
    await expect(sharePdf(PDF, { fileName: 'x.pdf', ...extra })).resolves.toBeUndefined();
    expect(mockAlert).toHaveBeenCalledWith('Error', text);
    expect(mockShare).not.toHaveBeenCalled();
  });

  it('uses the fallback for a failure without a message, else its own text', async () => {
    // An error with an empty message is what makes the || chain in sharePdf move on to
    // errorFallback and then to the built-in text.
    const unreadable = async () => {
      throw new Error('');
    };
    global.fetch = jest.fn(async () => pdfReply(200, undefined, unreadable)) as unknown as typeof fetch;
    await sharePdf(PDF, { fileName: 'x.pdf', errorFallback: 'Could not open the invoice.' });
    expect(mockAlert).toHaveBeenLastCalledWith('Error', 'Could not open the invoice.');
    // The failing fetch from above is still installed; only the missing errorFallback differs.
    await sharePdf(PDF, { fileName: 'x.pdf' });
    expect(mockAlert).toHaveBeenLastCalledWith('Error', 'Could not download the file');
    expect(mockShare).not.toHaveBeenCalled();
  });
});

describe('fetchPdfBase64', () => {
  const url = `${BASE}/bookings/b1/receipt.pdf`;
  // Gives each test its own set of spies, so a "not called" check cannot be upset by an earlier
  // request.
  const services = (reply: Response) => ({
    getToken: jest.fn(async () => 'tok-2'),
    fetch: jest.fn(async () => reply),
    readAsDataUrl: jest.fn(async () => 'data:application/pdf;base64,JVBERg=='),
  });

  it('sends the one Authorization header and gives the base64 content and the server name', async () => {
    const s = services(pdfReply(200, 'attachment; filename="R-58.pdf"'));
    // The content is what follows the comma of the data URL; the server name is returned as
    // parsed, and making it safe is left to sharePdf.
    await expect(fetchPdfBase64(url, s)).resolves.toEqual({ base64: 'JVBERg==', serverFilename: 'R-58.pdf' });
    expect(s.fetch).toHaveBeenCalledWith(url, { headers: { Authorization: 'Bearer tok-2' } });
  });

  it('fails a refused reply with its status, and reads no token for another host', async () => {
    const refused = services(pdfReply(500));
    await expect(fetchPdfBase64(url, refused)).rejects.toThrow('Server returned 500');
    // The status is checked before the body, so a refused reply is never converted.
    expect(refused.readAsDataUrl).not.toHaveBeenCalled();
    const foreign = services(pdfReply(200));
    await expect(fetchPdfBase64('https://elsewhere.example/r.pdf', foreign)).rejects.toThrow('This file is not on the workspace server.');
    // The order matters: the address is checked first, so the token is not even read for a foreign
    // host.
    expect(foreign.getToken).not.toHaveBeenCalled();
  });

  it.each([
    ['data:application/pdf;base64,QUJD', 'QUJD'],
    ['data:,', ''],
    ['no comma', ''],
  ])('base64FromDataUrl(%j) is %j', (dataUrl, base64) => {
    // Only the text after the comma counts: nothing follows it in "data:,", and a string without a
    // comma also gives an empty result instead of an error.
    expect(base64FromDataUrl(dataUrl)).toBe(base64);
  });
});

describe('file names', () => {
  it.each([
    ['invoice', 'invoice.pdf'],
    ['a/b/c.PDF', 'c.PDF'],
    ['  ..hidden ', 'hidden.pdf'],
    ['bad:name?.pdf', 'bad-name-.pdf'],
    ['', 'document.pdf'],
    [null, 'document.pdf'],
  ])('safePdfFileName(%j) is %j', (name, safe) => {
    // Folders and leading dots go, forbidden characters become dashes, and an existing extension
    // keeps its case, so "a/b/c.PDF" gives "c.PDF" and not "c.PDF.pdf".
    expect(safePdfFileName(name)).toBe(safe);
  });

  it.each([
    ['../../letter', 'letter.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['a:b?c', 'a-b-c.pdf'],
    ['a::b<>?c', 'a-b-c.pdf'],
    ['REPORT.PDF', 'REPORT.PDF'],
    ['   ', 'document.pdf'],
    ['C:\\docs\\inv.pdf', 'inv.pdf'],
  ])('safePdfFileName(%j) is %j', (name, safe) => {
    // A run of forbidden characters shrinks to one dash, as in "a::b<>?c" to "a-b-c.pdf", and a
    // backslash separates folders just like a slash.
    expect(safePdfFileName(name)).toBe(safe);
  });

  it.each([
    ['   ', 'letter.pdf', 'letter.pdf'],
    ['../..', 'R-58', 'R-58.pdf'],
    ['inv.pdf', 'letter.pdf', 'inv.pdf'],
  ])('safePdfFileName(%j, %j) takes its fallback when nothing is left: %j', (name, fallback, safe) => {
    // The fallback goes through the extension rule too: "../.." leaves nothing, so "R-58" is taken
    // and becomes "R-58.pdf".
    expect(safePdfFileName(name, fallback)).toBe(safe);
  });

  it.each([
    [null, null],
    ['', null],
    ["attachment; filename*=UTF-8''Letter%20R-58.pdf", 'Letter R-58.pdf'],
    ['attachment; filename="plain.pdf"; filename*=UTF-8\'\'ext%20name.pdf', 'ext name.pdf'],
    ["attachment; filename*=UTF-8''bad%E0%A4.pdf; filename=\"fallback.pdf\"", 'fallback.pdf'],
    ['attachment; filename*=""; filename="plain.pdf"', 'plain.pdf'],
    ['attachment; filename="quoted.pdf"', 'quoted.pdf'],
    ['inline', null],
    ["attachment; filename*=iso-8859-1'en'x.pdf", "iso-8859-1'en'x.pdf"],
  ])('filenameFromDisposition(%j) is %j', (header, name) => {
    // The extended filename* wins over filename wherever it stands, unless it is empty or its
    // percent encoding is broken: "%E0%A4" is an unfinished UTF-8 sequence, so the plain name is
    // used. A charset prefix other than UTF-8 stays in the result.
    expect(filenameFromDisposition(header)).toBe(name);
  });

  it('keeps the inbox rule of safeBaseName and reads attachment names', () => {
    // Unlike safePdfFileName, this rule puts an underscore for each forbidden character and adds
    // no extension.
    expect(safeBaseName('../x<y>.txt')).toBe('x_y_.txt');
    expect(safeBaseName('')).toBe('Document');
    expect(filenameFromDisposition('attachment; filename="a b.pdf"')).toBe('a b.pdf');
    // Three encoded bytes form one character, so decoding has to treat them together as UTF-8.
    expect(filenameFromDisposition("attachment; filename*=UTF-8''%E0%A6%95.pdf")).toBe('ক.pdf');
    expect(filenameFromDisposition('inline')).toBeNull();
  });
});
