import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** Debian's chromium: CHROMIUM_PATH, else whatever `which chromium` finds. Never a download. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH.');
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export function run(cmd: string, args: string[], env: Record<string, string>, cwd = ROOT): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let tail = '';
    const keep = (chunk: Buffer) => {
      tail = (tail + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${code}):\n${tail}`)),
    );
  });
}

/**
 * Exports the web app with its API pointed at `origin`. The export cache does not see a
 * changed API_URL, so the build is always clean. A marker file remembers the origin,
 * which lets E2E_REUSE_BUILD=1 skip a build that already points at the same origin.
 */
export async function exportWeb(outDir: string, origin: string): Promise<void> {
  const marker = path.join(outDir, '.api-origin');
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(marker) && readFileSync(marker, 'utf8') === origin) return;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', path.resolve(outDir), '--clear'];
  // Metro keeps its transform cache under the temp folder; a private one per export keeps
  // another checkout's build, made at the same time for another origin, out of this one.
  const cache = mkdtempSync(path.join(tmpdir(), 'vantro-e2e-metro-'));
  const env = { API_URL: origin, TMPDIR: cache };
  try {
    if (process.env.E2E_FROM_HEAD === '1') {
      // The committed tree only, in a copy that shares node_modules: work in progress stays out.
      const copy = mkdtempSync(path.join(tmpdir(), 'vantro-e2e-head-'));
      try {
        await run('sh', ['-c', `git archive HEAD | tar -x -C "${copy}"`], {});
        symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
        await run('npx', args, env, copy);
      } finally {
        rmSync(copy, { recursive: true, force: true });
      }
    } else {
      await run('npx', args, env);
    }
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  mkdirSync(outDir, { recursive: true });
  writeFileSync(marker, origin);
}

/** The port a reusable build was made for, so a rerun can serve it on the same origin. */
export function reusablePort(outDir: string): number | null {
  const marker = path.join(outDir, '.api-origin');
  if (process.env.E2E_REUSE_BUILD !== '1' || !existsSync(marker)) return null;
  const port = Number(new URL(readFileSync(marker, 'utf8')).port);
  return Number.isInteger(port) && port > 0 ? port : null;
}
