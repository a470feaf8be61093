import { BASE } from '../config';
import { tokenStore } from '../session/tokenStore';

import { attachmentName, safeBaseName, safePdfName } from './fileName';
import { sharePdf } from './sharePdf';

const mockAlert = jest.fn();
const mockWrite = jest.fn(async (_folder: string, name: string) => `file:///cache/documents/${name}`);
const mockShare = jest.fn(async () => {});
let mockCanShare = true;
jest.mock('./alert', () => ({ showAlert: (...a: unknown[]) => mockAlert(...a) }));
jest.mock('../platform/fileSystem', () => ({ writeCacheFileBytes: (...a: [string, string]) => mockWrite(...a) }));
jest.mock('../platform/sharing', () => ({ isSharingAvailable: async () => mockCanShare, shareFile: (...a: unknown[]) => (mockShare as jest.Mock)(...a) }));
jest.mock('../platform/secureStore', () => jest.requireActual('../session/testing').memorySecureStore());

function pdfReply(status: number, disposition?: string) {
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (h: string) => (h.toLowerCase() === 'content-disposition' ? (disposition ?? null) : null) },
    arrayBuffer: async () => new TextEncoder().encode('%PDF-1.4').buffer,
  } as unknown as Response;
}

beforeEach(async () => {
  mockAlert.mockReset();
  mockWrite.mockClear();
  mockShare.mockClear();
  mockCanShare = true;
  await tokenStore.setAccessToken('tok');
});

describe('sharePdf', () => {
  it('sends the token to the API origin only, and shares the file under a safe name', async () => {
    const fetchMock = jest.fn(async () => pdfReply(200, 'attachment; filename="../../invoice NC-1.pdf"'));
    global.fetch = fetchMock as unknown as typeof fetch;
    await sharePdf(`${BASE}/orders/o1/invoice.pdf`, { fileName: 'invoice-o1.pdf', preferServerName: true, dialogTitle: 'Share invoice' });
    expect(fetchMock).toHaveBeenCalledWith(`${BASE}/orders/o1/invoice.pdf`, { headers: { Authorization: 'Bearer tok' } });
    expect(mockWrite.mock.calls[0][1]).toBe('invoice NC-1.pdf');
    expect(mockShare).toHaveBeenCalledWith('file:///cache/documents/invoice NC-1.pdf', { mimeType: 'application/pdf', dialogTitle: 'Share invoice', fileName: 'invoice NC-1.pdf' });

    fetchMock.mockClear();
    await sharePdf('https://elsewhere.example/steal.pdf', { fileName: 'x.pdf' });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(mockAlert).toHaveBeenCalledWith('Error', 'This file is not on the workspace server.');
  });

  it('alerts a refused download with its status, and a device that cannot share', async () => {
    global.fetch = jest.fn(async () => pdfReply(404)) as unknown as typeof fetch;
    await sharePdf(`${BASE}/orders/o1/invoice.pdf`, { fileName: 'invoice.pdf', errorFallback: 'Could not download the invoice' });
    expect(mockAlert).toHaveBeenLastCalledWith('Error', 'Server returned 404');

    mockCanShare = false;
    global.fetch = jest.fn(async () => pdfReply(200)) as unknown as typeof fetch;
    await sharePdf(`${BASE}/orders/o1/invoice.pdf`, { fileName: 'invoice-ORD-2026.pdf' });
    expect(mockWrite.mock.calls.at(-1)?.[1]).toBe('invoice-ORD-2026.pdf');
    expect(mockAlert).toHaveBeenLastCalledWith('Error', 'Sharing is not available on this device');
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
  ])('safePdfName(%j) is %j', (name, safe) => {
    expect(safePdfName(name)).toBe(safe);
  });

  it('keeps the inbox rule of safeBaseName and reads attachment names', () => {
    expect(safeBaseName('../x<y>.txt')).toBe('x_y_.txt');
    expect(safeBaseName('')).toBe('Document');
    expect(attachmentName('attachment; filename="a b.pdf"')).toBe('a b.pdf');
    expect(attachmentName("attachment; filename*=UTF-8''%E0%A6%95.pdf")).toBe('ক.pdf');
    expect(attachmentName('inline')).toBeNull();
  });
});
