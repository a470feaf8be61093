/**
 * Fails each test of the file that lets React update state outside act(): such an update
 * lands between two checks unannounced. Call once at the top of a test file.
 */
export function failOnActWarnings(): void {
  let seen: string[] = [];
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    seen = [];
    const print = console.error.bind(console);
    spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) seen.push(args[0].split('\n')[0]);
      print(...args);
    });
  });
  afterEach(() => {
    spy?.mockRestore();
    if (seen.length) throw new Error(`React state updated outside act(): ${[...new Set(seen)].join(' | ')}`);
  });
}
