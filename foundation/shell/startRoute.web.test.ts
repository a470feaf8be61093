// The web build's first route, settled before the router reads the address.
type Place = { pathname: string; search?: string; hash?: string };

function startAt(place: Place, token: string | null | 'throws') {
  const replaceState = jest.fn();
  const g = globalThis as unknown as Record<string, unknown>;
  g.window = { location: { search: '', hash: '', ...place }, history: { state: { idx: 0 }, replaceState } };
  g.localStorage = {
    getItem: (key: string) => {
      if (token === 'throws') throw new Error('storage is off');
      return key === 'vantro_at' ? token : null;
    },
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module settles the route when it loads
  jest.isolateModules(() => require('./startRoute.web'));
  return replaceState.mock.calls.map(([, , url]) => url);
}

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
    ['a stored session still goes through "/"', { pathname: '/' }, 'access-1', []],
    ['a deep link is left alone', { pathname: '/inbox/c1' }, null, []],
  ] as const)('%s', (_name, place, token, urls) => {
    expect(startAt(place, token)).toEqual(urls);
  });
});
