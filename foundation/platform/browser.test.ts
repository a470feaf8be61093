/*
 * Runs browseUntilClosed with a stub opener and a hand-driven app state, so neither a real browser
 * nor the platform's listener takes part. The cases follow the two endings, a result that means
 * closed and a result of "opened" that still needs a return to the app, and then a rejected open.
 * Where listening is checked afterwards, it must have been given up.
 */
import type { AppStateName } from './appState';
import { browseUntilClosed } from './browser';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

/**
 * Holds a single listener; listening turns false once the unsubscribe function has run, which is
 * how the tests see the cleanup.
 */
function fakeAppState() {
  let listener: ((state: AppStateName) => void) | null = null;
  return {
    listen: (l: (state: AppStateName) => void) => {
      listener = l;
      return () => {
        listener = null;
      };
    },
    emit: (state: AppStateName) => listener?.(state),
    get listening() {
      return listener !== null;
    },
  };
}

/**
 * A zero-delay timer fires after the pending microtasks, so a promise that needs nothing further
 * has set done by then.
 */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe('browseUntilClosed', () => {
  it('ends when a browser that reports its own closing returns', async () => {
    const app = fakeAppState();
    await browseUntilClosed('https://x.test', async () => ({ type: 'cancel' }), app.listen);
    expect(app.listening).toBe(false);
  });

  it('waits for the app to come back when the call resolves as the tab opens', async () => {
    const app = fakeAppState();
    const run = browseUntilClosed('https://x.test', async () => ({ type: 'opened' }), app.listen);
    expect(await settled(run)).toBe(false);
    app.emit('active'); // still in front: not a return
    expect(await settled(run)).toBe(false);
    app.emit('background');
    expect(await settled(run)).toBe(false);
    app.emit('active');
    expect(await settled(run)).toBe(true);
    expect(app.listening).toBe(false);
  });

  it('counts a trip to the background that happens before the call resolves', async () => {
    const app = fakeAppState();
    const run = browseUntilClosed(
      'https://x.test',
      async () => {
        // Both changes arrive while open is still running: the first sets away, the second
        // resolves the promise that is awaited only later.
        app.emit('background');
        app.emit('active');
        return { type: 'opened' };
      },
      app.listen,
    );
    expect(await settled(run)).toBe(true);
  });

  it('passes a failure to open on and stops listening', async () => {
    const app = fakeAppState();
    await expect(
      browseUntilClosed('https://x.test', async () => Promise.reject(new Error('no browser')), app.listen),
    ).rejects.toThrow('no browser');
    expect(app.listening).toBe(false);
  });
});
