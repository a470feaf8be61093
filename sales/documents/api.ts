// The two server operations of stay documents: the PDF address and the send to the guest.
import { BASE, api } from '../../foundation/session/api';
import { dataOf } from '../../foundation/session/envelope';
import { documentRequest, normalizeSendResult, sendRequest, toUrl, type DocumentKind, type DocumentLanguage, type DocumentTarget, type SendDocumentResult } from './model';

export function documentPdfUrl(target: DocumentTarget, kind: DocumentKind, lang?: DocumentLanguage): string {
  return toUrl(BASE, documentRequest(target, kind, { lang, download: true }));
}

/** Failures are not caught: the caller reads them with `sendFailEvent`. */
export async function sendDocument(target: DocumentTarget, kind: DocumentKind): Promise<SendDocumentResult> {
  const { path, body } = sendRequest(target, kind);
  const reply = await api(path, { method: 'POST', body });
  return normalizeSendResult(dataOf(reply));
}
