// The web build's first route, settled before the router reads the address.
type Place = { pathname: string; search?: string; hash?: string };

/**
 * No view areas are set on this record, and the cases below expect it to land at /inbox.
 */
const OWNER = JSON.stringify({ id: 'u1', organizationId: 'o1', permissions: null });
/**
 * Explicit view areas holding only finance; the case below expects /web-only instead of a tab.
 */
const WEB_ONLY = JSON.stringify({ id: 'u2', organizationId: 'o1', permissions: null, viewAreasExplicit: true, viewAreas: ['finance'] });

/**
 * Puts a fake window and storage in place, loads the module so that its top-level code runs
 * against them, and returns the URLs passed to replaceState. An empty list means the address was
 * left alone. The globals must exist before the require, since the module reads them while
 * loading.
 */
function startAt(place: Place, token: string | null | 'throws', user: string | null = null) {
  const replaceState = jest.fn();
  const g = globalThis as unknown as Record<string, unknown>;
  // search and hash default to '' because the module appends both to the new address; undefined
  // would end up in it as text.
  g.window = { location: { search: '', hash: '', ...place }, history: { state: { idx: 0 }, replaceState } };
  g.localStorage = {
    getItem: (key: string) => {
      // Every read fails here, not just the token's, as when a browser denies storage.
      if (token === 'throws') throw new Error('storage is off');
      if (key === 'vantro_user') return user;
      if (key === 'vantro_scope') return '{"knowledgebaseId":"kb_1","accountId":null}';
      return key === 'vantro_at' ? token : null;
    },
  };
  let signedIn: { user: unknown; isAuthenticated: boolean; isLoading: boolean; scope: unknown } | null = null;
  // A fresh module registry per call makes the module run again and gives it new stores. The
  // stores have to be required inside the same callback, or they would be other instances than the
  // ones the module wrote to.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the module settles the route when it loads */
    require('./startRoute.web');
    const { user, isAuthenticated, isLoading } = require('../session/authStore').useAuthStore.getState();
    const { knowledgebaseId, accountId } = require('../scope/scopeStore').useScopeStore.getState();
    /* eslint-enable @typescript-eslint/no-require-imports */
    signedIn = { user, isAuthenticated, isLoading, scope: { knowledgebaseId, accountId } };
  });
  lastState = signedIn;
  return replaceState.mock.calls.map(([, , url]) => url);
}

let lastState: { user: unknown; isAuthenticated: boolean; isLoading: boolean; scope: unknown } | null = null;

// Both globals are made by hand, so they are removed by hand to keep one test's storage out of the
// next.
afterEach(() => {
  const g = globalThis as unknown as Record<string, unknown>;
  delete g.window;
  delete g.localStorage;
});

describe('web start route', () => {
  it.each([
    ['"/" without a stored session starts at the sign-in screen', { pathname: '/' }, null, ['/auth/login']],
    ['an empty stored token counts as none', { pathname: '/' }, '', ['/auth/login']],
    ['unreadable storage counts as no session', { pathname: '/' }, 'throws', ['/auth/login']],
    ['the query and fragment go along', { pathname: '/', search: '?x=1', hash: '#top' }, null, ['/auth/login?x=1#top']],
    ['a stored token without a usable record still goes through "/"', { pathname: '/' }, 'access-1', []],
    ['a record that is not JSON counts as none', { pathname: '/' }, 'access-1', [], '{'],
    ['a trusted stored session starts at its landing route', { pathname: '/', search: '?x=1' }, 'access-1', ['/inbox?x=1'], OWNER],
    ['a web-only user starts at the web-only screen', { pathname: '/' }, 'access-1', ['/web-only'], WEB_ONLY],
    ['a deep link is left alone', { pathname: '/inbox/c1' }, null, []],
    ['a deep link with a session is left alone', { pathname: '/more/settings' }, 'access-1', [], OWNER],
  ] as const)('%s', (_name, place, token, urls, user: string | null = null) => {
    expect(startAt(place, token, user)).toEqual(urls);
  });

  it('counts a trusted stored record as signed in from the first render, with its stored scope', () => {
    startAt({ pathname: '/more/settings' }, 'access-1', OWNER);
    expect(lastState).toEqual({
      user: JSON.parse(OWNER),
      isAuthenticated: true,
      isLoading: false,
      scope: { knowledgebaseId: 'kb_1', accountId: null },
    });
  });

  // The record parses, but its empty id makes it unusable, so neither store is written: isLoading
  // stays true and the scope stays null although the fake storage holds kb_1.
  it('leaves the session to the hydrate without a usable record', () => {
    startAt({ pathname: '/' }, 'access-1', '{"id":""}');
    expect(lastState).toMatchObject({ user: null, isAuthenticated: false, isLoading: true, scope: { knowledgebaseId: null } });
  });
});
