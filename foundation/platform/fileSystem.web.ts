// The web build has no file system: local URIs are blob: or data: links that fetch can read.
import { base64FromDataUrl, readAsDataUrl } from './dataUrl';

export type LocalFileInfo = { size: number | null; mimeType: string | null };

async function blobOf(uri: string): Promise<Blob> {
  const reply = await fetch(uri);
  return reply.blob();
}

export async function localFileInfo(uri: string): Promise<LocalFileInfo> {
  const blob = await blobOf(uri);
  return { size: blob.size, mimeType: blob.type || null };
}

export async function readFileBase64(uri: string): Promise<string> {
  return base64FromDataUrl(await readAsDataUrl(await blobOf(uri)));
}

export async function writeCacheFileBase64(_folder: string, _name: string, base64: string, mimeType?: string): Promise<string> {
  return `data:${mimeType || 'application/octet-stream'};base64,${base64}`;
}
