/** Every route the app pushes, replaces, links or falls back to names a screen file under routes/. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * Names are matched at every depth, so a nested folder called test or dist is skipped as well.
 * Leaving out test matters here: the made-up routes in this suite, such as
 * /(tabs)/inbox/[id]/extra, would otherwise be collected as if the app used them.
 */
const SKIPPED = new Set(['node_modules', 'dist', 'devserver', 'e2e', 'test', '.git', '.expo']);

/**
 * The recursion passes the same out array down, so nested calls append to one list and their
 * return value can be ignored.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (SKIPPED.has(name) || name.startsWith('.')) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** Route paths of the screen files, with their groups and without them. */
function screenRoutes(): string[][] {
  const routes: string[][] = [];
  const walk = (dir: string, segments: string[]) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full, [...segments, name]);
      else if (/\.tsx?$/.test(name) && !name.startsWith('_') && !name.startsWith('+')) {
        const base = name.replace(/\.tsx?$/, '');
        // An index file stands for its folder, so it adds no segment of its own.
        const route = base === 'index' ? segments : [...segments, base];
        // routes/(tabs)/inbox/[id].tsx yields (tabs), inbox, [id] and also inbox, [id]. A file
        // outside any group is pushed twice alike, which does no harm because the list is only
        // searched for a match.
        routes.push(route, route.filter((s) => !/^\(.*\)$/.test(s)));
      }
    }
  };
  walk(path.join(ROOT, 'routes'), []);
  return routes;
}

const ROUTES = screenRoutes();

function routeExists(target: string): boolean {
  // Query, hash and trailing slashes play no part in finding a screen: /auth/otp/?a=1 is looked up
  // as /auth/otp.
  const clean = target.split(/[?#]/)[0].replace(/\/+$/, '');
  const parts = clean.split('/').filter(Boolean);
  // Lengths must agree, so a dynamic segment takes exactly one part. In a template literal such as
  // /inbox/${id}, the unexpanded ${id} fills [id]. A group name never fills one, and a catch-all
  // like [...rest] is not treated as dynamic, because the pattern refuses dots.
  return ROUTES.some(
    (route) =>
      route.length === parts.length &&
      route.every((segment, i) => segment === parts[i] || (/^\[[^.\]]+\]$/.test(segment) && parts[i] !== '' && !/^\(.*\)$/.test(parts[i]))),
  );
}

// Navigation calls, `pathname:` objects, links, back fallbacks, route constants and any literal that names a group.
const PATTERNS = [
  /router\.(?:push|replace|navigate|dismissTo)\(\s*['"`](\/[^'"`]*)['"`]/g,
  /pathname:\s*['"`](\/[^'"`]*)['"`]/g,
  /href=\{?\s*['"`](\/[^'"`]*)['"`]/g,
  /backFallback=\{?\s*['"`](\/[^'"`]*)['"`]/g,
  /goBackOr\([^,()]+,\s*['"`](\/[^'"`]*)['"`]/g,
  /\b[A-Z_]+_ROUTE\s*=\s*['"`](\/[^'"`]*)['"`]/g,
  /['"`](\/\([a-z-]+\)[^'"`]*)['"`]/g,
];

function routeLiterals(): { file: string; route: string }[] {
  const found: { file: string; route: string }[] = [];
  for (const file of sourceFiles(ROOT)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of PATTERNS) {
      // matchAll needs the g flag on every pattern and works on a copy, so no position carries
      // over between files. A literal caught by two patterns is listed twice.
      for (const match of text.matchAll(pattern)) found.push({ file: path.relative(ROOT, file), route: match[1] });
    }
  }
  return found;
}

describe('routes the app leads to', () => {
  it.each([
    ['/(tabs)/inbox/[id]', true],
    ['/(tabs)/inbox', true],
    ['/inbox/c_1', true],
    ['/(tabs)/inbox/team/[id]', true],
    ['/auth/otp', true],
    ['/(tabs)/contacts/[id]', true],
    ['/(tabs)/contacts/[id]/extra', false],
    ['/(tabs)/inbox/[id]/extra', false],
    ['/nowhere', false],
  ])('%s exists: %s', (route, exists) => {
    expect(routeExists(route)).toBe(exists);
  });

  it('all name a screen under routes/', () => {
    const found = routeLiterals();
    // The scan itself works: it sees the known roads into the inbox.
    expect(found.map((f) => f.route)).toEqual(expect.arrayContaining(['/(tabs)/inbox/[id]', '/(tabs)/inbox/team/[id]', '/auth/otp']));
    // Comparing the leftovers with an empty list makes a failure print each file with its bad
    // route.
    expect(found.filter((f) => !routeExists(f.route))).toEqual([]);
  });
});
