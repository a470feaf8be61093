/**
 * @jest-environment node
 */
import { createHmac } from 'node:crypto';

import { bearerToken, signJwt, verifyJwt } from './jwt';

const SECRET = 'test-secret';
/**
 * A fixed time in seconds, passed to signing and verifying alike, so the results do not depend on
 * the real clock.
 */
const NOW = 1_800_000_000;

function b64(obj: unknown): string {
  return Buffer.from(JSON.stringify(obj)).toString('base64url');
}

/**
 * Signs any header and payload correctly, so a refusal of such a token must come from its content
 * and not from its signature.
 */
function forge(header: unknown, payload: unknown, secret = SECRET): string {
  const input = `${b64(header)}.${b64(payload)}`;
  return `${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`;
}

describe('access tokens', () => {
  it('issues three-part HS256 tokens whose exp the app can read', () => {
    const token = signJwt(SECRET, { sub: 'usr_1', org: 'org_1' }, 60, NOW);
    const parts = token.split('.');
    expect(parts).toHaveLength(3);
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString());
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString());
    expect(header).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(payload).toMatchObject({ sub: 'usr_1', org: 'org_1', iat: NOW, exp: NOW + 60 });
    // One second before exp is the last moment at which the token is accepted.
    expect(verifyJwt(SECRET, token, NOW + 59)).toMatchObject({ ok: true, claims: { sub: 'usr_1' } });
  });

  it('refuses a token at and after its exp as expired', () => {
    const token = signJwt(SECRET, { sub: 'usr_1', org: 'org_1' }, 60, NOW);
    // The limit itself counts as expired: issued for 60 seconds, the token is refused at NOW + 60.
    expect(verifyJwt(SECRET, token, NOW + 60)).toEqual({ ok: false, reason: 'jwt expired' });
    expect(verifyJwt(SECRET, token, NOW + 3600)).toEqual({ ok: false, reason: 'jwt expired' });
  });

  // Built outside a test because the table below is evaluated while the tests are being collected.
  const good = signJwt(SECRET, { sub: 'usr_1', org: 'org_1' }, 60, NOW);
  const [h, , s] = good.split('.');
  it.each([
    ['missing', undefined],
    ['not text', 42],
    ['two parts', good.split('.').slice(0, 2).join('.')],
    ['another secret', signJwt('other', { sub: 'usr_1', org: 'o' }, 60, NOW)],
    ['payload swapped, old signature', `${h}.${b64({ sub: 'usr_owner', exp: NOW + 9999 })}.${s}`],
    ['alg none', `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ sub: 'usr_1', exp: NOW + 60 })}.`],
    ['signed but not HS256', forge({ alg: 'HS512' }, { sub: 'usr_1', exp: NOW + 60 })],
    ['no sub', forge({ alg: 'HS256' }, { exp: NOW + 60 })],
    ['exp as text', forge({ alg: 'HS256' }, { sub: 'usr_1', exp: String(NOW + 60) })],
  ])('refuses a token that is %s as unauthorized', (_label, token) => {
    // NOW lies before each numeric exp in the table, so expiry cannot be the cause, and the exact
    // reason is checked.
    expect(verifyJwt(SECRET, token, NOW)).toEqual({ ok: false, reason: 'unauthorized' });
  });

  it.each([
    ['Bearer abc.def.ghi', 'abc.def.ghi'],
    ['bearer  abc', 'abc'],
    ['Basic abc', null],
    ['Bearer', null],
    [undefined, null],
  ])('reads the bearer token of %p', (header, expected) => {
    // The scheme is matched without regard to case and extra spaces are skipped; another scheme or
    // a missing token gives null.
    expect(bearerToken(header)).toBe(expected);
  });
});
