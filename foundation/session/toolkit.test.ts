/*
 * Exercises the small session helpers together: field readers, envelope readers, query strings,
 * path ids and downloads that carry the token. Most cases are pure calls with a value and its
 * expected result. The download cases also go through tokenStore, which here writes to an
 * in-memory store, and through a stubbed fetch, so neither a device store nor a network is needed.
 */
import { API_URL } from '../config';
import { ForeignAddressError, apiAddress, downloadAuthorized } from './download';
import { dataOf, listOf, pageOf } from './envelope';
import { readId, readNonBlank, readNumeric, readText, readTextList } from './fields';
import { encodeId, isRouteId, routeId } from './paths';
import { qs } from './query';
import { tokenStore } from './tokenStore';

// Jest hoists this call above the imports, so the factory loads the helper itself through
// requireActual instead of using an imported name. tokenStore then picks up the Map-backed
// secureStore.
jest.mock('../platform/secureStore', () => jest.requireActual('./testing').memorySecureStore());

/**
 * Neither property is callable, so String(hostile) would throw a TypeError. A reader that tried to
 * turn it into text would fail the test instead of returning its default.
 */
const hostile = { toString: 'x', valueOf: 1 };

describe('field readers', () => {
  it.each([
    ['text', 'a', 'a', 'a', null],
    ['empty text', '', null, null, null],
    ['number', 7, null, '7', 7],
    ['numeric text', '12.5', '12.5', '12.5', 12.5],
    ['object with hostile keys', hostile, null, null, null],
    ['NaN', Number.NaN, null, null, null],
    ['list', ['a'], null, null, null],
  ])('%s', (_name, value, text, id, numeric) => {
    expect(readText(value)).toBe(text);
    expect(readId(value)).toBe(id);
    expect(readNumeric(value, null)).toBe(numeric);
  });

  it.each([
    ['a b', 'a b'],
    [' a ', ' a '],
    ['  ', null],
    ['', null],
    [5, null],
    [hostile, null],
  ])('readNonBlank(%p) is %p', (value, expected) => {
    expect(readNonBlank(value)).toBe(expected);
  });

  it('keeps only non-empty texts of a list', () => {
    expect(readTextList(['a', '', 3, hostile, 'b'])).toEqual(['a', 'b']);
    expect(readTextList('a')).toEqual([]);
  });
});

describe('envelope readers', () => {
  const norm = (row: unknown) => (typeof row === 'string' ? row.toUpperCase() : null);

  it('reads the payload, pages and lists, dropping rows the normalizer refuses', () => {
    expect(dataOf({ data: 1 })).toBe(1);
    expect(dataOf([1])).toBeUndefined();
    // The total stays 40 although only two rows survive: it is read from meta, not counted from
    // the items.
    expect(pageOf({ data: { data: ['a', 5, 'b'], meta: { total: 40 } } }, norm)).toEqual({ items: ['A', 'B'], total: 40 });
    expect(pageOf({ data: ['a'] }, norm)).toEqual({ items: ['A'], total: 0 });
    expect(pageOf(null, norm)).toEqual({ items: [], total: 0 });
    expect(listOf({ data: ['a'] }, norm)).toEqual(['A']);
    expect(listOf({ data: { items: ['b'] } }, norm)).toEqual(['B']);
    expect(listOf({ data: hostile }, norm)).toEqual([]);
  });

  it('reads a list far longer than the call stack allows', () => {
    // Passing this many values as the arguments of one call can overflow the stack, so mapRows
    // must go on pushing rows one at a time.
    const rows = new Array(130_000).fill('a');
    expect(listOf({ data: rows }, norm)).toHaveLength(130_000);
  });
});

describe('qs', () => {
  it('form-encodes and leaves out empty values', () => {
    expect(qs({ a: 1, b: 'x y', c: '', d: null, e: undefined, f: false })).toBe('?a=1&b=x+y&f=false');
    // encodeURIComponent leaves ! ' ( ) and ~ as they are, so this covers formEncode's second
    // step; the space becomes %20 first and then a plus sign.
    expect(qs({ q: "it's (ok)~!" })).toBe('?q=it%27s+%28ok%29%7E%21');
    expect(qs({})).toBe('');
  });
});

describe('route ids', () => {
  it.each([
    ['c-1', true],
    ['64f0:ab_9.x', true],
    ['.', false],
    ['..', false],
    ['...', false],
    ['a/b', false],
    ['', false],
    ['x'.repeat(129), false],
  ])('%s is an id: %s', (value, ok) => {
    // '...' consists of permitted characters and is refused only by the separate dots test; 129
    // characters is one past the length limit.
    expect(isRouteId(value)).toBe(ok);
  });

  it('encodes ids for paths and refuses dot segments, which URLs resolve even encoded', () => {
    expect(encodeId('c 1/2')).toBe('c%201%2F2');
    expect(encodeId(42)).toBe('42');
    // encodeId refuses just one or two dots, the forms a URL resolves as segments, so three dots
    // pass here although isRouteId rejects them.
    expect(encodeId('...')).toBe('...');
    expect(() => encodeId('.')).toThrow();
    expect(() => encodeId('..')).toThrow();
  });

  it('takes a single route parameter only', () => {
    expect(routeId(['a', 'b'])).toBeNull();
    expect(routeId(['a'])).toBe('a');
    expect(routeId(undefined)).toBeNull();
  });
});

describe('authorized download', () => {
  afterEach(async () => {
    // The Map behind the store outlives a single test, so a token left in it would be sent by the
    // next download.
    await tokenStore.clearAll();
  });

  it.each([
    ['/api/files/1.pdf', true],
    [`${API_URL}/api/files/1.pdf`, true],
    ['https://evil.example/x.pdf', false],
    ['//evil.example/x.pdf', false],
    ['file:///data/x.pdf', false],
    ['javascript:alert(1)', false],
  ])('%s is on the API origin: %s', (url, ok) => {
    // The address starting with two slashes is not joined to API_URL; parsed without a base it
    // fails and gives null. The last two rows fail the protocol test.
    expect(apiAddress(url) !== null).toBe(ok);
  });

  it('sends the token to the API origin and refuses other hosts before any request', async () => {
    await tokenStore.setAccessToken('tok');
    const mock = jest.fn(async () => new Response('pdf'));
    global.fetch = mock as unknown as typeof fetch;
    await downloadAuthorized('/api/files/1.pdf');
    expect(mock).toHaveBeenCalledWith(`${API_URL}/api/files/1.pdf`, { headers: { Authorization: 'Bearer tok' } });
    await expect(downloadAuthorized('https://evil.example/x.pdf')).rejects.toBeInstanceOf(ForeignAddressError);
    // Still one call, the one from the accepted download: the foreign address was rejected before
    // fetch was reached.
    expect(mock).toHaveBeenCalledTimes(1);
  });
});
