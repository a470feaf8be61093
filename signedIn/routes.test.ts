/** Every signed-in route file draws a piece of signedIn/screens.ts, behind the gate of its own path. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { TabStackError } from '../foundation/shell/TabStackError';

const ROUTES = path.resolve(__dirname, '..', 'routes');
// Read, not imported: importing it would load every screen.
const PIECES = [...readFileSync(path.join(__dirname, 'screens.ts'), 'utf8').matchAll(/^export \{ (\w+) \}/gm)].map((m) => m[1]);

function routeFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) routeFiles(full, out);
    else if (name.endsWith('.tsx')) out.push(full);
  }
  return out;
}

const signedIn = routeFiles(path.join(ROUTES, '(tabs)')).concat(path.join(ROUTES, 'web-only.tsx'));
const route = (file: string) => `/${path.relative(ROUTES, file).replace(/\.tsx$/, '')}`.replace(/\/index$/, '');

describe('signed-in route files', () => {
  it.each(signedIn.map((f) => [path.relative(ROUTES, f), f]))('%s names a piece and its own path', (_name, file) => {
    const text = readFileSync(file, 'utf8');
    const call = /signedInRoute\('(\w+)'(?:, '([^']+)')?\)/.exec(text);
    expect(call).not.toBeNull();
    const [, piece, gatePath] = call!;
    expect(PIECES).toContain(piece);
    if (file.endsWith('_layout.tsx')) expect(gatePath).toBeUndefined();
    else expect(gatePath).toBe(route(file));
  });

  it.each(['inbox', 'tasks', 'contacts', 'sales', 'tours', 'more'])(
    "the %s tab's stack has the error boundary",
    (tab) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the route module as the router loads it
      const layout = require(path.join(ROUTES, '(tabs)', tab, '_layout.tsx'));
      expect(layout.ErrorBoundary).toBe(TabStackError);
    },
  );
});
