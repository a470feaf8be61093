import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

// Formats that are already compressed gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.ico', '.ttf', '.otf', '.txt']);
const MIN_COMPRESS_BYTES = 1024;

/** A content hash in the name (entry-94f57ff4….js, Inter_400Regular.51b6ad87….ttf): the file never changes. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip, each only
 * when the client accepts it (a q of 0 refuses it; "*" accepts whatever is not named).
 */
export function pickEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

export function cacheControlFor(file: string): string {
  return path.extname(file).toLowerCase() !== '.html' && HASHED_NAME.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// The export does not change while it is served; a changed file (new mtime or size) is compressed again.
const compressed = new Map<string, Promise<Buffer>>();

function compress(file: string, stamp: string, encoding: 'br' | 'gzip', body: Buffer): Promise<Buffer> {
  const key = `${encoding}:${file}:${stamp}`;
  let done = compressed.get(key);
  if (!done) {
    done =
      encoding === 'br'
        ? brotli(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gzipAsync(body, { level: 9 });
    compressed.set(key, done);
    done.catch(() => compressed.delete(key));
  }
  return done;
}

async function statFile(p: string) {
  try {
    const st = await fs.stat(p);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

function plain(res: ServerResponse, status: number, text: string): number {
  res.writeHead(status, { 'Content-Type': 'text/plain' });
  res.end(text);
  return status;
}

/** The file a request path stands for inside `root`, or the status that refuses it. */
async function resolveFile(root: string, pathname: string): Promise<string | number> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return 400;
  }
  if (decoded.includes('\0')) return 400;
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return 403;
  if (await statFile(candidate)) return candidate;
  const asHtml = `${candidate}.html`;
  if (path.extname(candidate) === '' && (await statFile(asHtml))) return asHtml;
  // A missing file with an extension is a missing file; any other path is a route of the app.
  if (path.extname(candidate) !== '' && !decoded.endsWith('.html')) return 404;
  return path.join(root, 'index.html');
}

/**
 * Serves the web export. The request path is decoded and resolved inside the folder;
 * anything that would leave it is refused. Unknown paths get index.html so the
 * client-side router can take over. Text files go out brotli- or gzip-compressed when the
 * client accepts it; files with a content hash in their name may be cached for a year.
 */
export async function serveWeb(
  webDir: string | null,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<number> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'Method not allowed');
  if (!webDir) return plain(res, 404, 'No web export is served by this server.');
  const root = path.resolve(webDir);
  const file = await resolveFile(root, pathname);
  if (file === 400) return plain(res, 400, 'Bad path');
  if (file === 403) return plain(res, 403, 'Forbidden');
  if (typeof file === 'number') return plain(res, 404, 'Not found');
  const st = await statFile(file);
  if (!st) return plain(res, 404, `No web export found in ${root}. Run the web export first.`);

  const ext = path.extname(file).toLowerCase();
  const stamp = `${st.size}-${Math.floor(st.mtimeMs)}`;
  // Weak: the same file under either encoding.
  const etag = `W/"${stamp}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': cacheControlFor(file),
    ETag: etag,
  };
  const compressible = COMPRESSIBLE.has(ext) && st.size >= MIN_COMPRESS_BYTES;
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return 304;
  }

  let body: Buffer = await fs.readFile(file);
  const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : 'identity';
  if (encoding !== 'identity') {
    body = await compress(file, stamp, encoding, body);
    headers['Content-Encoding'] = encoding;
  }
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
  return 200;
}
