/*
 * Covers the helpers that read headers, names and data addresses, then the whole download, save
 * and share sequence. The network, token and blob reader are passed in through PdfServices, while
 * the alert, file system and share sheet are module mocks. Failures are therefore checked through
 * the alert, since sharePdf resolves in either case.
 */
import { API_URL } from '../../foundation/config';
import { isSharingAvailable, shareFile } from '../../foundation/platform/sharing';
import { writeCacheFileBase64 } from '../../foundation/platform/fileSystem';
import { base64FromDataUrl, filenameFromDisposition, safePdfFileName, sharePdf, type PdfServices } from './sharePdf';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names start with mock. The arrow function in the factory puts off reading this one until
 * an alert is shown, by which time it has been set.
 */
const mockShowAlert = jest.fn();
jest.mock('../../foundation/ui', () => ({ showAlert: (...a: unknown[]) => mockShowAlert(...a) }));
// Echoes the folder and name in the returned address, so the share assertions can show that the
// saved file is the one handed on.
jest.mock('../../foundation/platform/fileSystem', () => ({
  writeCacheFileBase64: jest.fn(async (folder: string, name: string) => `file:///cache/${folder}/${name}`),
}));
jest.mock('../../foundation/platform/sharing', () => ({ isSharingAvailable: jest.fn(async () => true), shareFile: jest.fn(async () => undefined) }));

/**
 * Built from the configured API address, so it passes the origin check whatever that setting is.
 */
const PDF = `${API_URL}/api/bookings/b1/invoice.pdf`;

/**
 * Makes a fresh set of services around one canned reply. The fetch mock is returned as well, so a
 * test can check its arguments or that it was not called.
 */
function services(status = 200, disposition: string | null = null) {
  const fetch = jest.fn(async () => ({
    ok: status < 300,
    status,
    headers: { get: (name: string) => (name === 'Content-Disposition' ? disposition : null) },
    blob: async () => new Blob(['%PDF']),
  }));
  const s: PdfServices = { getToken: async () => 'tok', fetch, readAsDataUrl: async () => 'data:application/pdf;base64,JVBERg==' };
  return { s, fetch };
}

// mockClear forgets the calls but keeps the implementations, which the file and share mocks need.
// Sharing is switched back on because the last test turns it off, and clearing calls would not
// undo that.
beforeEach(() => {
  mockShowAlert.mockReset();
  jest.mocked(shareFile).mockClear();
  jest.mocked(writeCacheFileBase64).mockClear();
  jest.mocked(isSharingAvailable).mockResolvedValue(true);
});

describe('filenameFromDisposition', () => {
  // The extended filename* form wins over the plain one, even when it comes second. The cut-off
  // sequence %E0%A4 makes decoding throw, so the plain name is used. Just the UTF-8'' prefix is
  // stripped, so a value in another charset keeps its prefix.
  it.each([
    [null, null],
    ['', null],
    ["attachment; filename*=UTF-8''Letter%20R-58.pdf", 'Letter R-58.pdf'],
    ['attachment; filename="plain.pdf"; filename*=UTF-8\'\'ext%20name.pdf', 'ext name.pdf'],
    ["attachment; filename*=UTF-8''bad%E0%A4.pdf; filename=\"fallback.pdf\"", 'fallback.pdf'],
    ['attachment; filename="quoted.pdf"', 'quoted.pdf'],
    ['inline', null],
    ["attachment; filename*=iso-8859-1'en'x.pdf", "iso-8859-1'en'x.pdf"],
  ])('%s gives %s', (header, name) => {
    expect(filenameFromDisposition(header)).toBe(name);
  });
});

describe('safePdfFileName', () => {
  // Folder parts go with either kind of slash, leading dots are removed, and .pdf is added unless
  // it is there in any case.
  it.each([
    ['../../letter', 'letter.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['a:b?c', 'a-b-c.pdf'],
    ['REPORT.PDF', 'REPORT.PDF'],
    ['   ', 'document.pdf'],
    [null, 'document.pdf'],
    ['C:\\docs\\inv.pdf', 'inv.pdf'],
  ])('%s gives %s', (name, safe) => {
    expect(safePdfFileName(name)).toBe(safe);
  });

  it('reads the base64 part of a data address', () => {
    expect(base64FromDataUrl('data:application/pdf;base64,QUJD')).toBe('QUJD');
    expect(base64FromDataUrl('nothing')).toBe('');
  });
});

describe('sharePdf', () => {
  it('downloads with the token, saves and shares under the caller name', async () => {
    // The server offers a name too, but without preferServerName the caller's name is used for
    // both saving and sharing.
    const { s, fetch } = services(200, "attachment; filename*=UTF-8''Server%20Name.pdf");
    await sharePdf(PDF, { fileName: 'invoice-b1.pdf' }, s);
    expect(fetch).toHaveBeenCalledWith(PDF, { headers: { Authorization: 'Bearer tok' } });
    expect(writeCacheFileBase64).toHaveBeenCalledWith('documents', 'invoice-b1.pdf', 'JVBERg==', 'application/pdf');
    expect(shareFile).toHaveBeenCalledWith('file:///cache/documents/invoice-b1.pdf', { mimeType: 'application/pdf', dialogTitle: 'Share invoice-b1.pdf', fileName: 'invoice-b1.pdf' });
    expect(mockShowAlert).not.toHaveBeenCalled();
  });

  it('prefers the server name when asked, as one safe base name', async () => {
    // The header name carries folder parts, so this shows that a server name goes through the same
    // clean-up as a caller's.
    const { s } = services(200, 'attachment; filename="../../etc/Letter R-58.pdf"');
    await sharePdf(PDF, { fileName: 'x.pdf', preferServerName: true, dialogTitle: 'Share reservation letter' }, s);
    expect(writeCacheFileBase64).toHaveBeenCalledWith('documents', 'Letter R-58.pdf', expect.any(String), 'application/pdf');
    expect(shareFile).toHaveBeenCalledWith(expect.any(String), { mimeType: 'application/pdf', dialogTitle: 'Share reservation letter', fileName: 'Letter R-58.pdf' });
  });

  it('refuses an address off the API origin before any request', async () => {
    const { s, fetch } = services();
    await sharePdf('https://evil.example/x.pdf', { fileName: 'x.pdf' }, s);
    // No request means that the token has not left the device either.
    expect(fetch).not.toHaveBeenCalled();
    expect(mockShowAlert).toHaveBeenCalledWith('Error', 'This file is not on the workspace server.');
  });

  // The second row has a fallback text, yet the status message is shown: the fallback is for
  // errors that bring no message.
  it.each([
    [401, {}, 'Server returned 401'],
    [404, { errorFallback: 'Could not open the invoice.' }, 'Server returned 404'],
  ])('shows a %s reply in an alert and never raises', async (status, extra, text) => {
    const { s } = services(status);
    await expect(sharePdf(PDF, { fileName: 'x.pdf', ...extra }, s)).resolves.toBeUndefined();
    expect(mockShowAlert).toHaveBeenCalledWith('Error', text);
    expect(shareFile).not.toHaveBeenCalled();
  });

  it('uses the fallback for a failure without a message, and says when sharing is missing', async () => {
    const { s } = services();
    // An error with an empty message forces the fallback. The replaced reader stays on this
    // object, so the second call fails the same way and reaches the default text.
    s.readAsDataUrl = async () => {
      throw new Error('');
    };
    await sharePdf(PDF, { fileName: 'x.pdf', errorFallback: 'Could not open the invoice.' }, s);
    expect(mockShowAlert).toHaveBeenLastCalledWith('Error', 'Could not open the invoice.');
    await sharePdf(PDF, { fileName: 'x.pdf' }, s);
    expect(mockShowAlert).toHaveBeenLastCalledWith('Error', 'Could not download the file');
    jest.mocked(isSharingAvailable).mockResolvedValue(false);
    await sharePdf(PDF, { fileName: 'x.pdf' }, services().s);
    expect(mockShowAlert).toHaveBeenLastCalledWith('Error', 'Sharing is not available on this device');
  });
});
