// PDFs of the workspace (invoices, letters, receipts): downloaded with the session's token
// from the API origin only, saved under a safe name and handed to the share sheet.
import { writeCacheFileBytes } from '../platform/fileSystem';
import { isSharingAvailable, shareFile } from '../platform/sharing';
import { downloadAuthorized } from '../session/download';
import { showAlert } from './alert';
import { attachmentName, safePdfName } from './fileName';

export type SharePdfOptions = {
  fileName: string;
  preferServerName?: boolean;
  dialogTitle?: string;
  errorFallback?: string;
};

const PDF = 'application/pdf';

/** Never fails to its caller: every failure ends in an alert. */
export async function sharePdf(url: string, options: SharePdfOptions): Promise<void> {
  try {
    const reply = await downloadAuthorized(url);
    if (!reply.ok) throw new Error(`Server returned ${reply.status}`);
    // The reply's bytes go straight to the file: no base64 copy of the whole document on the way.
    const serverFilename = attachmentName(reply.headers.get('content-disposition'));
    const name = safePdfName((options.preferServerName ? serverFilename : null) ?? options.fileName);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const uri = await writeCacheFileBytes('documents', name, bytes, PDF);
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
