/**
 * @jest-environment node
 */
// The import zones are only as good as their paths: a misspelt folder silently guards
// nothing. Each case lints one import from a file in the real tree.
import { ESLint } from 'eslint';

/**
 * Reports are narrowed to these two rules, so whatever else the config finds in a one-line probe
 * source does not count as a boundary error.
 */
const BOUNDARY_RULES = new Set(['import/no-restricted-paths', 'no-restricted-imports']);

let eslint: ESLint;

// One linter serves every case in the file, since building it loads the whole config. With
// overrideConfigFile set to true ESLint looks up no config file and takes its rules from
// overrideConfig. Probe paths resolve against process.cwd(), so the run must start at the project
// root.
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the flat config is CommonJS
  eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });
});

/**
 * Lints a bare import as if it stood in filePath. The text is passed in, so the probe file need
 * not exist on disk; its path decides which config entries apply and what a relative source
 * resolves to. A ruleId is null when no rule raised the message, and those messages are dropped.
 */
async function boundaryErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${source}';\n`, { filePath });
  return result.messages.filter((m) => m.ruleId && BOUNDARY_RULES.has(m.ruleId)).map((m) => m.message);
}

describe('import boundaries', () => {
  // Rows hold the importing file, the import and a piece of the expected message. The message
  // shows which zone caught the import: '../shell/tabs' is refused from both foundation/session
  // and foundation/ui, but with different words.
  it.each([
    ['foundation/shell/probe.tsx', '../../frontdesk', 'foundation/ imports no feature area'],
    ['foundation/ui/probe.tsx', '../../inbox/team/records', 'foundation/ imports no feature area'],
    ['foundation/session/probe.ts', '../ui', 'Core imports nothing from the kit'],
    ['foundation/realtime/probe.ts', '../ui/toast', 'Core imports nothing from the kit'],
    ['foundation/state/probe.ts', '../theme', 'Core imports nothing from the kit'],
    ['foundation/scope/probe.ts', '../theme/palettes', 'Core imports nothing from the kit'],
    ['foundation/session/probe.ts', '../shell/tabs', 'Core imports nothing from the kit'],
    ['foundation/ui/probe.tsx', '../shell/tabs', 'The kit imports no shell or sign-in screens'],
    ['foundation/theme/probe.ts', '../auth/brandSplashLayout', 'The kit imports no shell or sign-in screens'],
    ['foundation/platform/probe.ts', '../session/api', 'Platform adapters import nothing of the app'],
    ['frontdesk/model/probe.ts', '../../foundation/theme', 'The front-desk model imports no screen code'],
    ['frontdesk/model/probe.ts', '../../foundation/shell/tabs', 'The front-desk model imports no screen code'],
    ['inbox/probe.ts', '../frontdesk/model/dhakaClock', 'Reach frontdesk/ through frontdesk/index.ts only'],
    ['inbox/conversations/probe.tsx', '../../orders/OrderListSheet', 'Reach orders/ through orders/index.ts only'],
    ['frontdesk/probe.ts', '../inbox/team/records', 'Reach inbox/ through inbox/index.ts only'],
    ['routes/probe.tsx', '../devserver/server', 'The app never imports the stand-in server'],
    ['inbox/team/probe.ts', '../../e2e/lib', 'The app never imports the stand-in server'],
    ['app.config.ts', './devserver/seed', 'The app never imports the stand-in server'],
    ['foundation/ui/probe.tsx', '../theme/testing', 'The app never imports the test helpers'],
    ['inbox/probe.ts', '../test/fetchRouter', 'The app never imports the test helpers'],
    ['inbox/probe.ts', '@/foundation/ui', 'Use a relative path'],
  ])('%s may not import %s', async (file, source, message) => {
    const errors = await boundaryErrors(file, source);
    // Exactly one report is wanted, so two zones or both rules catching the same import fail the
    // case too.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // The counterpart to the refusals keeps the zones from growing too wide. For instance
  // '../frontdesk/model/dhakaClock' is refused from inbox/probe.ts above and must pass from
  // inbox/probe.test.ts here.
  it.each([
    // Through an area's entry file, or within one area.
    ['inbox/probe.ts', '../frontdesk'],
    ['inbox/conversations/probe.tsx', '../../booking'],
    ['frontdesk/holds/probe.ts', '../model/gating'],
    ['routes/probe.tsx', '../frontdesk'],
    // The kit and the shell sit over core and its shared state.
    ['foundation/ui/probe.tsx', '../state/connectionStatus'],
    ['foundation/ui/probe.tsx', '../scope'],
    ['foundation/shell/probe.tsx', '../ui'],
    ['foundation/session/probe.ts', '../state/uiStore'],
    ['foundation/platform/probe.ts', '../config'],
    ['foundation/platform/probe.ts', './kvStore'],
    // Tests and their helpers reach into what they test, as configured.
    ['inbox/probe.test.ts', '../frontdesk/model/dhakaClock'],
    ['foundation/session/probe.test.ts', '../../devserver/server'],
    ['foundation/ui/kitTesting.tsx', '../../frontdesk/model/board'],
  ])('%s may import %s', async (file, source) => {
    expect(await boundaryErrors(file, source)).toEqual([]);
  });
});

describe('components call no server', () => {
  const SERVER_RULES = new Set(['no-restricted-syntax', 'no-restricted-imports']);
  // Unlike boundaryErrors, this takes whole source text, because calls are judged here as well as
  // imports. The names need no declaration: the text is linted, never run.
  async function serverErrors(filePath: string, source: string): Promise<string[]> {
    const [result] = await eslint.lintText(source, { filePath });
    return result.messages.filter((m) => m.ruleId && SERVER_RULES.has(m.ruleId)).map((m) => m.message);
  }

  it.each([
    ['orders/Probe.tsx', "api('/orders', { method: 'POST' });", 'No api() in a component'],
    ['contacts/Probe.tsx', "useQuery({ queryKey: ['contacts'] });", 'No useQuery() in a component'],
    ['tours/booking/Probe.tsx', 'useMutation({});', 'No useMutation() in a component'],
    ['sales/Probe.tsx', 'useInfiniteQuery({});', 'No useInfiniteQuery() in a component'],
    ['orders/Probe.tsx', "import { recordOrderPayment } from './api';", 'A component calls no data module'],
    ['sales/documents/Probe.tsx', "import { sendDocument } from '../documents/api';", 'A component calls no data module'],
    ['inbox/tasks/Probe.tsx', "import { fetchTasks } from '../tasks/api';", 'A component calls no data module'],
  ])('%s may not hold %s', async (file, source, message) => {
    const errors = await serverErrors(file, source);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // The ApiError row keeps the import ban from covering every path that ends in /api.
  it.each([
    // Hooks and query modules are where the calls live; components may read the error type.
    ['orders/queries.ts', "useMutation({}); api('/orders');"],
    ['orders/useOrderDetail.ts', "useQuery({ queryKey: ['orders'] });"],
    ['orders/Probe.tsx', "import { ApiError } from '../foundation/session/api';"],
    ['orders/Probe.test.tsx', "import { fetchOrders } from './api'; api('/x');"],
  ])('%s may hold %s', async (file, source) => {
    expect(await serverErrors(file, source)).toEqual([]);
  });
});

describe('size discipline', () => {
  const SIZE_RULES = new Set(['max-lines', 'max-lines-per-function']);
  const statements = (n: number) => Array.from({ length: n }, (_, i) => `  total += ${i};`).join('\n');
  // This comes to 154 lines: 150 statements plus the signature, the declaration, the return and
  // the closing brace. The cases expect it to break the function limit but not the file limit, so
  // raising the former to 154 or lowering the latter below 154 fails them.
  const longFunction = `export function long(): number {\n  let total = 0;\n${statements(150)}\n  return total;\n}\n`;
  // 401 one-line exports with no function among them, so that max-lines alone can fire.
  const longFile = Array.from({ length: 401 }, (_, i) => `export const n${i} = ${i};`).join('\n');
  // Returns rule ids rather than messages, so a case can state the exact list, and an empty list
  // means the path is exempt from both limits.
  async function sizeErrors(filePath: string, source: string): Promise<string[]> {
    const [result] = await eslint.lintText(source, { filePath });
    return result.messages.filter((m) => m.ruleId && SIZE_RULES.has(m.ruleId)).map((m) => m.ruleId as string);
  }

  it.each([
    ['orders/probe.ts', longFunction, ['max-lines-per-function']],
    ['sales/board/Probe.tsx', longFunction, ['max-lines-per-function']],
    ['tours/probe.ts', longFile, ['max-lines']],
    ['devserver/probeSeed.ts', longFile, []],
    ['orders/probe.test.ts', longFile + longFunction, []],
  ])('%s', async (file, source, rules) => {
    expect(await sizeErrors(file, source)).toEqual(rules);
  });
});

describe('areas', () => {
  // Builds a graph of which area imports which, then looks for a loop of any length, not just two
  // areas importing each other.
  it('import one another one way only: no area reaches back to one that imports it', () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- node's own modules, for a scan of the tree */
    const fs = require('fs') as typeof import('fs');
    const path = require('path') as typeof import('path');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const areas = ['inbox', 'frontdesk', 'booking', 'sales', 'contacts', 'orders', 'tours', 'admin'];
    // Maps an area to the other areas it imports. Folder names are relative to the working
    // directory, like the paths the walk returns.
    const edges = new Map(areas.map((a) => [a, new Set<string>()]));
    const walk = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
    for (const area of areas) {
      // Tests, testing helpers and fuzz registries add no edges.
      for (const file of walk(area).filter((f) => /\.tsx?$/.test(f) && !/\.test\.|testing|\.fuzz\./.test(f))) {
        for (const [, source] of fs.readFileSync(file, 'utf8').matchAll(/from '(\.{1,2}\/[^']+)'/g)) {
          // The first folder of the resolved path is the area: '../../orders' in inbox/team/x.ts
          // normalizes to 'orders'. Imports within the area, or into folders outside the list such
          // as foundation, are left out on the next line.
          const target = path.normalize(path.join(path.dirname(file), source)).split(path.sep)[0];
          if (target !== area && edges.has(target)) edges.get(area)!.add(target);
        }
      }
    }
    // Depth-first search along the edges. With a to b, b to c and c to a, reaches('a', 'a') goes
    // through b and c and finds a. An area joins seen before the search enters it, which stops
    // endless recursion on a loop that does not contain the target.
    const reaches = (from: string, to: string, seen = new Set<string>()): boolean =>
      [...edges.get(from)!].some((next) => next === to || (!seen.has(next) && (seen.add(next), reaches(next, to, seen))));
    expect(areas.filter((a) => reaches(a, a))).toEqual([]);
  });
});

describe('entry files', () => {
  it("offer only what another part of the app imports from them", () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- node's own modules, for a scan of the tree */
    const fs = require('fs') as typeof import('fs');
    const path = require('path') as typeof import('path');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const all = ['inbox', 'frontdesk', 'booking', 'sales', 'contacts', 'orders', 'tours', 'admin'];
    // An area without an index.ts has no entry to check, yet its files still count below as
    // importers.
    const areas = all.filter((a) => fs.existsSync(`${a}/index.ts`));
    const walk = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.name === 'node_modules' || e.name.startsWith('.') ? [] : e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)],
      );
    // Test files stay in this list, so a name that only another part's test imports counts as
    // used.
    const sources = ['foundation', 'routes', 'signedIn', 'test', 'e2e', ...all].flatMap(walk).filter((f) => /\.tsx?$/.test(f));
    // Splits the text between braces into names as the exporting side knows them: 'type A as B'
    // gives 'A'. The filter drops the empty piece after a trailing comma.
    const namesIn = (list: string) =>
      list
        .split(',')
        .map((n) => n.replace(/\btype\b/, '').trim().split(/\s+as\s+/)[0])
        .filter(Boolean);
    const unused: string[] = [];
    for (const area of areas) {
      const entry = fs.readFileSync(`${area}/index.ts`, 'utf8');
      // A star export would offer names that the scan of brace lists cannot see, so it is refused
      // outright.
      expect(entry).not.toMatch(/export \*/);
      const offered = [...entry.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)].flatMap(([, list]) => namesIn(list));
      const taken = new Set<string>();
      // The area's own files are skipped, since use at home does not justify an export. The
      // trailing separator makes the prefix match a whole folder name.
      for (const file of sources.filter((f) => !f.startsWith(`${area}${path.sep}`))) {
        // Re-exports count as use too: signedIn/screens.ts takes NewBookingScreen from
        // '../booking', which resolves to 'booking'. A deeper path does not equal the area name
        // and takes nothing from the entry.
        for (const [, list, source] of fs.readFileSync(file, 'utf8').matchAll(/(?:import|export)\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'([^']+)'/g)) {
          if (path.normalize(path.join(path.dirname(file), source)) === area) namesIn(list).forEach((n) => taken.add(n));
        }
      }
      // Leftovers are gathered over all areas before the check, so one failure lists them all.
      unused.push(...offered.filter((n) => !taken.has(n)).map((n) => `${area}: ${n}`));
    }
    expect(unused).toEqual([]);
  });
});
