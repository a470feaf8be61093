// Every PDF staff open takes this road: download with the session's token (API origin only),
// save in the cache directory, hand to the share sheet. Failures are shown here, never raised.
import { apiAddress, downloadAuthorized, ForeignAddressError } from '../../foundation/session/download';
import { tokenStore } from '../../foundation/session/tokenStore';
import { writeCacheFileBase64 } from '../../foundation/platform/fileSystem';
import { isSharingAvailable, shareFile } from '../../foundation/platform/sharing';
import { showAlert } from '../../foundation/ui';

/**
 * fileName is used unless preferServerName is set and the reply names a file. errorFallback is
 * shown just for errors without a message of their own.
 */
export type SharePdfOptions = {
  fileName: string;
  preferServerName?: boolean;
  dialogTitle?: string;
  errorFallback?: string;
};

export type PdfDownload = { base64: string; serverFilename: string | null };

/**
 * Lists just the parts of a fetch reply that are used here, so a test can hand in a plain object.
 */
type PdfReply = { ok: boolean; status: number; headers: { get(name: string): string | null }; blob(): Promise<Blob> };

export type PdfServices = {
  getToken: () => Promise<string | null> | string | null;
  fetch: (url: string, init: { headers: Record<string, string> }) => Promise<PdfReply>;
  readAsDataUrl: (body: Blob) => Promise<string>;
};

const CACHE_FOLDER = 'documents';
const DEFAULT_ERROR = 'Could not download the file';

/**
 * Tries the extended filename* form first, then the plain one; null means that the header names no
 * file.
 */
export function filenameFromDisposition(header: string | null | undefined): string | null {
  if (!header) return null;
  const extended = /filename\*\s*=\s*(?:UTF-8'')?([^;]*)/i.exec(header);
  if (extended) {
    const raw = extended[1].trim().replace(/^"/, '').replace(/"$/, '');
    try {
      // decodeURIComponent throws on a broken sequence such as %E0%A4, hence the try around it. An
      // empty result also moves on to the plain form.
      const decoded = decodeURIComponent(raw);
      if (decoded) return decoded;
    } catch {
      // A badly encoded value falls back to the plain form.
    }
  }
  // This cannot match filename*= by mistake, because the star stands between the word and the
  // equals sign.
  const plain = /filename\s*=\s*"?([^";]*)/i.exec(header);
  const name = plain ? plain[1].trim() : '';
  return name || null;
}

/** One file name, no folder parts, fit for the cache directory. */
export function safePdfFileName(name: string | null | undefined, fallback = 'document.pdf'): string {
  // Splits on both kinds of slash and keeps the last part, so '../../etc/Letter R-58.pdf' becomes
  // 'Letter R-58.pdf'.
  let base = String(name ?? '').split(/[\\/]/).pop() ?? '';
  // Control characters and those that some file systems reserve become a dash, one for each run:
  // 'a:b?c' gives a-b-c.
  base = base.replace(/[\u0000-\u001f<>:"|?*]+/g, '-');
  // Leading dots are dropped so that the name is neither hidden nor a bare '..'; a name with
  // nothing left takes the fallback.
  base = base.replace(/^[.\s]+/, '').trim();
  if (!base) base = fallback;
  return /\.pdf$/i.test(base) ? base : `${base}.pdf`;
}

/**
 * Returns what follows the first comma, or an empty text when there is none, rather than passing
 * on something that is not a data address.
 */
export function base64FromDataUrl(dataUrl: string | null | undefined): string {
  const text = String(dataUrl ?? '');
  const comma = text.indexOf(',');
  return comma >= 0 ? text.slice(comma + 1) : '';
}

/** Only an address on the API origin is fetched, and only it gets the token. */
export async function fetchPdfBase64(url: string, services: PdfServices): Promise<PdfDownload> {
  const address = apiAddress(url);
  // The address check has to stay ahead of getToken and fetch, so that a foreign address ends here
  // with no token read and no request made.
  if (!address) throw new ForeignAddressError();
  const token = await services.getToken();
  const reply = await services.fetch(address, { headers: { Authorization: `Bearer ${token ?? ''}` } });
  // This message is what staff see in the alert, because failureText prefers an error's own
  // message.
  if (reply.status < 200 || reply.status > 299) throw new Error(`Server returned ${reply.status}`);
  const serverFilename = filenameFromDisposition(reply.headers.get('Content-Disposition'));
  const body = await reply.blob();
  return { base64: base64FromDataUrl(await services.readAsDataUrl(body)), serverFilename };
}

function blobToDataUrl(body: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The handlers are set before the read starts. FileReader reports through events, which this
    // turns into one promise that settles either way.
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.readAsDataURL(body);
  });
}

const platformServices: PdfServices = {
  getToken: () => tokenStore.getAccessToken(),
  // downloadAuthorized checks the origin again and sets the same header from the token store.
  fetch: (url, init) => downloadAuthorized(url, init),
  readAsDataUrl: blobToDataUrl,
};

function failureText(error: unknown, fallback: string | undefined): string {
  const message = error instanceof Error ? error.message.trim() : '';
  // Uses || rather than ??, so an empty message or an empty fallback also moves on to the next
  // text.
  return message || fallback || DEFAULT_ERROR;
}

/**
 * Runs download, naming, saving and sharing in turn. Each step is awaited inside the try, so a
 * rejection from any of them ends in an alert and the caller's promise still resolves. A caller
 * therefore cannot tell success from failure by the result.
 */
export async function sharePdf(url: string, options: SharePdfOptions, services: PdfServices = platformServices): Promise<void> {
  try {
    const { base64, serverFilename } = await fetchPdfBase64(url, services);
    const chosen = options.preferServerName && serverFilename ? serverFilename : options.fileName;
    // The clean-up comes after the choice, so it covers both sources, and the one resulting name
    // is used for the saved file, the dialog title and the share sheet.
    const name = safePdfFileName(chosen);
    const uri = await writeCacheFileBase64(CACHE_FOLDER, name, base64, 'application/pdf');
    if (!(await isSharingAvailable())) {
      showAlert('Error', 'Sharing is not available on this device');
      return;
    }
    await shareFile(uri, { mimeType: 'application/pdf', dialogTitle: options.dialogTitle ?? `Share ${name}`, fileName: name });
  } catch (error) {
    showAlert('Error', failureText(error, options.errorFallback));
  }
}
