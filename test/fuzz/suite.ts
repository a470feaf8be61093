/**
 * Every function that reads a server reply must survive any reply: mutated copies of
 * well-formed samples, wrong types, nulls, objects whose toString/valueOf are not
 * functions, very long lists and deep nesting. A throw (or a rejected promise) fails,
 * and so does an object turned into "[object Object]" text.
 *
 * Targets come from every `normalizers.fuzz.ts` in the tree (see ./registry.ts for how an
 * area registers). The generator is seeded, so a failure repeats; FUZZ_SEED picks another.
 */
import * as fs from 'fs';
import * as path from 'path';

import type { FuzzTarget } from './registry';

const SEED = Number(process.env.FUZZ_SEED ?? 20261226);
const MUTANTS_PER_SAMPLE = 300;
const LONG_LIST = 130_000;
const DEEP = 5_000;
const ROOT = path.resolve(__dirname, '../..');
const SKIP_DIRS = new Set(['node_modules', '.git', 'dist', '.expo', 'devserver', 'e2e', 'coverage']);

type Path = (string | number)[];

/** mulberry32: small, fast and the same on every machine. */
function makeRandom(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    int: (n: number) => Math.floor(next() * n),
    pick: <T,>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  };
}
type Random = ReturnType<typeof makeRandom>;

function nested(depth: number, wrap: (inner: unknown) => unknown): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i += 1) value = Object.freeze(wrap(value));
  return value;
}

/** Shared hostile values are frozen: mutants never change them, and the walk skips them. */
function frozen<T>(value: T): T {
  return Object.freeze(value);
}

// Shapes a JSON reply can take (plus undefined and NaN from code that builds payloads).
const HOSTILE_OBJECT = frozen(JSON.parse('{"toString":"x","valueOf":1}'));
const HOSTILE_NESTED = frozen(JSON.parse('{"toString":{"a":1},"valueOf":[],"toJSON":"x","length":5,"then":7}'));
const DEEP_OBJECT = nested(DEEP, (inner) => ({ data: inner }));
const DEEP_LIST = nested(DEEP, (inner) => [inner]);

const WRONG_VALUES: readonly unknown[] = [
  null,
  undefined,
  0,
  -1,
  1.5,
  1e308,
  -1e308,
  NaN,
  Infinity,
  '',
  ' ',
  '0',
  '-1',
  'abc',
  '12abc',
  '2026-13-45T99:99:99Z',
  '৳১২৩',
  'x'.repeat(5000),
  true,
  false,
  frozen([]),
  frozen([null]),
  frozen(['x', 1]),
  frozen({}),
  HOSTILE_OBJECT,
  HOSTILE_NESTED,
  DEEP_OBJECT,
  DEEP_LIST,
  frozen(Object.create(null)),
];
const SWEEP_VALUES: readonly unknown[] = [null, undefined, HOSTILE_OBJECT, HOSTILE_NESTED, 'x', 7, -2.5, frozen([]), frozen({}), true];

/** A copy that mutations may change; frozen (shared) parts are kept as they are. */
function clone<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  if (Array.isArray(value)) return value.map((v) => clone(v)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, child] of Object.entries(value)) out[key] = clone(child);
  return out as T;
}

/** Every place in a value (the root is []), breadth first, up to a bound. */
function pathsOf(value: unknown, limit = 400): Path[] {
  const out: Path[] = [[]];
  const queue: { node: unknown; at: Path }[] = [{ node: value, at: [] }];
  while (queue.length > 0 && out.length < limit) {
    const { node, at } = queue.shift()!;
    if (node === null || typeof node !== 'object' || Object.isFrozen(node)) continue;
    const entries: [string | number, unknown][] = Array.isArray(node)
      ? node.map((v, i) => [i, v] as [number, unknown])
      : Object.entries(node as Record<string, unknown>);
    for (const [key, child] of entries) {
      const next = [...at, key];
      out.push(next);
      queue.push({ node: child, at: next });
    }
  }
  return out;
}

function getAt(root: unknown, at: Path): unknown {
  let node = root;
  for (const key of at) node = (node as Record<string | number, unknown>)[key];
  return node;
}

/** The value with the node at `at` replaced (or deleted when `remove`); the root itself may go. */
function setAt(root: unknown, at: Path, value: unknown, remove = false): unknown {
  if (at.length === 0) return value;
  const parent = getAt(root, at.slice(0, -1)) as Record<string | number, unknown>;
  if (Object.isFrozen(parent)) return root;
  const key = at[at.length - 1];
  if (remove && !Array.isArray(parent)) delete parent[key];
  else parent[key] = value;
  return root;
}

function mutateOnce(root: unknown, random: Random): { value: unknown; change: string } {
  const paths = pathsOf(root);
  const at = random.pick(paths);
  const node = getAt(root, at);
  const where = at.length === 0 ? '(root)' : at.join('.');
  switch (random.int(7)) {
    case 0:
      return { value: setAt(root, at, undefined, true), change: `delete ${where}` };
    case 1: {
      const other = clone(getAt(root, random.pick(paths)));
      return { value: setAt(root, at, other, false), change: `${where} = another node` };
    }
    case 2:
      return { value: setAt(root, at, [node], false), change: `${where} wrapped in a list` };
    case 3:
      return { value: setAt(root, at, { data: node }, false), change: `${where} wrapped in {data}` };
    case 4:
      if (typeof node === 'number') return { value: setAt(root, at, String(node), false), change: `${where} as text` };
      if (typeof node === 'string') return { value: setAt(root, at, Number(node) || node.length, false), change: `${where} as number` };
      return { value: setAt(root, at, HOSTILE_OBJECT, false), change: `${where} = hostile object` };
    default: {
      const index = random.int(WRONG_VALUES.length);
      return { value: setAt(root, at, WRONG_VALUES[index], false), change: `${where} = wrong value #${index}` };
    }
  }
}

/** Text made from an object by coercion; a normalizer must never produce it. */
function coercedTextIn(value: unknown): string | null {
  const seen = new Set<unknown>();
  const stack: { node: unknown; depth: number }[] = [{ node: value, depth: 0 }];
  let visited = 0;
  while (stack.length > 0 && visited < 20_000) {
    const { node, depth } = stack.pop()!;
    visited += 1;
    if (typeof node === 'string') {
      if (node.includes('[object ')) return node.slice(0, 60);
      continue;
    }
    if (node === null || typeof node !== 'object' || seen.has(node) || depth > 50) continue;
    seen.add(node);
    const children = node instanceof Map ? [...node.entries()] : Array.isArray(node) ? node.slice(0, 50) : Object.values(node);
    for (const child of children) stack.push({ node: child, depth: depth + 1 });
  }
  return null;
}

type Case = { input: unknown; label: string };

function casesFor(target: FuzzTarget, random: Random): Case[] {
  const cases: Case[] = [];
  const longOf = (row: unknown) => new Array<unknown>(LONG_LIST).fill(row);
  // Hostile shapes as the whole input.
  WRONG_VALUES.forEach((value, i) => cases.push({ input: value, label: `whole input = wrong value #${i}` }));
  cases.push({ input: longOf(HOSTILE_OBJECT), label: `${LONG_LIST} hostile rows` });
  target.samples.forEach((sample, s) => {
    cases.push({ input: clone(sample), label: `sample ${s}` });
    const paths = pathsOf(sample);
    // Every place of the sample, one wrong value at a time.
    for (const at of paths.slice(1)) {
      for (const value of SWEEP_VALUES) {
        cases.push({ input: setAt(clone(sample), at, value), label: `sample ${s}: ${at.join('.')} = ${String(typeof value === 'object' ? JSON.stringify(value) : value).slice(0, 30)}` });
      }
    }
    // The sample's first list made far longer than any call stack allows.
    const lists = paths.filter((at) => Array.isArray(getAt(sample, at))).slice(0, 1);
    for (const at of lists) {
      const rows = getAt(sample, at) as unknown[];
      cases.push({ input: setAt(clone(sample), at, longOf(rows.length > 0 ? rows[0] : HOSTILE_OBJECT)), label: `sample ${s}: ${at.join('.') || '(root)'} with ${LONG_LIST} rows` });
    }
    // Random mutants, one to four changes each.
    for (let m = 0; m < MUTANTS_PER_SAMPLE; m += 1) {
      let value: unknown = clone(sample);
      const changes: string[] = [];
      const count = 1 + random.int(4);
      for (let c = 0; c < count; c += 1) {
        const step = mutateOnce(value, random);
        value = step.value;
        changes.push(step.change);
      }
      cases.push({ input: value, label: `sample ${s} mutant ${m}: ${changes.join('; ')}` });
    }
  });
  return cases;
}

function findRegistries(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIP_DIRS.has(entry.name) && !entry.name.startsWith('.')) findRegistries(path.join(dir, entry.name), out);
    } else if (entry.name === 'normalizers.fuzz.ts') {
      out.push(path.join(dir, entry.name));
    }
  }
  return out.sort();
}

async function runCase(target: FuzzTarget, input: unknown): Promise<string | null> {
  try {
    const result = await target.run(input);
    const coerced = coercedTextIn(result);
    return coerced === null ? null : `gave coerced text "${coerced}"`;
  } catch (error) {
    return `threw ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
  }
}

/**
 * Registers the fuzz cases of one shard of the registries: the suite runs as several test
 * files, so jest spreads its work over its workers.
 */
export function fuzzShard(shard: number, shards: number): void {
  const registries = findRegistries(ROOT);

  if (shard === 0) {
    it('finds the registries of the areas', () => {
      expect(registries.map((file) => path.relative(ROOT, file))).toEqual(
        expect.arrayContaining(['inbox/conversations/normalizers.fuzz.ts', 'frontdesk/model/normalizers.fuzz.ts']),
      );
    });
  }

  // Targets are dealt out one by one across the shards, so a long registry is shared too.
  let dealt = 0;
  const load = (file: string) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require(file) as { fuzzTargets: FuzzTarget[] }).fuzzTargets.map((target, index) => ({ target, index, shard: dealt++ % shards }));
  const dealtOut = registries.map((file) => ({ name: path.relative(ROOT, file), targets: load(file).filter((t) => t.shard === shard) }));

  describe.each(dealtOut.filter((r) => r.targets.length > 0).map((r) => [r.name, r.targets]))('%s', (_name, targets) => {
    it.each(targets.map((t) => [t.target.name, t]))('%s survives hostile replies', async (_label, { target, index }) => {
      const random = makeRandom(SEED + index);
      const failures: string[] = [];
      for (const { input, label } of casesFor(target, random)) {
        const failure = await runCase(target, input);
        if (failure) failures.push(`${label}: ${failure}`);
        if (failures.length >= 10) break;
      }
      expect(failures).toEqual([]);
    });
  });
}
