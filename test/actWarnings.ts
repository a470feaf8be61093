/**
 * Fails each test that lets React update state outside act(): such an update lands between
 * two checks unannounced. The jest setup calls it for every test file.
 *
 * Only the test's own body counts. The library's cleanup yields a turn of the event loop
 * before it unmounts, and a list's batched render that comes due there follows the last
 * check, so it can't slip between two.
 */
let inTestBody = false;

/** Registered by the jest setup ahead of every other afterEach, so it runs first. */
export function endOfTestBody(): void {
  inTestBody = false;
}

export function failOnActWarnings(): void {
  let seen: string[] = [];
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    seen = [];
    inTestBody = true;
    const print = console.error.bind(console);
    spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (inTestBody && typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) {
        seen.push(args[0].split('\n')[0]);
      }
      print(...args);
    });
  });
  afterEach(() => {
    spy?.mockRestore();
    if (seen.length) throw new Error(`React state updated outside act(): ${[...new Set(seen)].join(' | ')}`);
  });
}
