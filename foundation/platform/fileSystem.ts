import { Directory, File, Paths } from 'expo-file-system';

export type LocalFileInfo = { size: number | null; mimeType: string | null };

/** Size and type of a local file, read without reading its content. */
export async function localFileInfo(uri: string): Promise<LocalFileInfo> {
  const file = new File(uri);
  const size = typeof file.size === 'number' ? file.size : null;
  const mimeType = typeof file.type === 'string' && file.type ? file.type : null;
  return { size, mimeType };
}

export async function readFileBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}

/**
 * Writes base64 content to cache/<folder>/<name>, replacing any file of that name.
 * Callers pass names already reduced to safe base names.
 */
export async function writeCacheFileBase64(folder: string, name: string, base64: string, _mimeType?: string): Promise<string> {
  const dir = new Directory(Paths.cache, folder);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const file = new File(dir, name);
  if (file.exists) file.delete();
  file.create();
  file.write(base64, { encoding: 'base64' });
  return file.uri;
}
