// The web build has no file system: local URIs are blob: or data: links that fetch can read.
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
  const blob = await blobOf(uri);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.onload = () => {
      const result = String(reader.result ?? '');
      const comma = result.indexOf(',');
      resolve(comma >= 0 ? result.slice(comma + 1) : '');
    };
    reader.readAsDataURL(blob);
  });
}

export async function writeCacheFileBase64(_folder: string, _name: string, base64: string, mimeType?: string): Promise<string> {
  return `data:${mimeType || 'application/octet-stream'};base64,${base64}`;
}

export async function writeCacheFileBytes(_folder: string, _name: string, bytes: Uint8Array, mimeType?: string): Promise<string> {
  const copy = new Uint8Array(bytes);
  return URL.createObjectURL(new Blob([copy.buffer], { type: mimeType || 'application/octet-stream' }));
}
