/**
 * What an area hands to the fuzz suite (test/fuzz/suite.ts, run in shards).
 *
 * To register an area: add a file named `normalizers.fuzz.ts` beside its data module that
 * exports `fuzzTargets: FuzzTarget[]`, one entry per exported function that reads a server
 * reply, a push or realtime payload, or a failure. Give each a few sample inputs shaped like
 * the replies of the area's own tests. The suite finds every such file by its name; nothing
 * else needs to change.
 */

export type FuzzTarget = {
  /** Shown when the target throws: "area: function". */
  name: string;
  /** Calls the function with one input; other arguments are fixed here. May return a promise. */
  run: (input: unknown) => unknown;
  /** Well-formed inputs, as the server sends them, that the suite mutates. */
  samples: readonly unknown[];
};

export function fuzzTarget(name: string, run: (input: unknown) => unknown, ...samples: unknown[]): FuzzTarget {
  return { name, run, samples };
}
