// PDFs of the workspace (invoices, letters, receipts): downloaded with the session's token
// from the API origin only, saved under a safe name and handed to the share sheet.
import { base64FromDataUrl, readAsDataUrl } from '../platform/dataUrl';
import { writeCacheFileBase64 } from '../platform/fileSystem';
import { isSharingAvailable, shareFile } from '../platform/sharing';
import { ForeignAddressError, apiAddress } from '../session/download';
import { tokenStore } from '../session/tokenStore';
import { showAlert } from './alert';
import { filenameFromDisposition, safePdfFileName } from './fileName';

export type SharePdfOptions = {
  fileName: string;
  preferServerName?: boolean;
  dialogTitle?: string;
  errorFallback?: string;
};

export type PdfServices = {
  getToken: () => Promise<string | null>;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  readAsDataUrl: (body: Blob) => Promise<string>;
};

export type DownloadedPdf = { base64: string; serverFilename: string | null };

const PDF = 'application/pdf';

/**
 * One GET with the bearer token and nothing else: no deadline, no refresh, no retry.
 * An address off the API origin is refused before the token is read.
 */
export async function fetchPdfBase64(url: string, services: PdfServices): Promise<DownloadedPdf> {
  const address = apiAddress(url);
  if (!address) throw new ForeignAddressError();
  const token = await services.getToken();
  const reply = await services.fetch(address, { headers: { Authorization: `Bearer ${token ?? ''}` } });
  if (!reply.ok) throw new Error(`Server returned ${reply.status}`);
  const serverFilename = filenameFromDisposition(reply.headers.get('content-disposition'));
  const base64 = base64FromDataUrl(await services.readAsDataUrl(await reply.blob()));
  return { base64, serverFilename };
}

const platformServices: PdfServices = {
  getToken: () => tokenStore.getAccessToken(),
  fetch: (url, init) => fetch(url, init),
  readAsDataUrl,
};

/** Never fails to its caller: every failure ends in an alert. */
export async function sharePdf(url: string, options: SharePdfOptions): Promise<void> {
  try {
    const { base64, serverFilename } = await fetchPdfBase64(url, platformServices);
    const name = safePdfFileName((options.preferServerName ? serverFilename : null) ?? options.fileName);
    const uri = await writeCacheFileBase64('documents', name, base64, PDF);
    if (!(await isSharingAvailable())) {
      showAlert('Error', 'Sharing is not available on this device');
      return;
    }
    await shareFile(uri, { mimeType: PDF, dialogTitle: options.dialogTitle ?? `Share ${name}`, fileName: name });
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    showAlert('Error', message || options.errorFallback || 'Could not download the file');
  }
}
